// How much a delta sync costs next to the unavoidable part of touching the snapshot file at all:
// a delta of 5,000 products (half of them known ids, half new) merged into a 50,000-product
// snapshot, against one read, JSON parse, JSON write and file write of that same file.
// Run: npx tsx bench/snapshot.bench.ts
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SyncEngine } from '../host/sync-engine';
import { mergeDelta } from '../host/sync-merge';

const SNAPSHOT_PRODUCTS = 50_000;
const DELTA_PRODUCTS = 5_000;
const RUNS = 7;

/**
 * Every field but the name follows from the id alone, so a known product with a higher revision
 * differs from its snapshot row in its name only: id 40 has category 0 and price 5 in both.
 */
function product(id: number, revision: number) {
  return {
    id,
    name: `Product ${id} rev ${revision}`,
    category: `Category ${id % 40}`,
    price: 1 + (id % 500) / 10,
    costPrice: (id % 300) / 10,
    productType: id % 9 === 0 ? 'MATERIAL' : 'FOOD',
    active: id % 13 !== 0,
    stock: id % 250,
    storeId: 1,
  };
}

const snapshot = {
  store: { id: 1, name: 'Harbour', phone: '555-0100', address: '1 Quay' },
  categories: Array.from({ length: 40 }, (_, id) => ({ id, name: `Category ${id}` })),
  products: Array.from({ length: SNAPSHOT_PRODUCTS }, (_, id) => product(id, 0)),
  tables: Array.from({ length: 60 }, (_, id) => ({ id, code: `T${id}`, name: `Table ${id}`, status: 'IDLE', seats: 4 })),
};
// Every 20th known product changes; the other half of the delta is new products.
const delta = {
  products: Array.from({ length: DELTA_PRODUCTS }, (_, i) =>
    i % 2 === 0 ? product((i / 2) * 20, 1) : product(SNAPSHOT_PRODUCTS + i, 1),
  ),
};
/**
 * Serialized once, outside the timings; parsing this text is part of each timed sync.
 */
const deltaText = JSON.stringify(delta);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Makes RUNS + 1 passes and drops pass 0, so 7 times remain and the median is the fourth smallest.
 * What `before` does stays outside the clock.
 */
async function timeRuns(before: () => Promise<void>, run: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await before();
    const start = performance.now();
    await run();
    if (i > 0) times.push(performance.now() - start); // the first run only warms up
  }
  return median(times);
}

const dir = await mkdtemp(path.join(tmpdir(), 'snapshot-bench-'));
try {
  const basePath = path.join(dir, 'base.json');
  const dataDir = path.join(dir, 'varni-data');
  // The fetch is a stub, so no network time is counted. It builds a new Response per call because
  // a response body can be read only once.
  const engine = new SyncEngine({ dataDir, apiBaseUrl: 'http://127.0.0.1:9', fetch: async () => new Response(deltaText) });
  const snapshotPath = path.join(dataDir, 'local-db.json');
  const baseText = JSON.stringify(snapshot, null, 2);
  await writeFile(basePath, baseText);
  // Each run must start from the 50,000-product file; otherwise a second sync would find the new
  // ids already merged. copyFile creates no folders, so dataDir has to exist by the time this is
  // first called.
  const resetFile = () => copyFile(basePath, snapshotPath);

  const parseAndWrite = await timeRuns(resetFile, async () => {
    const value = JSON.parse(await readFile(snapshotPath, 'utf8'));
    await writeFile(snapshotPath, JSON.stringify(value, null, 2));
  });

  const deltaSync = await timeRuns(resetFile, async () => {
    const result = await engine.deltaSync(1, '2025-01-01T00:00:00.000Z');
    // A failed sync is reported in the result, so without this check its time would count as a
    // valid run.
    if (!result.success) throw new Error(result.message);
  });

  const merged = await engine.getLocalData();
  // Half of the delta is new ids, so 50,000 + 2,500 = 52,500 products are expected after the last
  // sync.
  if (merged?.products?.length !== SNAPSHOT_PRODUCTS + DELTA_PRODUCTS / 2) throw new Error('unexpected merge result');

  const parsed = JSON.parse(baseText);
  // The base text is parsed beforehand and no file is touched, which leaves only the merge in this
  // figure.
  const mergeOnly = await timeRuns(async () => undefined, () => mergeDelta(parsed, delta, new Date().toISOString()));

  const mb = (Buffer.byteLength(baseText) / 1e6).toFixed(1);
  console.log(`snapshot: ${SNAPSHOT_PRODUCTS} products, ${mb} MB; delta: ${DELTA_PRODUCTS} products; median of ${RUNS} runs`);
  console.log(`read + JSON parse + JSON write + file write: ${parseAndWrite.toFixed(1)} ms (1.00x)`);
  console.log(`deltaSync (answer parse, read, merge, flushed atomic write): ${deltaSync.toFixed(1)} ms (${(deltaSync / parseAndWrite).toFixed(2)}x)`);
  console.log(`merge step alone: ${mergeOnly.toFixed(1)} ms (${(mergeOnly / parseAndWrite).toFixed(2)}x)`);
} finally {
  await rm(dir, { recursive: true, force: true });
}
