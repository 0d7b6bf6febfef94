/*
 * Drives one running cloud over HTTP and checks what an order costs, how payments and
 * cancellations settle it, and which roles may do what. The small helpers fix the store and a
 * default role's token; most tests make their own order and then read the answer or fetch the
 * order again to see what was kept. Store settings, tables and orders live on between tests, so
 * order matters in the first block: the settings come first, and the dine-in order of the first
 * test is the one the second test looks up and pays off.
 */
import { testCloudForFile } from './testing/cloud-fixture';

/**
 * The roles named here are the keys of tokens, also for the role columns in the tables below, so a
 * role added to a table has to be listed here as well.
 */
const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter', 'kitchen']);

const settings = (body: object) => cloud.call('PATCH', '/stores/1/settings', { token: tokens.admin, body });
const createOrder = (body: object, token = tokens.waiter) => cloud.call('POST', '/orders?storeId=1', { token, body });
const pay = (orderId: number, method: string, amount: number, token = tokens.cashier) =>
  cloud.call('POST', `/orders/${orderId}/payments?storeId=1`, { token, body: { method, amount } });
/**
 * Gives undefined when no table has the id, so reading status from the result then throws instead
 * of failing an expectation.
 */
const table = async (id: number) => (await cloud.call('GET', '/tables', { token: tokens.waiter })).body.data.find((t: { id: number }) => t.id === id);

const soup = { itemName: 'Soup', pricedByWeight: false, qty: 1, unitPrice: 12.4 };
const rice = { itemName: 'Rice', pricedByWeight: false, qty: 1, unitPrice: 7.85 };
/**
 * 0.347 * 12.99 = 4.50753, which has to come out as 4.51.
 */
const crab = { itemName: 'Crab', pricedByWeight: true, weightNet: 0.347, weightUnit: 'kg', pricePerWeight: 12.99 };
/**
 * With guestCount 1 a per-guest fee of 2 could apply, yet takeaway orders are expected to carry
 * none, so their total is the plain sum of the items: 12.40 + 7.85 = 20.25.
 */
const takeaway = (items: object[]) => ({ storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0.18, items });

