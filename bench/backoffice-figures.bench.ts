// The evening figures at scale, in the built page in Chromium: with 50 and with 500 orders (the
// most it reads) in the order history, one keystroke in the id filter to the filtered list
// painted, and the larger as a ratio to the smaller; and the daily report's
// figures for 5,000 paid orders of the day, from a change of the date to the cards painted. Each
// as a ratio to one rendered frame of an empty page in the same browser. The order lists are
// answered by the bench itself so their size is fixed.
import type { Page, Route } from 'playwright-core';
import { signIn, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';
import { emptyPageFrame, frameReport, median, openBenchPage } from './frames';

const HISTORY_SIZES = [50, 500];
const PAID_ORDERS = 5_000;
const ROUNDS = 15;
const DAY = new Date().toISOString().slice(0, 10);
const OTHER_DAY = '2001-01-01';
const METHODS = ['CASH', 'CARD', 'TRANSFER', 'QR', 'COMPANY', ''];

function order(id: number, status: string, paidAt: string | null) {
  return {
    id,
    status,
    orderType: id % 3 === 0 ? 'TAKEAWAY' : 'DINE_IN',
    tableCode: `T${id % 40}`,
    totalAmount: 10 + (id % 97) / 4,
    paymentMethod: METHODS[id % METHODS.length],
    items: Array.from({ length: 1 + (id % 4) }, (_, i) => ({ id: i + 1 })),
    createdAt: `${DAY}T08:00:00.000Z`,
    paidAt,
  };
}

const historyOf = (count: number) => Array.from({ length: count }, (_, i) => order(count - i, ['PAID', 'OPEN', 'CANCELLED'][i % 3], null));
const paid = Array.from({ length: PAID_ORDERS }, (_, i) => order(PAID_ORDERS - i, 'PAID', `${DAY}T${String(8 + (i % 12)).padStart(2, '0')}:15:00.000Z`));
const expectedRevenue = `$${(Math.round(paid.reduce((sum, o) => sum + o.totalAmount * 100, 0)) / 100).toFixed(2)}`;

const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) });

/** Answers the order reads; `useHistory` sets the order history's list. */
async function answerOrders(page: Page, cloudUrl: string): Promise<{ useHistory(count: number): void }> {
  let historyBody = envelope(historyOf(HISTORY_SIZES[0]));
  const paidBody = envelope(paid);
  await page.route(`${cloudUrl}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'GET' && url.pathname === '/orders') {
      return route.fulfill(url.searchParams.get('status') === 'PAID' ? paidBody : historyBody);
    }
    return route.continue();
  });
  return { useHistory: (count) => (historyBody = envelope(historyOf(count))) };
}

interface Entry {
  /** The field typed into, and what it then holds. */
  field: string;
  value: string;
  /** Done once this element's text reads `text`. */
  shown: string;
  text: string;
}

/** Milliseconds from setting a field (as typing does) until `shown` reads `text` and one more frame is painted. */
function timeEntry(page: Page, entry: Entry): Promise<number> {
  return page.evaluate(async ({ field, value, shown, text }) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const input = document.querySelector<HTMLInputElement>(field)!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
    while (document.querySelector(shown)?.textContent !== text) await frame();
    await frame();
    return performance.now() - start;
  }, entry);
}

const idFilter = (value: string, firstId: number): Entry => ({ field: '.bo-toolbar input', value, shown: '.bo-table tbody tr td', text: `#${firstId}` });
const reportDate = (value: string, revenue: string): Entry => ({ field: 'input[type="date"]', value, shown: '.bo-figure-card strong', text: revenue });

const view = (page: Page, label: string) =>
  page.locator('.sidebar-item', { has: page.locator('.sidebar-item-label', { hasText: new RegExp(`^${label}$`) }) }).click();

/** One keystroke in the order history's id filter, for each size of the history: the medians. */
async function orderHistoryKeystrokes(page: Page, orders: { useHistory(count: number): void }): Promise<number[]> {
  const medians: number[] = [];
  for (const count of HISTORY_SIZES) {
    orders.useHistory(count);
    await view(page, 'Tables');
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();
    await view(page, 'Orders');
    await page.locator(`.bo-table[aria-rowcount]`).waitFor();
    await timeEntry(page, idFilter('', count));
    const keystroke: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // "7" keeps 7, 17, 27 ... (newest first: the highest id ending in 7); the empty filter shows the newest order again.
      keystroke.push(await timeEntry(page, idFilter('7', count - 3)));
      await timeEntry(page, idFilter('', count));
    }
    medians.push(median(keystroke));
  }
  return medians;
}

async function main(): Promise<void> {
  await buildPage();
  const stack = await startStack();
  try {
    const { page, context } = await openBenchPage(stack);
    const orders = await answerOrders(page, stack.cloudUrl);
    await signIn(page, 'manager');
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();

    const keystrokes = await orderHistoryKeystrokes(page, orders);

    await view(page, 'Reports');
    await page.locator('input[type="date"]').waitFor();
    const report: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await timeEntry(page, reportDate(OTHER_DAY, '$0.00'));
      report.push(await timeEntry(page, reportDate(DAY, expectedRevenue)));
    }

    const blank = await context.newPage();
    const frameMs = await emptyPageFrame(blank);
    const line = frameReport(frameMs, 60);
    console.log(`median of ${ROUNDS} rounds; one empty-page frame = ${frameMs.toFixed(2)} ms`);
    HISTORY_SIZES.forEach((count, i) => line(`order history of ${count}: id keystroke -> list painted`, [keystrokes[i]]));
    console.log(`${`order history of ${HISTORY_SIZES[1]} / of ${HISTORY_SIZES[0]}: id keystroke`.padEnd(60)} ${(keystrokes[1] / keystrokes[0]).toFixed(2).padStart(8)} x  (floor 1 frame)`);
    line(`daily report of ${PAID_ORDERS} paid orders: date -> figures painted`, report);
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
