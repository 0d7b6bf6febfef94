// The store's back office at scale, in the built page in Chromium, for a store of 2,000 products
// and 1,000 materials and for one ten times that size: a keystroke in the products search and in
// the inventory search until the filtered list is painted, and the products screen opened until
// its list is painted, from an answer the bench gives at once and from the cached list. Each in
// frames of an empty page; an opening also beside its floor, the moment the answer arrived in the
// page (the list cannot be painted before), and of what follows it, what reading that answer costs
// any page; the larger store as a ratio to the smaller one, and each goal with whether it held.
// The stand-in serves the sign-in; the lists are answered by the bench so their size is fixed.
import type { Page, Route } from 'playwright-core';
import { signIn, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';
import { emptyPageFrame, median, openBenchPage, readingCost } from './frames';

const STORES = [
  { products: 2_000, materials: 1_000 },
  { products: 20_000, materials: 10_000 },
];
const ROUNDS = 15;
/** The goals at the larger store: within so many frames (beyond the answer, for an opening) and of the smaller one. */
const GOAL_FRAMES = 3;
const GOAL_GROWTH = 1.3;
/** Each round types these one after the other (each a keystroke), then clears the field. */
const KEYSTROKES = ['1', '12', '123', ''];

interface Store {
  products: { id: number; name: string; category: string; price: number; costPrice: number; productType: string; active: boolean }[];
  materials: { id: number; name: string; unit: string; currentStock: number; lowStockThreshold: number; costPerUnit: number }[];
}

function storeOf(size: (typeof STORES)[number]): Store {
  const digits = String(size.products).length;
  return {
    products: Array.from({ length: size.products }, (_, i) => ({
      id: i + 1,
      name: `Dish ${String(i + 1).padStart(digits, '0')}`,
      category: `Category ${i % 25}`,
      price: 5 + (i % 40) / 4,
      costPrice: 2,
      productType: i % 50 === 0 ? 'MATERIAL' : 'FOOD',
      active: i % 7 !== 0,
    })),
    materials: Array.from({ length: size.materials }, (_, i) => ({
      id: i + 1,
      name: `Material ${String(i + 1).padStart(digits, '0')}`,
      unit: 'kg',
      currentStock: i % 30,
      lowStockThreshold: 10,
      costPerUnit: 1.5,
    })),
  };
}

const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) });

/** The lists of the store in `use`; `offline` makes the products read fail as without a network. */
async function answerBigLists(page: Page, cloudUrl: string) {
  const state = { offline: false, products: envelope([]), materials: envelope([]) };
  await page.route(`${cloudUrl}/**`, async (route: Route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    if (request.method() === 'GET' && path === '/products') return state.offline ? route.abort('internetdisconnected') : route.fulfill(state.products);
    if (request.method() === 'GET' && path === '/inventory') return route.fulfill(state.materials);
    return route.continue();
  });
  return {
    use(store: Store) {
      state.products = envelope(store.products);
      state.materials = envelope(store.materials);
    },
    setOffline: (on: boolean) => (state.offline = on),
  };
}

/** What a windowed list shows once painted: its size (with the header row) and its first row. */
interface ListShown {
  rowCount: number;
  firstRow: string;
}

function listShown(shown: { id: number; name: string }[], search: string, rowAttribute: string): ListShown {
  const matching = shown.filter((item) => item.name.toLowerCase().includes(search.toLowerCase()));
  return { rowCount: matching.length + 1, firstRow: `tr[${rowAttribute}="${matching[0]?.id}"]` };
}

interface Timed {
  /** Milliseconds from the start to the list painted (one more frame once it is in the document). */
  painted: number;
  /** Milliseconds from the start to the answer's last byte in the page; null without a request. */
  arrived: number | null;
  /** The address of that answer; '' without one. */
  answerUrl: string;
}

/**
 * In the page: from a click on `click` (or typing `value` into the search field) until the list
 * shows `shown`, and when the read of `answerPath` that the action started arrived.
 */
function timeList(page: Page, action: { click: string } | { value: string }, shown: ListShown, answerPath: string): Promise<Timed> {
  return page.evaluate(
    async ({ action, shown, answerPath }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const isShown = () => {
        const first = document.querySelector(`table[aria-rowcount="${shown.rowCount}"] tbody tr:not([aria-hidden])`);
        return first?.matches(shown.firstRow) === true;
      };
      const start = performance.now();
      if ('click' in action) {
        const target = document.querySelector<HTMLElement>(action.click);
        if (!target) throw new Error(`nothing to click at ${action.click}`);
        target.click();
      } else {
        const field = document.querySelector<HTMLInputElement>('input[name="search"]');
        if (!field) throw new Error('no search field');
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, action.value);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
      while (!isShown()) await frame();
      await frame();
      const painted = performance.now() - start;
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= start && new URL(entry.name).pathname.endsWith(answerPath))
        .at(-1) as PerformanceResourceTiming | undefined;
      performance.clearResourceTimings();
      return { painted, arrived: answer ? answer.responseEnd - start : null, answerUrl: answer?.name ?? '' };
    },
    { action, shown, answerPath },
  );
}

/** Marks the sidebar item of a view so a click on it can be timed by selector. */
async function markSidebarItem(page: Page, label: string, mark: string): Promise<string> {
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).evaluate((button, mark) => button.setAttribute('data-bench', mark), mark);
  return `[data-bench="${mark}"]`;
}

async function searchRounds(page: Page, items: { id: number; name: string }[], rowAttribute: string, answerPath: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const value of KEYSTROKES) times.push((await timeList(page, { value }, listShown(items, value, rowAttribute), answerPath)).painted);
  }
  return times;
}

