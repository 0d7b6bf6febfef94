/*
 * Checks what the cloud demands of a request besides its content: the type of the body, the page
 * it comes from and the host it is addressed to, and which headers its answers carry. The cases
 * stand in tables and go through the cloud helper with raw or JSON bodies, except for the host
 * cases, which need a client that lets Host be set. The last block follows a partly paid order
 * through the cancelling of a line. Where a request must change nothing, a digest of the database
 * taken before it is compared with one taken after.
 */
import { hostNameOf } from './http/request-checks';
import { databaseDigest } from './testing/db-digest';
import { TEST_PASSWORD, testCloudForFile, type TestCloud } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin']);

describe('what a request must be', () => {
  // Holds the same valid sign-in as the JSON case, so that only the content type can be the reason
  // for the 415. The Origin header is left out altogether when none is given.
  const form = (origin?: string) => ({
    rawBody: `storeId=1&username=admin&password=${TEST_PASSWORD}`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(origin ? { Origin: origin } : {}) },
  });

  // The type of the options is taken from the call helper itself, so the table follows its
  // signature. The guest order is the one case where a form body is acceptable, and there the
  // origin decides: 403 instead of 415.
  it.each<[string, string, string, Parameters<TestCloud['call']>[2], number]>([
    ['a form-encoded sign-in from a foreign page', 'POST', '/auth/login', form('http://evil.example'), 415],
    ['a form-encoded sign-in without an origin', 'POST', '/auth/login', form(), 415],
    ['a plain-text sign-in', 'POST', '/auth/login', { rawBody: '{"storeId":1}', headers: { 'Content-Type': 'text/plain' } }, 415],
    ['a JSON sign-in', 'POST', '/auth/login', { body: { storeId: 1, username: 'admin', password: TEST_PASSWORD } }, 200],
    ['a JSON sign-in with a charset', 'POST', '/auth/login', { rawBody: JSON.stringify({ storeId: 1, username: 'admin', password: TEST_PASSWORD }), headers: { 'Content-Type': 'application/json; charset=utf-8' } }, 200],
    ['a guest order form from a foreign page', 'POST', '/order', { rawBody: 'tableId=1&qty_1=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://evil.example' } }, 403],
  ])('%s', async (_what, method, path, options, status) => {
    const before = databaseDigest(cloud.dataDir);
    const answer = await cloud.call(method, path, options);
    expect(answer.status).toBe(status);
    // The successful sign-ins are checked by status alone; the shape of the message and the
    // untouched database are asked of refusals.
    if (status >= 400) {
      // toEqual allows no further field, so a refusal that also carried a stack or error code
      // would fail.
      expect(answer.body).toEqual({ success: false, message: expect.any(String) });
      expect(databaseDigest(cloud.dataDir)).toBe(before);
    }
  });

  it('a guest order form from the ordering page itself is taken', async () => {
    const origin = cloud.url;
    // The body and content type are those of the refused guest order above; only the Origin
    // differs, being the cloud's own address.
    const answer = await cloud.call('POST', '/order', { rawBody: 'tableId=1&qty_1=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin } });
    expect(answer.status).toBe(201);
  });

  // The third host merely begins with a local address, so the name must be compared whole. The
  // token is valid in each case, which leaves the host as the only reason for a 421.
  it.each([
    ['evil.example', 421],
    ['evil.example:3001', 421],
    ['127.0.0.1.evil.example', 421],
    ['localhost', 200],
  ])('a request for the host %s with a valid token answers %d', async (host, status) => {
    // fetch sets Host itself, so this goes out through node:http.
    const { request } = await import('node:http');
    const url = new URL('/tables', cloud.url);
    const answered = await new Promise<number>((resolve, reject) => {
      const sent = request(url, { headers: { Host: host, Authorization: `Bearer ${tokens.admin}` } }, (res) => {
        // The body isn't needed, but it has to be read off, or the response never ends and the
        // connection stays open.
        res.resume();
        // statusCode may be undefined by its type; the 0 then matches no expected status and the
        // test fails.
        resolve(res.statusCode ?? 0);
      });
      // Without this a failed connection would leave the promise unsettled and surface as an
      // uncaught error.
      sent.on('error', reject);
      sent.end();
    });
    expect(answered).toBe(status);
  });

  // The port is dropped, letters are lowered and IPv6 brackets removed. [::1]:3001 shows why
  // cutting at the first colon won't do, since the address has colons of its own.
  it.each([
    ['127.0.0.1:3001', '127.0.0.1'],
    ['LOCALHOST', 'localhost'],
    ['[::1]:3001', '::1'],
    ['pos.example.com', 'pos.example.com'],
  ])('the host name of %s is %s', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });

  it.each(['/orders', '/auth/store-users/1', '/tables'])('%s is never sniffed or cached', async (path) => {
    const answer = await cloud.call('GET', path, { token: tokens.admin });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  // These refusals arise at different points, one of them where no route matches at all, so the
  // headers can't be left to the individual route handlers.
  it.each<[string, string, string, Parameters<TestCloud['call']>[2], number]>([
    ['without a token', 'GET', '/tables', {}, 401],
    ['for no route', 'GET', '/no-such-route', { token: tokens.admin }, 404],
    ['of a plain-text body', 'POST', '/auth/login', { rawBody: '{}', headers: { 'Content-Type': 'text/plain' } }, 415],
    ['of a foreign preflight', 'OPTIONS', '/orders', { headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' } }, 403],
  ])('a refusal %s is never sniffed or cached either', async (_what, method, path, options, status) => {
    const answer = await cloud.call(method, path, options);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('a token answer is never cached either', async () => {
    const answer = await cloud.call('POST', '/auth/login', { body: { storeId: 1, username: 'manager', password: TEST_PASSWORD } });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('a line cancelled after part of the bill is paid', () => {
  // Returns the order as created, with its items in the order sent, which the tests rely on when
  // they cancel items[1], the wine.
  const newOrder = async (lines: { itemName: string; qty: number; unitPrice: number }[]) =>
    (await cloud.call('POST', '/orders', { token: tokens.admin, body: { storeId: 1, orderType: 'TAKEAWAY', taxRate: 0.18, items: lines } })).body.data;

  it('is refused when the paid sum would be more than the new total, and nothing changes', async () => {
    const order = await newOrder([
      { itemName: 'Fish', qty: 1, unitPrice: 20 },
      { itemName: 'Wine', qty: 1, unitPrice: 20 },
    ]);
    // The payment has to succeed first: without the 30 on the order, the cancellation below would
    // have no reason to be refused.
    expect((await cloud.call('POST', `/orders/${order.id}/payments`, { token: tokens.admin, body: { method: 'CASH', amount: 30 } })).status).toBeLessThan(300);
    // Taken after the payment, so the comparison covers the cancellation alone.
    const before = databaseDigest(cloud.dataDir);
    // Without the wine the total falls from 40 to 20, less than the 30 already paid, and the order
    // would owe the guest 10.
    const refused = await cloud.call('DELETE', `/orders/${order.id}/items/${order.items[1].id}`, { token: tokens.admin });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/30\.00 has already been paid.*20\.00/);
    expect(databaseDigest(cloud.dataDir)).toBe(before);
    const read = (await cloud.call('GET', `/orders/${order.id}`, { token: tokens.admin })).body.data;
    expect(read).toMatchObject({ status: 'OPEN', amountDue: 40, paidAmount: 30, balance: 10 });
    expect(read.items).toHaveLength(2);
  });

  it('is taken when what was paid stays covered, and the order closes when it is exactly covered', async () => {
    const order = await newOrder([
      { itemName: 'Fish', qty: 1, unitPrice: 20 },
      { itemName: 'Wine', qty: 1, unitPrice: 20 },
    ]);
    // Pays 20 of 40. Cancelling the wine brings the total down to 20, so the balance is exactly 0
    // and the order closes by itself.
    await cloud.call('POST', `/orders/${order.id}/payments`, { token: tokens.admin, body: { method: 'CASH', amount: 20 } });
    const answer = await cloud.call('DELETE', `/orders/${order.id}/items/${order.items[1].id}`, { token: tokens.admin });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ status: 'PAID', amountDue: 20, paidAmount: 20, balance: 0 });
  });
});
