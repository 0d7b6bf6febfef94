// A stamp that moves whenever the database may have changed: the rows this connection has
// written (SQLite's total_changes) and the commits of any other connection (data_version, e.g. a
// tool writing to the file). An answer built from the database may be reused while the stamp stays.
import type Database from 'better-sqlite3';
import { sql } from './statements';

export interface ChangeStamp {
  changes: number;
  version: number;
}

const versionsThisTurn = new WeakMap<Database.Database, number>();

/**
 * Other connections' commits, read once per turn of the event loop: reading it begins a read
 * transaction, which costs more than a request that is answered from what it stamps. Every
 * request of the turn is then stamped as if it had read it when the turn began, which can only
 * be older than what it then reads, so an answer kept under the stamp is never newer than it.
 */
function dataVersion(db: Database.Database): number {
  let version = versionsThisTurn.get(db);
  if (version === undefined) {
    version = sql(db, 'PRAGMA data_version').pluck().get() as number;
    versionsThisTurn.set(db, version);
    setImmediate(() => versionsThisTurn.delete(db));
  }
  return version;
}

export function changeStamp(db: Database.Database): ChangeStamp {
  // Read each time: this connection's own writes show at once. Plucked: a row object costs
  // several times the read itself.
  const changes = sql(db, 'SELECT total_changes()').pluck().get() as number;
  return { changes, version: dataVersion(db) };
}

const sameStamp = (a: ChangeStamp, b: ChangeStamp) => a.changes === b.changes && a.version === b.version;

/** Remembers one answer per key until the database's stamp moves. */
export function answerCache<K, V>(db: Database.Database) {
  const kept = new Map<K, { stamp: ChangeStamp; value: V }>();
  return (key: K, build: () => V): V => {
    const stamp = changeStamp(db);
    const hit = kept.get(key);
    if (hit && sameStamp(hit.stamp, stamp)) return hit.value;
    const value = build();
    kept.set(key, { stamp, value });
    return value;
  };
}
