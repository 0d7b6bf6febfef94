// The store's back office at scale: 2,000 products and 1,000 materials. Measures, in the built
// page in Chromium, a keystroke in the products search and in the inventory search until the
// filtered list is painted, and the products screen's first paint from the cached list against
// the same from a list the cloud answers at once; each as a ratio to one empty-page frame. The
// stand-in serves the sign-in; the two lists are answered by the bench so their size is fixed.
import type { Page, Route } from 'playwright-core';
import { signIn, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';
import { emptyPageFrame, frameReport, openBenchPage, timeClick } from './frames';

const PRODUCTS = 2000;
const MATERIALS = 1000;
const ROUNDS = 15;
/** Each round types these one after the other (each a keystroke), then clears the field. */
const KEYSTROKES = ['1', '12', '123', ''];

const products = Array.from({ length: PRODUCTS }, (_, i) => ({
  id: i + 1,
  name: `Dish ${String(i + 1).padStart(4, '0')}`,
  category: `Category ${i % 25}`,
  price: 5 + (i % 40) / 4,
  costPrice: 2,
  productType: i % 50 === 0 ? 'MATERIAL' : 'FOOD',
  active: i % 7 !== 0,
}));
const materials = Array.from({ length: MATERIALS }, (_, i) => ({
  id: i + 1,
  name: `Material ${String(i + 1).padStart(4, '0')}`,
  unit: 'kg',
  currentStock: i % 30,
  lowStockThreshold: 10,
  costPerUnit: 1.5,
}));

const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) });

/** The two lists from the bench; `offline` makes the products read fail as without a network. */
async function answerBigLists(page: Page, cloudUrl: string): Promise<{ setOffline(on: boolean): void }> {
  let offline = false;
  await page.route(`${cloudUrl}/**`, async (route: Route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    if (request.method() === 'GET' && path === '/products') return offline ? route.abort('internetdisconnected') : route.fulfill(envelope(products));
    if (request.method() === 'GET' && path === '/inventory') return route.fulfill(envelope(materials));
    return route.continue();
  });
  return { setOffline: (on) => (offline = on) };
}

const shownCount = (search: string, names: string[]) => names.filter((name) => name.toLowerCase().includes(search.toLowerCase())).length;

/** Milliseconds from one keystroke in the search field until `rows` rows are there and one more frame is painted. */
function timeKeystroke(page: Page, value: string, rows: string, expected: number): Promise<number> {
  return page.evaluate(
    async ({ value, rows, expected }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const field = document.querySelector<HTMLInputElement>('input[name="search"]');
      if (!field) throw new Error('no search field');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const start = performance.now();
      setValue.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      while (document.querySelectorAll(rows).length !== expected) await frame();
      await frame();
      return performance.now() - start;
    },
    { value, rows, expected },
  );
}

/** Marks the sidebar item of a view so a click on it can be timed by selector. */
async function markSidebarItem(page: Page, label: string, mark: string): Promise<string> {
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).evaluate((button, mark) => button.setAttribute('data-bench', mark), mark);
  return `[data-bench="${mark}"]`;
}

async function searchRounds(page: Page, rows: string, names: string[]): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const value of KEYSTROKES) times.push(await timeKeystroke(page, value, rows, shownCount(value, names)));
  }
  return times;
}

async function main(): Promise<void> {
  await buildPage();
  const stack = await startStack();
  try {
    const { page, context } = await openBenchPage(stack);
    const lists = await answerBigLists(page, stack.cloudUrl);
    await signIn(page, 'manager');
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();

    const menuNames = products.filter((p) => p.productType !== 'MATERIAL').map((p) => p.name);
    const productRows = 'tr[data-product]';
    const materialRows = 'tr[data-material]';

    const leave = async () => {
      await page.getByRole('navigation').getByRole('button', { name: 'Tables', exact: true }).click();
      await page.getByRole('heading', { name: 'Select Table' }).waitFor();
    };
    // The first opening fills the cache; then each opening is timed from a ready answer and from the cache.
    await page.getByRole('navigation').getByRole('button', { name: 'Products', exact: true }).click();
    await page.locator(productRows).first().waitFor();
    const productsItem = await markSidebarItem(page, 'Products', 'products');
    const fromReady: number[] = [];
    const fromCache: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await leave();
      lists.setOffline(false);
      fromReady.push(await timeClick(page, productsItem, productRows, menuNames.length));
      await leave();
      lists.setOffline(true);
      fromCache.push(await timeClick(page, productsItem, productRows, menuNames.length));
    }
    lists.setOffline(false);
    await leave();
    await page.getByRole('navigation').getByRole('button', { name: 'Products', exact: true }).click();
    await page.locator(productRows).first().waitFor();
    const productSearch = await searchRounds(page, productRows, menuNames);

    await page.getByRole('navigation').getByRole('button', { name: 'Purchasing & Inventory', exact: true }).click();
    await page.locator(materialRows).first().waitFor();
    const materialSearch = await searchRounds(page, materialRows, materials.map((m) => m.name));

    const blank = await context.newPage();
    const frameMs = await emptyPageFrame(blank);
    const report = frameReport(frameMs, 58);
    console.log(`${PRODUCTS} products, ${MATERIALS} materials, median of ${ROUNDS} rounds; one empty-page frame = ${frameMs.toFixed(2)} ms`);
    report('keystroke in the products search -> filtered list painted', productSearch);
    report('keystroke in the inventory search -> filtered list painted', materialSearch);
    const ready = report('products screen opened -> list painted, answer ready', fromReady);
    const cached = report('products screen opened -> list painted, from the cache', fromCache);
    console.log(`${'first paint from the cache / from a ready answer'.padEnd(58)} ${(cached / ready).toFixed(2).padStart(8)} x`);
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
