// The evening figures in a real Chromium against the stand-in: the day's payments in the daily
// report and on the dashboard, the report and the order history from the cache with the
// stand-in stopped, the invoice key through the host's secret store, and a stock audit with one
// refused write.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkAccessibility } from './axe';
import { signInToTables, type OpenedPage } from './harness';
import { HOST_NOTICES, useStack } from './scenario';

const { open, cloud, stack } = useStack();

interface OrderRecord {
  id: number;
  status: string;
  totalAmount: number;
}

/**
 * The given operations are spread last, so they win over a host notice of the same name. Callers
 * that pass none get the notices alone.
 */
async function signedIn(username: string, operations: Record<string, (...args: any[]) => unknown> = {}): Promise<OpenedPage> {
  const opened = await open({ bridge: { operations: { ...HOST_NOTICES, ...operations } } });
  await signInToTables(opened.page, username);
  return opened;
}

/**
 * Only clicks the entry. Each caller waits for something on the new screen itself, since the
 * screens have no common sign of being ready.
 */
const view = (page: Page, label: string) =>
  page.locator('.sidebar-item', { has: page.locator('.sidebar-item-label', { hasText: new RegExp(`^${label}$`) }) }).click();
const card = (page: Page, code: string): Locator =>
  page.locator('.table-card', { has: page.locator('.table-card-code', { hasText: new RegExp(`^${code}$`) }) });
/** The value shown over (report) or under (dashboard) a figure card's label. */
const figure = (page: Page, label: string) => page.locator('.bo-figure-card', { has: page.getByText(label, { exact: true }) }).locator('strong');
/**
 * Two decimals and no currency sign, so 37.3 becomes `37.30`. The report's figures carry a `$`,
 * which the expectations add; the dashboard's revenue is compared without one.
 */
const money = (amount: number) => amount.toFixed(2);

/**
 * Creates the order through the API as the waiter, looking up the table's id by its code; an
 * unknown code ends in an error on reading `id`. The stored record is returned so that
 * expectations use the server's own total, with tax and fees, rather than a sum worked out here.
 */
async function seat(code: string, items: object[]): Promise<OrderRecord> {
  const token = await cloud.login('waiter');
  const tables: { id: number; code: string }[] = await cloud.call('GET', '/tables?storeId=1', { token });
  const table = tables.find((t) => t.code === code)!;
  return cloud.call('POST', '/orders?storeId=1', { token, body: { storeId: 1, orderType: 'DINE_IN', tableId: table.id, guestCount: 2, taxRate: 0.18, items } });
}

/**
 * Expects a table that already has an unpaid order, for which choosing the card leads to the
 * payment screen. Callers pass the order's full total, and the print dialog that follows is
 * skipped, so the page is free for the next table.
 */
async function payAtTable(page: Page, code: string, method: string, amount: number) {
  await view(page, 'Tables');
  await card(page, code).locator('.table-card-choose').click();
  await page.locator('.payment-screen').waitFor();
  await page.locator(`.payment-method[data-method="${method}"]`).click();
  await page.locator('input[name="amount"]').fill(money(amount));
  await page.locator('.payment-pay').click();
  await page.locator('.print-dialog').waitFor({ timeout: 15_000 });
  await page.locator('.print-dialog button', { hasText: 'Skip' }).click();
}

// The two orders the cashier pays; the offline scenario counts them again.
let cash: OrderRecord;
/**
 * The underscore keeps this apart from `card`, the table card locator above.
 */
let card_: OrderRecord;

