// The data folder holds password hashes, the signing key and the stores' invoice keys: the
// stand-in keeps it to its own user, whatever the umask it runs under, and tightens a folder an
// earlier version left open.
import { chmodSync, readdirSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { spawnCloud } from './testing/child-cloud';

/** Every entry of the folder (itself included, as "."), with its permission bits. */
function modes(folder: string): Record<string, string> {
  const found: Record<string, string> = {};
  const visit = (relative: string) => {
    const full = path.join(folder, relative);
    const stat = statSync(full);
    found[relative] = (stat.mode & 0o777).toString(8);
    if (stat.isDirectory()) for (const name of readdirSync(full)) visit(path.join(relative, name));
  };
  visit('.');
  return found;
}

describe('the data folder', () => {
  it('is made owner-only under an open umask, and an opened-up one is tightened at start with one line', async () => {
    let cloud = await spawnCloud({ umask: 0o000 });
    const dataDir = cloud.dataDir;
    try {
      const token = await cloud.login('admin');
      expect((await cloud.call('POST', '/backup/local/run', { token })).status).toBe(200);
      const made = modes(dataDir);
      console.log(`[figures] data folder modes under umask 000: ${JSON.stringify(made)}`);
      expect(Object.keys(made)).toEqual(expect.arrayContaining(['.', 'cloud.sqlite', 'cloud.sqlite-wal', 'cloud.sqlite-shm', 'signing-key', 'backups', 'backups/store-1-backup-2.sqlite']));
      for (const [entry, mode] of Object.entries(made)) expect([entry, mode]).toEqual([entry, entry === '.' || entry === 'backups' ? '700' : '600']);

      await cloud.stop();
      // A clean stop folds the WAL back in: what is left is opened up as an older version left it.
      for (const entry of Object.keys(modes(dataDir))) chmodSync(path.join(dataDir, entry), entry === '.' || entry === 'backups' ? 0o755 : 0o644);
      cloud = await spawnCloud({ dataDir });
      expect(Object.values(modes(dataDir)).every((mode) => mode === '700' || mode === '600')).toBe(true);
      expect(cloud.lines.filter((line) => /data folder .* was readable by others/.test(line))).toHaveLength(1);
      await cloud.stop();
      cloud = await spawnCloud({ dataDir });
      expect(cloud.lines.filter((line) => /readable by others/.test(line))).toEqual([]);
    } finally {
      await cloud.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
