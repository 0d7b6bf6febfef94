// Opens (and on first start creates) the stand-in's database in its data folder, which it keeps
// private; an older database is brought up to the current schema on the way.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { BACKUP_FOLDER } from '../domain/backup-files';
import { privateFile, privateFolder, tightenDataFolder } from '../security/data-folder';
import { migrateToNeverReusedIds } from './never-reused-ids';
import { createSchema } from './schema';

export const DATABASE_FILE = 'cloud.sqlite';

/**
 * How every connection that writes commits: FULL syncs the log at each commit, so a write is on
 * the disk before it is answered. The driver's default in WAL mode, NORMAL, syncs only at the
 * next checkpoint, and a power cut could then take back an order or a payment already answered.
 */
export const WRITER_SYNCHRONOUS = 'FULL';

export function openDatabase(dataDir: string, log: (line: string) => void = () => {}): Database.Database {
  if (existsSync(dataDir)) {
    const tightened = tightenDataFolder(dataDir);
    if (tightened > 0) log(`[cloud] The data folder ${dataDir} was readable by others: ${tightened} entries set to owner-only access`);
  }
  privateFolder(dataDir);
  // SQLite gives its WAL and shared-memory files the database file's mode.
  const db = new Database(privateFile(path.join(dataDir, DATABASE_FILE)));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${WRITER_SYNCHRONOUS}`);
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    createSchema(db);
    const rebuilt = migrateToNeverReusedIds(db, path.join(dataDir, BACKUP_FOLDER));
    if (rebuilt.length > 0) log(`[cloud] Rebuilt ${rebuilt.length} tables so that their row ids are never given twice; every row kept its id`);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function readMeta(db: Database.Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Database.Database, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
