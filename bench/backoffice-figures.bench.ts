// The evening figures at scale, in the built page in Chromium: with 50 and with 500 orders (the
// most it reads) in the order history, one keystroke in the id filter to the filtered list
// painted, and the larger as a ratio to the smaller; and the daily report's
// figures with 100,000 orders in the stand-in and 5,000 paid on the day, from a change of the date
// to the cards painted. Each as a ratio to one rendered frame of an empty page in the same browser.
// The report's figure stands beside its floor, the arrival of the day's answer from the stand-in
// (measured in the same rounds): what the page adds beyond that is its own work, and of that, what
// reading the answer costs any page. Each goal is printed with whether it held. The order
// history's list is answered by the bench itself so its size is fixed.
import type Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';
import { signIn, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';
import { emptyPageFrame, frameReport, median, openBenchPage, readingCost } from './frames';

const HISTORY_SIZES = [50, 500];
const STORED_ORDERS = 100_000;
const PAID_ORDERS = 5_000;
const ROUNDS = 15;
/** The goals: the figures beyond the day's answer, a keystroke, and the history's growth. */
const REPORT_GOAL_FRAMES = 3;
const KEYSTROKE_GOAL_FRAMES = 3;
const HISTORY_GROWTH_GOAL = 1.3;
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

/**
 * The stand-in's store 1 with 100,000 orders: earlier days' sales and open or cancelled orders,
 * among which the day's 5,000 paid ones, each with its lines and payments (every fifth split
 * over cash and card). Answers the day's revenue as the report shows it.
 */
function seedOrders(db: Database.Database): string {
  const at = (day: string, i: number) => `${day}T${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00.000Z`;
  const insertOrder = db.prepare(`INSERT INTO orders (store_id, status, order_type, guest_count, tax_rate, subtotal_cents, total_cents, payment_method,
      created_at, updated_at, paid_at) VALUES (1, ?, 'TAKEAWAY', 2, '0', ?, ?, ?, ?, ?, ?)`);
  const insertItem = db.prepare(`INSERT INTO order_items (order_id, store_id, item_name, qty, unit_price_cents, line_cents, kitchen_status, created_at, updated_at)
      VALUES (?, 1, ?, 1, ?, ?, 'SERVED', ?, ?)`);
  const insertPayment = db.prepare('INSERT INTO payments (order_id, store_id, method, amount_cents, created_at) VALUES (?, 1, ?, ?, ?)');
  const others = STORED_ORDERS - PAID_ORDERS;
  db.transaction(() => {
    for (let i = 0; i < others; i++) {
      const day = new Date(Date.parse(`${DAY}T00:00:00.000Z`) - (1 + (i % 90)) * 86_400_000).toISOString().slice(0, 10);
      const status = i % 10 === 0 ? 'CANCELLED' : i % 10 === 1 ? 'OPEN' : 'PAID';
      const time = at(day, i);
      insertOrder.run(status, 1500, 1500, status === 'PAID' ? 'CASH' : null, time, time, status === 'PAID' ? time : null);
    }
    for (let i = 0; i < PAID_ORDERS; i++) {
      const time = at(DAY, i);
      const lines = 1 + (i % 4);
      const lineCents = 400 + (i % 97) * 25;
      const total = lines * lineCents;
      const split = i % 5 === 0;
      const method = split ? 'OTHER' : METHODS[i % METHODS.length] || 'CASH';
      const id = Number(insertOrder.run('PAID', total, total, method, time, time, time).lastInsertRowid);
      for (let line = 0; line < lines; line++) insertItem.run(id, `Dish ${(i + line) % 40}`, lineCents, lineCents, time, time);
      if (split) {
        insertPayment.run(id, 'CASH', total - 100, time);
        insertPayment.run(id, 'CARD', 100, time);
      } else insertPayment.run(id, method, total, time);
    }
  })();
  const { cents } = db
    .prepare(`SELECT SUM(total_cents) AS cents FROM orders WHERE store_id = 1 AND status = 'PAID' AND substr(paid_at, 1, 10) = ?`)
    .get(DAY) as { cents: number };
  return `$${(cents / 100).toFixed(2)}`;
}

const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) });

