/*
 * Sends each figures, order, invoice and upload route as every kind of caller and compares the
 * status with a table. A row of `ROUTES` holds one status per caller, and its position in the row
 * ties it to the name at the same position in `CALLERS`. The two are crossed into single cases,
 * each sent with that caller's token. The store 2 administrator's token must be added before the
 * cases run.
 */
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter', 'kitchen']);
beforeAll(async () => {
  tokens.otherStoreAdmin = await cloud.login('admin', 2);
});

const config = Buffer.from(JSON.stringify({ apiKey: 'k-1', countryCode: 'SE' }), 'latin1').toString('base64');

// [route, method, path, body, [admin, manager, cashier, waiter, kitchen, admin of store 2, no token]]
const ROUTES: [string, string, string, object | undefined, number[]][] = [
  ['sales figures', 'GET', '/stats/sales?storeId=1&range=today', undefined, [200, 200, 403, 403, 403, 403, 401]],
  ['order history', 'GET', '/orders?storeId=1&limit=500', undefined, [200, 200, 200, 200, 403, 403, 401]],
  ['one order', 'GET', '/orders/1', undefined, [200, 200, 200, 200, 403, 404, 401]],
  ['paid orders', 'GET', '/orders?storeId=1&status=PAID', undefined, [200, 200, 200, 200, 403, 403, 401]],
  ['invoice adapters', 'GET', '/billing/invoice/adapters', undefined, [200, 200, 200, 403, 403, 200, 401]],
  ['invoice status', 'GET', '/billing/invoice/status?storeId=1', undefined, [200, 200, 200, 403, 403, 403, 401]],
  ["an order's invoice", 'GET', '/billing/invoice/orders/1?storeId=1', undefined, [200, 200, 200, 403, 403, 403, 401]],
  ['invoice configuration', 'PUT', '/billing/invoice/config', { storeId: 1, config }, [200, 403, 403, 403, 403, 403, 401]],
  ['business-data upload', 'POST', '/sync/store/1/business-data', { orders: [], payments: [] }, [200, 403, 403, 403, 403, 403, 401]],
];
/**
 * The order must match the status columns. `nobody` has no entry in `tokens`, so its request goes
 * out without a token. For `/orders/1`, index 5 (`otherStoreAdmin`) expects 404 and index 6
 * expects 401.
 */
const CALLERS = ['admin', 'manager', 'cashier', 'waiter', 'kitchen', 'otherStoreAdmin', 'nobody'];

describe('who may use the figures and invoice routes', () => {
  const cases = ROUTES.flatMap(([route, method, path, body, statuses]) =>
    CALLERS.map((caller, i) => [route, caller, method, path, body, statuses[i]] as const),
  );

  it.each(cases)('%s as %s', async (_route, caller, method, path, body, status) => {
    const answer = await cloud.call(method, path, { token: tokens[caller], body });
    expect(answer.status).toBe(status);
    if (status >= 400) expect(answer.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});
