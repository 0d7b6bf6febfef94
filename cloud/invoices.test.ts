import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter', 'kitchen']);
const config = Buffer.from(JSON.stringify({ apiKey: 'k-1', countryCode: 'SE' }), 'latin1').toString('base64');

let paidOrder: { id: number; totalAmount: number };
let openOrderId: number;
beforeAll(async () => {
  tokens.otherStoreAdmin = await cloud.login('admin', 2);
  const orders = (await cloud.call('GET', '/orders?storeId=1&limit=500', { token: tokens.admin })).body.data as { id: number; status: string; totalAmount: number }[];
  paidOrder = orders.find((order) => order.status === 'PAID')!;
  openOrderId = orders.find((order) => order.status === 'OPEN')!.id;
});

const issue = (orderId: unknown, countryCode: unknown = 'SE') => ({ countryCode, invoice: { orderId }, creds: null });

describe('issuing and voiding invoices, in the order a store meets them', () => {
  // [case, caller, path, body (a function of the fixture), status, message or data expected]
  type Step = [string, string, string, () => unknown, number, Record<string, unknown>?];
  const ISSUE = 'POST /billing/invoice/issue';
  const steps: Step[] = [
    ['before the store has a key', 'cashier', ISSUE, () => issue(paidOrder.id), 409, { message: expect.stringContaining('not configured') }],
    ['the administrator saves the key', 'admin', 'PUT /billing/invoice/config', () => ({ storeId: 1, config }), 200],
    ['a waiter', 'waiter', ISSUE, () => issue(paidOrder.id), 403],
    ['the kitchen', 'kitchen', ISSUE, () => issue(paidOrder.id), 403],
    ['no token', 'nobody', ISSUE, () => issue(paidOrder.id), 401],
    ['an order not yet paid', 'cashier', ISSUE, () => issue(openOrderId), 409, { message: expect.stringContaining('only a paid order') }],
    ['an order that does not exist', 'cashier', ISSUE, () => issue(999_999), 404],
    ["another store's administrator", 'otherStoreAdmin', ISSUE, () => issue(paidOrder.id), 404],
    ['a country without an adapter', 'cashier', ISSUE, () => issue(paidOrder.id, 'XX'), 400],
    ['no order named', 'cashier', ISSUE, () => ({ countryCode: 'SE', creds: null }), 400],
    ['the cashier issues it', 'cashier', ISSUE, () => issue(String(paidOrder.id)), 201, {
      data: { status: 'ISSUED', countryCode: 'SE', invoiceNumber: expect.stringMatching(/^SE-1-\d{6}$/) },
    }],
    ['a second invoice for the same order', 'manager', ISSUE, () => issue(paidOrder.id, 'DE'), 409, { message: expect.stringContaining('already has invoice SE-1-') }],
  ];

  it.each(steps)('issue: %s', async (_case, caller, route, body, status, expected) => {
    const [method, path] = route.split(' ');
    const answer = await cloud.call(method, path, { token: tokens[caller], body: body() });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(status < 400);
    if (expected) expect(answer.body).toMatchObject(expected);
    if (status === 201) expect(answer.body.data).toMatchObject({ orderId: paidOrder.id, amount: paidOrder.totalAmount });
  });

  it('voids the invoice once, and only in its own store', async () => {
    const listed = await cloud.call('POST', '/billing/invoice/issue', { token: tokens.admin, body: issue(paidOrder.id) });
    const invoiceNumber = /invoice (\S+)$/.exec(listed.body.message)![1];
    const invoiceId = Number(invoiceNumber.split('-')[2]);
    const voiding = (caller: string, id: unknown = invoiceId) =>
      cloud.call('POST', '/billing/invoice/void', { token: tokens[caller], body: { countryCode: 'SE', invoiceId: id, creds: null } });

    const outcomes: [string, () => ReturnType<typeof voiding>, number][] = [
      ['a waiter', () => voiding('waiter'), 403],
      ["another store's administrator", () => voiding('otherStoreAdmin'), 404],
      ['an invoice that does not exist', () => voiding('manager', 999_999), 404],
      ['no invoice named', () => voiding('manager', 'x'), 400],
      ['the manager', () => voiding('manager'), 200],
      ['a second time', () => voiding('cashier'), 409],
    ];
    const statuses: [string, number][] = [];
    for (const [name, send] of outcomes) statuses.push([name, (await send()).status]);
    expect(statuses).toEqual(outcomes.map(([name, , status]) => [name, status]));

    const again = await cloud.call('POST', '/billing/invoice/issue', { token: tokens.cashier, body: issue(paidOrder.id) });
    expect(again.status).toBe(409);
  });
});
