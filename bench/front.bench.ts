// Front of house at scale: a store of 300 tables and an order of 60 lines. Measures, in the
// built page in Chromium, the time from choosing a table to its order or payment screen shown,
// and from the last payment to the receipt preview shown, each as a ratio to one rendered frame
// of an empty page in the same browser. The stand-in serves the sign-in; the table list and the
// big order are answered by the bench itself so their size is fixed.
import type { Page, Route } from 'playwright-core';
import { signIn, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';
import { emptyPageFrame, frameReport, openBenchPage, timeClick } from './frames';

const TABLES = 300;
const LINES = 60;
const ROUNDS = 15;
const ORDER_ID = 9000;
const OCCUPIED_CODE = 'B0002';
const FREE_CODE = 'B0001';

function tables() {
  return Array.from({ length: TABLES }, (_, i) => ({
    id: i + 1,
    code: `B${String(i + 1).padStart(4, '0')}`,
    tableCode: `B${String(i + 1).padStart(4, '0')}`,
    name: `Table ${i + 1}`,
    status: i === 1 ? 'OCCUPIED' : ['IDLE', 'IDLE', 'RESERVED', 'CLEANING'][i % 4],
    floor: String(1 + (i % 3)),
    zone: `Zone ${1 + (i % 6)}`,
    seats: 2 + (i % 5),
  }));
}

function bigOrder(paid: boolean) {
  const items = Array.from({ length: LINES }, (_, i) =>
    i % 5 === 0
      ? { id: i + 1, itemName: `Fish ${i}`, pricedByWeight: true, weightNet: 0.35, weightUnit: 'kg', pricePerWeight: 38.05, subtotal: 13.32, lineTotal: 13.32 }
      : { id: i + 1, itemName: `Dish ${i}`, pricedByWeight: false, qty: 2, unitPrice: 7.85, subtotal: 15.7, lineTotal: 15.7 },
  );
  const total = Math.round(items.reduce((sum, item) => sum + item.subtotal * 100, 0)) / 100;
  return {
    id: ORDER_ID,
    status: paid ? 'PAID' : 'OPEN',
    tableId: 2,
    tableName: 'Table 2',
    guestCount: 4,
    items,
    payments: paid ? [{ method: 'CASH', amount: total, createdAt: new Date().toISOString() }] : [],
    subtotal: total,
    taxAmount: 0,
    serviceFeeAmount: 0,
    tipAmount: 0,
    totalAmount: total,
  };
}

const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) });

async function answerBigStore(page: Page, cloudUrl: string): Promise<{ reset(): void }> {
  let paid = false;
  await page.route(`${cloudUrl}/**`, async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname.replace(/^\/api/, '');
    if (request.method() === 'GET' && path === '/tables') return route.fulfill(envelope(tables()));
    if (request.method() === 'GET' && path === '/orders' && url.searchParams.get('tableId') === '2') {
      return route.fulfill(envelope(paid ? [] : [bigOrder(false)]));
    }
    if (request.method() === 'GET' && path === `/orders/${ORDER_ID}`) return route.fulfill(envelope(bigOrder(paid)));
    if (request.method() === 'POST' && path === `/orders/${ORDER_ID}/payments`) {
      paid = true;
      return route.fulfill(envelope({ ok: true }));
    }
    return route.continue();
  });
  return { reset: () => (paid = false) };
}

const cardButton = (code: string) => `.table-card-choose[data-table-id="${Number(code.slice(1))}"]`;

async function main(): Promise<void> {
  await buildPage();
  const stack = await startStack();
  try {
    const { page, context } = await openBenchPage(stack);
    const store = await answerBigStore(page, stack.cloudUrl);
    await signIn(page, 'cashier');
    await page.locator(cardButton(FREE_CODE)).waitFor();

    const toOrder: number[] = [];
    const toPayment: number[] = [];
    const toReceipt: number[] = [];
    const toDialog: number[] = [];
    const toFrame: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      toOrder.push(await timeClick(page, cardButton(FREE_CODE), '.order-screen'));
      await page.locator('.order-screen .front-back').click();
      await page.locator(cardButton(OCCUPIED_CODE)).waitFor();

      store.reset();
      toPayment.push(await timeClick(page, cardButton(OCCUPIED_CODE), '.payment-screen .payment-panel'));
      await page.locator('input[name="amount"]').fill('0');
      // The last payment: the order reads PAID, the receipt is offered, and its preview is printed.
      const payToDialog = await timeClick(page, '.payment-pay', '.print-dialog');
      const previewToFrame = await timeClick(page, '.print-dialog .front-button-brand', 'iframe.print-frame');
      toReceipt.push(payToDialog + previewToFrame);
      toDialog.push(payToDialog);
      toFrame.push(previewToFrame);
      await page.locator('iframe.print-frame').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.locator('.payment-screen .front-back').click();
      await page.locator('.order-screen .front-back').click();
      await page.locator(cardButton(FREE_CODE)).waitFor();
    }

    const blank = await context.newPage();
    const frameMs = await emptyPageFrame(blank);
    const report = frameReport(frameMs, 52);
    console.log(`${TABLES} tables, an order of ${LINES} lines, median of ${ROUNDS} rounds; one empty-page frame = ${frameMs.toFixed(2)} ms`);
    report('free table chosen -> order screen shown', toOrder);
    report('occupied table chosen -> payment screen shown', toPayment);
    report('last payment -> receipt preview shown', toReceipt);
    report('  of which: last payment -> print dialog shown', toDialog);
    report('  of which: preview pressed -> receipt in its frame', toFrame);
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
