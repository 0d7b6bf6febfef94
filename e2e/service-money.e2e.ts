// The money of a service day in a real Chromium against the stand-in: an order closed by the
// store's round-down, a receipt with a per-guest fee and a weighed line whose rows add up, and a
// free split into cash and card. Each pays in the page, then reads the receipt preview's rows
// and the order as the stand-in answers it. The table map announces the per-guest fee the
// stand-in charges, and none while the store has the fee switched off. Last, a receipt that did
// not come out of the printer stays on offer until the cashier skips it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInToTables } from './harness';
import { HOST_NOTICES, useStack } from './scenario';

const { open, cloud } = useStack();

interface StoredOrder {
  id: number;
  status: string;
  paymentMethod: string | null;
  subtotal: number;
  serviceFeeAmount: number;
  roundDownAmount: number;
  taxAmount: number;
  totalAmount: number;
  payments: { method: string; amount: number }[];
}

interface ReceiptPreview {
  items: string[];
  /** The totals block, row by row: label and amount as printed. */
  rows: string[];
  payments: string[][];
  paid: string;
}

/** The store's fee, round-down and tax rate, as the administrator sets them. */
async function storeSettings(settings: { serviceFeeEnabled: boolean; perHeadFee?: number; autoRoundDown: boolean; taxRate: number }): Promise<void> {
  await cloud.call('PATCH', '/stores/1/settings', { token: await cloud.login('admin'), body: settings });
}

/** A dine-in order at the table with this code, taken by a waiter with the console's fixed rate. */
async function seat(code: string, guestCount: number, items: object[]): Promise<StoredOrder> {
  const token = await cloud.login('waiter');
  const tables: { id: number; code: string }[] = await cloud.call('GET', '/tables?storeId=1', { token });
  const table = tables.find((t) => t.code === code)!;
  return cloud.call('POST', '/orders?storeId=1', { token, body: { storeId: 1, orderType: 'DINE_IN', tableId: table.id, guestCount, taxRate: 0.18, items } });
}

async function storedOrder(id: number): Promise<StoredOrder> {
  return cloud.call('GET', `/orders/${id}?storeId=1`, { token: await cloud.login('cashier') });
}

/** A cashier's console on the payment screen of the table with this code, with these host operations besides its notices. */
async function paymentScreenOf(code: string, hostOperations: NonNullable<typeof HOST_NOTICES> = {}): Promise<Page> {
  const { page } = await open({ bridge: { operations: { ...HOST_NOTICES, ...hostOperations } } });
  await signInToTables(page, 'cashier');
  await page
    .locator('.table-card', { has: page.locator('.table-card-code', { hasText: new RegExp(`^${code}$`) }) })
    .locator('.table-card-choose')
    .click();
  await page.locator('.payment-screen').waitFor();
  return page;
}

/** The summary's sum rows, label and amount one blank apart. */
const summary = async (page: Page) =>
  (await page.locator('.payment-summary .payment-sum-row').allInnerTexts()).map((row) => row.replace(/\s+/g, ' ').trim());

async function payInFull(page: Page, amount: string): Promise<void> {
  await page.locator('[name="amount"]').fill(amount);
  await page.locator('.payment-pay').click();
  await page.locator('.print-dialog').waitFor({ timeout: 15000 });
}

/** Prints the receipt in the page's preview and reads the document from its frame. */
async function previewReceipt(page: Page): Promise<ReceiptPreview> {
  await page.getByRole('button', { name: 'Print Preview' }).click();
  await page.locator('iframe.print-frame').waitFor({ state: 'attached' });
  return page.evaluate(() => {
    const doc = document.querySelector<HTMLIFrameElement>('iframe.print-frame')!.contentDocument!;
    const all = (selector: string, root: ParentNode = doc) => [...root.querySelectorAll(selector)];
    return {
      items: all('table:not(.payments) .item-name').map((e) => e.textContent ?? ''),
      rows: all('.totals .row').map((e) => e.textContent ?? ''),
      payments: all('.payments tbody tr').map((row) => all('td', row).slice(0, 2).map((e) => e.textContent ?? '')),
      paid: doc.querySelector('.paid')?.textContent ?? '',
    };
  });
}