describe('the evening figures', () => {
  it('a cashier takes one cash and one card payment; the daily report and the dashboard count those two orders only', async () => {
    cash = await seat('T5', [{ itemName: 'Beef Noodle Soup', qty: 1, unitPrice: 12.4 }]);
    card_ = await seat('T6', [{ itemName: 'Jasmine Tea', qty: 2, unitPrice: 2.5 }]);
    await seat('V1', [{ itemName: 'Mango Pudding', qty: 1, unitPrice: 4.8 }]); // stays unpaid
    const { page } = await signedIn('cashier');
    await payAtTable(page, 'T5', 'CASH', cash.totalAmount);
    await payAtTable(page, 'T6', 'CARD', card_.totalAmount);

    // The manager gets a page of their own; the cashier's stays open and signed in beside it.
    const manager = (await signedIn('manager')).page;
    await view(manager, 'Reports');
    await manager.getByText('Payment Methods').waitFor();
    // The pudding at V1 is left out of the sum on purpose: a report that counted unpaid orders
    // would show a higher revenue and three orders.
    const sum = cash.totalAmount + card_.totalAmount;
    expect(await figure(manager, 'Total Revenue').innerText()).toBe(`$${money(sum)}`);
    expect(await figure(manager, 'Total Orders').innerText()).toBe('2');
    // One dish line each; the per-guest fee lines of the two tables are no items.
    expect(await figure(manager, 'Total Items').innerText()).toBe('2');
    // In order of first appearance: the newest order first.
    const methods = await manager.locator('.bo-card', { hasText: 'Payment Methods' }).locator('tr').allInnerTexts();
    // The white space between the cells is folded into single spaces before comparing. T6 was
    // seated after T5, so its card payment is listed first.
    expect(methods.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([`Card $${money(card_.totalAmount)}`, `Cash $${money(cash.totalAmount)}`]);
    await checkAccessibility(manager, 'daily report');

    await view(manager, 'Dashboard');
    // The dashboard's figures arrive after the view opens, so the first one is polled until it is
    // right. The revenue is read straight after it.
    await expect.poll(() => figure(manager, 'Today Orders').innerText()).toBe('2');
    expect(await figure(manager, 'Today Revenue').innerText()).toBe(money(sum));
    await checkAccessibility(manager, 'dashboard');
    await view(manager, 'Orders');
    await manager.locator('.bo-table').waitFor();
    await checkAccessibility(manager, 'order history');
  });

});

describe('a split bill', () => {
  it('an order paid 30.00 cash and 7.30 card shows under Cash and Card in the daily report of its day', async () => {
    // Paid on a day of its own, so the other scenarios' days keep their own orders.
    const day = '2026-06-15';
    const token = await cloud.login('cashier');
    // The order is created before the clock is moved, and only its payments fall on the chosen
    // day. The report must therefore file it under the day it was paid.
    const order: OrderRecord = await cloud.call('POST', '/orders?storeId=1', {
      token,
      body: { storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0, items: [{ itemName: 'Beef Noodle Soup', qty: 1, unitPrice: 37.3 }] },
    });
    const context = stack().cloudContext;
    const clock = context.now;
    context.now = () => `${day}T12:00:00.000Z`;
    try {
      // Two part payments settle one order: 30 and 7.3 make the full 37.3.
      await cloud.call('POST', `/orders/${order.id}/payments?storeId=1`, { token, body: { method: 'CASH', amount: 30 } });
      await cloud.call('POST', `/orders/${order.id}/payments?storeId=1`, { token, body: { method: 'CARD', amount: 7.3 } });
    } finally {
      // Put back even when a payment fails; otherwise later scenarios would work on the borrowed
      // day.
      context.now = clock;
    }
    // With no tax, and as a takeaway without guest fees, the total equals the dish's price. The
    // two payments above rely on that.
    expect(order.totalAmount).toBe(37.3);

    const { page } = await signedIn('manager');
    await view(page, 'Reports');
    await page.getByText('Payment Methods').waitFor();
    await page.locator('input[type="date"]').fill(day);
    // Changing the date loads another day's report, so the count is polled until the new figures
    // are in. The reads after it can then be made once.
    await expect.poll(() => figure(page, 'Total Orders').innerText()).toBe('1');
    expect(await figure(page, 'Total Revenue').innerText()).toBe('$37.30');
    const methods = await page.locator('.bo-card', { hasText: 'Payment Methods' }).locator('tr').allInnerTexts();
    // Both methods belong to a single order here, and they appear in the order they were paid.
    expect(methods.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual(['Cash $30.00', 'Card $7.30']);
  });
});

describe('the invoice key', () => {
  it('an administrator saves a key through the host bridge: no key in local storage, the decoded key in the stand-in, and a refused cloud save says so', async () => {
    // Plays the host's secret store. Keeping it in the scenario lets the checks see exactly what
    // the page handed over.
    const secrets = new Map<string, string>();
    const { page } = await signedIn('admin', {
      secretGet: (name: string) => ({ available: true, value: secrets.get(name) ?? null }),
      // The comma expression stores the value first and then answers with the second part, the
      // object the page receives.
      secretSet: (name: string, value: string) => (secrets.set(name, value), { available: true }),
      secretDelete: (name: string) => (secrets.delete(name), { available: true }),
    });
    await view(page, 'Invoice Module');
    // The letters Å and ß lie outside ASCII, so a key damaged by encoding or decoding on its way
    // to the server would not compare equal below.
    await page.getByLabel('API Key').fill('sk-test-Åß-77');
    await page.getByLabel('Country').selectOption('DE');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    expect(secrets.get('invoiceApiKey')).toBe('sk-test-Åß-77');
    // The stored text is compared as a whole, which shows that the country is the only thing kept
    // in local storage.
    expect(await page.evaluate(() => localStorage.getItem('kaveno_invoice_config'))).toBe('{"countryCode":"DE"}');
    // Read straight from the database, so the check does not depend on how the API would present
    // the key.
    const row = stack().cloudContext.db.prepare('SELECT api_key, country_code FROM invoice_configs WHERE store_id = 1').get();
    expect(row).toEqual({ api_key: 'sk-test-Åß-77', country_code: 'DE' });
    expect(await page.getByLabel('API Key').getAttribute('type')).toBe('password');
    await checkAccessibility(page, 'invoice configuration');

    // Set after the first save has gone through, so only the second one meets a failing server.
    await page.route('**/billing/invoice/config', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Internal server error' }) }),
    );
    await page.getByLabel('API Key').fill('sk-second');
    await page.getByRole('button', { name: 'Save' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'cloud update failed' });
    expect(await failure.innerText()).toBe('Saved on this workstation; cloud update failed: Internal server error');
    // The two stores now differ: the workstation keeps the second key although the cloud update
    // failed, as the message says.
    expect(secrets.get('invoiceApiKey')).toBe('sk-second');
  });

  it("a cashier's invoice is found again after the screen is closed, voided after one confirmation, and the order invoiced anew in the store's country", async () => {
    const token = await cloud.login('cashier');
    // Paid on a day of its own, so the other scenarios' days keep their own orders.
    const context = stack().cloudContext;
    const clock = context.now;
    // One day later than the split bill's, so neither order shows up in the other's report. Here
    // the order is created as well as paid under the moved clock.
    context.now = () => '2026-06-16T12:00:00.000Z';
    let order: OrderRecord;
    try {
      order = await cloud.call('POST', '/orders?storeId=1', {
        token,
        body: { storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0, items: [{ itemName: 'Jasmine Tea', qty: 1, unitPrice: 2.5 }] },
      });
      await cloud.call('POST', `/orders/${order.id}/payments?storeId=1`, { token, body: { method: 'CASH', amount: 2.5 } });
    } finally {
      context.now = clock;
    }
    // This workstation has stored no country; the store invoices in DE (saved above).
    const { page } = await signedIn('cashier');
    // Used twice, before issuing and after coming back. The choice has to be made again each time,
    // because leaving the screen drops it.
    const openInvoices = async () => {
      await view(page, 'Invoice Module');
      await page.getByLabel('Select Paid Order').selectOption(String(order.id));
    };
    // Both locators are resolved at each use, so the same two follow the invoice from issued
    // through voided to issued again.
    const issue = page.getByRole('button', { name: 'Issue Invoice' });
    const reference = page.getByText(/^Invoice Reference:/);

    await openInvoices();
    await issue.click();
    await page.getByRole('status').filter({ hasText: `Issue started for #${order.id}: DE-1-` }).waitFor();
    // The group captures the number alone, for example `DE-1-000001` from a line ending in
    // `(ISSUED)`. It is kept to recognise the same invoice later and to tell the next one apart.
    const shown = /^Invoice Reference: (DE-1-\d{6}) \(ISSUED\)$/.exec(await reference.innerText());
    expect(shown).not.toBeNull();
    const first = shown![1];

    // Going to the tables closes the invoice screen, so the reference shown afterwards has to be
    // loaded again. That is why it is polled rather than read once.
    await view(page, 'Tables');
    await openInvoices();
    await expect.poll(() => reference.innerText()).toBe(`Invoice Reference: ${first} (ISSUED)`);
    // While an invoice is in force the order cannot be invoiced a second time; voiding it is what
    // frees the button.
    expect(await issue.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Void' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Void this invoice?' });
    await checkAccessibility(page, 'invoice void confirmation');
    // The dialog's button has the same name as the one that opened it, so the search is limited to
    // the dialog.
    await confirmation.getByRole('button', { name: 'Void' }).click();
    await page.getByRole('status').filter({ hasText: `Void started for #${order.id}` }).waitFor();
    expect(await reference.innerText()).toMatch(/\(VOIDED\)$/);

    // The click waits until the button is enabled again, so it also shows that voiding has
    // released the order.
    await issue.click();
    await page.getByRole('status').filter({ hasText: `Issue started for #${order.id}` }).waitFor();
    // The server is asked for the order's latest invoice. It must be a new one with a number of
    // its own, not the voided one brought back, and the screen must show that same number.
    const latest: { invoiceNumber: string; status: string } = await cloud.call('GET', `/billing/invoice/orders/${order.id}?storeId=1`, { token });
    expect(latest.status).toBe('ISSUED');
    expect(latest.invoiceNumber).not.toBe(first);
    expect(await reference.innerText()).toBe(`Invoice Reference: ${latest.invoiceNumber} (ISSUED)`);
  });
});

describe('the stock audit', () => {
  it('a manager audits three products, one write is refused: the message names one failure and that row keeps its typed value', async () => {
    const { page } = await signedIn('manager');
    const token = await cloud.login('manager');
    const products: { id: number; name: string }[] = await cloud.call('GET', '/products?storeId=1', { token });
    // The product is looked up by name because the route below needs its id; the audit itself
    // finds its fields by label.
    const refused = products.find((p) => p.name === 'Egg Fried Rice')!;
    // The request layer adds the session's store id to the query.
    await page.route((url) => url.pathname === `/products/${refused.id}`, (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Refused' }) })
        : route.continue(),
    );
    await view(page, 'Dashboard');
    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('button', { name: 'Start Audit' }).click();
    // `exact` keeps a product whose name merely ends in the same words from matching too.
    const field = (name: string) => page.getByLabel(`${name} Qty`, { exact: true });
    await field('Beef Noodle Soup').fill('41');
    await field('Egg Fried Rice').fill('17');
    await field('Jasmine Tea').fill('199');
    await checkAccessibility(page, 'dashboard stock audit');
    await page.getByRole('button', { name: 'Save Audit' }).click();
    const message = page.getByRole('alert').filter({ hasText: 'Audit complete' });
    // Three rows were changed and one was refused, hence two adjusted and one failed. One refusal
    // must not stop the remaining writes.
    expect(await message.innerText()).toBe('Audit complete: 2 item(s) adjusted, 1 failed');
    // The typed 17 stays in the field so it can be sent again, while the stock read from the
    // server below is still 60.
    expect(await field('Egg Fried Rice').inputValue()).toBe('17');
    const after: { name: string; stock: number }[] = await cloud.call('GET', '/products?storeId=1', { token });
    const stock = Object.fromEntries(after.map((p) => [p.name, p.stock]));
    expect([stock['Beef Noodle Soup'], stock['Egg Fried Rice'], stock['Jasmine Tea']]).toEqual([41, 60, 199]);
  });
});

describe('offline', () => {
  it('with the stand-in stopped, the report and the order history show their cached lists, and the report counts only paid orders', async () => {
    const { page } = await signedIn('manager');
    // The visits up to the stop fill the cache. Each waits for its content, because a list that
    // was never loaded online could not be shown offline.
    await view(page, 'Orders');
    await page.locator('.bo-table').waitFor();
    // The number of rows seen online is the measure for the offline list, so it need not be known
    // how many orders the earlier scenarios left behind.
    const onlineRows = await page.locator('.bo-table tbody tr').count();
    await view(page, 'Reports');
    await page.getByText('Payment Methods').waitFor();
    await view(page, 'Dashboard');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();

    await stack().stopCloud();
    await view(page, 'Orders');
    await page.locator('.bo-table').waitFor();
    expect(await page.locator('.bo-table tbody tr').count()).toBe(onlineRows);
    expect(await page.getByRole('alert').count()).toBe(0);
    // The cached history must still contain an open order, the unpaid one at V1. This makes the
    // count of two below meaningful: the report leaves that order out although it is in the cache.
    await expect.poll(() => page.locator('.bo-table').innerText()).toContain('Open');
    await view(page, 'Reports');
    await page.getByText('Payment Methods').waitFor();
    expect(await figure(page, 'Total Orders').innerText()).toBe('2');
    // These totals were set by the first scenario, so this one cannot run alone. The orders paid
    // on 15 and 16 June belong to other days and are not in the sum.
    expect(await figure(page, 'Total Revenue').innerText()).toBe(`$${money(cash.totalAmount + card_.totalAmount)}`);
  });
});
