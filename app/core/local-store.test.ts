/*
 * Exercises the page's offline store against real Dexie databases and a stubbed fetch: rows go in,
 * a replay or timer tick runs, and the requests sent are compared with what is left in the queue.
 * Most tests share store 7, which is emptied before each test. The session, the online flag and
 * the timer handle outlive a test, so each group sets up what it needs and the shared cleanup
 * stops timers and listeners.
 */
import Dexie from 'dexie';
import { LOCAL_API_BASE } from './bridge';
import {
  bumpRetryCount,
  cacheGet,
  cacheSet,
  getQueuedChanges,
  MAX_RETRIES,
  reconnectCallbacks,
  removeQueuedChange,
  startBackgroundSync,
  startConnectivityTracking,
  stopBackgroundSync,
  stopConnectivityTracking,
  SYNC_INTERVAL_MS,
  syncPendingQueue,
} from './local-store';
import { storeSession } from './session';
import { openStoreDb } from './store-db';
import type { QueuedChange } from './types';
import { jsonAnswer, stubFetch, type Answer } from './test-fetch';

const B = LOCAL_API_BASE;

/**
 * Clears the rows but keeps the databases. IndexedDB does not restart its generated keys on a
 * clear, so queue ids keep growing from test to test, and tests must compare with the ids they
 * were given rather than with 1, 2, 3.
 */
async function emptyStore(storeId: number | string) {
  const db = openStoreDb(storeId);
  await db.cache.clear();
  await db.syncQueue.clear();
}

/**
 * The plain token `tok` carries no expiry, yet replay accepts it as unexpired. A test that needs
 * an expired one passes its own.
 */
function signIn(storeId: number | string = 7, token = 'tok') {
  storeSession(token, { storeId, username: 'ana', displayName: 'Ana', role: 'CASHIER' });
}

/**
 * Writes rows straight into the table. Timestamps default to 1, 2, 3 in argument order, so replay
 * takes the changes in the order given. The spread comes last, letting a test override any
 * default, and the returned ids line up with the arguments.
 */
async function queue(storeId: number | string, ...changes: Partial<QueuedChange>[]): Promise<number[]> {
  const db = openStoreDb(storeId);
  const ids: number[] = [];
  for (const [i, change] of changes.entries()) {
    ids.push(
      (await db.syncQueue.add({ storeId, table: 'products', timestamp: i + 1, action: 'create', data: {}, retryCount: 0, ...change } as QueuedChange)) as number,
    );
  }
  return ids;
}

/**
 * The getter must be replaced before the event is sent: the handler reads `navigator.onLine` again
 * and ignores which event arrived. Restoring the mocks later does not reset the store module's own
 * online flag.
 */
function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

// Emptying before a test rather than after it means that rows left by a failed test cannot reach
// the next one. Tests that use store 8 empty it themselves.
beforeEach(async () => {
  await emptyStore(7);
});

// Stopping the background sync also resets the module's timer handle; with a handle left over, the
// next `startBackgroundSync` would return without starting anything.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  stopBackgroundSync();
  stopConnectivityTracking();
  delete window.varniEnv;
});