describe('money of a service day', () => {
  it('an order closed by the round-down prints and keeps what was collected', async () => {
    await storeSettings({ serviceFeeEnabled: false, autoRoundDown: true, taxRate: 18 });
    const seated = await seat('T5', 3, [{ itemName: 'Jasmine Tea', pricedByWeight: false, qty: 3, unitPrice: 5.8 }]);
    const page = await paymentScreenOf('T5');
    expect(await summary(page)).toEqual(['Subtotal $17.40', 'Round Down -$0.40', 'Total Due $17.00']);

    await payInFull(page, '17.00');
    expect(await page.locator('.print-dialog-line').innerText()).toBe(`Order #${seated.id} · $17.00`);
    const receipt = await previewReceipt(page);
    expect(receipt.rows).toEqual(['Subtotal$17.40', 'Round Down-$0.40', 'TOTAL$17.00', 'Tax included$2.59']);
    expect(receipt.payments).toEqual([['CASH', '17.00']]);
    expect(receipt.paid).toBe('Paid$17.00');

    expect(await storedOrder(seated.id)).toMatchObject({ status: 'PAID', subtotal: 17.4, roundDownAmount: 0.4, taxAmount: 2.59, totalAmount: 17 });
    // The paid list, which the order history and the day's report read, counts what was collected.
    const paidList: StoredOrder[] = await cloud.call('GET', '/orders?storeId=1&status=PAID', { token: await cloud.login('manager') });
    expect(paidList.find((o) => o.id === seated.id)).toMatchObject({ paymentMethod: 'CASH', totalAmount: 17 });
  });

  it('a receipt with a per-guest fee and a weighed line adds up, the fee counted once', async () => {
    await storeSettings({ serviceFeeEnabled: true, perHeadFee: 2, autoRoundDown: false, taxRate: 18 });
    const seated = await seat('T6', 2, [
      { itemName: 'Fried Rice', pricedByWeight: false, qty: 1, unitPrice: 7.5 },
      { itemName: 'Jasmine Tea', pricedByWeight: false, qty: 1, unitPrice: 0.1 },
      { itemName: 'Napkin', pricedByWeight: false, qty: 1, unitPrice: 0.2 },
      { itemName: 'Sea Bass', pricedByWeight: true, weightNet: 0.5, weightUnit: 'kg', pricePerWeight: 13.14 },
    ]);
    const page = await paymentScreenOf('T6');
    expect(await page.locator('.payment-item-name').allInnerTexts()).not.toContainEqual(expect.stringMatching(/^Service fee/));
    expect(await summary(page)).toEqual(['Subtotal $14.37', 'Service Fee $4.00', 'Total Due $18.37']);

    await payInFull(page, '18.37');
    const receipt = await previewReceipt(page);
    expect(receipt.items).toEqual(['Fried Rice', 'Jasmine Tea', 'Napkin', 'Sea Bass']);
    // 14.37 + 4.00 = 18.37; the tax is the share of 18.37 held in the prices.
    expect(receipt.rows).toEqual(['Subtotal$14.37', 'Service Fee$4.00', 'TOTAL$18.37', 'Tax included$2.80']);
    expect(receipt.paid).toBe('Paid$18.37');

    expect(await storedOrder(seated.id)).toMatchObject({ status: 'PAID', subtotal: 14.37, serviceFeeAmount: 4, taxAmount: 2.8, totalAmount: 18.37 });
  });

  it('a free split of 30.00 cash and 7.30 card closes the order, and the receipt lists both payments', async () => {
    await storeSettings({ serviceFeeEnabled: false, autoRoundDown: false, taxRate: 10 });
    const seated = await seat('V1', 2, [
      { itemName: 'Steak', pricedByWeight: false, qty: 2, unitPrice: 12.4 },
      { itemName: 'Red Wine', pricedByWeight: false, qty: 1, unitPrice: 12.5 },
    ]);
    const page = await paymentScreenOf('V1');
    await page.locator('.payment-mode', { hasText: 'Custom Split' }).click();
    const amounts = page.locator('[name="splitAmount"]');
    await amounts.nth(0).fill('30.00');
    await amounts.nth(1).fill('7.30');
    await page.locator('.payment-confirm-split').click();
    await page.locator('.print-dialog').waitFor({ timeout: 15000 });

    const receipt = await previewReceipt(page);
    // The store taxes at 10 %, not the 0.18 the console sends: 37.30 holds 3.39.
    expect(receipt.rows).toEqual(['Subtotal$37.30', 'TOTAL$37.30', 'Tax included$3.39']);
    expect(receipt.payments).toEqual([
      ['CASH', '30.00'],
      ['CARD', '7.30'],
    ]);
    expect(receipt.paid).toBe('Paid$37.30');

    const stored = await storedOrder(seated.id);
    expect(stored).toMatchObject({ status: 'PAID', paymentMethod: 'OTHER', totalAmount: 37.3, taxAmount: 3.39 });
    expect(stored.payments.map((p) => [p.method, p.amount])).toEqual([
      ['CASH', 30],
      ['CARD', 7.3],
    ]);
  });

  it('a receipt the printer did not print stays on offer: a false host answer and a cancelled preview keep the dialog, and only Skip goes to the map', async () => {
    await storeSettings({ serviceFeeEnabled: false, autoRoundDown: false, taxRate: 18 });
    const seated = await seat('V2', 2, [{ itemName: 'Dumplings', pricedByWeight: false, qty: 2, unitPrice: 4.5 }]);
    // The host answers false, as it does without a default printer or with no paper.
    const sentToHost: string[] = [];
    const printReceipt = (html: string) => {
      sentToHost.push(html);
      return false;
    };
    const page = await paymentScreenOf('V2', { printReceipt });
    await payInFull(page, '9.00');
    const dialog = page.locator('.print-dialog');
    const stillOffered = async () => {
      // Longer than the preview's frame lives, and than a print answer takes to come back.
      await page.waitForTimeout(1000);
      expect(await dialog.innerText()).toContain(`Order #${seated.id}`);
      expect(await page.locator('.payment-screen').count()).toBe(1);
    };

    await dialog.getByRole('button', { name: 'Silent Print' }).click();
    await expect.poll(() => sentToHost.length).toBe(1);
    await stillOffered();
    // A second try reaches the host again, with the receipt of the same order.
    await dialog.getByRole('button', { name: 'Silent Print' }).click();
    await expect.poll(() => sentToHost.length).toBe(2);
    expect(sentToHost[1]).toContain(`#${seated.id}`);
    await stillOffered();

    // Headless Chromium answers the frame's print at once, as a cancelled print dialog does.
    const receipt = await previewReceipt(page);
    expect(receipt.items).toEqual(['Dumplings']);
    await page.locator('iframe.print-frame').waitFor({ state: 'detached' });
    await stillOffered();

    await dialog.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();
    expect(await page.locator('.print-dialog').count()).toBe(0);
  });

  it('the table map announces the fee the stand-in charges: none while the store has it switched off', async () => {
    await storeSettings({ serviceFeeEnabled: false, perHeadFee: 2, autoRoundDown: false, taxRate: 18 });
    const { page } = await open();
    await signInToTables(page, 'cashier');
    const guests = page.locator('input[name="guestCount"]');
    await guests.fill('0');
    expect(await guests.inputValue()).toBe('1');
    await guests.fill('2');
    // The store block shows once the settings have been read, and with them the fee.
    await page.locator('.table-map-store').waitFor();
    expect(await page.locator('.table-map-fee').count()).toBe(0);

    const orderAt = async (code: string) => {
      await page
        .locator('.table-card', { has: page.locator('.table-card-code', { hasText: new RegExp(`^${code}$`) }) })
        .locator('.table-card-choose')
        .click();
      await page.locator('.order-line[data-line="1"] [name="itemName"]').fill('Jasmine Tea');
      await page.locator('.order-line[data-line="1"] [name="unitPrice"]').fill('2.50');
      await page.locator('.order-create').click();
      await page.locator('.payment-screen').waitFor();
    };
    await orderAt('T1');
    expect(await summary(page)).toEqual(['Subtotal $2.50', 'Total Due $2.50']);

    // Switched on, the map shows the fee again, and the stand-in adds just that to the next order.
    await storeSettings({ serviceFeeEnabled: true, perHeadFee: 2, autoRoundDown: false, taxRate: 18 });
    await page.locator('.payment-screen .front-back').click();
    await page.locator('.order-screen .front-back').click();
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();
    await expect.poll(() => page.locator('.table-map-fee').innerText().catch(() => '')).toBe('Tea Fee $2.00 × 2 = $4.00');
    const token = await cloud.login('cashier');
    const tables: { id: number; code: string }[] = await cloud.call('GET', '/tables?storeId=1', { token });
    await cloud.call('POST', `/tables/${tables.find((t) => t.code === 'T3')!.id}/reset?storeId=1`, { token });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await orderAt('T3');
    expect(await summary(page)).toEqual(['Subtotal $2.50', 'Service Fee $4.00', 'Total Due $6.50']);
  });
});
