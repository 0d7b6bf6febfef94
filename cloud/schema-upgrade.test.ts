/*
 * Proves that opening a data folder brings an older database up to date without losing rows. Each
 * test lets openDatabase build a current file in a temporary folder, turns one table back to its
 * older form over a plain connection, adds rows and opens the folder again. A final open shows
 * that an upgraded database is accepted as it is. Connections are closed before the next one
 * opens, and the folder is removed even when an expectation fails.
 */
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
        // The old order was written without the column, so the 0 shows that the upgrade fills
        // existing rows with a number, not null.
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

describe('opening a database whose invoices were one per order for ever', () => {
  // UNIQUE on order_id lets a voided invoice block a new one, and the reference to orders ties
  // each invoice to an existing order. The upgrade has to lift both.
  const OLD_INVOICES = `CREATE TABLE invoices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    country_code TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'ISSUED',
    issued_by INTEGER REFERENCES users(id),
    issued_at TEXT NOT NULL,
    voided_by INTEGER REFERENCES users(id),
    voided_at TEXT
  )`;

  it('keeps every invoice and its numbering, lets a voided one make room, and no longer ties it to the order', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-schema-'));
    try {
      openDatabase(dataDir).close();
      const old = new Database(path.join(dataDir, DATABASE_FILE));
      old.exec(`DROP TABLE invoices; ${OLD_INVOICES}`);
      old.prepare(`INSERT INTO stores (id, name, updated_at) VALUES (1, 'Harbour', 'now')`).run();
      old.prepare(`INSERT INTO orders (id, store_id, status, order_type, total_cents, created_at, updated_at) VALUES (7, 1, 'PAID', 'TAKEAWAY', 1740, 'now', 'now')`).run();
      // Inserting id 3 also creates the table's row in sqlite_sequence, which the update below
      // needs to find.
      old.prepare(`INSERT INTO invoices (id, store_id, order_id, country_code, amount_cents, status, issued_at, voided_at) VALUES (3, 1, 7, 'SE', 1740, 'VOIDED', 'then', 'now')`).run();
      // Invoice 4 was issued and is gone with an earlier restore: its number stays used.
      old.prepare(`UPDATE sqlite_sequence SET seq = 4 WHERE name = 'invoices'`).run();
      old.close();

      const db = openDatabase(dataDir);
      try {
        expect(db.prepare('SELECT id, order_id, status FROM invoices').all()).toEqual([{ id: 3, order_id: 7, status: 'VOIDED' }]);
        const issue = db.prepare(`INSERT INTO invoices (store_id, order_id, country_code, amount_cents, issued_at) VALUES (1, ?, 'SE', 1740, 'now')`);
        // The highest id present is 3 but the sequence stands at 4, so the next number is 5. Order
        // 7 can be invoiced again because its first invoice is voided.
        expect(issue.run(7).lastInsertRowid).toBe(5);
        // Order 7 now has an invoice in force, so a second one is refused.
        expect(() => issue.run(7)).toThrow(/UNIQUE/);
        // An invoice naming an order that is gone is allowed.
        expect(() => issue.run(999)).not.toThrow();
        // Order 999 does not exist, so a reference to orders left in the table would be listed
        // here.
        expect(db.pragma('foreign_key_check')).toEqual([]);
      } finally {
        db.close();
      }
      // A second start finds the table as it should be and leaves it.
      const again = openDatabase(dataDir);
      try {
        // The voided invoice, the new one for order 7 and the one for order 999; the refused
        // insert added none.
        expect(again.prepare('SELECT COUNT(*) AS n FROM invoices').get()).toEqual({ n: 3 });
      } finally {
        again.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
