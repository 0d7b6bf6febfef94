// A stamp that moves whenever the database may have changed: the rows this connection has
// written (SQLite's total_changes) and the commits of any other connection (data_version, e.g. a
// backup being restored). An answer built from the database may be reused while the stamp stays.
import type Database from 'better-sqlite3';
import { sql } from './statements';

export function changeStamp(db: Database.Database): string {
  const { changes } = sql(db, 'SELECT total_changes() AS changes').get() as { changes: number };
  const version = sql(db, 'PRAGMA data_version').pluck().get() as number;
  return `${changes}:${version}`;
}

/** Remembers one answer per key until the database's stamp moves. */
export function answerCache<K, V>(db: Database.Database) {
  const kept = new Map<K, { stamp: string; value: V }>();
  return (key: K, build: () => V): V => {
    const stamp = changeStamp(db);
    const hit = kept.get(key);
    if (hit && hit.stamp === stamp) return hit.value;
    const value = build();
    kept.set(key, { stamp, value });
    return value;
  };
}
