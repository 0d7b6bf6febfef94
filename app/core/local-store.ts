// The per-store database inside the page: a cache of what the screens loaded (read back when the
// cloud cannot be reached) and a queue of changes that wait to be sent. Also the browser's
// online state and the timer that replays the queue.
import { currentApiBase } from './bridge';
import { getStoreId, getToken, isTokenExpired } from './session';
import type { LocalStoreDb } from './store-db';
import type { QueuedChange, StoreId } from './types';

export const MAX_RETRIES = 5;
export const SYNC_INTERVAL_MS = 10_000;

type StoreDbModule = typeof import('./store-db');

let storeDbModule: Promise<StoreDbModule> | null = null;

/** Starts fetching the database's code, once; a failed fetch is tried again next time. */
export function preloadStoreDb(): Promise<StoreDbModule> {
  if (!storeDbModule) {
    const pending = import('./store-db');
    pending.catch(() => {
      if (storeDbModule === pending) storeDbModule = null;
    });
    storeDbModule = pending;
  }
  return storeDbModule;
}

/** Runs `work` on the store's database (once its code is here), which stays open until it ends. */
async function withStoreDb<T>(storeId: StoreId, work: (db: LocalStoreDb) => Promise<T>): Promise<T> {
  return (await preloadStoreDb()).withStoreDb(storeId, work);
}

export async function cacheSet(storeId: StoreId, key: string, value: unknown): Promise<void> {
  await withStoreDb(storeId, (db) => db.cache.put({ key: String(key), value, storeId, updatedAt: Date.now() }));
}

/** The cached value, or null when nothing (or null) is cached under the key. */
export async function cacheGet<T = unknown>(storeId: StoreId, key: string): Promise<T | null> {
  const entry = await withStoreDb(storeId, (db) => db.cache.get(String(key)));
  return (entry?.value ?? null) as T | null;
}

/** Every queued change of the store's database, lowest timestamp first. */
export function getQueuedChanges(storeId: StoreId): Promise<QueuedChange[]> {
  return withStoreDb(storeId, (db) => db.syncQueue.orderBy('timestamp').toArray());
}

export async function removeQueuedChange(id: number, storeId: StoreId): Promise<void> {
  await withStoreDb(storeId, (db) => db.syncQueue.delete(id));
}

export async function bumpRetryCount(id: number, storeId: StoreId): Promise<void> {
  await withStoreDb(storeId, (db) =>
    db.transaction('rw', db.syncQueue, async () => {
      const change = await db.syncQueue.get(id);
      if (change) await db.syncQueue.update(id, { retryCount: (change.retryCount ?? 0) + 1 });
    }),
  );
}

// ---- Connectivity ----

let online = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true;

/** Run when the page comes back online; nothing registers one yet. */
export const reconnectCallbacks: Array<() => unknown> = [];

function handleConnectivityChange(): void {
  const wasOffline = !online;
  online = typeof navigator.onLine === 'boolean' ? navigator.onLine : true;
  if (!wasOffline || !online) return;
  for (const callback of reconnectCallbacks) {
    // One failing callback must not keep the others from running.
    try {
      const result = callback();
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // ignored
    }
  }
}

export function startConnectivityTracking(): void {
  window.addEventListener('online', handleConnectivityChange);
  window.addEventListener('offline', handleConnectivityChange);
}

export function stopConnectivityTracking(): void {
  window.removeEventListener('online', handleConnectivityChange);
  window.removeEventListener('offline', handleConnectivityChange);
}

// ---- Replay of the change queue ----

export interface ReplayCounts {
  success: number;
  failed: number;
}

interface ReplayRequest {
  url: string;
  init: RequestInit;
}

function buildReplayRequest(base: string, change: QueuedChange, storeId: StoreId, token: string): ReplayRequest {
  const method = change.action === 'delete' ? 'DELETE' : change.action === 'update' ? 'PUT' : 'POST';
  let url = `${base}/${change.table}`;
  if (method !== 'POST') {
    const id = change.data?.id;
    if (id === undefined || id === null || id === '') throw new Error('queued change names no record');
    url += '/' + encodeURIComponent(String(id));
  }
  const init: RequestInit = {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
  };
  if (method !== 'DELETE') init.body = JSON.stringify({ ...change.data, storeId });
  return { url, init };
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // A replay run never fails; the change stays queued and is tried again later.
  }
}

async function replayQueueOnce(): Promise<ReplayCounts> {
  const counts: ReplayCounts = { success: 0, failed: 0 };
  const storeId = getStoreId();
  if (storeId === null || !online) return counts;
  const token = getToken();
  if (!token || isTokenExpired(token)) return counts;

  let changes: QueuedChange[];
  try {
    changes = await getQueuedChanges(storeId);
  } catch {
    return counts;
  }
  if (changes.length === 0) return counts;

  const base = currentApiBase();
  for (const change of changes) {
    const id = change.id as number;
    if ((change.retryCount ?? 0) >= MAX_RETRIES) {
      await quietly(() => removeQueuedChange(id, storeId));
      counts.failed++;
      continue;
    }
    let request: ReplayRequest;
    try {
      request = buildReplayRequest(base, change, storeId, token);
    } catch {
      await quietly(() => bumpRetryCount(id, storeId));
      counts.failed++;
      continue;
    }
    let response: Response;
    try {
      response = await fetch(request.url, request.init);
    } catch {
      // No answer at all: the server never judged the change, so it costs no attempt. The rest
      // of the queue would meet the same network, so the run ends here.
      return counts;
    }
    if (response.status === 401) return counts;
    if (response.ok) {
      try {
        await removeQueuedChange(id, storeId);
        counts.success++;
      } catch {
        await quietly(() => bumpRetryCount(id, storeId));
        counts.failed++;
      }
    } else {
      await quietly(() => bumpRetryCount(id, storeId));
      counts.failed++;
    }
  }
  return counts;
}

// A run waits on the network; a second run started meanwhile would read the same queue and
// send its changes again. So a call during a run joins that run instead.
let runningReplay: Promise<ReplayCounts> | null = null;

/** One replay of the session store's queue, in timestamp order; never fails. */
export function syncPendingQueue(): Promise<ReplayCounts> {
  if (runningReplay) return runningReplay;
  const run = replayQueueOnce().finally(() => {
    runningReplay = null;
  });
  runningReplay = run;
  return run;
}

let backgroundSyncTimer: ReturnType<typeof setInterval> | null = null;

export function startBackgroundSync(): void {
  if (backgroundSyncTimer !== null) return;
  backgroundSyncTimer = setInterval(() => {
    void syncPendingQueue();
  }, SYNC_INTERVAL_MS);
}

export function stopBackgroundSync(): void {
  if (backgroundSyncTimer === null) return;
  clearInterval(backgroundSyncTimer);
  backgroundSyncTimer = null;
}
