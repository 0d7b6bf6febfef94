// Every row of every table, as one text: equal digests mean nothing stored has changed.
import Database from 'better-sqlite3';
import path from 'node:path';
import { DATABASE_FILE } from '../db/open';

export function databaseDigest(dataDir: string): string {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as { name: string }[];
    return JSON.stringify(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
  } finally {
    db.close();
  }
}
