// The per-store database itself, behind the local store's operations (app/core/local-store.ts).
// A module of its own because its library would otherwise be a third of the code the sign-in
// screen waits for: the page fetches it when idle, and an operation asked for sooner waits for it.
import Dexie, { type Table } from 'dexie';
import type { CacheEntry, QueuedChange, StoreId } from './types';

export class LocalStoreDb extends Dexie {
  cache!: Table<CacheEntry, string>;
  syncQueue!: Table<QueuedChange, number>;

  constructor(readonly storeId: StoreId) {
    super('varni_store_' + storeId);
    this.version(1).stores({
      cache: 'key',
      syncQueue: '++id, storeId, table, timestamp',
    });
  }
}

// At most one database is kept open: the one of the store the last operation named. A database
// that operations of its own are still using when another store's is opened is closed once the
// last of them ends, so a store switch never cuts off a read or a write halfway.
let openDb: LocalStoreDb | null = null;
const usersOf = new Map<LocalStoreDb, number>();

function closeIfLeft(db: LocalStoreDb): void {
  if (db !== openDb && !usersOf.has(db)) db.close();
}

/** The database of this store, switching away from (and closing) another store's database. */
export function openStoreDb(storeId: StoreId): LocalStoreDb {
  if (openDb && openDb.storeId === storeId) return openDb;
  const previous = openDb;
  openDb = new LocalStoreDb(storeId);
  if (previous) closeIfLeft(previous);
  return openDb;
}

/** Runs `work` on the store's database, which stays open until it ends. */
export async function withStoreDb<T>(storeId: StoreId, work: (db: LocalStoreDb) => Promise<T>): Promise<T> {
  const db = openStoreDb(storeId);
  usersOf.set(db, (usersOf.get(db) ?? 0) + 1);
  try {
    return await work(db);
  } finally {
    const left = (usersOf.get(db) ?? 1) - 1;
    if (left > 0) usersOf.set(db, left);
    else usersOf.delete(db);
    closeIfLeft(db);
  }
}