/** The order history's list from the bench (`useHistory` sets its size); the report's paid orders from the stand-in. */
async function answerHistory(page: Page, cloudUrl: string): Promise<{ useHistory(count: number): void }> {
  let historyBody = envelope(historyOf(HISTORY_SIZES[0]));
  await page.route(`${cloudUrl}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'GET' && url.pathname === '/orders' && url.searchParams.get('status') !== 'PAID') return route.fulfill(historyBody);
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

interface Timed {
  /** From setting the field to the text shown and one more frame painted. */
  ms: number;
  /** From setting the field to the last byte of the answer whose address holds `answer`; -1 without one. */
  answerMs: number;
  /** The address of that answer. */
  answerUrl: string;
}

/** Milliseconds from setting a field (as typing does) until `shown` reads `text` and one more frame is painted. */
function timeEntry(page: Page, entry: Entry, answer = ''): Promise<Timed> {
  return page.evaluate(
    async ({ field, value, shown, text, answer }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const input = document.querySelector<HTMLInputElement>(field)!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      performance.clearResourceTimings();
      const start = performance.now();
      setValue.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
      while (document.querySelector(shown)?.textContent !== text) await frame();
      await frame();
      const ms = performance.now() - start;
      const arrived = performance.getEntriesByType('resource').find((e) => answer !== '' && e.name.includes(answer) && e.startTime >= start);
      return { ms, answerMs: arrived ? (arrived as PerformanceResourceTiming).responseEnd - start : -1, answerUrl: arrived?.name ?? '' };
    },
    { ...entry, answer },
  );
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
      keystroke.push((await timeEntry(page, idFilter('7', count - 3))).ms);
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
    const expectedRevenue = seedOrders(stack.cloudContext.db);
    const { page, context } = await openBenchPage(stack);
    const orders = await answerHistory(page, stack.cloudUrl);
    await signIn(page, 'manager');
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();

    const keystrokes = await orderHistoryKeystrokes(page, orders);

    await view(page, 'Reports');
    await page.locator('input[type="date"]').waitFor();
    const report: number[] = [];
    const arrival: number[] = [];
    const reading: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await timeEntry(page, reportDate(OTHER_DAY, '$0.00'));
      const timed = await timeEntry(page, reportDate(DAY, expectedRevenue), `paidDate=${DAY}`);
      if (timed.answerMs < 0) throw new Error("the day's answer was not seen");
      report.push(timed.ms);
      arrival.push(timed.answerMs);
      reading.push(await readingCost(page, timed.answerUrl));
    }

    const blank = await context.newPage();
    const frameMs = await emptyPageFrame(blank);
    const line = frameReport(frameMs, 66);
    const goal = (text: string, held: boolean) => console.log(`${''.padEnd(66)} goal ${text}: ${held ? 'held' : 'NOT held'}`);
    console.log(`median of ${ROUNDS} rounds; one empty-page frame = ${frameMs.toFixed(2)} ms`);
    const [fewer, more] = HISTORY_SIZES;
    const [fewerMs, moreMs] = keystrokes;
    line(`order history of ${fewer}: id keystroke -> list painted`, [fewerMs]);
    line(`order history of ${more}: id keystroke -> list painted`, [moreMs]);
    goal(`<= ${KEYSTROKE_GOAL_FRAMES} frames (floor 1 frame)`, moreMs <= KEYSTROKE_GOAL_FRAMES * frameMs);
    // Nothing paints sooner than a frame: below it, a ratio says nothing a user would see.
    const growth = Math.max(moreMs, frameMs) / Math.max(fewerMs, frameMs);
    console.log(`${`order history of ${more} / of ${fewer}: id keystroke`.padEnd(66)} ${(moreMs / fewerMs).toFixed(2).padStart(8)} x  each at least 1 frame ${growth.toFixed(2)} x`);
    goal(`<= ${HISTORY_GROWTH_GOAL}x, each at least its floor of 1 frame`, growth <= HISTORY_GROWTH_GOAL);
    line(`daily report, ${PAID_ORDERS} of ${STORED_ORDERS} paid that day: date -> figures painted`, report);
    line(`  floor: date -> the day's answer arrived (its last byte)`, arrival);
    const beyond = line(`  beyond the answer's arrival`, report.map((ms, i) => ms - arrival[i]));
    goal(`<= ${REPORT_GOAL_FRAMES} frames beyond the floor`, beyond <= REPORT_GOAL_FRAMES * frameMs);
    line(`    of which any page's reading of it (text, JSON, the load's end)`, reading);
    line(`    the rest: the report's own work and its paint`, report.map((ms, i) => ms - arrival[i] - reading[i]));
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
