// Front of house at scale: a store of 300 tables and an order of 60 lines. Measures, in the
// built page in Chromium, the time from choosing a table to its order or payment screen shown,
// and from the last payment to the receipt preview shown, each as a ratio to one rendered frame
// of an empty page in the same browser. The receipt's floor is measured in the same page: the
// two requests of a payment (recorded, then the order read back) one after the other through the
// same interception and a paint, then a frame inserted, written and focused and a paint. The
// stand-in serves the sign-in; the table list and the big order are answered by the bench itself
// so their size is fixed.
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
    if (path === FLOOR_PATH) return route.fulfill(envelope(request.method() === 'POST' ? { ok: true } : bigOrder(true)));
    if (request.method() === 'POST' && path === `/orders/${ORDER_ID}/payments`) {
      paid = true;
      return route.fulfill(envelope({ ok: true }));
    }
    return route.continue();
  });
  return { reset: () => (paid = false) };
}

const cardButton = (code: string) => `.table-card-choose[data-table-id="${Number(code.slice(1))}"]`;

/** The address the floor's requests go to; the bench's interception answers it like a payment. */
const FLOOR_PATH = '/bench-floor';

/**
 * In the page, the least the receipt road can take: two requests in sequence through the bench's
 * interception and a painted frame (the dialog's part), then a frame with the receipt's document
 * inserted and focused and a painted frame (the preview's part). Answers the two parts' sum.
 */
function timeReceiptFloor(page: Page, cloudUrl: string, html: string): Promise<number> {
  return page.evaluate(
    async ({ url, html }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      let start = performance.now();
      await (await fetch(url, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })).json();
      await (await fetch(url)).json();
      await frame();
      await frame();
      const requests = performance.now() - start;
      start = performance.now();
      const printFrame = document.createElement('iframe');
      printFrame.setAttribute('aria-hidden', 'true');
      Object.assign(printFrame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
      document.body.appendChild(printFrame);
      const frameDocument = printFrame.contentWindow!.document;
      frameDocument.open();
      frameDocument.write(html);
      frameDocument.close();
      printFrame.contentWindow!.focus();
      while (!frameDocument.querySelector('.footer')) await frame();
      await frame();
      const inserted = performance.now() - start;
      printFrame.remove();
      return requests + inserted;
    },
    { url: cloudUrl + FLOOR_PATH, html },
  );
}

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
    const floor: number[] = [];
    let receiptHtml = '';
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
      receiptHtml ||= await page.locator('iframe.print-frame').evaluate((frame) => (frame as HTMLIFrameElement).contentDocument!.documentElement.outerHTML);
      // The receipt stays on offer after a print; skipping it leaves the paid order for the table map.
      await page.locator('iframe.print-frame').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.locator(cardButton(FREE_CODE)).waitFor();
      floor.push(await timeReceiptFloor(page, stack.cloudUrl, receiptHtml));
    }

    const blank = await context.newPage();
    const frameMs = await emptyPageFrame(blank);
    const report = frameReport(frameMs, 52);
    console.log(`${TABLES} tables, an order of ${LINES} lines, median of ${ROUNDS} rounds; one empty-page frame = ${frameMs.toFixed(2)} ms`);
    report('free table chosen -> order screen shown', toOrder);
    report('occupied table chosen -> payment screen shown', toPayment);
    const receipt = report('last payment -> receipt preview shown', toReceipt);
    const least = report('  floor: two requests + paint, frame inserted + paint', floor);
    const beyond = (receipt - least) / frameMs;
    console.log(
      `${'  receipt beyond its floor'.padEnd(52)} ${(receipt - least).toFixed(1).padStart(8)} ms  ${beyond.toFixed(2).padStart(7)} frames  ` +
        `goal <= floor + 1 frame: ${beyond <= 1 ? 'held' : 'NOT held'}`,
    );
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
