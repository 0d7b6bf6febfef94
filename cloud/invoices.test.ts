/*
 * Takes the invoice endpoints of a test cloud through refusals, issuing, voiding and refunding,
 * calling them under several roles and from a second store. The cases share one cloud and build on
 * each other: the key saved in the second step serves the later issuing, the invoice issued near
 * the end of the first table is the one voided next, and the second group needs that same key for
 * its own orders. Running a case alone or moving it changes the answers. Tokens are kept by role
 * name, and the orders to invoice are picked from the data the cloud starts with.
 */
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter', 'kitchen']);
const config = Buffer.from(JSON.stringify({ apiKey: 'k-1', countryCode: 'SE' }), 'latin1').toString('base64');

/**
 * Filled in by beforeAll, after the tables of cases are built, so a case may read these only
 * inside a function.
 */
let paidOrder: { id: number; totalAmount: number };
let openOrderId: number;
beforeAll(async () => {
  // Signs in with 2 as the store and adds the token under its own name, so the tables can name
  // this caller like any role.
  tokens.otherStoreAdmin = await cloud.login('admin', 2);
  const orders = (await cloud.call('GET', '/orders?storeId=1&limit=500', { token: tokens.admin })).body.data as { id: number; status: string; totalAmount: number }[];
  // Relies on the starting data holding a PAID and an OPEN order; without one the setup or the
  // first case that uses it fails.
  paidOrder = orders.find((order) => order.status === 'PAID')!;
  openOrderId = orders.find((order) => order.status === 'OPEN')!.id;
});

/**
 * The arguments are unknown so that cases can send a string id or a wrong country.
 */
const issue = (orderId: unknown, countryCode: unknown = 'SE') => ({ countryCode, invoice: { orderId }, creds: null });

describe('issuing and voiding invoices, in the order a store meets them', () => {
  // [case, caller, path, body (a function of the fixture), status, message or data expected]
  type Step = [string, string, string, () => unknown, number, Record<string, unknown>?];
  const ISSUE = 'POST /billing/invoice/issue';
  // The order matters: the first step needs a store without a key, and the last needs the invoice
  // issued just before it. 'nobody' has no entry in tokens, so that call goes out with an
  // undefined token and gets 401.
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
    ["a country other than the store's", 'cashier', ISSUE, () => issue(paidOrder.id, 'PT'), 400, {
      message: "countryCode PT is not this store's invoicing country: the store invoices in SE",
    }],
    ['no order named', 'cashier', ISSUE, () => ({ countryCode: 'SE', creds: null }), 400],
    ['the cashier issues it', 'cashier', ISSUE, () => issue(String(paidOrder.id)), 201, {
      data: { status: 'ISSUED', countryCode: 'SE', invoiceNumber: expect.stringMatching(/^SE-1-\d{6}$/) },
    }],
    ['a second invoice for the same order', 'manager', ISSUE, () => issue(paidOrder.id), 409, { message: expect.stringContaining('already has invoice SE-1-') }],
  ];

  it.each(steps)('issue: %s', async (_case, caller, route, body, status, expected) => {
    const [method, path] = route.split(' ');
    const answer = await cloud.call(method, path, { token: tokens[caller], body: body() });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(status < 400);
    if (expected) expect(answer.body).toMatchObject(expected);
    // The amount is not sent by the caller, so it has to come from the order itself.
    if (status === 201) expect(answer.body.data).toMatchObject({ orderId: paidOrder.id, amount: paidOrder.totalAmount });
  });

  it('voids the invoice once, and only in its own store; the order can then be invoiced again', async () => {
    // The order still has its invoice from the table above, so this is refused, and the refusal is
    // used to learn the invoice number, which must end the message.
    const listed = await cloud.call('POST', '/billing/invoice/issue', { token: tokens.admin, body: issue(paidOrder.id) });
    const invoiceNumber = /invoice (\S+)$/.exec(listed.body.message)![1];
    // The third part of the number serves as the invoice id: SE-1-000007 would give 7.
    const invoiceId = Number(invoiceNumber.split('-')[2]);
    const voiding = (caller: string, id: unknown = invoiceId, countryCode = 'SE') =>
      cloud.call('POST', '/billing/invoice/void', { token: tokens[caller], body: { countryCode, invoiceId: id, creds: null } });

    // The refusals come before the manager's void, so they meet an invoice still in force; the
    // cashier's 409 comes after it and depends on it.
    const outcomes: [string, () => ReturnType<typeof voiding>, number][] = [
      ['a waiter', () => voiding('waiter'), 403],
      ["another store's administrator", () => voiding('otherStoreAdmin'), 404],
      ['an invoice that does not exist', () => voiding('manager', 999_999), 404],
      ['no invoice named', () => voiding('manager', 'x'), 400],
      ["a country other than the store's", () => voiding('manager', invoiceId, 'DE'), 400],
      ['the manager', () => voiding('manager'), 200],
      ['a second time', () => voiding('cashier'), 409],
    ];
    const statuses: [string, number][] = [];
    // Sent one after another, as running them together would let the void overtake a refusal.
    for (const [name, send] of outcomes) statuses.push([name, (await send()).status]);
    // Names are compared along with statuses so that a failure shows which caller got the wrong
    // answer.
    expect(statuses).toEqual(outcomes.map(([name, , status]) => [name, status]));

    const again = await cloud.call('POST', '/billing/invoice/issue', { token: tokens.cashier, body: issue(paidOrder.id) });
    expect(again.status).toBe(201);
    expect(again.body.data).toMatchObject({ orderId: paidOrder.id, status: 'ISSUED' });
    // A higher id shows that a new invoice was made and the voided one was not revived.
    expect(again.body.data.id).toBeGreaterThan(invoiceId);
  });
});

