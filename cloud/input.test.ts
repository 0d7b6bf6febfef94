/*
 * Drives the server under test with one faulty request per table row and expects a refusal of the
 * listed status, with `success: false` and a message that is not empty. The rows are plain data; a
 * single parameterised test picks the token, sends the request at the root and again under /api,
 * and compares a digest of the data directory taken before with one taken after. The cases share
 * one `cloud`, and many of the expected statuses rest on its seeded tables, orders and products,
 * so a change to the seed can turn a 409 into another answer.
 */
import { databaseDigest } from './testing/db-digest';
import { testCloudForFile, type RequestOptions } from './testing/cloud-fixture';

/**
 * Set up once for the file, not per case, so the rows must leave the data as they found it. The
 * names asked for here are the ones read below as `tokens.admin` and `tokens.kitchen`; a row for a
 * further role needs its name in this list, in the `as` type and in the token choice of the test.
 */
const { cloud, tokens } = testCloudForFile(['admin', 'kitchen']);

// Seeded: tables 1-9 of store 1 (2 is served by order 1, 3 is being cleaned), table 10 of store 2;
// products 1-9 of store 1 (4 and 5 by weight), product 10 of store 2.
const line = { itemName: 'Soup', qty: 1, unitPrice: 5 };
/**
 * A complete order body in which a row spoils just one thing, so the status can be put down to
 * that change. `changes` is spread last and therefore wins, but only at the top level: `items` is
 * replaced whole, which is why rows with a faulty line spread `line` again. For example, `order({
 * tableId: 3 })` keeps store 1, two guests and one soup, and meets only the table being cleaned:
 * 409.
 */
const order = (changes: object) => ({ storeId: 1, orderType: 'DINE_IN', tableId: 1, guestCount: 2, taxRate: 0.18, items: [line], ...changes });

/**
 * The path goes without a prefix, since the test adds '' and '/api' itself. Without `as` the admin
 * token is sent, and 'none' sends no token. `rawBody` is for text that has to arrive exactly as
 * written, such as broken JSON or a body of another content type.
 */
type Case = [name: string, method: string, path: string, options: RequestOptions & { as?: 'kitchen' | 'none' }, status: number];

/**
 * The status tells which layer must refuse. A plain-text body gets 415 from the request hook,
 * before any parsing; so does a form sent to /orders, which is not one of the form routes.
 * `storeId: 2` is a 403 because the body names a store other than the caller's, while table 10,
 * which exists in store 2, gets the same 404 as table 99999. The `__proto__` row loses that key in
 * the parser and is left with an empty `items`. A date such as 2030-02-31 matches the digit
 * pattern, yet `Date.UTC` rolls it over to 3 March, so only comparing the parts again exposes it.
 */
