// Backups of the stand-in's own database. A backup is SQLite's online backup of the live
// database into a file of the data folder, so it is consistent even while requests keep
// writing. A restore brings one store's rows back from such a file inside one transaction on the
// live connection: the running server never sees a half-restored database or a swapped file, a
// failed restore changes nothing, and the other stores of the database are left alone. A table
// without a store column belongs to a store through its parent row (a purchase order's lines).
import type Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const BACKUP_FOLDER = 'backups';

/** Tables about the backups themselves: a restore must not roll back the record of what was made. */
const BOOKKEEPING = new Set(['meta', 'backup_history', 'backup_settings']);

/** Pages copied per step: all at once, so the copy takes one turn of the event loop. */
const ALL_PAGES = 0x7fffffff;

/** The data folder's backup folder (made when missing). */
export function backupFolder(db: Database.Database): string {
  const folder = path.join(path.dirname(db.name), BACKUP_FOLDER);
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** Copies the live database into `fileName` of the backup folder; the name is the server's own. */
export async function writeBackupFile(db: Database.Database, fileName: string): Promise<string> {
  const file = path.join(backupFolder(db), path.basename(fileName));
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

/**
 * Replaces the rows of `storeId` with those of the backup file, in one transaction: on any
 * failure (a broken file, a clash with a newer row of another store) nothing changes.
 * Answers the number of rows restored.
 */
export function restoreStoreFromFile(db: Database.Database, file: string, storeId: number): number {
  db.prepare('ATTACH DATABASE ? AS restored').run(file);
  try {
    const restoredTables = new Set(tablesOf(db, 'restored'));
    return db.transaction(() => {
      // The rows come back in any order; their references are checked once all are in.
      db.pragma('defer_foreign_keys = ON');
      const scoped = storeRowsOf(db, tablesOf(db, 'main').filter((t) => !BOOKKEEPING.has(t)));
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
      return rows;
    })();
  } finally {
    const attached = (db.pragma('database_list') as { name: string }[]).some((d) => d.name === 'restored');
    if (attached) db.prepare('DETACH DATABASE restored').run();
  }
}
