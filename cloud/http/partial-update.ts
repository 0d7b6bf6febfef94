// A partial update: the columns a body names, each read by the reader of its field, and the one
// UPDATE that writes them. Unknown fields are refused rather than dropped, so a misspelt field
// never looks saved.
import type Database from 'better-sqlite3';
import { sql } from '../db/statements';
import { badRequest } from './errors';
import type { Fields } from './input';

export type Column = [column: string, value: string | number | null];
export type FieldReader = (value: unknown, field: string) => Column;

/** Refuses the first field of the body that is not among `known`; a new record is read field by field. */
export function refuseUnknownFields(body: Fields, known: readonly string[]): void {
  const unknown = Object.keys(body).find((field) => !known.includes(field));
  if (unknown !== undefined) throw badRequest(`Unknown field: ${unknown}`);
}

/** The columns of the body's fields, in its order; `ignored` fields (kept by the server) are skipped. */
export function columnsOf(body: Fields, readers: Record<string, FieldReader>, ignored: readonly string[] = ['id', 'storeId']): Column[] {
  refuseUnknownFields(body, [...Object.keys(readers), ...ignored]);
  const columns: Column[] = [];
  for (const [field, value] of Object.entries(body)) {
    if (!ignored.includes(field)) columns.push(readers[field](value, field));
  }
  if (columns.length === 0) throw badRequest('Nothing to change');
  return columns;
}

/** Writes the columns into one row; `table` and the column names come from the code, never from the request. */
export function updateColumns(db: Database.Database, table: 'stores' | 'products' | 'materials', columns: Column[], id: number, now: string): void {
  const assignments = columns.map(([column]) => `${column} = ?`).join(', ');
  sql(db, `UPDATE ${table} SET ${assignments}, updated_at = ? WHERE id = ?`).run(...columns.map(([, value]) => value), now, id);
}

/**
 * The `updated_at` of a row written now: the time, or just after the stored one when the clock
 * has not moved past it (two writes in one millisecond, a clock set back), so every write gives
 * the row a stamp it never had and a record read before it can always be told apart.
 */
export function laterStamp(stored: string, now: string): string {
  return now > stored ? now : new Date(Date.parse(stored) + 1).toISOString();
}
