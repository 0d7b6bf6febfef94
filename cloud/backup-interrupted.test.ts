// A backup cut off by a kill: the stand-in is a process of its own with a database of tens of
// MB, killed (SIGKILL) while it copies it, then started again over the same folder.
import Database from 'better-sqlite3';
import { existsSync, statSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { spawnCloud, type ChildCloud } from './testing/child-cloud';

const MEGABYTE = 1024 * 1024;
const BALLAST_MB = 48;

/** Grows the store's database with uploaded business data, so a copy of it takes a while. */
function addBallast(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'cloud.sqlite'));
  try {
    const admin = (db.prepare(`SELECT id FROM users WHERE store_id = 1 AND username = 'admin'`).get() as { id: number }).id;
    const upload = db.prepare(`INSERT INTO business_uploads (store_id, user_id, orders_json, payments_json, created_at) VALUES (1, ?, ?, '[]', ?)`);
    db.transaction(() => {
      for (let i = 0; i < BALLAST_MB; i++) upload.run(admin, `[${'"x",'.repeat(MEGABYTE / 4 - 1)}"x"]`, new Date().toISOString());
    })();
  } finally {
    db.close();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts a backup and kills the stand-in once the copy has begun writing; answers its file. */
async function killDuringBackup(cloud: ChildCloud): Promise<string> {
  const folder = path.join(cloud.dataDir, 'backups');
  const before = new Set(existsSync(folder) ? await readdir(folder) : []);
  const token = await cloud.login('admin');
  void cloud.call('POST', '/backup/local/run', { token }).catch(() => {});
  for (let waited = 0; waited < 20_000; waited += 1) {
    const made = existsSync(folder) ? (await readdir(folder)).find((f) => f.endsWith('.sqlite') && !before.has(f)) : undefined;
    // The copy is under way once pages land in the new file or its journal.
    if (made && (statSync(path.join(folder, made)).size > 0 || existsSync(path.join(folder, `${made}-journal`)))) {
      await cloud.kill();
      return made;
    }
    await sleep(1);
  }
  throw new Error('the backup never started');
}

describe('a backup killed while it copies', () => {
  it('is marked failed as interrupted at the next start, and the next backup succeeds', async () => {
    let cloud = await spawnCloud();
    const dataDir = cloud.dataDir;
    try {
      await cloud.stop();
      addBallast(dataDir);
      expect(statSync(path.join(dataDir, 'cloud.sqlite')).size).toBeGreaterThan(40 * MEGABYTE);
      const killed: number[] = [];
      for (let run = 0; run < 3; run++) {
        cloud = await spawnCloud({ dataDir });
        killed.push(Number(/backup-(\d+)\.sqlite$/.exec(await killDuringBackup(cloud))![1]));
      }
      cloud = await spawnCloud({ dataDir });
      expect(cloud.lines.filter((line) => /marked failed \(interrupted\)/.test(line))).toHaveLength(1);
      const token = await cloud.login('admin');
      const history = (await cloud.call('GET', '/backup/history?storeId=1&limit=50', { token })).body.data as Record<string, unknown>[];
      const entries = killed.map((id) => history.find((h) => h.id === id));
      for (const entry of entries) expect(entry).toMatchObject({ status: 'FAILED', failureReason: 'interrupted', finishedAt: expect.any(String) });
      expect(history.filter((h) => h.status === 'RUNNING')).toEqual([]);
      const next = await cloud.call('POST', '/backup/local/run', { token });
      expect(next.body.data).toMatchObject({ status: 'SUCCESS', failureReason: null });
    } finally {
      await cloud.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 120_000);
});
