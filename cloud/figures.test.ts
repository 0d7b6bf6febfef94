import { databaseDigest } from './testing/db-digest';
import { startTestCloud, type TestCloud } from './testing/cloud-fixture';
import { rangeSpan, type SalesRange } from './domain/sales-stats';

let cloud: TestCloud;
const tokens: Record<string, string> = {};
// The stand-in's clock, moved by the tests: orders are paid at the time it shows.
let clock = '2026-03-11T09:15:00.000Z';
beforeAll(async () => {
  cloud = await startTestCloud();
  cloud.context().now = () => clock;
  for (const name of ['admin', 'manager', 'cashier']) tokens[name] = await cloud.login(name);
});
afterAll(() => cloud.close());

/**
 * Writes one byte for each character, which holds only up to U+00FF. The invoice test relies on
 * this with a key that has letters beyond ASCII.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const line = (itemName: string, qty: number, unitPrice: number) => ({ itemName, pricedByWeight: false, qty, unitPrice });
/**
 * Half a kilogram at 20 a kilogram makes a line of 10.00. It has no qty of its own, and the
 * figures count it as one item.
 */
const weighed = { itemName: 'Crab', pricedByWeight: true, weightNet: 0.5, weightUnit: 'kg', pricePerWeight: 20 };

/**
 * Creates an order at the given time and pays it in the given steps at that same time. The amounts
 * must add up to the sum of the lines for the order to become paid, as the tax rate adds nothing
 * on top. The clock stays at that time afterwards, so a caller has to set it before asking for
 * figures.
 */
async function order(items: object[], at: string, payments: [string, number][] = []): Promise<number> {
  clock = at;
  const created = await cloud.call('POST', '/orders', { token: tokens.cashier, body: { storeId: 1, orderType: 'TAKEAWAY', taxRate: 0.18, items } });
  expect(created.status).toBe(201);
  for (const [method, amount] of payments) {
    expect((await cloud.call('POST', `/orders/${created.body.data.id}/payments`, { token: tokens.cashier, body: { method, amount } })).status).toBe(201);
  }
  return created.body.data.id;
}

const stats = async (range: string, token = tokens.manager) => cloud.call('GET', `/stats/sales?storeId=1&range=${range}`, { token });

describe('ranges', () => {
  // Each row gives the range, the present time and the expected bounds in UTC, where the upper
  // bound is the midnight that ends the last day. The second row crosses a month: the day before 1
  // March 2026 is 28 February. A week or month ends with the present day, not with its last one,
  // and Sunday the 15th still belongs to the week begun on the 9th.
  it.each<[SalesRange, string, string, string]>([
    ['today', '2026-03-11T23:59:00.000Z', '2026-03-11T00:00:00.000Z', '2026-03-12T00:00:00.000Z'],
    ['yesterday', '2026-03-01T00:30:00.000Z', '2026-02-28T00:00:00.000Z', '2026-03-01T00:00:00.000Z'],
    // 2026-03-11 is a Wednesday; the week starts on Monday the 9th.
    ['week', '2026-03-11T10:00:00.000Z', '2026-03-09T00:00:00.000Z', '2026-03-12T00:00:00.000Z'],
    ['week', '2026-03-15T10:00:00.000Z', '2026-03-09T00:00:00.000Z', '2026-03-16T00:00:00.000Z'],
    ['month', '2026-03-11T10:00:00.000Z', '2026-03-01T00:00:00.000Z', '2026-03-12T00:00:00.000Z'],
  ])('%s at %s spans %s to %s', (range, now, from, to) => {
    expect(rangeSpan(range, now)).toEqual({ from, to });
  });
});

