// The road of one order in a real Chromium against the stand-in: seating a table and ordering,
// paying it in an even split and previewing the receipt, cancelling an item with a manager's
// approval, reserving and merging tables, a double click on pay, and leaving a paid order.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInToTables } from './harness';
import { useStack } from './scenario';

/**
 * The first two tests belong together: the waiter's order on T1 is the one the cashier pays, so
 * they must run in that order. The others work on tables of their own (T2, T5, V1, V2, P1, T6,
 * T3), and a new test should take a table that is not used yet.
 */
const { open, cloud } = useStack();

interface TableRecord {
  id: number;
  code: string;
  status: string;
}

/**
 * Holds just the fields the tests read. Amounts are in dollars, so compare them through cents()
 * wherever sums or rounding are involved.
 */
interface OrderRecord {
  id: number;
  status: string;
  tableId: number;
  guestCount: number;
  items: { id: number; itemName: string; subtotal: number }[];
  payments: { method: string; amount: number }[];
}

/**
 * The name hides the global console throughout this file, so console.log cannot be used here.
 */
async function console(username: string): Promise<Page> {
  const opening = await open();
  await signInToTables(opening.page, username);
  return opening.page;
}

/**
 * The code is matched from start to end, so T1 does not also find a T10. It goes into the pattern
 * unescaped, which suits plain letters and digits.
 */
const card = (page: Page, code: string): Locator =>
  page.locator('.table-card', { has: page.locator('.table-card-code', { hasText: new RegExp(`^${code}$`) }) });

/**
 * The list is fetched anew on each call, so the status is the current one. An unknown code fails
 * here with its name instead of later as an undefined id.
 */
async function tableByCode(code: string, token: string): Promise<TableRecord> {
  const tables: TableRecord[] = await cloud.call('GET', '/tables?storeId=1', { token });
  const table = tables.find((t) => t.code === code);
  if (!table) throw new Error(`no table ${code} in the demo data`);
  return table;
}

/**
 * Takes the last of the table's orders as the cloud lists them, then reads that order by its id.
 * The table must have at least one order, or the lookup of the id throws.
 */
async function openOrderOf(tableId: number, token: string): Promise<OrderRecord> {
  const orders: OrderRecord[] = await cloud.call('GET', `/orders?storeId=1&tableId=${tableId}`, { token });
  const mine = orders.filter((o) => o.tableId === tableId);
  return cloud.call('GET', `/orders/${mine[mine.length - 1].id}?storeId=1`, { token });
}

/**
 * Sets up an occupied table without going through the screens: it signs in as the waiter, looks up
 * the table's id and posts an order for 2 guests. The cloud's answer is returned, so a test can
 * keep the order's id.
 */
async function seatByApi(code: string, items: object[]): Promise<OrderRecord> {
  const token = await cloud.login('waiter');
  const table = await tableByCode(code, token);
  return cloud.call('POST', '/orders?storeId=1', {
    token,
    body: { storeId: 1, orderType: 'DINE_IN', tableId: table.id, guestCount: 2, taxRate: 0.18, items },
  });
}

/**
 * Turns "$13.32" or 13.32 into 1332, so amounts can be added and compared as whole numbers.
 * Rounding is needed because a product such as 4.35 × 100 comes out just below 435. Text without
 * any digits gives 0, and text with two amounts would run together, so point it at a single
 * amount.
 */
const cents = (amount: number | string) => Math.round(Number(String(amount).replace(/[^0-9.-]/g, '')) * 100);
const dollarsOf = async (locator: Locator) => cents((await locator.innerText()).replace(/[^0-9.-]/g, ''));

