// The invoices table. An invoice is the tax authority's record, not store data: a restore never
// rolls it back, so it holds no reference to rows a restore may drop (the order it names, the
// users who issued and voided it) and keeps their ids as plain numbers. An order has at most one
// invoice in force; a voided one stays beside the new one, so its number is never given again.
import type Database from 'better-sqlite3';

export const INVOICES_TABLE = `
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  order_id INTEGER NOT NULL,
  country_code TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'ISSUED',
  issued_by INTEGER,
  issued_at TEXT NOT NULL,
  voided_by INTEGER,
  voided_at TEXT
);
`;

export const INVOICES_INDEXES = `
CREATE UNIQUE INDEX IF NOT EXISTS invoices_in_force_by_order ON invoices (order_id) WHERE status = 'ISSUED';
CREATE INDEX IF NOT EXISTS invoices_by_order ON invoices (order_id, id);
`;

const liveSql = (db: Database.Database) =>
  (db.prepare(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'invoices'`).get() as { sql: string } | undefined)?.sql;

const sequenceOf = (db: Database.Database, table: string) =>
  (db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table) as { seq: number } | undefined)?.seq ?? 0;

/**
 * A database made when an order could have one invoice for ever, tied to the order and the users,
 * gets the table in its current form: every row under its id, the numbering where it was, and
 * the table keeps or lacks AUTOINCREMENT as it did (the id rebuild at start deals with that).
 */
export function upgradeInvoiceTable(db: Database.Database): void {
  const live = liveSql(db);
  if (live === undefined || !/\bREFERENCES\s+orders\b/i.test(live)) return;
  const autoincrement = /\bAUTOINCREMENT\b/i.test(live);
  db.transaction(() => {
    const numbered = autoincrement ? sequenceOf(db, 'invoices') : 0;
    db.exec('ALTER TABLE invoices RENAME TO invoices__before');
    db.exec(autoincrement ? INVOICES_TABLE : INVOICES_TABLE.replace(' AUTOINCREMENT', ''));
    const columns = (db.prepare(`SELECT name FROM pragma_table_info('invoices__before')`).all() as { name: string }[]).map((c) => `"${c.name}"`).join(', ');
    db.exec(`INSERT INTO invoices (${columns}) SELECT ${columns} FROM invoices__before`);
    db.exec('DROP TABLE invoices__before');
    if (numbered > sequenceOf(db, 'invoices')) {
      db.prepare(`DELETE FROM sqlite_sequence WHERE name = 'invoices'`).run();
      db.prepare(`INSERT INTO sqlite_sequence (name, seq) VALUES ('invoices', ?)`).run(numbered);
    }
    db.exec(INVOICES_INDEXES);
  })();
}
