// The tax an order carries comes from the store's configured rate, whoever places the order and
// whatever rate the console sends with it; the order keeps the rate it was taxed at.
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'waiter', 'cashier']);

/**
 * Takes a percentage, whereas orders report a fraction: 10 here is 0.1 there. The status is
 * checked so that a refused setting does not show up later as wrong tax.
 */
const setStoreRate = async (taxRate: number) => {
  expect((await cloud.call('PATCH', '/stores/1/settings', { token: tokens.admin, body: { taxRate } })).status).toBe(200);
};
// 8.98 at 18 % holds 1.37 of tax; at 10 % it holds 0.82.
const dish = { itemName: 'Noodles', pricedByWeight: false, qty: 1, unitPrice: 8.98 };
/**
 * The extra fields are spread last and the base has no taxRate, so an empty object sends an order
 * without a rate.
 */
const consoleOrder = (extra: object) => cloud.call('POST', '/orders?storeId=1', { token: tokens.waiter, body: { storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, items: [dish], ...extra } });
// Beef Noodle Soup, 12.40 on the menu.
const guestOrder = (tableId: number) => cloud.call('POST', '/qr/orders', { body: { storeId: 1, tableId, items: [{ productId: 1, qty: 1 }] } });

describe('the tax of a new order', () => {
  // Each order is placed through a function so that it is created after the store rate is set. The
  // tax is the share held in the price: at 8.25 %, 8.98 x 0.0825 / 1.0825 = 0.684, so 0.68.
  it.each<[string, number, () => ReturnType<typeof consoleOrder>, number, number]>([
    ['a console order sending 0.18 in a store at 10 %', 10, () => consoleOrder({ taxRate: 0.18 }), 0.1, 0.82],
    ['a console order sending no rate in a store at 10 %', 10, () => consoleOrder({}), 0.1, 0.82],
    ['a console order sending 0.18 in a store at 0 %', 0, () => consoleOrder({ taxRate: 0.18 }), 0, 0],
    ['a console order sending 0.18 in a store at 8.25 %', 8.25, () => consoleOrder({ taxRate: 0.18 }), 0.0825, 0.68],
    ['a console order sending 0.18 in a store at 18 %', 18, () => consoleOrder({ taxRate: 0.18 }), 0.18, 1.37],
    ['a guest order in a store at 10 %', 10, () => guestOrder(5), 0.1, 1.13],
    ['a guest order in a store at 18 %', 18, () => guestOrder(6), 0.18, 1.89],
  ])('%s is taxed at the store rate and records it', async (_case, storeRate, place, taxRate, taxAmount) => {
    await setStoreRate(storeRate);
    const created = await place();
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ taxRate, taxAmount });
    // The second read shows that rate and tax were saved with the order.
    const stored = await cloud.call('GET', `/orders/${created.body.data.id}`, { token: tokens.cashier });
    expect(stored.body.data).toMatchObject({ taxRate, taxAmount });
  });

  it('a console order still refuses a rate sent as a percentage', async () => {
    // The rate sent does not decide the tax, yet it is still validated: 18 in place of 0.18 gets a
    // 400 that names the field.
    const answer = await consoleOrder({ taxRate: 18 });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message: expect.stringMatching(/taxRate/) } });
  });
});

describe('an order taken before the store rate changes', () => {
  it('is paid at the rate it was taken at', async () => {
    await setStoreRate(10);
    // Sends 0.18, the same as the later store rate, so a result of 0.1 can come only from the
    // store rate at the time of ordering.
    const order = (await consoleOrder({ taxRate: 0.18 })).body.data;
    await setStoreRate(18);
    const paid = await cloud.call('POST', `/orders/${order.id}/payments?storeId=1`, { token: tokens.cashier, body: { method: 'CASH', amount: 8.98 } });
    expect(paid.body.data).toMatchObject({ status: 'PAID', taxRate: 0.1, taxAmount: 0.82 });
  });

  it('a guest order confirmed after the change keeps its rate, its fee line taxed with it', async () => {
    await setStoreRate(10);
    const draft = (await guestOrder(1)).body.data;
    await setStoreRate(18);
    // Confirming adds the fee line, so the tax is worked out anew. At the new 18 % it would be
    // 2.20, which tells the two rates apart.
    const confirmed = await cloud.call('PATCH', `/orders/${draft.id}/status?storeId=1`, { token: tokens.waiter, body: { status: 'OPEN' } });
    // 12.40 and the per-guest fee of 2.00: 14.40 at 10 % holds 1.31.
    expect(confirmed.body.data).toMatchObject({ status: 'OPEN', totalAmount: 14.4, taxRate: 0.1, taxAmount: 1.31 });
  });
});
