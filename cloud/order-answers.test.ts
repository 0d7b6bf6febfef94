// The answers that are built from rows already at hand (a new order) or read for many orders at
// once (the order list) must be the very order that GET /orders/{id} reads on its own.
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter']);

const createOrder = (body: object) => cloud.call('POST', '/orders?storeId=1', { token: tokens.waiter, body });
const readOrder = async (id: number) => (await cloud.call('GET', `/orders/${id}`, { token: tokens.waiter })).body.data;

const soup = { itemName: 'Soup', pricedByWeight: false, qty: 2, unitPrice: 12.4, note: 'No chili' };
const crab = { itemName: 'Crab', pricedByWeight: true, weightNet: 0.347, weightUnit: 'kg', pricePerWeight: 12.99 };
const dineIn = (tableId: number, items: object[]) => ({ storeId: 1, orderType: 'DINE_IN', tableId, guestCount: 3, taxRate: 0.18, items });
const takeaway = (items: object[]) => ({ storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0.18, items });

beforeAll(async () => {
  // The per-guest fee makes the new order's answer carry a line the client never sent.
  await cloud.call('PATCH', '/stores/1/settings', { token: tokens.admin, body: { serviceFeeEnabled: true, perHeadFee: 1.5 } });
});

describe('a new order', () => {
  it.each([
    ['dine-in, with the per-guest fee', dineIn(5, [soup, crab])],
    ['takeaway, without a fee', takeaway([crab, soup])],
  ])('is answered as it then reads: %s', async (_name, body) => {
    const answer = await createOrder(body);
    expect(answer.status).toBe(201);
    expect(answer.body.data).toEqual(await readOrder(answer.body.data.id));
  });
});

describe('the order list', () => {
  let otherStoreOrder: number;
  type Row = { id: number; status: string; table_id: number | null; paid_at: string | null };
  // Every order here is paid today, as the UTC day goes.
  const today = new Date().toISOString().slice(0, 10);

  beforeAll(async () => {
    // Orders of every kind: with and without a table, with a cancelled line, part paid, paid in
    // two payments, a guest's draft; and one of the other store.
    const withCancelledLine = (await createOrder(dineIn(6, [soup, crab]))).body.data;
    const cancelled = await cloud.call('DELETE', `/orders/${withCancelledLine.id}/items/${withCancelledLine.items[0].id}?storeId=1`, { token: tokens.manager });
    expect(cancelled.status).toBe(200);
    const paid = (await createOrder(takeaway([soup]))).body.data;
    for (const amount of [10, 14.8]) {
      expect((await cloud.call('POST', `/orders/${paid.id}/payments?storeId=1`, { token: tokens.cashier, body: { method: 'CASH', amount } })).status).toBe(201);
    }
    const partPaid = (await createOrder(dineIn(1, [crab]))).body.data;
    expect((await cloud.call('POST', `/orders/${partPaid.id}/payments?storeId=1`, { token: tokens.cashier, body: { method: 'CARD', amount: 1 } })).status).toBe(201);
    expect((await cloud.call('POST', '/qr/orders', { body: { storeId: 1, tableId: 1, items: [{ productId: 1, qty: 1 }] } })).status).toBe(201);
    const otherAdmin = await cloud.login('admin', 2);
    const other = await cloud.call('POST', '/orders?storeId=2', { token: otherAdmin, body: { storeId: 2, orderType: 'TAKEAWAY', items: [soup] } });
    otherStoreOrder = other.body.data.id;
  });

  /** What the list should hold, from the rows themselves: the store's orders, newest first. */
  const expectedIds = (keep: (row: Row) => boolean, limit = 200) =>
    (cloud.context().db.prepare('SELECT id, status, table_id, paid_at FROM orders WHERE store_id = 1 ORDER BY id DESC').all() as Row[])
      .filter(keep)
      .slice(0, limit)
      .map((row) => row.id);

  it.each([
    ['no filter', '', () => true, undefined],
    ['one status', 'status=OPEN', (r) => r.status === 'OPEN', undefined],
    ['several statuses, named twice', 'status=PAID,DRAFT&status=PAID', (r) => r.status === 'PAID' || r.status === 'DRAFT', undefined],
    ['a table', 'tableId=1', (r) => r.table_id === 1, undefined],
    ['a table and statuses', 'tableId=1&status=DRAFT,OPEN', (r) => r.table_id === 1 && (r.status === 'DRAFT' || r.status === 'OPEN'), undefined],
    ['a limit', 'limit=3', () => true, 3],
    ['statuses and a limit', 'status=OPEN,PAID&limit=2', (r) => r.status === 'OPEN' || r.status === 'PAID', 2],
    ['a paid day', `paidDate=${today}`, (r) => r.paid_at?.startsWith(today) === true, Infinity],
    ['a paid day and a status', `status=PAID&paidDate=${today}`, (r) => r.status === 'PAID' && r.paid_at?.startsWith(today) === true, Infinity],
  ] as [string, string, (row: Row) => boolean, number | undefined][])(
    'answers the orders each reads on its own, newest first: %s',
    async (_name, query, keep, limit) => {
      const answer = await cloud.call('GET', `/orders?storeId=1&${query}`, { token: tokens.waiter });
      expect(answer.status).toBe(200);
      const list = answer.body.data as { id: number }[];
      expect(list.map((order) => order.id)).toEqual(expectedIds(keep, limit));
      expect(list.length).toBeGreaterThan(0);
      expect(list).toEqual(await Promise.all(list.map((order) => readOrder(order.id))));
      expect(list.map((order) => order.id)).not.toContain(otherStoreOrder);
    },
  );
});
