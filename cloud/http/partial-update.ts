// A partial update: the columns a body names, each read by the reader of its field, and the one
// UPDATE that writes them. Unknown fields are refused rather than dropped, so a misspelt field
// never looks saved.
import type Database from 'better-sqlite3';
import { sql } from '../db/statements';
import { badRequest } from './errors';
import type { Fields } from './input';

export type Column = [column: string, value: string | number | null];
export type FieldReader = (value: unknown, field: string) => Column;

/** The columns of the body's fields, in its order; `ignored` fields (kept by the server) are skipped. */
export function columnsOf(body: Fields, readers: Record<string, FieldReader>, ignored: readonly string[] = ['id', 'storeId']): Column[] {
  const columns: Column[] = [];
  for (const [field, value] of Object.entries(body)) {
    if (ignored.includes(field)) continue;
    const reader = Object.hasOwn(readers, field) ? readers[field] : undefined;
    if (!reader) throw badRequest(`Unknown field: ${field}`);
    columns.push(reader(value, field));
  }
  if (columns.length === 0) throw badRequest('Nothing to change');
  return columns;
}

/** Writes the columns into one row; `table` and the column names come from the code, never from the request. */
export function updateColumns(db: Database.Database, table: 'stores' | 'products' | 'materials', columns: Column[], id: number, now: string): void {
  const assignments = columns.map(([column]) => `${column} = ?`).join(', ');
  sql(db, `UPDATE ${table} SET ${assignments}, updated_at = ? WHERE id = ?`).run(...columns.map(([, value]) => value), now, id);
}
