/*
 * Starts the cloud twice on one temporary data folder and, between the two runs, reads what the
 * first left on disk. The tests hand state on and must run in order: the first fills the shared
 * password and token, the second opens the closed cloud's database and searches the folder for
 * that password, and the third starts again and uses both.
 */
import Database from 'better-sqlite3';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { DATABASE_FILE } from './db/open';
import { startTestCloud } from './testing/cloud-fixture';

let dataDir: string;
beforeAll(async () => {
  // The folder is made here and handed to each start, so it outlives the cloud that filled it.
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-cloud-seed-'));
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

const login = (cloud: { call: Awaited<ReturnType<typeof startTestCloud>>['call'] }, storeId: number, username: string, password: string) =>
  cloud.call('POST', '/auth/login', { body: { storeId, username, password } });

describe('demo data of a new data folder', () => {
  let password = '';
  let firstToken = '';

  it('generates a password when none is set, tells it once, and every demo account signs in with it', async () => {
    const lines: string[] = [];
    const cloud = await startTestCloud({ dataDir, demoPassword: undefined, log: (line) => lines.push(line) });
    try {
      // Opening the database and the checkpoint worker write to the same log, so exactly one line
      // also means that neither reported anything.
      expect(lines).toHaveLength(1);
      // The match stops at the first space, which leaves out the note that follows the password on
      // that line.
      password = /password: (\S+)/.exec(lines[0])![1];
      expect(password.length).toBeGreaterThanOrEqual(12);
      const roles: Record<string, string> = {};
      for (const username of ['admin', 'manager', 'cashier', 'waiter', 'kitchen']) {
        const answer = await login(cloud, 1, username, password);
        expect(answer.status).toBe(200);
        roles[username] = answer.body.data.user.role;
      }
      expect(roles).toEqual({ admin: 'RESTAURANT_ADMIN', manager: 'RESTAURANT_MANAGER', cashier: 'CASHIER', waiter: 'WAITER', kitchen: 'KITCHEN_DISPLAY' });
      expect((await login(cloud, 2, 'admin', password)).body.data.user).toMatchObject({ storeId: 2, role: 'RESTAURANT_ADMIN' });
      // Kept for the last test, which presents it to a newly started cloud.
      firstToken = (await login(cloud, 1, 'admin', password)).body.data.token;

      const store = (await cloud.call('GET', '/stores/1', { token: firstToken })).body.data;
      expect(store.name && store.address && store.phone).toBeTruthy();
      const settings = (await cloud.call('GET', '/stores/1/settings', { token: firstToken })).body.data;
      expect(settings).toMatchObject({ taxRate: 18, currency: 'USD', serviceFeeEnabled: true, perHeadFee: 2, autoRoundDown: false });
      const products = (await cloud.call('GET', '/products?storeId=1', { token: firstToken })).body.data;
      expect(new Set(products.map((p: { category: string }) => p.category)).size).toBeGreaterThanOrEqual(3);
      expect(products.some((p: { pricedByWeight: boolean }) => p.pricedByWeight)).toBe(true);
      expect((await cloud.call('GET', '/scale', { token: firstToken })).body.data).toHaveLength(1);
      // The screens say "Table" themselves: a name that said it too would read "Table Table T1".
      const tables: { code: string; name: string }[] = (await cloud.call('GET', '/tables', { token: firstToken })).body.data;
      expect(tables.map((t) => t.name)).toEqual(tables.map((t) => t.code));
      expect(tables.map((t) => t.name)).toContain('T1');
    } finally {
      // Runs even after a failed expectation, so the database is closed before the next test opens
      // the same file.
      await cloud.close();
    }
  });

  it('keeps passwords only as salted scrypt hashes', async () => {
    const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    const hashes = (db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]).map((r) => r.password_hash);
    db.close();
    // Five accounts of store 1 and the admin of store 2.
    expect(hashes).toHaveLength(6);
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    // All six share one password, so two equal hashes would mean a salt was used twice.
    expect(new Set(hashes).size).toBe(6);
    // The files are searched as raw bytes, so whatever lies beside the database is covered too,
    // not just the users table.
    for (const file of await readdir(dataDir)) {
      expect((await readFile(path.join(dataDir, file))).includes(password)).toBe(false);
    }
  });

  it('keeps its data, password and signing key on the next start and tells nothing', async () => {
    const lines: string[] = [];
    // The folder is already seeded, so seeding returns before it looks at this password.
    const cloud = await startTestCloud({ dataDir, demoPassword: 'a-different-one', log: (line) => lines.push(line) });
    try {
      expect(lines).toEqual([]);
      expect((await login(cloud, 1, 'waiter', password)).status).toBe(200);
      expect((await login(cloud, 1, 'waiter', 'a-different-one')).status).toBe(401);
      // The new token issuer starts with an empty cache, so the signature is checked afresh and
      // passes only if the same signing key was read back from the folder.
      expect((await cloud.call('GET', '/tables', { token: firstToken })).status).toBe(200);
    } finally {
      await cloud.close();
    }
  });
});