describe('order sums', () => {
  // The fee of 2 for each of two guests gives the 4.00 below. Rounding down is switched off
  // because later expectations count on amounts due with cents.
  beforeAll(() => settings({ serviceFeeEnabled: true, perHeadFee: 2, autoRoundDown: false }));

  it('works every amount out in cents from the lines, with the per-guest fee as a line', async () => {
    // The soup is sent with sums of 999 that must be ignored: its line still has to come back as
    // 12.4.
    const answer = await createOrder({
      storeId: 1,
      orderType: 'DINE_IN',
      tableId: 1,
      guestCount: 2,
      taxRate: 0.18,
      items: [{ ...soup, subtotal: 999, lineTotal: 999 }, rice, crab],
    });
    expect(answer.status).toBe(201);
    const order = answer.body.data;
    expect(order).toMatchObject({ status: 'OPEN', tableId: 1, tableCode: 'T1', guestCount: 2 });
    // Three items are sent and four lines come back, the fee last. The lines add up to 12.40 +
    // 7.85 + 4.51 + 4.00 = 28.76.
    expect(order.items.map((i: { itemName: string; subtotal: number; lineTotal: number }) => [i.itemName, i.subtotal, i.lineTotal])).toEqual([
      ['Soup', 12.4, 12.4],
      ['Rice', 7.85, 7.85],
      ['Crab', 4.51, 4.51],
      ['Service fee', 4, 4],
    ]);
    // Weighed lines carry no quantity fields, counted lines no weight fields.
    expect(order.items[2]).toMatchObject({ weightNet: 0.347, weightUnit: 'kg', pricePerWeight: 12.99 });
    // The key itself must be missing; a qty of null would fail here.
    expect(order.items[2]).not.toHaveProperty('qty');
    expect(order.items[0]).not.toHaveProperty('weightNet');
    // Prices are tax-inclusive: 28.76 * 0.18 / 1.18 = 4.387...
    expect(order).toMatchObject({ subtotal: 24.76, serviceFeeAmount: 4, taxAmount: 4.39, tipAmount: 0, totalAmount: 28.76, amountDue: 28.76 });
    expect((await table(1)).status).toBe('OCCUPIED');
  });

  it('turns PAID exactly when an even split of 3 has been paid, and the table then needs cleaning', async () => {
    // Finds the order left open on table 1 by the test above, so this test fails when it is run
    // alone.
    const lookup = await cloud.call('GET', '/orders?tableId=1&status=OPEN', { token: tokens.cashier });
    const [order] = lookup.body.data;
    // 28.76 over 3: 9.59 each, the first part taking the difference.
    const parts: [string, number][] = [['CASH', 9.58], ['CARD', 9.59], ['CARD', 9.59]];
    let last;
    // After two parts 9.58 + 9.59 = 19.17 is paid and the order must stay OPEN; the third 9.59
    // brings it to exactly 28.76.
    for (const [i, [method, amount]] of parts.entries()) {
      last = await pay(order.id, method, amount);
      expect(last.status).toBe(201);
      expect(last.body.data.status).toBe(i < 2 ? 'OPEN' : 'PAID');
    }
    // Cash and card were mixed, which is summed up as OTHER; an order paid by one method keeps
    // that method's name.
    expect(last!.body.data).toMatchObject({ paidAmount: 28.76, balance: 0, paymentMethod: 'OTHER' });
    expect(Date.parse(last!.body.data.paidAt)).not.toBeNaN();
    expect(last!.body.data.payments.map((p: { amount: number }) => p.amount)).toEqual([9.58, 9.59, 9.59]);
    expect((await table(1)).status).toBe('CLEANING');
    // A single cent is refused with 409, since the order's state is at fault and not the body,
    // which would be 400.
    const again = await pay(order.id, 'CASH', 0.01);
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/already paid/);
  });

  it('drops the fraction of the amount due when the store rounds down', async () => {
    await settings({ autoRoundDown: true });
    // The setting belongs to the whole store, so it is put back even when an expectation fails.
    // Left on, the 12.40 balance expected further down would be 12.
    try {
      const order = (await createOrder(takeaway([soup, rice]))).body.data;
      expect(order).toMatchObject({ totalAmount: 20.25, amountDue: 20, serviceFeeAmount: 0 });
      // The total stays 20.25 but only 20 is due, so paying the full total counts as too much.
      expect((await pay(order.id, 'CASH', 20.25)).status).toBe(409);
      const paid = await pay(order.id, 'CASH', 20);
      expect(paid.body.data).toMatchObject({ status: 'PAID', paymentMethod: 'CASH' });
    } finally {
      await settings({ autoRoundDown: false });
    }
  });

  it.each([
    ['no amount', { method: 'CASH' }],
    ['a negative amount', { method: 'CASH', amount: -5 }],
    ['a zero amount', { method: 'CASH', amount: 0 }],
    ['three decimals', { method: 'CASH', amount: 1.005 }],
    ['an amount as text', { method: 'CASH', amount: '5' }],
    ['an unknown method', { method: 'BITCOIN', amount: 5 }],
  ])('refuses a payment with %s', async (_case, body) => {
    // The order is worth 12.40 and no amount in the table exceeds that, so the 400 has to come
    // from the check of the body and not from the balance.
    const order = (await createOrder(takeaway([soup]))).body.data;
    const answer = await cloud.call('POST', `/orders/${order.id}/payments`, { token: tokens.cashier, body });
    expect(answer.status).toBe(400);
    expect((await cloud.call('GET', `/orders/${order.id}`, { token: tokens.cashier })).body.data.payments).toEqual([]);
  });

  it('refuses a payment above the balance', async () => {
    const order = (await createOrder(takeaway([soup]))).body.data;
    // One cent above the 12.40 due, the smallest excess there can be.
    const answer = await pay(order.id, 'CASH', 12.41);
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(/balance due \(12\.40\)/);
  });
});