const cases: Case[] = [
  ['malformed JSON', 'POST', '/orders', { rawBody: '{"items": [' }, 400],
  ['a JSON list as body', 'POST', '/orders', { rawBody: '[1, 2]' }, 400],
  ['a body as plain text', 'POST', '/orders', { rawBody: 'items=1', headers: { 'Content-Type': 'text/plain' } }, 415],
  ['a form-encoded order', 'POST', '/orders', { rawBody: 'items=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 415],
  ['a body of an unknown type', 'POST', '/orders', { rawBody: '<items/>', headers: { 'Content-Type': 'application/xml' } }, 415],
  ['a prototype key', 'POST', '/orders', { rawBody: '{"__proto__": {"role": "RESTAURANT_ADMIN"}, "items": []}' }, 400],
  ['items that are not a list', 'POST', '/orders', { body: order({ items: 'soup' }) }, 400],
  ['no items', 'POST', '/orders', { body: order({ items: [] }) }, 400],
  ['a negative quantity', 'POST', '/orders', { body: order({ items: [{ ...line, qty: -1 }] }) }, 400],
  ['a fractional quantity', 'POST', '/orders', { body: order({ items: [{ ...line, qty: 1.5 }] }) }, 400],
  ['a price as text', 'POST', '/orders', { body: order({ items: [{ ...line, unitPrice: 'ten' }] }) }, 400],
  ['a huge price', 'POST', '/orders', { body: order({ items: [{ ...line, unitPrice: 1e308 }] }) }, 400],
  ['a name that is not text', 'POST', '/orders', { body: order({ items: [{ ...line, itemName: 42 }] }) }, 400],
  ['a very long name', 'POST', '/orders', { body: order({ items: [{ ...line, itemName: 'x'.repeat(500) }] }) }, 400],
  ['a weighed line without weight', 'POST', '/orders', { body: order({ items: [{ itemName: 'Crab', pricedByWeight: true, weightNet: 0, pricePerWeight: 10 }] }) }, 400],
  ['an unknown weight unit', 'POST', '/orders', { body: order({ items: [{ itemName: 'Crab', pricedByWeight: true, weightNet: 1, weightUnit: 'stone', pricePerWeight: 10 }] }) }, 400],
  ['a table id that is not a number', 'POST', '/orders', { body: order({ tableId: 'one' }) }, 400],
  ['an unknown table', 'POST', '/orders', { body: order({ tableId: 99999 }) }, 404],
  ['a table of another store', 'POST', '/orders', { body: order({ tableId: 10 }) }, 404],
  ['a table being cleaned', 'POST', '/orders', { body: order({ tableId: 3 }) }, 409],
  ['a table with an open order', 'POST', '/orders', { body: order({ tableId: 2 }) }, 409],
  ['a foreign store in the body', 'POST', '/orders', { body: order({ storeId: 2 }) }, 403],
  ['a tax rate as a percentage', 'POST', '/orders', { body: order({ taxRate: 18 }) }, 400],
  ['no guests', 'POST', '/orders', { body: order({ guestCount: 0 }) }, 400],
  ['an unknown order type', 'POST', '/orders', { body: order({ orderType: 'PICNIC' }) }, 400],
  ['a body too large', 'POST', '/orders', { rawBody: JSON.stringify(order({ pad: 'x'.repeat(1_100_000) })) }, 413],
  ['a payment to an order id that is not a number', 'POST', '/orders/abc/payments', { body: { method: 'CASH', amount: 1 } }, 400],
  ['a payment to an unknown order', 'POST', '/orders/99999/payments', { body: { method: 'CASH', amount: 1 } }, 404],
  ['a payment without body', 'POST', '/orders/1/payments', {}, 400],
  ['a status change without status', 'PATCH', '/orders/1/status', { body: {} }, 400],
  ['an item id that is not a number', 'DELETE', '/orders/1/items/abc', {}, 400],
  ['a merge without sources', 'POST', '/tables/merge', { body: { sourceTableIds: [], targetTableId: 1 } }, 400],
  ['a merge with sources that are not a list', 'POST', '/tables/merge', { body: { sourceTableIds: 2, targetTableId: 1 } }, 400],
  ['a merge into one of its sources', 'POST', '/tables/merge', { body: { sourceTableIds: [2], targetTableId: 2 } }, 400],
  ['a merge of a free table', 'POST', '/tables/merge', { body: { sourceTableIds: [1], targetTableId: 5 } }, 409],
  ['a merge into a table being cleaned', 'POST', '/tables/merge', { body: { sourceTableIds: [2], targetTableId: 3 } }, 409],
  ['clearing a free table', 'POST', '/tables/1/clear', {}, 409],
  ['clearing a table with an unpaid order', 'POST', '/tables/2/clear', {}, 409],
  ['resetting a table with an unpaid order', 'POST', '/tables/2/reset', {}, 409],
  ['reserving an occupied table', 'POST', '/tables/2/reserve', {}, 409],
  ['opening a table being cleaned', 'POST', '/tables/3/open', {}, 409],
  ['opening a table id that is not a number', 'POST', '/tables/abc/open', {}, 400],
  ['opening an unknown table', 'POST', '/tables/99999/open', {}, 404],
  ['opening a table of another store', 'POST', '/tables/10/open', {}, 404],
  ['a reservation with a date in words', 'POST', '/reservations', { body: { tableId: 1, date: 'tomorrow', time: '19:00', guestCount: 2 } }, 400],
  ['a reservation on 31 February', 'POST', '/reservations', { body: { tableId: 1, date: '2030-02-31', time: '19:00', guestCount: 2 } }, 400],
  ['a reservation in month 13', 'POST', '/reservations', { body: { tableId: 1, date: '2030-13-01', time: '19:00', guestCount: 2 } }, 400],
  ['a reservation at 24:00', 'POST', '/reservations', { body: { tableId: 1, date: '2030-01-01', time: '24:00', guestCount: 2 } }, 400],
  ['a reservation at 25:00', 'POST', '/reservations', { body: { tableId: 1, date: '2030-01-01', time: '25:00', guestCount: 2 } }, 400],
  ['a reservation of an occupied table', 'POST', '/reservations', { body: { tableId: 2, date: '2030-01-01', time: '19:00', guestCount: 2 } }, 409],
  ['a tax rate in words', 'PATCH', '/stores/1/settings', { body: { taxRate: 'high' } }, 400],
  ['a negative fee', 'PATCH', '/stores/1/settings', { body: { perHeadFee: -1 } }, 400],
  ['round-down as text', 'PATCH', '/stores/1/settings', { body: { autoRoundDown: 'yes' } }, 400],
  ['an unknown setting', 'PATCH', '/stores/1/settings', { body: { perHeadFee: 1, discount: 5 } }, 400],
  ['an empty settings change', 'PATCH', '/stores/1/settings', { body: {} }, 400],
  ['a country code of three letters', 'PATCH', '/stores/1', { body: { countryCode: 'USA' } }, 400],
  ['a store name that is not text', 'PATCH', '/stores/1', { body: { name: 5 } }, 400],
  ['an unknown tokens.kitchen status', 'PATCH', '/order-items/1/status?status=DONE', { as: 'kitchen' }, 400],
  ['a tokens.kitchen status for an unknown item', 'PATCH', '/order-items/99999/status?status=READY', { as: 'kitchen' }, 404],
  ['a tokens.kitchen status for the service fee', 'PATCH', '/order-items/4/status?status=READY', { as: 'kitchen' }, 409],
  ['an order limit of 0', 'GET', '/orders?limit=0', {}, 400],
  ['an unknown order status', 'GET', '/orders?status=NOPE', {}, 400],
  ['a table filter that is not a number', 'GET', '/orders?tableId=x', {}, 400],
  ['a store id that is not a number', 'GET', '/tables?storeId=abc', {}, 400],
  ['a tokens.kitchen stamp that is not a time', 'GET', '/kitchen/items?since=yesterday', { as: 'kitchen' }, 400],
  ['a delta without since', 'GET', '/sync/store/1/delta', {}, 400],
  ['a delta since a date in words', 'GET', '/sync/store/1/delta?since=last%20week', {}, 400],
  ['business data that is not lists', 'POST', '/sync/store/1/business-data', { body: { orders: 'x', payments: [] } }, 400],
  ['a store id in the path that is not a number', 'GET', '/sync/store/one', {}, 400],
  ['a login body of null', 'POST', '/auth/login', { rawBody: 'null', as: 'none' }, 400],
  ['a guest order of another store’s dish', 'POST', '/qr/orders', { body: { tableId: 1, items: [{ productId: 10, qty: 1 }] }, as: 'none' }, 400],
  ['a guest order of a weighed dish', 'POST', '/qr/orders', { body: { tableId: 1, items: [{ productId: 4, qty: 1 }] }, as: 'none' }, 400],
  ['a guest order of 500 portions', 'POST', '/qr/orders', { body: { tableId: 1, items: [{ productId: 1, qty: 500 }] }, as: 'none' }, 400],
  ['a guest order for a table of another store', 'POST', '/qr/orders', { body: { storeId: 1, tableId: 10, items: [{ productId: 1, qty: 1 }] }, as: 'none' }, 400],
  ['an unknown route', 'GET', '/nothing/here', {}, 404],
];

// Both prefixes run inside one case because the same routes are reached at the root and under
// /api, and a check present on one path only would otherwise go unnoticed. `as` is taken out of
// the options first, so `cloud.call` receives just the request itself and the token chosen from
// it.
describe('bad input', () => {
  it.each(cases)('%s answers a clear refusal and changes nothing', async (_name, method, path, { as, ...options }, status) => {
    const before = databaseDigest(cloud.dataDir);
    const token = as === 'none' ? undefined : as === 'kitchen' ? tokens.kitchen : tokens.admin;
    for (const prefix of ['', '/api']) {
      const answer = await cloud.call(method, prefix + path, { token, ...options });
      expect(answer.status).toBe(status);
      expect(answer.body.success).toBe(false);
      expect(typeof answer.body.message).toBe('string');
      expect(answer.body.message.length).toBeGreaterThan(0);
    }
    // A right status alone does not prove that nothing was saved: a settings change of `{
    // perHeadFee: 1, discount: 5 }` could answer 400 for `discount` after having written the fee.
    // The digest is compared once, after both calls, so a write by either one fails the case,
    // though without telling which prefix caused it.
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });
});