describe('cache', () => {
  // An undefined value here means that nothing is written. A missing key and a cached null both
  // read back as null, so a caller cannot tell them apart, while 0 and an empty list must survive
  // as real values.
  it.each([
    ['a key never written', undefined, null],
    ['an empty list', [], []],
    ['zero', 0, 0],
    ['an object', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }],
    ['null', null, null],
  ])('%s reads back as %j', async (_label, value, expected) => {
    if (value !== undefined) await cacheSet(7, 'k', value);
    await expect(cacheGet(7, 'k')).resolves.toEqual(expected);
  });

  it('a write replaces the whole entry and records when and for which store', async () => {
    await cacheSet(7, 'products', [1, 2, 3]);
    // Taken between the two writes, so that the recorded time has to come from the second one.
    const before = Date.now();
    await cacheSet(7, 'products', [4]);
    const entry = await openStoreDb(7).cache.get('products');
    expect(entry).toMatchObject({ key: 'products', value: [4], storeId: 7 });
    expect(entry!.updatedAt).toBeGreaterThanOrEqual(before);
    expect(await openStoreDb(7).cache.count()).toBe(1);
  });

  // Both stores use the same key on purpose: the key alone is the primary key, so in a shared
  // database the second write would replace the first.
  it('keeps each store in its own database', async () => {
    await emptyStore(8);
    await cacheSet(7, 'orders', ['seven']);
    await cacheSet(8, 'orders', ['eight']);
    await expect(cacheGet(7, 'orders')).resolves.toEqual(['seven']);
    await expect(cacheGet(8, 'orders')).resolves.toEqual(['eight']);
    expect(await Dexie.getDatabaseNames()).toEqual(expect.arrayContaining(['varni_store_7', 'varni_store_8']));
  });

  // Opening the same store again returns the same object. Work on store 8 then closes store 7,
  // which has nothing under way here; the next test covers the overlapping case.
  it('switching stores closes the open database', async () => {
    const seven = openStoreDb(7);
    await seven.open();
    expect(openStoreDb(7)).toBe(seven);
    await cacheGet(8, 'x');
    expect(seven.isOpen()).toBe(false);
    expect(openStoreDb(8).name).toBe('varni_store_8');
  });

  it('a read or write under way on one store finishes when another store is opened meanwhile', async () => {
    // Gives the later read of store 7 something to find, so a read that finished empty would not
    // pass.
    await cacheSet(7, 'report', 'seven');
    // Started together, as a screen's late write for one store meets a read of another.
    const [write, read, other] = await Promise.allSettled([cacheSet(8, 'report', 'eight'), cacheGet(7, 'report'), cacheGet(8, 'report')]);
    // `allSettled` keeps all three outcomes, so a database closed too early shows up as a rejected
    // entry in this comparison.
    expect([write.status, read.status, other.status]).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(read.status === 'fulfilled' && read.value).toBe('seven');
    await expect(cacheGet(8, 'report')).resolves.toBe('eight');
  });

  // Ids are told apart by type as well as by value, but the database name is built from the text.
  // The two objects therefore differ while reaching the same stored rows.
  it('the number 7 and the text "7" name different opens of the same database', async () => {
    const number = openStoreDb(7);
    const text = openStoreDb('7');
    expect(text).not.toBe(number);
    expect(text.name).toBe('varni_store_7');
  });

  // Replay order relies on the `timestamp` index, because Dexie's `orderBy` needs an indexed
  // field. The generated `id` is what removal and retry counting use to find a change.
  it('the schema is version 1 with the cache and the queue', async () => {
    const db = openStoreDb(7);
    await db.open();
    expect(db.verno).toBe(1);
    expect(db.cache.schema.primKey.name).toBe('key');
    expect(db.syncQueue.schema.primKey).toMatchObject({ name: 'id', auto: true });
    expect(db.syncQueue.schema.indexes.map((i) => i.name).sort()).toEqual(['storeId', 'table', 'timestamp']);
  });
});

describe('queue operations', () => {
  it('lists changes by timestamp, removes one and bumps a retry count', async () => {
    // The later timestamp is inserted first, so listing by id would give the opposite order and
    // fail.
    const [late, early] = await queue(7, { timestamp: 50 }, { timestamp: 10 });
    expect((await getQueuedChanges(7)).map((c) => c.id)).toEqual([early, late]);
    await bumpRetryCount(late, 7);
    await bumpRetryCount(late, 7);
    await bumpRetryCount(9999, 7); // a change that is gone stays gone
    await removeQueuedChange(early, 7);
    expect(await getQueuedChanges(7)).toMatchObject([{ id: late, retryCount: 2 }]);
  });
});

/** A cloud that answers every request once released: until then a run waits on the network. */
function stubHeldFetch() {
  // A promise runs its executor at once, so `release` is already set when this function returns;
  // the `!` only tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const { requests } = stubFetch(async () => {
    await held;
    return jsonAnswer({});
  });
  return { requests, release };
}