describe('the road of one order', () => {
  it('a waiter seats 4 guests at a free table, orders two lines and a weighed line, and the table shows occupied', async () => {
    const page = await console('waiter');
    // The guest count is entered on the table map before the table is chosen; the order read from
    // the cloud at the end must carry this 4.
    await page.locator('input[name="guestCount"]').fill('4');
    await card(page, 'T1').locator('.table-card-choose').click();
    await page.locator('.order-screen').waitFor();
    expect(await page.locator('.order-screen h2').innerText()).toBe('Table T1 - New order');

    // Order lines are numbered from 1, and each further line needs a click on the add button
    // before it can be filled.
    const line = (n: number) => page.locator(`.order-line[data-line="${n}"]`);
    await line(1).locator('[name="itemName"]').fill('Egg Fried Rice');
    await line(1).locator('[name="qty"]').fill('2');
    await line(1).locator('[name="unitPrice"]').fill('7.85');
    await page.locator('.order-add-line').click();
    await line(2).locator('[name="itemName"]').fill('Jasmine Tea');
    await line(2).locator('[name="unitPrice"]').fill('2.50');
    await page.locator('.order-add-line').click();
    await line(3).locator('[name="itemName"]').fill('Live Mud Crab');
    await line(3).locator('[name="byWeight"]').check();
    await line(3).locator('[name="weightNet"]').fill('0.35');
    await line(3).locator('[name="pricePerWeight"]').fill('38.05');
    // 0.35 × 38.05 = 13.3175, which is shown rounded to the cent as 13.32.
    expect(await line(3).locator('.order-line-subtotal').innerText()).toBe('Subtotal $13.32');
    // The three lines are counted on the button. The space after the 3 keeps a count such as 30
    // from matching, and the rest of the label is left open.
    expect(await page.locator('.order-create').innerText()).toContain('(3 ');
    await page.locator('.order-create').click();

    // The new order opens in the payment screen; a waiter sees it without the payment panel.
    await page.locator('.payment-screen').waitFor();
    expect(await page.locator('.payment-head h2').innerText()).toBe('Payment - Table T1');
    expect(await page.locator('.payment-panel').count()).toBe(0);
    const names = await page.locator('.payment-item-name').allInnerTexts();
    expect(names.join('\n')).toContain('Live Mud Crab (0.35kg × 38.05)');

    // Going back from the payment screen leads to the order screen, not to the map, so it takes
    // two steps.
    await page.locator('.payment-screen .front-back').click();
    await page.locator('.order-screen .front-back').click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The status is polled because the new value arrives some time after the click on Refresh.
    await expect.poll(() => card(page, 'T1').locator('.table-card-status').innerText()).toBe('OCCUPIED');

    // The same order is then checked in the cloud, not just on the screen. The item names may come
    // in another order and beside further lines.
    const order = await openOrderOf((await tableByCode('T1', await cloud.login('waiter'))).id, await cloud.login('waiter'));
    expect(order.guestCount).toBe(4);
    expect(order.items.map((i) => i.itemName)).toEqual(expect.arrayContaining(['Egg Fried Rice', 'Jasmine Tea', 'Live Mud Crab']));
  });

  it('a cashier opens that occupied table, pays it in an even split of 3 that adds up exactly, and previews the receipt', async () => {
    const page = await console('cashier');
    await card(page, 'T1').locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();
    // Read before the split, in cents, because the parts, the stored payments and the printed
    // receipt are all measured against it.
    const due = await dollarsOf(page.locator('.payment-balance-due span').last());

    await page.locator('.payment-mode', { hasText: 'Even Split' }).click();
    await page.locator('[name="splitCount"]').fill('3');
    await page.locator('.payment-even-compute').click();
    const parts = (await page.locator('.payment-part-amount').allInnerTexts()).map(cents);
    expect(parts).toHaveLength(3);
    // Together the two checks pin the split down. A balance of $10.00 could only become 3.34, 3.33
    // and 3.33 in some order: 1000 cents in total, and no two parts more than one cent apart.
    expect(parts.reduce((a, b) => a + b, 0)).toBe(due);
    expect(Math.max(...parts) - Math.min(...parts)).toBeLessThanOrEqual(1);

    await page.locator('.payment-confirm-split').click();
    // The print dialog is the sign that all the parts went through, so the badge and the three
    // records are read after it.
    await page.locator('.print-dialog').waitFor({ timeout: 15000 });
    expect(await page.locator('.payment-paid-badge').innerText()).toBe('Paid');
    expect(await page.locator('.payment-record').count()).toBe(3);

    const token = await cloud.login('cashier');
    const order = await openOrderOf((await tableByCode('T1', token)).id, token);
    expect(order.status).toBe('PAID');
    // The stored payments must equal the parts shown on the screen, in the same order.
    expect(order.payments.map((p) => cents(p.amount))).toEqual(parts);

    await page.getByRole('button', { name: 'Print Preview' }).click();
    const frame = page.locator('iframe.print-frame');
    // The frame is there only for a while, as the wait for its removal at the end of the test
    // shows. It is awaited as attached, because it need not be visible to be read.
    await frame.waitFor({ state: 'attached' });
    // Everything is read in a single call, so the frame cannot vanish between two reads. If it is
    // missing, the lists come back empty and the checks below fail instead of the call throwing.
    const receipt = await page.evaluate(() => {
      const doc = document.querySelector<HTMLIFrameElement>('iframe.print-frame')?.contentDocument;
      return {
        items: [...(doc?.querySelectorAll('.item-name') ?? [])].map((e) => e.textContent),
        sums: [...(doc?.querySelectorAll('.totals .row') ?? [])].map((e) => e.textContent),
        payments: [...(doc?.querySelectorAll('.payments .amt') ?? [])].map((e) => e.textContent),
        paid: doc?.querySelector('.paid')?.textContent,
      };
    });
    expect(receipt.items).toEqual(expect.arrayContaining(['Egg Fried Rice', 'Jasmine Tea', 'Live Mud Crab']));
    expect(receipt.sums[0]).toMatch(/^Subtotal\$/);
    // The tax is held in the prices: it is printed after the total, not added to it.
    expect(receipt.sums.slice(-2)).toEqual([expect.stringMatching(/^TOTAL\$/), expect.stringMatching(/^Tax included\$/)]);
    expect(receipt.payments.map((p) => cents(p ?? ''))).toEqual(parts);
    // textContent joins the label and the amount without a space. The cents are turned back into
    // dollars, so 1000 would print as Paid$10.00.
    expect(receipt.paid).toBe(`Paid$${(due / 100).toFixed(2)}`);
    await frame.waitFor({ state: 'detached' });
  });
});

