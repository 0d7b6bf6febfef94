// Cost of the offline cache over the browser's own IndexedDB: cacheSet and cacheGet of a
// 2,000-product list against a bare put/get of the same value, in headless Chromium.
// Run: npx tsx bench/cache.bench.ts
import { rm } from 'node:fs/promises';
import { launchHeadless } from '../e2e/browser';
import { buildCorePage } from '../e2e/fixtures/build-core-page';
import { serveFolder } from '../e2e/static-server';

const PRODUCTS = 2000;
/**
 * These rounds run untimed before each measured series, so one-off costs such as first access stay
 * out of the median.
 */
const WARMUP = 5;
const ROUNDS = 40;

const pageDir = await buildCorePage();
const pages = await serveFolder(pageDir);
const browser = await launchHeadless();
try {
  const page = await browser.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(pages.origin + '/');
  // The evaluated function asserts this global with `!`, so the wait has to come first.
  await page.waitForFunction(() => window.kavenoCore !== undefined);

  // The function runs inside the page and cannot close over module constants, so the sizes go in
  // as an argument and only plain figures come back.
  const figures = await page.evaluate(
    async ({ products, warmup, rounds }) => {
      const core = window.kavenoCore!;
      const list = Array.from({ length: products }, (_, i) => ({
        id: i + 1,
        name: `Product ${i + 1}`,
        category: ['Drinks', 'Mains', 'Desserts', 'Sides'][i % 4],
        price: Math.round(((i % 97) + 1) * 125) / 100,
        costPrice: Math.round(((i % 97) + 1) * 60) / 100,
        productType: i % 10 === 0 ? 'MATERIAL' : 'FOOD',
        active: i % 13 !== 0,
        stock: (i * 7) % 300,
        storeId: 1,
      }));

      const raw = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('bench_bare', 1);
        // Fires when the database does not exist yet, before `onsuccess`, so the store is there by
        // the time `raw` is used.
        open.onupgradeneeded = () => open.result.createObjectStore('kv', { keyPath: 'key' });
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = <T>(make: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode) =>
        new Promise<T>((resolve, reject) => {
          const tx = raw.transaction('kv', mode);
          const req = make(tx.objectStore('kv'));
          // Settling on the transaction's completion rather than the request's success puts the
          // commit inside the timed write.
          tx.oncomplete = () => resolve(req.result);
          tx.onerror = () => reject(tx.error);
        });
      const bare = {
        // `put` replaces the record under the same key, so repeated rounds keep one record instead
        // of growing the store or failing on a duplicate.
        set: () => request((s) => s.put({ key: 'products', value: list, storeId: 1, updatedAt: Date.now() }), 'readwrite'),
        get: () => request((s) => s.get('products'), 'readonly'),
      };
      const cache = {
        set: () => core.cacheSet(1, 'products', list),
        get: () => core.cacheGet(1, 'products'),
      };

      async function median(step: () => Promise<unknown>): Promise<number> {
        for (let i = 0; i < warmup; i++) await step();
        const times: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const start = performance.now();
          await step();
          times.push(performance.now() - start);
        }
        // The default sort compares as text and would place 10 before 9.
        times.sort((a, b) => a - b);
        // With 40 rounds this takes index 20, the upper of the two middle times, without averaging
        // them.
        return times[Math.floor(times.length / 2)];
      }

      // Each `await` finishes before the next series starts, so series never overlap, and both
      // writes precede the reads that need their records.
      const result = {
        cacheSet: await median(cache.set),
        bareSet: await median(bare.set),
        cacheGet: await median(cache.get),
        bareGet: await median(bare.get),
      };
      const read = (await core.cacheGet<unknown[]>(1, 'products'))?.length;
      raw.close();
      return { ...result, read };
    },
    { products: PRODUCTS, warmup: WARMUP, rounds: ROUNDS },
  );

  // A read that found nothing would look fast, so a wrong length stops the run before any figure
  // is printed.
  if (figures.read !== PRODUCTS) throw new Error(`cache read back ${figures.read} products, expected ${PRODUCTS}`);
  // Above 1 the cache is slower: 6 ms against 4 ms prints 1.50x.
  const row = (label: string, ours: number, bare: number) =>
    console.log(`${label.padEnd(10)} cache ${ours.toFixed(2).padStart(7)} ms   bare IndexedDB ${bare.toFixed(2).padStart(7)} ms   ratio ${(ours / bare).toFixed(2)}x`);
  console.log(`${PRODUCTS} products, median of ${ROUNDS} rounds after ${WARMUP} warm-up rounds (headless Chromium)`);
  row('write', figures.cacheSet, figures.bareSet);
  row('read', figures.cacheGet, figures.bareGet);
} finally {
  // Runs after a failure too; the folder goes last, once nothing is serving it.
  await browser.close();
  await pages.close();
  await rm(pageDir, { recursive: true, force: true });
}