describe('replay', () => {
  beforeEach(() => {
    signIn(7);
  });

  // The session's store id replaces the 99 in the queued data and is added where it was absent.
  // Replacing a key keeps its place in the object, which is why the expected JSON text matches
  // exactly. The slash in `c/1` is encoded so that it stays within one path segment, and a delete
  // carries no body.
  it('sends each action with its method, address and body', async () => {
    await queue(
      7,
      { action: 'update', table: 'products', data: { id: 12, price: 3, storeId: 99 } },
      { action: 'delete', table: 'categories', data: { id: 'c/1' } },
      { action: 'create', table: 'reservations', data: { tableId: 4 } },
    );
    const { requests } = stubFetch(() => jsonAnswer({ success: true }));
    await expect(syncPendingQueue()).resolves.toEqual({ success: 3, failed: 0 });
    expect(requests).toEqual([
      { url: `${B}/products/12`, method: 'PUT', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' }, body: JSON.stringify({ id: 12, price: 3, storeId: 7 }) },
      { url: `${B}/categories/c%2F1`, method: 'DELETE', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' }, body: undefined },
      { url: `${B}/reservations`, method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' }, body: JSON.stringify({ tableId: 4, storeId: 7 }) },
    ]);
    expect(await getQueuedChanges(7)).toEqual([]);
  });

  // The base is set after the store module was loaded, so a base remembered from loading would
  // send this change to the wrong address.
  it('reads the bridge base at each run', async () => {
    await queue(7, {});
    window.varniEnv = { apiBaseUrl: 'http://cloud.test' };
    const { requests } = stubFetch();
    await syncPendingQueue();
    expect(requests[0].url).toBe('http://cloud.test/products');
  });

  // The index given to the answer function counts requests, not changes: when the first change is
  // dropped unsent, index 0 belongs to the second.
  type Case = [string, Partial<QueuedChange>[], (index: number) => Answer, { success: number; failed: number }, number, (number | 'gone')[]];
  // [label, queued changes, answer per request, counts, requests sent, retry counts left ("gone" = removed)]
  const cases: Case[] = [
    ['a change at the retry limit is dropped unsent', [{ retryCount: MAX_RETRIES }, {}], () => jsonAnswer({}), { success: 1, failed: 1 }, 1, ['gone', 'gone']],
    ['a refused change counts an attempt', [{}, {}], (i) => (i === 0 ? jsonAnswer({ message: 'no' }, 500) : jsonAnswer({})), { success: 1, failed: 1 }, 2, [1, 'gone']],
    ['a 401 on the second of three stops the run', [{}, { retryCount: 2 }, {}], (i) => (i === 0 ? jsonAnswer({}) : jsonAnswer({}, 401)), { success: 1, failed: 0 }, 2, ['gone', 2, 0]],
    ['no answer at all ends the run without costing an attempt', [{}, { retryCount: 1 }, {}], (i) => (i === 0 ? jsonAnswer({}) : 'network-failure'), { success: 1, failed: 0 }, 2, ['gone', 1, 0]],
    ['an update naming no record counts as failed unsent', [{ action: 'update', data: { price: 1 } }, {}], () => jsonAnswer({}), { success: 1, failed: 1 }, 1, [1, 'gone']],
    ['a 404 of a delete counts an attempt', [{ action: 'delete', data: { id: 3 } }], () => ({ status: 404 }), { success: 0, failed: 1 }, 1, [1]],
  ];

  // Take the 401 case: the first change is sent and removed, the second is refused and ends the
  // run with its count still 2, and the third stays at 0 unsent. Neither of the last two enters
  // the counts, so the result is one success and no failure.
  it.each(cases)('%s', async (_label, changes, answer, counts, sent, retriesLeft) => {
    const ids = await queue(7, ...changes);
    const { requests } = stubFetch((_r, i) => answer(i));
    await expect(syncPendingQueue()).resolves.toEqual(counts);
    expect(requests).toHaveLength(sent);
    const left = new Map((await getQueuedChanges(7)).map((c) => [c.id, c.retryCount]));
    expect(ids.map((id) => (left.has(id) ? left.get(id) : 'gone'))).toEqual(retriesLeft);
  });

  // Runs one to five each send the change and raise its count from 0 to 5. The sixth finds the
  // limit reached and deletes it unsent, and the seventh meets an empty queue.
  it('sends a change that the server keeps refusing five times, then drops it', async () => {
    await queue(7, {});
    const { requests } = stubFetch(() => jsonAnswer({ message: 'no' }, 500));
    for (let run = 0; run < MAX_RETRIES + 2; run++) await syncPendingQueue();
    expect(requests).toHaveLength(MAX_RETRIES);
    expect(await getQueuedChanges(7)).toEqual([]);
  });

  // Seven runs, as in the test above, but a fetch that fails outright returns before the count is
  // touched, so the change is not used up by outages.
  it('keeps retrying through any number of network outages', async () => {
    await queue(7, {});
    stubFetch(() => 'network-failure');
    for (let run = 0; run < MAX_RETRIES + 2; run++) await syncPendingQueue();
    expect(await getQueuedChanges(7)).toMatchObject([{ retryCount: 0 }]);
  });

  it.each([
    ['no session', () => localStorage.clear()],
    ['no token', () => localStorage.removeItem('kaveno_token')],
    ['an expired token', () => signIn(7, `e30.${btoa(JSON.stringify({ exp: 1 }))}.s`)],
    ['a store id of 0', () => signIn(0)],
  ])('does nothing with %s', async (_label, arrange) => {
    // Queued before the session is altered, so store 7 does hold a change that a run could have
    // sent.
    await queue(7, {});
    arrange();
    const { requests } = stubFetch();
    await expect(syncPendingQueue()).resolves.toEqual({ success: 0, failed: 0 });
    expect(requests).toHaveLength(0);
  });

  // Both stores hold one change, so a run that looked beyond the signed-in store would send two
  // requests.
  it('replays the session store only', async () => {
    await emptyStore(8);
    await queue(8, {});
    await queue(7, {});
    signIn(8);
    const { requests } = stubFetch();
    await expect(syncPendingQueue()).resolves.toEqual({ success: 1, failed: 0 });
    expect(requests).toHaveLength(1);
    expect(await getQueuedChanges(7)).toHaveLength(1);
  });

  // The second call gets the promise of the first. If both had read the queue, two changes would
  // make four requests.
  it('a call while a run waits on the network sends nothing twice', async () => {
    await queue(7, {}, {});
    const { requests, release } = stubHeldFetch();
    const first = syncPendingQueue();
    const second = syncPendingQueue();
    release();
    await Promise.all([first, second]);
    expect(requests).toHaveLength(2);
    expect(await getQueuedChanges(7)).toEqual([]);
  });
});

describe('timer and connectivity', () => {
  beforeEach(() => {
    signIn(7);
    // Faking just the interval functions leaves `setTimeout` real for `settle`, and makes the
    // timer count below reflect the sync interval alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // The run a tick starts reads the database and answers on real timers; give it time to settle.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

  it('first runs one interval after the start, and a second start adds no timer', async () => {
    await queue(7, {});
    const { requests } = stubFetch();
    startBackgroundSync();
    startBackgroundSync();
    expect(vi.getTimerCount()).toBe(1);
    // At 9,999 ms nothing may have run; the single millisecond added further down completes the
    // first interval.
    vi.advanceTimersByTime(SYNC_INTERVAL_MS - 1);
    await settle();
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
  });

  it('a tick during a slow run starts nothing', async () => {
    await queue(7, {}, {});
    const { requests, release } = stubHeldFetch();
    startBackgroundSync();
    vi.advanceTimersByTime(SYNC_INTERVAL_MS);
    // The run must already be waiting on its first request before more ticks fire, otherwise they
    // would not overlap it.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    vi.advanceTimersByTime(SYNC_INTERVAL_MS * 3);
    release();
    await vi.waitFor(async () => expect(await getQueuedChanges(7)).toEqual([]));
    expect(requests).toHaveLength(2);
  });

  it('stops with stopBackgroundSync', async () => {
    await queue(7, {});
    const { requests } = stubFetch();
    startBackgroundSync();
    stopBackgroundSync();
    vi.advanceTimersByTime(SYNC_INTERVAL_MS * 2);
    // A direct run still works after the stop, and its one success proves that the change was
    // waiting all along and the ticks had not sent it.
    await expect(syncPendingQueue()).resolves.toEqual({ success: 1, failed: 0 });
    expect(requests).toHaveLength(1); // only the direct run
  });

  // The offline tick does fire, but the run returns early on the online flag. Going online sends
  // nothing by itself, so a queued change can wait up to one full interval.
  it('offline sends nothing; coming back online waits for the next tick', async () => {
    await queue(7, {});
    const { requests } = stubFetch();
    startConnectivityTracking();
    startBackgroundSync();
    setBrowserOnline(false);
    vi.advanceTimersByTime(SYNC_INTERVAL_MS);
    await settle();
    expect(requests).toHaveLength(0);
    setBrowserOnline(true);
    await settle();
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(SYNC_INTERVAL_MS);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
  });

  it('runs every reconnect callback once when going from offline to online, past a failing one', () => {
    const calls: string[] = [];
    // The two broken callbacks fail in different ways, one by throwing and one by a rejected
    // promise. Both sit before `last`, which is reached only if neither failure escapes the loop.
    reconnectCallbacks.push(
      () => calls.push('first'),
      () => {
        throw new Error('broken');
      },
      () => Promise.reject(new Error('broken later')),
      () => calls.push('last'),
    );
    try {
      startConnectivityTracking();
      setBrowserOnline(true); // online to online: nothing
      setBrowserOnline(false);
      setBrowserOnline(true);
      stopConnectivityTracking();
      setBrowserOnline(false);
      setBrowserOnline(true); // no longer tracked
      expect(calls).toEqual(['first', 'last']);
    } finally {
      // The array is shared by the whole module, so it is emptied in place, before the event below
      // could run these callbacks again.
      reconnectCallbacks.length = 0;
      // Leave the module's state online for the other tests.
      startConnectivityTracking();
      setBrowserOnline(true);
    }
  });
});