describe('who may do what with an order', () => {
  it.each([
    ['waiter', 403],
    ['kitchen', 403],
    ['cashier', 201],
    ['manager', 201],
    ['admin', 201],
  ])('a payment by the %s answers %i', async (role, status) => {
    // The waiter opens the order whatever role is being tested, so the status tells about the
    // payment alone.
    const order = (await createOrder(takeaway([soup]))).body.data;
    expect((await pay(order.id, 'CARD', 1, tokens[role])).status).toBe(status);
  });

  it.each([
    ['waiter', 403],
    ['cashier', 403],
    ['kitchen', 403],
    ['manager', 200],
    ['admin', 200],
  ])('cancelling an item as the %s answers %i', async (role, status) => {
    const order = (await createOrder(takeaway([soup, rice]))).body.data;
    const answer = await cloud.call('DELETE', `/orders/${order.id}/items/${order.items[0].id}?storeId=1`, { token: tokens[role] });
    expect(answer.status).toBe(status);
    const reread = (await cloud.call('GET', `/orders/${order.id}`, { token: tokens.waiter })).body.data;
    // Removing the soup leaves the rice at 7.85; a refused role must leave both lines and the
    // 20.25 in place.
    expect(reread.totalAmount).toBe(status === 200 ? 7.85 : 20.25);
    expect(reread.items).toHaveLength(status === 200 ? 1 : 2);
  });

  it('kitchen accounts cannot create orders', async () => {
    expect((await createOrder(takeaway([soup]), tokens.kitchen)).status).toBe(403);
  });

  it('a cancellation that leaves the payments covering the bill settles the order', async () => {
    const order = (await createOrder(takeaway([soup, rice]))).body.data;
    // Pays exactly the price of the rice. Once the soup is cancelled the new total equals the paid
    // sum, so the order closes without another payment.
    await pay(order.id, 'CASH', 7.85);
    const answer = await cloud.call('DELETE', `/orders/${order.id}/items/${order.items[0].id}`, { token: tokens.manager });
    expect(answer.body.data).toMatchObject({ status: 'PAID', totalAmount: 7.85 });
    // By now the order is PAID, and cancelling the same item again answers 409, not the 404 given
    // for an item of another order.
    const twice = await cloud.call('DELETE', `/orders/${order.id}/items/${order.items[0].id}`, { token: tokens.manager });
    expect(twice.status).toBe(409);
  });

  it('cancelling an item that is not in the order answers 404', async () => {
    const order = (await createOrder(takeaway([soup]))).body.data;
    const other = (await createOrder(takeaway([rice]))).body.data;
    // The item exists, but in the other order, so it must be looked up within the order named in
    // the path and not by its id alone.
    const answer = await cloud.call('DELETE', `/orders/${order.id}/items/${other.items[0].id}`, { token: tokens.manager });
    expect(answer.status).toBe(404);
  });
});

describe('status changes', () => {
  // PAID is refused even to the admin, as only payments covering the bill lead there. A known but
  // unreachable status answers 409, an unknown word 400.
  it.each([
    ['OPEN', 'CONFIRMED', 'waiter', 200],
    ['OPEN', 'CANCELLED', 'waiter', 403],
    ['OPEN', 'CANCELLED', 'manager', 200],
    ['OPEN', 'PAID', 'admin', 409],
    ['OPEN', 'DRAFT', 'admin', 409],
    ['OPEN', 'DONE', 'admin', 400],
  ])('%s to %s by the %s answers %i', async (_from, to, role, status) => {
    const order = (await createOrder(takeaway([soup]))).body.data;
    const answer = await cloud.call('PATCH', `/orders/${order.id}/status`, { token: tokens[role], body: { status: to } });
    expect(answer.status).toBe(status);
    const reread = (await cloud.call('GET', `/orders/${order.id}`, { token: tokens.waiter })).body.data;
    expect(reread.status).toBe(status === 200 ? to : 'OPEN');
  });
});
