import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['waiter']);

const guestOrder = (tableId: number, items: object[]) => cloud.call('POST', '/qr/orders', { body: { storeId: 1, tableId, items } });
/**
 * The store is named twice on purpose of the query rules: repeated ids are accepted as long as
 * each is the caller's own store.
 */
const pending = async () => (await cloud.call('GET', '/orders?storeId=1&status=DRAFT&storeId=1', { token: tokens.waiter })).body.data as any[];
/**
 * OPEN confirms a waiting order and CANCELLED rejects it.
 */
const setStatus = (id: number, status: string) => cloud.call('PATCH', `/orders/${id}/status?storeId=1`, { token: tokens.waiter, body: { status } });

describe('orders placed by guests', () => {
  it('waits as DRAFT with the menu’s names and prices, whatever the guest sends', async () => {
    // The price and name sent here must be ignored: the total of 24.80 is 2 × 12.40 from the menu,
    // not 2 × 0.01.
    const answer = await guestOrder(1, [{ productId: 1, qty: 2, note: 'Extra spicy', unitPrice: 0.01, itemName: 'Free food' }]);
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ status: 'DRAFT', source: 'QR', tableCode: 'T1', totalAmount: 24.8 });
    expect(answer.body.data.items[0]).toMatchObject({ itemName: 'Beef Noodle Soup', qty: 2, unitPrice: 12.4, note: 'Extra spicy' });
    expect((await pending()).map((o) => o.id)).toEqual([answer.body.data.id]);
    const floor = await cloud.call('GET', '/tables', { token: tokens.waiter });
    // A waiting order does not take the table; that happens only when a waiter confirms it.
    expect(floor.body.data.find((t: { id: number }) => t.id === 1).status).toBe('IDLE');
  });

  it('seats the table when confirmed, and a rejected one leaves the list', async () => {
    // The only draft at this point, left by the test before on table 1.
    const [waiting] = await pending();
    const rejected = (await guestOrder(5, [{ productId: 6, qty: 1 }])).body.data;
    expect((await setStatus(rejected.id, 'CANCELLED')).body.data.status).toBe('CANCELLED');
    const confirmed = await setStatus(waiting.id, 'OPEN');
    expect(confirmed.body.data).toMatchObject({ id: waiting.id, status: 'OPEN' });
    // The per-guest fee is charged once the order is being served.
    expect(confirmed.body.data.items.map((i: { itemName: string }) => i.itemName)).toEqual(['Beef Noodle Soup', 'Service fee']);
    expect(await pending()).toEqual([]);
    const floor = await cloud.call('GET', '/tables', { token: tokens.waiter });
    expect(floor.body.data.find((t: { id: number }) => t.id === 1)).toMatchObject({ status: 'OCCUPIED', order: { id: waiting.id } });
  });

  it('adds a confirmed guest order to the order the table is already served with', async () => {
    // Table 2 already has an open order in the demo data.
    const served = (await cloud.call('GET', '/orders?tableId=2&status=OPEN', { token: tokens.waiter })).body.data[0];
    const draft = (await guestOrder(2, [{ productId: 7, qty: 2 }])).body.data;
    const answer = await setStatus(draft.id, 'OPEN');
    // The answer is the served order, not the draft. Its total grows by 640 cents for the two
    // dishes, and the sum is made in whole cents so that no binary fraction spoils the comparison.
    expect(answer.body.data).toMatchObject({ id: served.id, status: 'OPEN', totalAmount: (Math.round(served.totalAmount * 100) + 640) / 100 });
    // The draft is kept as a cancelled record that points to the order which took over its items,
    // so they are not charged twice.
    const closed = (await cloud.call('GET', `/orders/${draft.id}`, { token: tokens.waiter })).body.data;
    expect(closed).toMatchObject({ status: 'CANCELLED', mergedIntoOrderId: served.id, items: [] });
  });

  it('limits how many orders of one table may wait', async () => {
    const statuses = [];
    // Sent one after the other, so the first five are waiting when the sixth arrives and gets 429.
    // They stay waiting after this test.
    for (let i = 0; i < 6; i++) statuses.push((await guestOrder(7, [{ productId: 6, qty: 1 }])).status);
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
  });
});

describe('the guest ordering page', () => {
  it('shows the table and the dishes as a form without script', async () => {
    const answer = await cloud.call('GET', '/order?role=QR_CUSTOMER&tableId=6');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
    expect(answer.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(answer.body).toContain('<p class="sub">T6</p>');
    expect(answer.body).toContain('name="qty_1"');
    expect(answer.body).not.toContain('Live Mud Crab');
    expect(answer.body).not.toMatch(/<script/i);
  });

  it('escapes the records it shows', async () => {
    const admin = await cloud.login('admin');
    // The store's name is shown on the page, so markup in it must come out as text. The new name
    // stays for the tests below.
    await cloud.call('PATCH', '/stores/1', { token: admin, body: { name: '<img src=x onerror=alert(1)>' } });
    const answer = await cloud.call('GET', '/api/order?role=QR_CUSTOMER&tableId=6');
    expect(answer.body).not.toContain('<img');
    // The character reference for "<", which a browser displays without starting a tag.
    expect(answer.body).toContain('&#60;img');
  });

  it('sends the form as a waiting order', async () => {
    // The number in a field name is the product id, and a quantity of 0 leaves no line: qty_3
    // gives two of product 3, and qty_6 gives nothing.
    const form = new URLSearchParams({ storeId: '1', tableId: '6', guestCount: '2', qty_3: '2', qty_6: '0', note: 'No onions' });
    const answer = await cloud.call('POST', '/order', { rawBody: form.toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatch(/Order #\d+ for T6 is waiting/);
    // Picked by table, since the drafts of table 7 are still in the list.
    const [draft] = (await pending()).filter((o) => o.tableId === 6);
    expect(draft.items).toMatchObject([{ itemName: 'Pork Dumplings (8)', qty: 2, note: 'No onions' }]);
  });

  // Each row spoils one thing; the unknown table, for instance, comes with a valid quantity.
  it.each([
    ['no dish chosen', { tableId: '6', qty_3: '0' }, 400],
    ['an unknown table', { tableId: '999', qty_3: '1' }, 400],
    ['a quantity in words', { tableId: '6', qty_3: 'two' }, 400],
  ])('answers %s with a page that says so', async (_case, fields, status) => {
    const answer = await cloud.call('POST', '/order', { rawBody: new URLSearchParams(fields).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(answer.status).toBe(status);
    // A guest who sends the form gets a page to read, not the JSON envelope.
    expect(answer.body).toMatch(/class="msg err"/);
  });
});