describe('cancelling an item', () => {
  it("needs a manager's password: a wrong one shows the cloud's message and keeps the console signed in", async () => {
    // A cashier's console: the cloud accepts the cancellation only under the approving manager's token.
    const page = await console('cashier');
    // Nothing in this file seats T2, so the test relies on the starting data having an open order
    // with a Jasmine Tea there.
    await card(page, 'T2').locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();
    const tea = page.locator('.payment-item', { hasText: 'Jasmine Tea' });
    // Both amounts are taken before anything is cancelled, so the new total can be worked out
    // exactly.
    const dueBefore = await dollarsOf(page.locator('.payment-total-due span').last());
    const teaAmount = await dollarsOf(tea.locator('.payment-item-amount'));
    // The approval signs in as somebody else. Comparing the stored token before and after shows
    // that the cashier's session is not replaced.
    const storedBefore = await page.evaluate(() => localStorage.getItem('kaveno_token'));

    await tea.getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.getByRole('dialog');
    // The approver has to be in the list before it can be selected, and an option in a closed list
    // does not count as visible, hence the attached state.
    await dialog.locator('select[name="approver"] option[value="manager"]').waitFor({ state: 'attached' });
    await dialog.locator('select[name="approver"]').selectOption('manager');
    await dialog.getByPlaceholder('Enter password').fill('not-the-password');
    await dialog.getByRole('button', { name: 'Authorize' }).click();
    await dialog.getByRole('alert').waitFor();
    expect(await dialog.getByRole('alert').innerText()).toBe('Invalid credentials');
    // A refused approval must leave everything as it was: the token, the navigation of a signed-in
    // console, and the item itself.
    expect(await page.evaluate(() => localStorage.getItem('kaveno_token'))).toBe(storedBefore);
    expect(await page.getByRole('navigation').isVisible()).toBe(true);
    expect(await tea.count()).toBe(1);

    // The dialog stays open after the refusal with the approver still chosen, so only the password
    // is entered again.
    await dialog.getByPlaceholder('Enter password').fill('demo-pass-e2e');
    await dialog.getByRole('button', { name: 'Authorize' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => tea.count()).toBe(0);
    // The total falls by exactly the price of the tea: 2000 cents with a tea at 250 would become
    // 1750.
    expect(await dollarsOf(page.locator('.payment-total-due span').last())).toBe(dueBefore - teaAmount);
    expect(await page.evaluate(() => localStorage.getItem('kaveno_token'))).toBe(storedBefore);
  });
});

describe('reservation and merge', () => {
  it('reserves a free table', async () => {
    const page = await console('manager');
    await card(page, 'T5').getByRole('button', { name: 'Reserve' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Guest name').fill('Ada Lovelace');
    await dialog.getByPlaceholder('Phone').fill('+1 555 0199');
    // Looked up inside the dialog, because the table map has a guestCount field of its own.
    await dialog.locator('input[name="guestCount"]').fill('3');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('status').filter({ hasText: 'Table reserved successfully' }).waitFor();
    expect(await dialog.count()).toBe(0);
    await expect.poll(() => card(page, 'T5').locator('.table-card-status').innerText()).toBe('RESERVED');
  });

  it('merges two occupied tables into a target, which then opens', async () => {
    // Both tables are seated before the manager signs in, so the map already shows them as
    // occupied when it loads.
    await seatByApi('V1', [{ itemName: 'Mango Pudding', qty: 1, unitPrice: 4.8 }]);
    await seatByApi('V2', [{ itemName: 'Fresh Lemonade', qty: 2, unitPrice: 3.2 }]);
    const page = await console('manager');
    await page.getByRole('button', { name: 'Merge Tables' }).click();
    await card(page, 'V1').locator('.table-card-choose').click();
    await card(page, 'V2').locator('.table-card-choose').click();
    expect(await page.locator('.merge-step').innerText()).toContain('(2 selected)');
    // Until this click, choosing a card adds a table to be merged; after it, choosing a card picks
    // the target. The order of the steps therefore decides what a click on P1 means.
    await page.getByRole('button', { name: 'Select target table →' }).click();
    await card(page, 'P1').locator('.table-card-choose').click();
    await page.getByRole('button', { name: '✓ Confirm Merge' }).click();
    await page.getByRole('status').filter({ hasText: 'Tables merged successfully' }).waitFor();
    // The target opens half a second later.
    await page.locator('.order-screen').waitFor();
    expect(await page.locator('.order-screen h2').innerText()).toContain('Table P1');

    const token = await cloud.login('manager');
    // Promise.all keeps the order of the codes, so index 2 is P1 and the first two are the merged
    // tables.
    const statuses = await Promise.all(['V1', 'V2', 'P1'].map(async (code) => (await tableByCode(code, token)).status));
    expect(statuses[2]).toBe('OCCUPIED');
    // The merged tables must no longer be occupied; which other status they take is left open.
    expect(statuses.slice(0, 2)).not.toContain('OCCUPIED');
    const merged = await openOrderOf((await tableByCode('P1', token)).id, token);
    expect(merged.items.map((i) => i.itemName)).toEqual(expect.arrayContaining(['Mango Pudding', 'Fresh Lemonade']));
  });
});

describe('paying', () => {
  it('a double click on pay sends one payment', async () => {
    const order = await seatByApi('T6', [{ itemName: 'Beef Noodle Soup', qty: 1, unitPrice: 12.4 }]);
    const page = await console('cashier');
    await card(page, 'T6').locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();
    // A part of the balance, so a second payment would be accepted if it were sent.
    await page.locator('input[name="amount"]').fill('5');
    await page.locator('.payment-pay').dblclick();
    await expect.poll(() => page.locator('.payment-record').count()).toBe(1);
    // A payment that must not come cannot be waited for, so the test pauses for a second to let a
    // late one show up before it counts again.
    await page.waitForTimeout(1000);
    const token = await cloud.login('cashier');
    const fresh: OrderRecord = await cloud.call('GET', `/orders/${order.id}?storeId=1`, { token });
    // The cloud's list must be exactly one payment of 5. This would also catch a second payment
    // that the screen did not show.
    expect(fresh.payments.map((p) => p.amount)).toEqual([5]);
    expect(await page.locator('.payment-record').count()).toBe(1);
  });

  it('a part payment empties the amount field; a paid order whose receipt is skipped stays behind, also after Pending Orders', async () => {
    const token = await cloud.login('waiter');
    // The reset clears whatever state T3 is in, so the order placed next starts on a free table.
    await cloud.call('POST', `/tables/${(await tableByCode('T3', token)).id}/reset?storeId=1`, { token });
    await seatByApi('T3', [{ itemName: 'Steamed Fish', qty: 1, unitPrice: 18.37 }]);
    const page = await console('cashier');
    await card(page, 'T3').locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();

    await page.locator('.payment-method[data-method="CARD"]').click();
    await page.locator('input[name="amount"]').fill('5');
    await page.locator('.payment-pay').click();
    await expect.poll(() => page.locator('.payment-record').count()).toBe(1);
    // The button offers what is left (the table's service fee included), not the same $5.00 again.
    const left = await page.locator('.payment-balance-due span').last().innerText();
    // The dish alone leaves 18.37 − 5 = 13.37, so a $5.00 here would mean the old amount was still
    // being offered.
    expect(left).not.toBe('$5.00');
    // With the field empty, the button falls back to the whole remaining balance. A 5 left in it
    // would make the next click pay another part.
    expect(await page.locator('input[name="amount"]').inputValue()).toBe('');
    expect(await page.locator('.payment-pay').innerText()).toBe(`Pay ${left}`);

    // The dollar sign is removed because the field takes a bare number. Paying exactly the rest
    // settles the order, and that opens the print dialog.
    await page.locator('input[name="amount"]').fill(left.replace('$', ''));
    await page.locator('.payment-pay').click();
    await page.locator('.print-dialog').waitFor({ timeout: 15000 });
    await page.locator('.print-dialog').getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();

    // Leaving the table screen and coming back would reopen the paid order if the console still
    // remembered it.
    await page.locator('.header-word-button', { hasText: 'Pending' }).click();
    await page.getByRole('heading', { name: 'Pending Orders' }).waitFor();
    await page.getByRole('button', { name: '🏠 POS' }).click();
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();
    // Checked after the table map's heading is there, since count() does not wait and could
    // otherwise look too early.
    expect(await page.locator('.print-dialog').count()).toBe(0);
    expect(await page.locator('.payment-screen').count()).toBe(0);
  });
});
