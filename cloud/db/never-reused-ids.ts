// Start-up step for databases made before row ids were AUTOINCREMENT. Without it SQLite may give
// a deleted row's id to the next new row, so a backup can hold a row whose id now names another
// store's row (the restore can never succeed) and a restore can hand out an order number again.
// Each such table is rebuilt from its declared form, every row copied with its id, and its
// indexes made again; its sequence then starts above every id the database or any backup file
// in the data folder has held. The declared form is read from the schema itself, so columns and
// indexes added there later come along.
import Database from 'better-sqlite3';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { createSchema } from './schema';

interface Declared {
  name: string;
  sql: string;
}

interface ColumnInfo {
  name: string;
  type: string;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;
const hasAutoincrement = (sql: string | undefined) => sql !== undefined && /\bAUTOINCREMENT\b/i.test(sql);

function declaredTables(): Declared[] {
  const declared = new Database(':memory:');
  try {
    createSchema(declared);
    return declared.prepare(`SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as Declared[];
  } finally {
    declared.close();
  }
}

const liveSql = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT sql FROM main.sqlite_master WHERE type = 'table' AND name = ?`).get(table) as { sql: string } | undefined)?.sql;

const columnsOf = (db: Database.Database, table: string, schema = 'main') =>
  db.prepare('SELECT name, type FROM pragma_table_info(?, ?)').all(table, schema) as ColumnInfo[];

/** The highest id each table has held in any backup file (a file that cannot be read is skipped). */
function highestIdsInBackups(db: Database.Database, folder: string, tables: string[]): Map<string, number> {
  const highest = new Map<string, number>();
  if (!existsSync(folder)) return highest;
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.sqlite'))) {
    try {
      db.prepare('ATTACH DATABASE ? AS scanned').run(path.join(folder, file));
    } catch {
      continue;
    }
    try {
      for (const table of tables) {
        if (!columnsOf(db, table, 'scanned').some((c) => c.name === 'id')) continue;
        const row = db.prepare(`SELECT MAX("id") AS id FROM scanned.${quoted(table)}`).get() as { id: number | null };
        if (typeof row.id === 'number') highest.set(table, Math.max(highest.get(table) ?? 0, row.id));
      }
    } catch {
      // A damaged file gives no ids; the restore will refuse it on its own.
    } finally {
      db.prepare('DETACH DATABASE scanned').run();
    }
  }
  return highest;
}

function rebuild(db: Database.Database, { name, sql }: Declared): void {
  const rebuilt = `${name}__rebuilt`;
  const indexes = db.prepare(`SELECT sql FROM main.sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL`).all(name) as { sql: string }[];
  db.exec(sql.replace(/^CREATE TABLE\s+("[^"]+"|\S+)/i, `CREATE TABLE ${quoted(rebuilt)}`));
  const declaredColumns = new Set(columnsOf(db, rebuilt).map((c) => c.name));
  // A column the live table has beyond the declared ones is kept rather than dropped.
  for (const extra of columnsOf(db, name).filter((c) => !declaredColumns.has(c.name))) {
    db.exec(`ALTER TABLE ${quoted(rebuilt)} ADD COLUMN ${quoted(extra.name)} ${extra.type}`);
  }
  const shared = columnsOf(db, name).map((c) => quoted(c.name)).join(', ');
  db.exec(`INSERT INTO ${quoted(rebuilt)} (${shared}) SELECT ${shared} FROM ${quoted(name)}`);
  db.exec(`DROP TABLE ${quoted(name)}`);
  db.exec(`ALTER TABLE ${quoted(rebuilt)} RENAME TO ${quoted(name)}`);
  for (const index of indexes) db.exec(index.sql);
}

/** Rebuilds the tables that still reuse ids; answers their names (none on a current database). */
export function migrateToNeverReusedIds(db: Database.Database, backupFolder: string): string[] {
  const stale = declaredTables().filter((t) => hasAutoincrement(t.sql) && liveSql(db, t.name) !== undefined && !hasAutoincrement(liveSql(db, t.name)));
  if (stale.length === 0) return [];
  const highest = highestIdsInBackups(db, backupFolder, stale.map((t) => t.name));
  // Tables are dropped and made again under their names; references are checked once at the end.
  db.pragma('foreign_keys = OFF');
  try {
    const brokenBefore = (db.pragma('foreign_key_check') as unknown[]).length;
    db.transaction(() => {
      for (const table of stale) rebuild(db, table);
      for (const table of stale) {
        const live = (db.prepare(`SELECT MAX("id") AS id FROM ${quoted(table.name)}`).get() as { id: number | null }).id ?? 0;
        const floor = Math.max(live, highest.get(table.name) ?? 0);
        db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table.name);
        if (floor > 0) db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table.name, floor);
      }
      if ((db.pragma('foreign_key_check') as unknown[]).length > brokenBefore) throw new Error('Rebuilding the tables would break references; the database is left as it was');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  return stale.map((t) => t.name);
}
