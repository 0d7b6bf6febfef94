/*
 * Checks the named cloud operations against a stubbed fetch: what each request looks like, how its
 * answer is read, and what becomes of the stored session. A session of store 7 is stored before
 * each test, then the test stubs fetch, calls an operation and inspects the recorded requests, the
 * settled promise or the remaining token. The table list and the offline reads also depend on
 * local copies, which a test writes with `cacheSet` before its call. The hooks here do not empty
 * that cache, so a test that relies on an entry sets it itself.
 */
import { apiTable } from './api-table';
import { LOCAL_API_BASE } from './bridge';
import { INVENTORY_CACHE_KEY, ORDERS_CACHE_KEY, PRODUCTS_CACHE_KEY } from './cache-keys';
import { cacheSet } from './local-store';
import { getToken, storeSession } from './session';
import { jsonAnswer, stubFetch } from './test-fetch';

const B = LOCAL_API_BASE;
/**
 * It comes after an operation's own query, so an operation that names the store itself ends up
 * with two, as in `/orders?storeId=7&limit=500&storeId=7`.
 */
const S = 'storeId=7'; // the session's store id, appended to every request

beforeEach(() => {
  // The 7 has to agree with `S` and with the store given to `cacheSet` below, and `tok` is the
  // token the approval tests expect to find still stored.
  storeSession('tok', { storeId: 7, username: 'ana', displayName: 'Ana', role: 'CASHIER' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The bridge is assigned straight to `window`, so unstubbing globals does not remove it. Left
  // behind, its snapshot could answer `listTables` in a later test that expects the cloud.
  delete window.varniEnv;
});

/**
 * A function rather than a promise, because the tables of calls are built while the tests are
 * being collected, before a session is stored or fetch is stubbed.
 */
type Call = () => Promise<unknown>;

// [operation call, method, address after the base, body]
const operations: [string, Call, string, string, unknown][] = [
  ['getInvoiceStatus', () => apiTable.getInvoiceStatus(3), 'GET', `/billing/invoice/status?storeId=3&${S}`, undefined],
  ['listInvoiceAdapters', () => apiTable.listInvoiceAdapters(), 'GET', `/billing/invoice/adapters?${S}`, undefined],
  ['issueInvoice', () => apiTable.issueInvoice('MX', { n: 1 }, { k: 'x' }), 'POST', `/billing/invoice/issue?${S}`, { countryCode: 'MX', invoice: { n: 1 }, creds: { k: 'x' } }],
  ['voidInvoice', () => apiTable.voidInvoice('MX', 'inv-1', { k: 'x' }), 'POST', `/billing/invoice/void?${S}`, { countryCode: 'MX', invoiceId: 'inv-1', creds: { k: 'x' } }],
  ['getOrderInvoice', () => apiTable.getOrderInvoice(41), 'GET', `/billing/invoice/orders/41?${S}`, undefined],
  ['listPaidOrders', () => apiTable.listPaidOrders('a b'), 'GET', `/orders?storeId=a%20b&status=PAID&${S}`, undefined],
  ['listPaidOrders of one day', () => apiTable.listPaidOrders(7, '2026-03-02'), 'GET', `/orders?storeId=7&status=PAID&paidDate=2026-03-02&${S}`, undefined],
  ['login', () => apiTable.login(1, 'ana', 'pw'), 'POST', `/auth/login?${S}`, { storeId: 1, username: 'ana', password: 'pw' }],
  ['getStoreUsers', () => apiTable.getStoreUsers(7), 'GET', `/auth/store-users/7?${S}`, undefined],
  ['openTable', () => apiTable.openTable(4), 'POST', `/tables/4/open?${S}`, undefined],
  ['clearTable', () => apiTable.clearTable(4), 'POST', `/tables/4/clear?${S}`, undefined],
  ['reserveTable', () => apiTable.reserveTable(4), 'POST', `/tables/4/reserve?${S}`, undefined],
  ['resetTable', () => apiTable.resetTable(4), 'POST', `/tables/4/reset?${S}`, undefined],
  ['mergeTables', () => apiTable.mergeTables([1, 2], 3), 'POST', `/tables/merge?${S}`, { sourceTableIds: [1, 2], targetTableId: 3 }],
  ['getStoreInfo', () => apiTable.getStoreInfo(7), 'GET', `/stores/7?${S}`, undefined],
  ['getStoreSettings', () => apiTable.getStoreSettings(7), 'GET', `/stores/7/settings?${S}`, undefined],
  ['updateStore', () => apiTable.updateStore(7, { name: 'N' }), 'PATCH', `/stores/7?${S}`, { name: 'N' }],
  ['updateStoreSettings', () => apiTable.updateStoreSettings(7, { perHeadFee: 2 }), 'PATCH', `/stores/7/settings?${S}`, { perHeadFee: 2 }],
  ['listOrders', () => apiTable.listOrders(7, { limit: '500' }), 'GET', `/orders?storeId=7&limit=500&${S}`, undefined],
  ['listOrders with a storeId filter', () => apiTable.listOrders(7, { status: 'PAID', storeId: 9, q: 'a b&c' }), 'GET', `/orders?storeId=9&status=PAID&q=a+b%26c&${S}`, undefined],
  ['listProducts', () => apiTable.listProducts('a b'), 'GET', `/products?storeId=a b&${S}`, undefined],
  ['createProduct', () => apiTable.createProduct({ name: 'Tea' }), 'POST', `/products?${S}`, { name: 'Tea' }],
  ['updateProduct', () => apiTable.updateProduct(5, { price: 2 }), 'PUT', `/products/5?${S}`, { price: 2 }],
  ['deleteProduct', () => apiTable.deleteProduct(5), 'DELETE', `/products/5?${S}`, undefined],
  ['listCategories', () => apiTable.listCategories(7), 'GET', `/categories?storeId=7&${S}`, undefined],
  ['createCategory', () => apiTable.createCategory({ name: 'C' }), 'POST', `/categories?${S}`, { name: 'C' }],
  ['updateCategory', () => apiTable.updateCategory(2, { name: 'D' }), 'PUT', `/categories/2?${S}`, { name: 'D' }],
  ['deleteCategory', () => apiTable.deleteCategory(2), 'DELETE', `/categories/2?${S}`, undefined],
  ['listInventory', () => apiTable.listInventory(7), 'GET', `/inventory?storeId=7&${S}`, undefined],
  ['getDailyReport', () => apiTable.getDailyReport(7, '2024-05-01'), 'GET', `/reports/daily?storeId=7&date=2024-05-01&${S}`, undefined],
  ['listPrinters', () => apiTable.listPrinters(7), 'GET', `/printer/configs?storeId=7&${S}`, undefined],
  ['createPrinter', () => apiTable.createPrinter({ name: 'P' }), 'POST', `/printer/configs?${S}`, { name: 'P' }],
  ['updatePrinter', () => apiTable.updatePrinter(8, { name: 'Q' }), 'PUT', `/printer/configs/8?${S}`, { name: 'Q' }],
  ['deletePrinter', () => apiTable.deletePrinter(8), 'DELETE', `/printer/configs/8?${S}`, undefined],
  ['getKitchenDisplayStatus', () => apiTable.getKitchenDisplayStatus(7), 'GET', `/printer/kitchen-display/status?storeId=7&${S}`, undefined],
  ['listScales', () => apiTable.listScales(7), 'GET', `/scale?storeId=7&${S}`, undefined],
  ['uploadBackup', () => apiTable.uploadBackup({ blob: 'x' }), 'POST', `/backup/upload?${S}`, { blob: 'x' }],
  ['listBackups', () => apiTable.listBackups(7), 'GET', `/backup/list?storeId=7&${S}`, undefined],
  ['downloadBackup', () => apiTable.downloadBackup('b-1'), 'GET', `/backup/download/b-1?${S}`, undefined],
  ['createUser', () => apiTable.createUser({ username: 'u', role: 'WAITER', password: 'p' }), 'POST', `/auth/store/users?${S}`, { username: 'u', role: 'WAITER', password: 'p' }],
  ['updateUser', () => apiTable.updateUser(3, { active: false }), 'PUT', `/auth/store/users/3?${S}`, { active: false }],
  ['deleteUser', () => apiTable.deleteUser(3), 'DELETE', `/auth/store/users/3?${S}`, undefined],
  ['processPayment', () => apiTable.processPayment({ amount: 1 }), 'POST', `/payments?${S}`, { amount: 1 }],
  ['getOrder', () => apiTable.getOrder(11), 'GET', `/orders/11?${S}`, undefined],
  ['createOrder', () => apiTable.createOrder({ storeId: 1, orderType: 'DINE_IN', taxRate: 0.18, items: [] }), 'POST', `/orders?${S}`, { storeId: 1, orderType: 'DINE_IN', taxRate: 0.18, items: [] }],
  ['recordPayment', () => apiTable.recordPayment(11, { method: 'CASH', amount: 12.5 }), 'POST', `/orders/11/payments?${S}`, { method: 'CASH', amount: 12.5 }],
  ['getPendingOrders', () => apiTable.getPendingOrders(7), 'GET', `/orders?storeId=7&status=DRAFT&${S}`, undefined],
  ['confirmOrder', () => apiTable.confirmOrder(11), 'PATCH', `/orders/11/status?${S}`, { status: 'OPEN' }],
  ['cancelOrderItem', () => apiTable.cancelOrderItem(11, 2), 'DELETE', `/orders/11/items/2?${S}`, undefined],
  ['getSalesStats', () => apiTable.getSalesStats(7, 'week'), 'GET', `/stats/sales?storeId=7&range=week&${S}`, undefined],
  ['getSalesStats with an empty range', () => apiTable.getSalesStats(7, ''), 'GET', `/stats/sales?storeId=7&range=today&${S}`, undefined],
  ['updateProductStatus', () => apiTable.updateProductStatus(5), 'PATCH', `/products/5/status?${S}`, undefined],
  ['createReservation', () => apiTable.createReservation({ tableId: 4, guestName: 'Li' }), 'POST', `/reservations?${S}`, { tableId: 4, guestName: 'Li' }],
  ['rejectOrder', () => apiTable.rejectOrder(11), 'PATCH', `/orders/11/status?${S}`, { status: 'CANCELLED' }],
  // Ids in paths are encoded, so they cannot add path segments or a query.
  ['getOrder with a hostile id', () => apiTable.getOrder('1/../x?y'), 'GET', `/orders/1%2F..%2Fx%3Fy?${S}`, undefined],
  ['cancelOrderItem with hostile ids', () => apiTable.cancelOrderItem('a#b', 'c d'), 'DELETE', `/orders/a%23b/items/c%20d?${S}`, undefined],
];

describe('operations', () => {
  // These rows judge the request alone, so the stub is given no answer of its own. A new operation
  // that makes one plain request needs only a row in the table.
  it.each(operations)('%s', async (_name, call, method, address, body) => {
    const { requests } = stubFetch();
    await call();
    // Exactly one request: an operation that sent twice, or answered without asking the cloud,
    // would fail here.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe(method);
    // The whole address is compared as text, so the order and encoding of parameters count. A
    // `storeId` filter of 9 replaces the leading 7 and stays first, and "a b&c" becomes `a+b%26c`
    // through URLSearchParams, while the path id "1/../x?y" stays one segment as `1%2F..%2Fx%3Fy`.
    expect(request.url).toBe(B + address);
    // Expected on every operation, including reads and deletions that carry no body.
    expect(request.headers['Content-Type']).toBe('application/json');
    // `send` leaves `body` out of the request when it is given none, so opening table 4 posts
    // nothing at all, not an empty object.
    if (body === undefined) expect(request.body).toBeUndefined();
    // Field order of the body is part of the contract, so compare the text.
    else expect(request.body).toBe(JSON.stringify(body));
  });

  it('answers the unwrapped data', async () => {
    stubFetch(() => jsonAnswer({ success: true, data: { id: 11, status: 'OPEN' } }));
    await expect(apiTable.getOrder(11)).resolves.toEqual({ id: 11, status: 'OPEN' });
  });
});

/**
 * `exp` counts seconds from the start of 1970, so the value 1 is long past on any real clock. The
 * last part is a mere filler, since no test here needs a signature that verifies.
 */
function expiredJwt(): string {
  // The parts of a JWT carry no `=` padding. The payload {"exp":1} is nine bytes and encodes to
  // twelve characters without any, so the replacement starts to matter once the payload's length
  // changes.
  const payload = btoa(JSON.stringify({ exp: 1 })).replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.sig`;
}

describe('login', () => {
  it('neither checks nor sends a leftover token', async () => {
    // Takes the place of the session stored before the test, so the leftover token is an expired
    // one. `SIGN_IN` has `sendToken` false, and so an old session cannot stand in the way of a new
    // sign-in.
    storeSession(expiredJwt(), { storeId: 7, username: 'old', displayName: '', role: 'WAITER' });
    const { requests } = stubFetch(() => jsonAnswer({ success: true, data: { token: 'new' } }));
    await expect(apiTable.login(7, 'ana', 'pw')).resolves.toEqual({ token: 'new' });
    // The header has to be absent altogether; an empty one would fail as well.
    expect(requests[0].headers).not.toHaveProperty('Authorization');
  });

  it('a refused sign-in clears a leftover session with the session text', async () => {
    stubFetch(() => jsonAnswer({ success: false, message: 'Invalid credentials' }, 401));
    // An ordinary sign-in uses `clearOn401: true`, so the server's "Invalid credentials" gives way
    // to the session text. The approval rows below show the opposite choice.
    await expect(apiTable.login(7, 'ana', 'bad')).rejects.toMatchObject({ message: 'Session expired, please login again', status: 401 });
    expect(getToken()).toBeNull();
  });

  it.each([
    [401, { success: false, message: 'Invalid credentials' }, 'Invalid credentials'],
    [401, null, 'Request failed with status 401'],
    [500, { message: 'Down' }, 'Down'],
  ])('a manager approval refused with %s keeps the console session and shows %s', async (status, body, message) => {
    // A null body stands for an answer that has only a status. With no message to read, the error
    // falls back to the text that names the status.
    stubFetch(() => (body === null ? { status } : jsonAnswer(body, status)));
    await expect(apiTable.login(7, 'boss', 'bad', { approval: true })).rejects.toMatchObject({ message, status });
    // `APPROVAL` sets `clearOn401` to false; with `SIGN_IN` in its place, a manager's mistyped
    // password would sign the cashier out in the 401 rows.
    expect(getToken()).toBe('tok');
  });
});

describe("an approving manager's token", () => {
  // The token is the manager's, not the console's: whatever becomes of it, the console stays
  // signed in, and only the server judges whether it is still good.
  it.each([
    ['accepted', 'manager-token', jsonAnswer({ success: true, data: null }), null],
    ['refused with 401', 'manager-token', jsonAnswer({ success: false, message: 'Managers only' }, 401), 'Managers only'],
    ['expired', expiredJwt(), jsonAnswer({ success: false, message: 'Token expired' }, 401), 'Token expired'],
  ])('an item cancellation under it, %s, goes out with it and keeps the console session', async (_label, approverToken, answer, failure) => {
    const { requests } = stubFetch(() => answer);
    // The third argument moves the deletion from `send` to a request with `APPROVAL` and the given
    // bearer. Without it the console's own session would be used.
    const cancelled = apiTable.cancelOrderItem(11, 2, approverToken);
    // The accepted answer holds `data: null`, which the request layer unwraps to null, so null
    // here means success.
    if (failure === null) await expect(cancelled).resolves.toBeNull();
    else await expect(cancelled).rejects.toMatchObject({ message: failure, status: 401 });
    // This matters most for the expired row: a check of the expiry on this side would leave no
    // request at all, and the server's "Token expired" would never be seen.
    expect(requests).toHaveLength(1);
    // The address still ends in the console's store id, though the token belongs to the manager.
    expect(requests[0]).toMatchObject({ method: 'DELETE', url: `${B}/orders/11/items/2?${S}`, body: undefined });
    expect(requests[0].headers.Authorization).toBe(`Bearer ${approverToken}`);
    expect(getToken()).toBe('tok');
  });
});

describe('listTables', () => {
  // The ids 1, 2 and 3 mark the three sources, so the list that comes back shows which of them
  // answered.
  const cached = [{ id: 1, status: 'IDLE' }];
  const snapshotTables = [{ id: 2, status: 'IDLE' }];
  const cloudTables = [{ id: 3, status: 'OCCUPIED' }];

  // With no argument the host offers `snapshotTables`. The spy is returned so that a test can also
  // prove the host was not asked.
  function bridgeWith(syncGetLocal?: () => Promise<unknown>) {
    const spy = vi.fn(syncGetLocal ?? (async () => ({ tables: snapshotTables })));
    window.varniEnv = { syncGetLocal: spy as never };
    return spy;
  }

  it('answers a non-empty cached list without asking the host or the cloud', async () => {
    await cacheSet(7, 'tables', cached);
    const syncGetLocal = bridgeWith();
    const { requests } = stubFetch(() => jsonAnswer(cloudTables));
    await expect(apiTable.listTables()).resolves.toEqual(cached);
    // The cached list has to end the search: both later sources are ready with other tables, and
    // neither may be touched.
    expect(syncGetLocal).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  // Each row makes one or both local sources useless in a different way. An empty list counts as
  // missing because `hasItems` wants a length above 0, and a rejecting host is caught, so neither
  // keeps the cloud from answering.
  it.each([
    ['an empty cached list, the snapshot', [], async () => ({ tables: snapshotTables }), snapshotTables],
    ['no cached list, the snapshot', null, async () => ({ tables: snapshotTables }), snapshotTables],
    ['an empty snapshot, the cloud', [], async () => ({ tables: [] }), cloudTables],
    ['no snapshot, the cloud', [], async () => null, cloudTables],
    ['a failing host, the cloud', [], async () => Promise.reject(new Error('host gone')), cloudTables],
  ])('with %s', async (_label, cachedValue, syncGetLocal, expected) => {
    // Null plays the part of a store with no cached list. It is written explicitly because an
    // earlier test left a filled list under the same key.
    await cacheSet(7, 'tables', cachedValue);
    bridgeWith(syncGetLocal);
    const { requests } = stubFetch(() => jsonAnswer(cloudTables));
    await expect(apiTable.listTables()).resolves.toEqual(expected);
    // `expected` is compared by identity, so only rows that name `cloudTables` itself expect a
    // request; a copy with equal contents would count as a local answer and expect none.
    expect(requests.length).toBe(expected === cloudTables ? 1 : 0);
    if (requests.length) expect(requests[0].url).toBe(`${B}/tables?${S}`);
  });

  it('without the bridge or a session goes to the cloud', async () => {
    // Removes the session stored before the test. The cached list is written afterwards on
    // purpose: it exists, but with no store id `listTables` cannot look it up.
    localStorage.clear();
    await cacheSet(7, 'tables', cached);
    const { requests } = stubFetch(() => jsonAnswer({ success: true, data: cloudTables }));
    await expect(apiTable.listTables()).resolves.toEqual(cloudTables);
    // No store id is appended here, since it would have come from the session.
    expect(requests[0].url).toBe(`${B}/tables`);
  });

  it('fails only when the cloud fails', async () => {
    // An empty cached list and no bridge leave the cloud as the last source, so its refusal
    // reaches the caller with the server's own message.
    await cacheSet(7, 'tables', []);
    stubFetch(() => jsonAnswer({ message: 'No tables here' }, 500));
    await expect(apiTable.listTables()).rejects.toThrow('No tables here');
  });
});

describe('answers are read by their shape', () => {
  // A sample of the operations built on `getList`; they share one reader, so the same payload must
  // give the same result from each.
  const lists: [string, Call][] = [
    ['listOrders', () => apiTable.listOrders(7)],
    ['listProducts', () => apiTable.listProducts(7)],
    ['getStoreUsers', () => apiTable.getStoreUsers(7)],
    ['listScales', () => apiTable.listScales(7)],
  ];
  // `login` does not go through `getRecord` but applies `recordOfAnswer` itself, which is why it
  // is listed beside the two plain reads.
  const records: [string, Call][] = [
    ['getStoreSettings', () => apiTable.getStoreSettings(7)],
    ['getOrder', () => apiTable.getOrder(1)],
    ['login', () => apiTable.login(7, 'ana', 'pw')],
  ];

  it.each<[string, unknown, unknown]>([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['a list wrapped once more', { data: [{ id: 2 }] }, [{ id: 2 }]],
    ['a record', { id: 3 }, []],
    ['nothing', null, []],
  ])('a list operation given %s', async (_what, payload, expected) => {
    for (const [, call] of lists) {
      // The request layer removes this outer envelope first. For the payload { data: [{ id: 2 }] }
      // that leaves one more wrapping, which `listOfAnswer` opens; { id: 3 } has no `data` list
      // and reads as empty.
      stubFetch(() => jsonAnswer({ success: true, data: payload }));
      await expect(call()).resolves.toEqual(expected);
    }
  });

  it.each<[string, unknown, unknown]>([
    ['a record', { id: 3 }, { id: 3 }],
    ['a list', [{ id: 1 }], null],
    ['a bare value', 'ok', null],
    ['nothing', null, null],
  ])('a record operation given %s', async (_what, payload, expected) => {
    for (const [, call] of records) {
      stubFetch(() => jsonAnswer({ success: true, data: payload }));
      // A list or a bare value resolves to null instead of rejecting, so callers of record
      // operations, sign-in included, have to handle null even after a successful request.
      await expect(call()).resolves.toEqual(expected);
    }
  });
});

describe('paid orders', () => {
  // `listPaidOrders` reads strictly: { total: 3 } is a failure here, whereas the looser list
  // operations would answer an empty list. The null entry in the first row checks that the status
  // filter drops it without throwing.
  it.each<[string, unknown, unknown[] | 'failure']>([
    ['a list, narrowed to PAID', [{ id: 1, status: 'PAID' }, { id: 2, status: 'OPEN' }, null], [{ id: 1, status: 'PAID' }]],
    ['a list inside data', { data: [{ id: 3, status: 'PAID' }] }, [{ id: 3, status: 'PAID' }]],
    ['an empty answer', null, []],
    ['an answer holding no list', { total: 3 }, 'failure'],
  ])('%s', async (_case, data, expected) => {
    stubFetch(() => jsonAnswer({ success: true, data }));
    const answer = apiTable.listPaidOrders(7);
    // No text is expected, because `strictListOfAnswer` throws an error with an empty message.
    if (expected === 'failure') await expect(answer).rejects.toThrow();
    else await expect(answer).resolves.toEqual(expected);
  });

  it('never offers an unpaid order from the offline cache', async () => {
    // The cached copy mixes statuses, and the `status=PAID` in the address does not narrow it.
    // Only the filter applied after the read brings three orders down to the one with id 1.
    await cacheSet(7, 'orders', [{ id: 1, status: 'PAID' }, { id: 2, status: 'CANCELLED' }, { id: 3, status: 'OPEN' }]);
    stubFetch(() => 'network-failure');
    await expect(apiTable.listPaidOrders(7)).resolves.toEqual([{ id: 1, status: 'PAID' }]);
  });
});

describe('a list screen\'s copy', () => {
  // The keys come from the shared constants, so the test follows a renamed key. The order history
  // asks with a limit of 500 and is still answered from the one copy under its key.
  it.each<[string, string, Call]>([
    ['products', PRODUCTS_CACHE_KEY, () => apiTable.listProducts(7)],
    ['inventory', INVENTORY_CACHE_KEY, () => apiTable.listInventory(7)],
    ['order history', ORDERS_CACHE_KEY, () => apiTable.listOrders(7, { limit: 500 })],
  ])('of the %s answers the read when the cloud cannot be reached', async (_list, key, read) => {
    await cacheSet(7, key, [{ id: 1 }]);
    stubFetch(() => 'network-failure');
    // The cached order has no status and still comes back, because `listOrders` does not filter as
    // `listPaidOrders` does.
    await expect(read()).resolves.toEqual([{ id: 1 }]);
  });
});
