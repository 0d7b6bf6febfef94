/*
 * Checks that the cloud's answers depend on both the caller's role and the caller's store. The
 * tests share one cloud and a token per role, with one more token for the admin of store 2. A
 * table of rights is crossed with the roles to give one case per pair, and orders that a case will
 * change are created just for it. The store tests then send the second store's token after records
 * of store 1, reading and writing.
 */
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter', 'kitchen']);
beforeAll(async () => {
  // An admin, the role that every row of the rights table allows, so the refusals in the store
  // tests come from the store and not from a weak role.
  tokens.otherStore = await cloud.login('admin', 2);
});

describe('role rights', () => {
  // [what, method, path, body, roles allowed]
  const rights: [string, string, string, object | undefined, string[]][] = [
    ['change the settings', 'PATCH', '/stores/1/settings', { perHeadFee: 2 }, ['admin']],
    ['change the store information', 'PATCH', '/stores/1', { phone: '+1 555 0199' }, ['admin']],
    ['start cooking a line', 'PATCH', '/order-items/2/status?status=PREPARING', undefined, ['admin', 'manager', 'kitchen']],
    ['test a scale', 'POST', '/scale/default/test', undefined, ['admin']],
    ['upload business data', 'POST', '/sync/store/1/business-data', { orders: [], payments: [] }, ['admin']],
    ['move an order on', 'PATCH', '/orders/:order/status', { status: 'CONFIRMED' }, ['admin', 'manager', 'cashier', 'waiter']],
    ['void an order', 'PATCH', '/orders/:order/status', { status: 'CANCELLED' }, ['admin', 'manager']],
  ];
  const roles = ['admin', 'manager', 'cashier', 'waiter', 'kitchen'];
  // Seven rights times five roles give 35 cases. Role comes second to fill the second %s of the
  // title. The two order rows share method and path, so only the body separates them: a waiter may
  // send CONFIRMED but gets 403 for CANCELLED.
  const cases = rights.flatMap(([what, method, path, body, allowed]) => roles.map((role) => [what, role, method, path, body, allowed.includes(role)] as const));

  // Gives each status case its own order, so none depends on the state an earlier case left. The
  // admin creates it, which leaves the status change as the only call made with the role under
  // test.
  const freshOrder = async () => {
    const body = { storeId: 1, orderType: 'TAKEAWAY', taxRate: 0.18, items: [{ itemName: 'Tea', qty: 1, unitPrice: 2.5 }] };
    return (await cloud.call('POST', '/orders', { token: tokens.admin, body })).body.data.id as number;
  };

  it.each(cases)('%s as the %s', async (_what, role, method, path, body, allowed) => {
    const target = path.includes(':order') ? path.replace(':order', String(await freshOrder())) : path;
    const answer = await cloud.call(method, target, { token: tokens[role], body });
    // An allowed call may answer any success status, as the rights mix creating, testing and
    // changing; a refusal must be exactly 403.
    if (allowed) expect(answer.status).toBeLessThan(300);
    else expect(answer).toMatchObject({ status: 403, body: { success: false } });
  });

  // The menu and the store records are the console's: the kitchen display reads neither (the
  // back-office access table covers them role by role).
  it.each(['admin', 'manager', 'cashier', 'waiter', 'kitchen'])('every role of the store may read the floor and the menu (%s)', async (role) => {
    const consolePaths = role === 'kitchen' ? [] : ['/products?storeId=1', '/stores/1/settings', '/orders?status=DRAFT', '/scale?storeId=1'];
    for (const path of ['/tables', '/kitchen/items?storeId=1', ...consolePaths]) {
      expect((await cloud.call('GET', path, { token: tokens[role] })).status).toBe(200);
    }
  });
});

// In these cases a path or query that names the foreign store gets 403, while one that names a
// record by its own id gets 404.
describe('store boundaries', () => {
  it.each([
    ['the other store in the query', '/tables?storeId=1', 403],
    ['the own store twice', '/tables?storeId=2&storeId=2', 200],
    ['the own store and then the other one', '/tables?storeId=2&storeId=1', 403],
    ['the other store’s record', '/stores/1', 403],
    ['the other store’s settings', '/stores/1/settings', 403],
    ['the other store’s staff', '/auth/store-users/1', 403],
    ['the other store’s snapshot', '/sync/store/1', 403],
    ['the other store’s order', '/orders/1', 404],
    ['the other store’s scale', '/scale/1/reading', 404],
  ])('a user of store 2 asking for %s gets %i', async (_case, path, status) => {
    // The repeated store id must be checked in all its values: with `storeId=2&storeId=1`, looking
    // at the first alone would let store 1 through.
    const answer = await cloud.call('GET', path, { token: tokens.otherStore });
    expect(answer.status).toBe(status);
    // A 200 does not show whose tables came back, so the rows' store ids are compared too.
    if (status === 200) expect(answer.body.data.every((t: { storeId: number }) => t.storeId === 2)).toBe(true);
  });

  it.each([
    ['open a table of store 1', 'POST', '/tables/1/open', undefined],
    ['pay an order of store 1', 'POST', '/orders/1/payments', { method: 'CASH', amount: 1 }],
    ['cancel an item of store 1', 'DELETE', '/orders/1/items/1', undefined],
    ['cook a line of store 1', 'PATCH', '/order-items/1/status?status=READY', undefined],
  ])('a user of store 2 cannot %s', async (_case, method, path, body) => {
    const answer = await cloud.call(method, path, { token: tokens.otherStore, body });
    expect(answer.status).toBe(404);
  });

  it('lists only the own store’s orders without a store id in the query', async () => {
    const answer = await cloud.call('GET', '/orders?tableId=2&status=OPEN', { token: tokens.otherStore });
    expect(answer.body.data).toEqual([]);
    // The same query from a waiter of store 1 finds order 1, which proves that the empty list
    // above comes from the store filter and not from missing data.
    const own = await cloud.call('GET', '/orders?tableId=2&status=OPEN', { token: tokens.waiter });
    expect(own.body.data.map((o: { id: number }) => o.id)).toEqual([1]);
  });
});