describe("an order's invoice as the screen reads it, and a refund", () => {
  // The id goes into the path as it is, which lets a case send 'x'.
  const latest = (orderId: unknown, caller = 'cashier') => cloud.call('GET', `/billing/invoice/orders/${orderId}`, { token: tokens[caller] });
  const refund = (orderId: number) => cloud.call('PATCH', `/orders/${orderId}/status`, { token: tokens.manager, body: { status: 'REFUNDED' } });
  const send = (caller: string, path: string, body: object) => cloud.call('POST', path, { token: tokens[caller], body });

  // Gives each test an order with no invoice yet. One tea at 2.50 without tax is settled exactly
  // by the 2.50 in cash.
  async function newPaidOrder(): Promise<number> {
    const order = (await send('cashier', '/orders', { storeId: 1, orderType: 'TAKEAWAY', taxRate: 0, items: [{ itemName: 'Tea', qty: 1, unitPrice: 2.5 }] })).body.data;
    expect((await send('cashier', `/orders/${order.id}/payments`, { method: 'CASH', amount: 2.5 })).status).toBe(201);
    return order.id;
  }

  it.each([
    ['a waiter', 'waiter', 1, 403],
    ['no order id', 'cashier', 'x', 400],
  ])('is refused to %s', async (_case, caller, orderId, status) => {
    expect((await latest(orderId, caller)).status).toBe(status);
  });

  it('is null without one, then the invoice in force, then the void one; a refund waits for the void', async () => {
    const orderId = await newPaidOrder();
    // Having no invoice is a successful answer with null data, not a 404.
    expect((await latest(orderId)).body).toEqual({ success: true, data: null });
    const issued = (await send('cashier', '/billing/invoice/issue', issue(orderId))).body.data;
    expect((await latest(orderId)).body.data).toEqual(issued);

    const refused = await refund(orderId);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toBe(`Order ${orderId} has invoice ${issued.invoiceNumber} in force: void the invoice before refunding the order`);
    // The refused refund must leave the order's status untouched.
    expect((await cloud.call('GET', `/orders/${orderId}`, { token: tokens.manager })).body.data.status).toBe('PAID');

    await send('manager', '/billing/invoice/void', { countryCode: 'SE', invoiceId: issued.id, creds: null });
    expect((await latest(orderId)).body.data).toMatchObject({ id: issued.id, status: 'VOIDED', voidedAt: expect.any(String) });
    // The same request that got 409 now passes, since the invoice is no longer in force.
    expect((await refund(orderId)).status).toBe(200);
  });

  it("another store's invoice is not found there", async () => {
    const orderId = await newPaidOrder();
    await send('cashier', '/billing/invoice/issue', issue(orderId));
    const other = await cloud.call('GET', `/billing/invoice/orders/${orderId}`, { token: tokens.otherStoreAdmin });
    // The answer equals the one for an order without an invoice, so the other store cannot tell
    // that one exists.
    expect(other.body).toEqual({ success: true, data: null });
  });
});