interface StoreFigures {
  productSearch: number;
  materialSearch: number;
  /** Opened from a ready answer: to the list painted, and to the answer's arrival. */
  readyPainted: number;
  readyArrived: number;
  readyBeyondArrival: number;
  /** What reading the same answer costs any page, from its last byte (measured in the same rounds). */
  reading: number;
  /** Beyond the answer, less that reading: the screen's own work and its paint. */
  readyOwn: number;
  cached: number;
}

async function measureStore(page: Page, lists: Awaited<ReturnType<typeof answerBigLists>>, store: Store): Promise<StoreFigures> {
  lists.use(store);
  const menu = store.products.filter((p) => p.productType !== 'MATERIAL');
  const whole = listShown(menu, '', 'data-product');
  const view = (label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
  const leave = async () => {
    await view('Tables');
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();
  };
  // The first opening fills the cache; then each opening is timed from a ready answer and from the cache.
  await leave();
  await view('Products');
  await page.locator(whole.firstRow).waitFor();
  const productsItem = await markSidebarItem(page, 'Products', 'products');
  const ready: Timed[] = [];
  const reading: number[] = [];
  const cached: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await leave();
    lists.setOffline(false);
    const timed = await timeList(page, { click: productsItem }, whole, '/products');
    if (timed.answerUrl === '') throw new Error('the products answer was not seen');
    ready.push(timed);
    reading.push(await readingCost(page, timed.answerUrl));
    await leave();
    lists.setOffline(true);
    cached.push((await timeList(page, { click: productsItem }, whole, '/products')).painted);
  }
  lists.setOffline(false);
  await leave();
  await view('Products');
  await page.locator(whole.firstRow).waitFor();
  const productSearch = await searchRounds(page, menu, 'data-product', '/products');

  await view('Purchasing & Inventory');
  await page.locator(listShown(store.materials, '', 'data-material').firstRow).waitFor();
  const materialSearch = await searchRounds(page, store.materials, 'data-material', '/inventory');
  const arrivals = ready.map((t) => t.arrived ?? Number.NaN);
  const beyond = ready.map((t, i) => t.painted - arrivals[i]);
  return {
    productSearch: median(productSearch),
    materialSearch: median(materialSearch),
    readyPainted: median(ready.map((t) => t.painted)),
    readyArrived: median(arrivals),
    readyBeyondArrival: median(beyond),
    reading: median(reading),
    readyOwn: median(beyond.map((ms, i) => ms - reading[i])),
    cached: median(cached),
  };
}

async function main(): Promise<void> {
  await buildPage();
  const stack = await startStack();
  try {
    const { page, context } = await openBenchPage(stack);
    const lists = await answerBigLists(page, stack.cloudUrl);
    await signIn(page, 'manager');
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();

    const figures: StoreFigures[] = [];
    for (const size of STORES) figures.push(await measureStore(page, lists, storeOf(size)));

    const blank = await context.newPage();
    const frameMs = await emptyPageFrame(blank);
    const frames = (ms: number) => `${(ms / frameMs).toFixed(2).padStart(6)} frames`;
    const [small, large] = figures;
    const [smallSize, largeSize] = STORES;
    console.log(`median of ${ROUNDS} rounds; one empty-page frame = ${frameMs.toFixed(2)} ms`);
    console.log(`stores: ${smallSize.products} products and ${smallSize.materials} materials; ${largeSize.products} and ${largeSize.materials}`);
    const line = (label: string, pick: (f: StoreFigures) => number, floor?: string) =>
      console.log(
        `${label.padEnd(54)} ${frames(pick(small))}  ${frames(pick(large))}  ratio ${(pick(large) / pick(small)).toFixed(2)}${floor ? `  ${floor}` : ''}`,
      );
    console.log(`${''.padEnd(54)} ${`${smallSize.products}`.padStart(13)}  ${`${largeSize.products}`.padStart(13)}`);
    line('keystroke in the products search -> list painted', (f) => f.productSearch, 'floor 1 frame');
    line('keystroke in the inventory search -> list painted', (f) => f.materialSearch, 'floor 1 frame');
    line('products opened -> list painted, answer ready', (f) => f.readyPainted);
    line('  floor: products opened -> answer arrived', (f) => f.readyArrived);
    line('  beyond the answer: arrived -> list painted', (f) => f.readyBeyondArrival);
    line("    of which any page's reading of it (text, JSON, end)", (f) => f.reading);
    line("    the rest: the screen's own work and its paint", (f) => f.readyOwn);
    line('products opened -> list painted, from the cache', (f) => f.cached);
    // Nothing paints sooner than a frame: below it, a ratio says nothing a user would see.
    const growth = (pick: (f: StoreFigures) => number) => Math.max(pick(large), frameMs) / Math.max(pick(small), frameMs);
    const goal = (text: string, held: boolean) => console.log(`${''.padEnd(54)} goal ${text}: ${held ? 'held' : 'NOT held'}`);
    const heldAtScale = (label: string, pick: (f: StoreFigures) => number) => {
      goal(`${label} at ${largeSize.products} <= ${GOAL_FRAMES} frames`, pick(large) <= GOAL_FRAMES * frameMs);
      goal(`${label} at ${largeSize.products} <= ${GOAL_GROWTH}x of ${smallSize.products} (each at least 1 frame: ${growth(pick).toFixed(2)}x)`, growth(pick) <= GOAL_GROWTH);
    };
    heldAtScale('products keystroke', (f) => f.productSearch);
    heldAtScale('products opened, beyond the answer', (f) => f.readyBeyondArrival);
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
