import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { DATABASE_FILE, openDatabase } from './db/open';

describe('opening a database made before a column was added', () => {
  it('adds the order round-down column and keeps the orders there were', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-schema-'));
    try {
      // The database as an earlier version left it: the orders table without the column.
      openDatabase(dataDir).close();
      const old = new Database(path.join(dataDir, DATABASE_FILE));
      old.exec('ALTER TABLE orders DROP COLUMN round_down_cents');
      old.prepare(`INSERT INTO stores (id, name, updated_at) VALUES (1, 'Harbour', 'now')`).run();
      old.prepare(`INSERT INTO orders (id, store_id, status, order_type, total_cents, created_at, updated_at) VALUES (7, 1, 'PAID', 'TAKEAWAY', 1740, 'now', 'now')`).run();
      old.close();

      const db = openDatabase(dataDir);
      try {
        expect(db.prepare('SELECT id, total_cents, round_down_cents FROM orders').all()).toEqual([{ id: 7, total_cents: 1740, round_down_cents: 0 }]);
      } finally {
        db.close();
      }
      // A second start finds the column there and leaves it.
      openDatabase(dataDir).close();
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