describe('sales figures', () => {
  beforeAll(async () => {
    await order([line('Soup', 2, 12.4), line('Tea', 1, 2.5)], '2026-03-10T20:00:00.000Z', [['CASH', 27.3]]); // yesterday
    await order([line('Tea', 3, 2.5)], '2026-03-11T09:05:00.000Z', [['CASH', 7.5]]);
    // A split payment: the order comes to 12.40 + 10.00 = 22.40, so the card alone leaves it open
    // and the cash completes it.
    await order([line('Soup', 1, 12.4), weighed], '2026-03-11T12:40:00.000Z', [['CARD', 12.4], ['CASH', 10]]);
    // Five soups cost 62.00 and only 10.00 is paid. If this order counted, both the revenue and
    // the ranking of Soup would be wrong.
    await order([line('Soup', 5, 12.4)], '2026-03-11T13:00:00.000Z', [['CASH', 10]]); // part-paid: not revenue
    await order([line('Rice', 1, 7.85)], '2026-03-11T13:10:00.000Z'); // unpaid
    // Moves to the evening of the same day, so that "today" covers the orders of the 11th and
    // "yesterday" that of the 10th.
    clock = '2026-03-11T18:00:00.000Z';
  });

  it('counts only the paid orders of the range, on the day they were paid', async () => {
    const today = (await stats('today')).body.data;
    // 7.50 + 22.40 = 29.90 over two orders gives an average of 14.95. The items are 3 teas, 1 soup
    // and 1 weighed crab.
    expect(today).toMatchObject({ todayRevenue: 29.9, todayOrders: 2, avgOrderValue: 14.95, todayItems: 5 });
    const yesterday = (await stats('yesterday')).body.data;
    expect(yesterday).toMatchObject({ todayRevenue: 27.3, todayOrders: 1, avgOrderValue: 27.3, todayItems: 3 });
    // The week began on Monday the 9th and so takes in the 10th as well: 27.30 + 29.90 = 57.20,
    // and 3 + 5 = 8 items.
    expect((await stats('week')).body.data).toMatchObject({ todayRevenue: 57.2, todayOrders: 3, todayItems: 8 });
    // Without a range, today's figures.
    expect((await cloud.call('GET', '/stats/sales?storeId=1', { token: tokens.admin })).body.data.todayRevenue).toBe(29.9);
  });

  it('sums revenue by the hour it was paid and ranks the items by quantity', async () => {
    const today = (await stats('today')).body.data;
    // A day with sales has an entry for each hour, also for those without revenue, which the next
    // check filters out.
    expect(today.hourlySales).toHaveLength(24);
    expect(today.hourlySales.filter((h: { revenue: number }) => h.revenue > 0)).toEqual([
      { hour: 9, revenue: 7.5 },
      { hour: 12, revenue: 22.4 },
    ]);
    // Quantity decides before revenue: Tea leads with 3 sold for 7.50, although Soup brought in
    // 12.40. Between Soup and Crab, both sold once, the expected order is fixed too.
    expect(today.topItems).toEqual([
      { name: 'Tea', qty: 3, revenue: 7.5 },
      { name: 'Soup', qty: 1, revenue: 12.4 },
      { name: 'Crab', qty: 1, revenue: 10 },
    ]);
  });

  it('answers empty figures for a range without sales', async () => {
    clock = '2026-04-20T10:00:00.000Z';
    // With no orders the average is 0 instead of the result of a division by zero, and the hours
    // are an empty list, not 24 zeros.
    expect((await stats('today')).body.data).toMatchObject({ todayRevenue: 0, todayOrders: 0, avgOrderValue: 0, todayItems: 0, hourlySales: [], topItems: [] });
    // Back to the day of this block's orders, as the clock is shared with the tests that follow.
    clock = '2026-03-11T18:00:00.000Z';
  });

  // An unknown range, a range named twice and a store that is not the manager's own. They are
  // refused for different reasons, so no single status is expected.
  it.each([['range=decade'], ['range=today&range=week'], ['storeId=2']])('refuses the query %s', async (query) => {
    const answer = await cloud.call('GET', `/stats/sales?${query}`, { token: tokens.manager });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('a per-guest fee on a day of its own', () => {
  // No other order of this file is paid on this date, so the figures of the day are those of the
  // one order below.
  const DAY = '2026-05-06';
  let orderId: number;
  beforeAll(async () => {
    clock = `${DAY}T12:00:00.000Z`;
    // The demo store charges 2.00 a guest on dine-in orders: 3 guests add a fee line of 6.00.
    const created = await cloud.call('POST', '/orders', {
      token: tokens.cashier,
      body: { storeId: 1, orderType: 'DINE_IN', tableId: 1, guestCount: 3, taxRate: 0.18, items: [line('Soup', 2, 12.4), line('Tea', 1, 2.5)] },
    });
    orderId = created.body.data.id;
    // 2 × 12.40 + 2.50 = 27.30 for the dishes, and 6.00 for the guests. Paying exactly this sum is
    // what turns the order to PAID.
    expect(created.body.data.totalAmount).toBe(33.3);
    expect((await cloud.call('POST', `/orders/${orderId}/payments`, { token: tokens.cashier, body: { method: 'CASH', amount: 33.3 } })).body.data.status).toBe('PAID');
    clock = `${DAY}T18:00:00.000Z`;
  });

  it('is revenue but no item sold: neither counted among the items nor ranked', async () => {
    const today = (await stats('today')).body.data;
    // The 6.00 of the fee is in the revenue, while the items are just 2 soups and 1 tea.
    expect(today).toMatchObject({ todayRevenue: 33.3, todayOrders: 1, todayItems: 3 });
    expect(today.topItems.map((item: { name: string }) => item.name)).toEqual(['Soup', 'Tea']);
  });

  it('comes with the day’s paid orders marked as the fee line, so the daily report can leave it out', async () => {
    const paid = (await cloud.call('GET', `/orders?storeId=1&status=PAID&paidDate=${DAY}`, { token: tokens.cashier })).body.data;
    expect(paid.map((o: { id: number }) => o.id)).toEqual([orderId]);
    expect(paid[0].items.map((item: { itemName: string; kind: string }) => [item.itemName, item.kind])).toEqual([
      ['Soup', 'PRODUCT'],
      ['Tea', 'PRODUCT'],
      ['Service fee', 'FEE'],
    ]);
  });
});

describe('order list filters', () => {
  const ids = async (query: string) =>
    (await cloud.call('GET', `/orders?${query}`, { token: tokens.cashier })).body.data.map((o: { id: number; status: string }) => o.id);

  it('answers newest first, cut to the limit and narrowed to a status or a table', async () => {
    const all = await ids('storeId=1&limit=500');
    // Ids grow with each order, so newest first means descending ids. The copy matters: sort works
    // in place, and without it the list would be compared with itself.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect(await ids('storeId=1&limit=2')).toEqual(all.slice(0, 2));
    const paid = (await cloud.call('GET', '/orders?storeId=1&status=PAID', { token: tokens.cashier })).body.data;
    // The demo data's sales of the day before the seed, and the three paid here.
    expect(paid.filter((o: { paidAt: string }) => o.paidAt.startsWith('2026-03')).length).toBe(3);
    expect(paid.every((o: { status: string }) => o.status === 'PAID')).toBe(true);
    // Order 1 comes with the demo data and is open on table 2; the orders made above are not on
    // that table.
    expect(await ids('storeId=1&tableId=2&status=OPEN')).toEqual([1]);
  });

  it.each([['limit=0'], ['limit=abc'], ['status=LOST'], ['tableId=-1']])('refuses %s with a message', async (query) => {
    const answer = await cloud.call('GET', `/orders?${query}`, { token: tokens.cashier });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('invoice configuration', () => {
  const put = (body: unknown, token = tokens.admin) => cloud.call('PUT', '/billing/invoice/config', { token, body });

  it('keeps the decoded key and country and never answers the key', async () => {
    // The key returns intact only if the server reads the decoded bytes one by one as characters;
    // read as UTF-8, the bytes of ÅÄÖ would be invalid.
    const answer = await put({ storeId: 1, config: b64(JSON.stringify({ apiKey: 'sk-ÅÄÖ-42', countryCode: 'DE' })) });
    expect(answer.status).toBe(200);
    // Searching the whole answer as text finds the key in whatever field it might appear.
    expect(JSON.stringify(answer.body)).not.toContain('sk-');
    expect(answer.body.data).toMatchObject({ configured: true, countryCode: 'DE' });
    // The key can only be checked in the table itself, since no answer shows it.
    const row = cloud.context().db.prepare('SELECT api_key, country_code FROM invoice_configs WHERE store_id = 1').get();
    expect(row).toEqual({ api_key: 'sk-ÅÄÖ-42', country_code: 'DE' });
    const status = await cloud.call('GET', '/billing/invoice/status?storeId=1', { token: tokens.cashier });
    expect(status.body.data).toMatchObject({ configured: true, countryCode: 'DE' });
    expect(JSON.stringify(status.body)).not.toContain('sk-');
  });

  it('offers the adapters as names with their descriptions', async () => {
    const answer = await cloud.call('GET', '/billing/invoice/adapters', { token: tokens.cashier });
    expect(Object.keys(answer.body.data)).toEqual(['SE', 'DE', 'FR', 'IT', 'ES', 'PT']);
  });

  // The rows go from the outer layer inwards: the body, its config text, the Base64, the JSON,
  // then the fields. Node's own Base64 decoding skips characters outside the alphabet instead of
  // failing, so "not base64!" needs a check of its own.
  it.each<[string, unknown]>([
    ['no config', { storeId: 1 }],
    ['config not text', { storeId: 1, config: 42 }],
    ['not Base64', { storeId: 1, config: 'not base64!' }],
    ['Base64 of no JSON', { storeId: 1, config: b64('apiKey=x') }],
    ['a JSON list', { storeId: 1, config: b64('[1]') }],
    ['no country', { storeId: 1, config: b64('{"apiKey":"x"}') }],
    ['a country of three letters', { storeId: 1, config: b64('{"apiKey":"x","countryCode":"SWE"}') }],
    ['a key that is a number', { storeId: 1, config: b64('{"apiKey":7,"countryCode":"SE"}') }],
    ['a body that is no object', 'config'],
  ])('refuses %s and changes nothing', async (_case, body) => {
    // The configuration saved by the first test is still there, so a refused body that overwrote
    // or cleared it would change the digest.
    const before = databaseDigest(cloud.dataDir);
    const answer = await put(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });
});
