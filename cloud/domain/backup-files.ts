// Backups of the stand-in's own database. A backup is SQLite's online backup of the live
// database into a file of the data folder, so it is consistent even while requests keep
// writing. A restore brings one store's rows back from such a file inside one transaction on the
// live connection: the running server never sees a half-restored database or a swapped file, a
// failed restore changes nothing, and the other stores of the database are left alone. A table
// without a store column belongs to a store through its parent row (a purchase order's lines).
// Invoices are the tax authority's records, not store data: a restore leaves every one of them as
// it is, also those whose order it drops.
import type Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { privateFile, privateFolder } from '../security/data-folder';

export const BACKUP_FOLDER = 'backups';

/** Tables about the backups themselves: a restore must not roll back the record of what was made. */
const BOOKKEEPING = new Set(['meta', 'backup_history', 'backup_settings']);
/** Records of the tax authority: once issued (or voided), never rolled back. */
const AUTHORITY_RECORDS = new Set(['invoices']);

/** Pages copied per step: all at once, so the copy takes one turn of the event loop. */
const ALL_PAGES = 0x7fffffff;

/** The data folder's backup folder (made when missing), private like the data folder. */
export function backupFolder(db: Database.Database): string {
  return privateFolder(path.join(path.dirname(db.name), BACKUP_FOLDER));
}

/** Copies the live database into `fileName` of the backup folder; the name is the server's own. */
export async function writeBackupFile(db: Database.Database, fileName: string): Promise<string> {
  // Made private before the copy starts: SQLite keeps the mode of a file that exists.
  const file = privateFile(path.join(backupFolder(db), path.basename(fileName)));
  await db.backup(file, { progress: () => ALL_PAGES });
  return file;
}

interface Column {
  name: string;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

function columnsOf(db: Database.Database, schema: string, table: string): string[] {
  return (db.prepare(`SELECT name FROM pragma_table_info(?, ?)`).all(table, schema) as Column[]).map((c) => c.name);
}

function tablesOf(db: Database.Database, schema: string): string[] {
  const rows = db.prepare(`SELECT name FROM ${schema}.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[];
  return rows.map((r) => r.name);
}

interface ForeignKey {
  table: string;
  from: string;
  to: string;
}

/**
 * How to pick one store's rows of a table in a schema: the store's own row, the rows that carry
 * its id, or (`child`) the rows whose parent by a foreign key is one of the store's.
 */
interface StoreRows {
  table: string;
  child: boolean;
  where(schema: string): string;
}

/** The tables that hold a store's rows; tables holding none are left out. */
function storeRowsOf(db: Database.Database, tables: string[]): StoreRows[] {
  const direct = new Map<string, StoreRows>();
  for (const table of tables) {
    if (table === 'stores') direct.set(table, { table, child: false, where: () => '"id" = @store' });
    else if (columnsOf(db, 'main', table).includes('store_id')) direct.set(table, { table, child: false, where: () => '"store_id" = @store' });
  }
  const children: StoreRows[] = [];
  for (const table of tables) {
    if (direct.has(table)) continue;
    const keys = db.prepare('SELECT "table", "from", "to" FROM pragma_foreign_key_list(?)').all(table) as ForeignKey[];
    const key = keys.find((k) => direct.has(k.table));
    if (!key) continue;
    const parent = direct.get(key.table)!;
    children.push({
      table,
      child: true,
      where: (schema) => `${quoted(key.from)} IN (SELECT ${quoted(key.to)} FROM ${schema}.${quoted(key.table)} WHERE ${parent.where(schema)})`,
    });
  }
  return [...direct.values(), ...children];
}

export interface Restored {
  rows: number;
  /** The store's orders that were made after the backup and are gone with the restore. */
  droppedOrders: number;
  /** The invoices (issued or void) of those orders: kept, naming an order that is gone. */
  invoicesOfDroppedOrders: number;
}

/**
 * Replaces the rows of `storeId` with those of the backup file, in one transaction: on any
 * failure (a broken file, a clash with a newer row of another store) nothing changes. Ids are
 * never given twice, so the numbers of dropped rows stay unused and the next ones go above them.
 */
export function restoreStoreFromFile(db: Database.Database, file: string, storeId: number): Restored {
  // Attaching a missing file would make an empty one, and restore the store as empty.
  if (!existsSync(file)) throw new Error(`The backup file ${path.basename(file)} is missing`);
  db.prepare('ATTACH DATABASE ? AS restored').run(file);
  try {
    const restoredTables = new Set(tablesOf(db, 'restored'));
    return db.transaction(() => {
      // The rows come back in any order; their references are checked once all are in.
      db.pragma('defer_foreign_keys = ON');
      const dropped = `SELECT id FROM main.orders WHERE store_id = @store AND id NOT IN (SELECT id FROM restored.orders WHERE store_id = @store)`;
      const count = (query: string) => (db.prepare(query).get({ store: storeId }) as { n: number }).n;
      const droppedOrders = count(`SELECT COUNT(*) AS n FROM (${dropped})`);
      const invoicesOfDroppedOrders = count(`SELECT COUNT(*) AS n FROM main.invoices WHERE store_id = @store AND order_id IN (${dropped})`);
      const scoped = storeRowsOf(db, tablesOf(db, 'main').filter((t) => !BOOKKEEPING.has(t) && !AUTHORITY_RECORDS.has(t)));
      // Rows that hang off a parent go first, while their parents can still be found.
      const childrenFirst = [...scoped.filter((s) => s.child), ...scoped.filter((s) => !s.child)];
      for (const { table, where } of childrenFirst) db.prepare(`DELETE FROM main.${quoted(table)} WHERE ${where('main')}`).run({ store: storeId });
      let rows = 0;
      for (const { table, where } of scoped) {
        if (!restoredTables.has(table)) continue;
        const kept = new Set(columnsOf(db, 'restored', table));
        const shared = columnsOf(db, 'main', table).filter((c) => kept.has(c)).map(quoted).join(', ');
        const insert = `INSERT INTO main.${quoted(table)} (${shared}) SELECT ${shared} FROM restored.${quoted(table)} WHERE ${where('restored')}`;
        rows += db.prepare(insert).run({ store: storeId }).changes;
      }
      return { rows, droppedOrders, invoicesOfDroppedOrders };
    })();
  } finally {
    const attached = (db.pragma('database_list') as { name: string }[]).some((d) => d.name === 'restored');
    if (attached) db.prepare('DETACH DATABASE restored').run();
  }
}

export const INTERRUPTED = 'interrupted';

/**
 * Backups and restores still listed as running when the server starts were cut off by its last
 * stop (a kill, a power cut): they are marked failed, as interrupted. Answers how many.
 */
export function markInterruptedRuns(db: Database.Database, now: string): number {
  return db.prepare(`UPDATE backup_history SET status = 'FAILED', finished_at = ?, failure_reason = ? WHERE status = 'RUNNING'`).run(now, INTERRUPTED).changes;
}
