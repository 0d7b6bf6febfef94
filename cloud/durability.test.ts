// What the stand-in keeps when it is hit the way a busy store hits it: many requests at once,
// stale records sent back, bodies nobody meant to send. Seen from outside, over real HTTP, with
// the stand-in in a child process as `npm run cloud` runs it.
import Database from 'better-sqlite3';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { DATABASE_FILE } from './db/open';
import { spawnCloud, type ChildCloud } from './testing/child-cloud';
import type { Answer } from './testing/cloud-fixture';
import { databaseDigest } from './testing/db-digest';

/**
 * One server and one database serve the whole file. Accounts, products and stock changed by one
 * test are still there for the next, so tests compare with what they read themselves or use names
 * of their own.
 */
let child: ChildCloud;
/**
 * Filled in beforeAll, so it can be used inside tests and hooks but not while the describe blocks
 * are being set up.
 */
let call: ChildCloud['call'];
const tokens: Record<string, string> = {};
beforeAll(async () => {
  child = await spawnCloud();
  call = child.call;
  for (const name of ['admin', 'manager']) tokens[name] = await child.login(name);
});
afterAll(async () => {
  // The child is undefined if it failed to start, hence the guards. It is stopped before its
  // directory is removed, so that no running server still has the database open there.
  await child?.stop();
  if (child) await rm(child.dataDir, { recursive: true, force: true });
});

/**
 * Only admin and manager have tokens; another name would send the request without one. The
 * parameter path hides the imported module of that name inside this helper.
 */
const as = (who: string, method: string, path: string, body?: unknown) => call(method, path, { token: tokens[who], body });
/**
 * Requests sent together may be served in any order, so their statuses are sorted as numbers
 * before they are compared.
 */
const statuses = (answers: Answer[]) => answers.map((a) => a.status).sort((a, b) => a - b);
const times = <T,>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
/** The store's administrators as the child's database holds them. */
function storeAdmins(dataDir: string): { id: number; active: number }[] {
  // A second, read-only connection to the file the running server uses: it can look but not change
  // anything.
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare(`SELECT id, active FROM users WHERE store_id = 1 AND role = 'RESTAURANT_ADMIN'`).all() as { id: number; active: number }[];
  } finally {
    // Closed even when the query throws, so no handle on the file is left behind for the clean-up.
    db.close();
  }
}
/** The server's log holds no failure of its own (a stack, an error of the database or of the stack depth). */
const expectQuietLog = () => expect(child.lines.join('\n')).not.toMatch(/Internal server error|SqliteError|RangeError|\n\s+at /);

describe('stock steps', () => {
  // Reads the list afresh on each call, so the record carries the updatedAt of that moment.
  const material = async (id: number) => ((await as('manager', 'GET', '/inventory?storeId=1')).body.data as { id: number }[]).find((m) => m.id === id) as Record<string, unknown>;
  // Sends the whole record back, its updatedAt included, which is what tells the server how old
  // the reading is. The stock goes as a finished figure, not as a difference: a step of 1 from 10
  // sends 11.
  const step = (record: Record<string, unknown>, by: number) => as('manager', 'PUT', `/inventory/materials/${record.id}`, { ...record, currentStock: (record.currentStock as number) + by, storeId: 1 });

  it('twenty steps from one load: one is taken, nineteen are refused as stale and change nothing', async () => {
    const loaded = await material(1);
    // All twenty are sent before any answer is awaited, and all carry the updatedAt of the one
    // load.
    const answers = await Promise.all(times(20, () => step(loaded, 1)));
    expect(statuses(answers)).toEqual([200, ...times(19, () => 409)]);
    for (const refused of answers.filter((a) => a.status === 409)) {
      expect(refused.body).toEqual({ success: false, message: 'Jasmine Rice was changed since it was read; read it again and repeat the change' });
    }
    // Each of the twenty asks for the same figure, so from 10 the stock would read 11 however many
    // were taken. It is the statuses above that show only one was.
    expect((await material(1)).currentStock).toBe((loaded.currentStock as number) + 1);
    expectQuietLog();
  });

  it('steps one after another, each from the record the last one answered, are all taken', async () => {
    let record = await material(2);
    const start = record.currentStock as number;
    // The steps add up to 1 + 1 - 1 + 1 = 2, the difference expected at the end.
    for (const by of [1, 1, -1, 1]) {
      const answer = await step(record, by);
      expect(answer.status).toBe(200);
      // Each taken step must get a new stamp, even when two follow within a moment; with an
      // unchanged one, a stale record could pass as current.
      expect(answer.body.data.updatedAt).not.toBe(record.updatedAt);
      // The next step starts from this answer. Sending the first record again would be refused
      // with 409.
      record = answer.body.data;
    }
    expect((await material(2)).currentStock).toBe(start + 2);
  });

  // Each case gives a function rather than a body, because the record it alters is only read once
  // the test runs. A missing or malformed stamp is a bad request (400); a well-formed but old one
  // is a conflict (409).
  it.each<[string, (record: Record<string, unknown>) => object, number, RegExp]>([
    ['without updatedAt', ({ updatedAt: _, ...rest }) => rest, 400, /updatedAt is required/],
    ['with an updatedAt that is no text', (record) => ({ ...record, updatedAt: 5 }), 400, /updatedAt must be text/],
    ['with an updatedAt of long ago', (record) => ({ ...record, updatedAt: '2020-01-01T00:00:00.000Z' }), 409, /was changed since it was read/],
  ])('a step %s is refused and changes nothing', async (_case, body, status, message) => {
    const record = await material(3);
    // Taken after the reading and just before the request, so a difference in the digest can only
    // come from the refused step.
    const before = databaseDigest(child.dataDir);
    const answer = await as('manager', 'PUT', '/inventory/materials/3', body({ ...record, currentStock: 99 }));
    expect(answer).toMatchObject({ status, body: { success: false, message: expect.stringMatching(message) } });
    expect(databaseDigest(child.dataDir)).toBe(before);
  });
});

describe('one user name created twenty times at once', () => {
  it('is made once; the others hear that it is taken', async () => {
    // Several requests may find the name free before the first account is written, so an early
    // look alone cannot decide; the losers must still get a plain 409.
    const answers = await Promise.all(times(20, () => as('admin', 'POST', '/auth/store/users', { username: 'twin', password: 'pw', role: 'WAITER', storeId: 1 })));
    expect(statuses(answers)).toEqual([201, ...times(19, () => 409)]);
    expect(answers.filter((a) => a.status === 409).map((a) => a.body.message)).toEqual(times(19, () => 'The user name twin is already taken'));
    const accounts = (await as('admin', 'GET', '/auth/store-users/1')).body.data as { username: string }[];
    expect(accounts.filter((a) => a.username === 'twin')).toHaveLength(1);
    // Shows that the refusals were handled: a database error that reached the log would fail here
    // even if the answers looked right.
    expectQuietLog();
  });
});

describe('bodies nested too deep', () => {
  // nested(3) gives [[[1]]]. Building the text directly spares the test from making and
  // serialising a value tens of thousands of levels deep.
  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
  // The outer object, the orders array and the order itself are three levels, so the lines get the
  // rest: orders(33) holds 30 nested arrays and is 33 deep in all.
  const orders = (depth: number) => `{"orders":[{"id":1,"lines":${nested(depth - 3)}}],"payments":[]}`;

  it.each([
    ['the business-data upload, 50,000 deep', 'POST', '/sync/store/1/business-data', orders(50_000)],
    ['the business-data upload, one level past the limit', 'POST', '/sync/store/1/business-data', orders(33)],
    ['a new order', 'POST', '/orders', `{"storeId":1,"items":${nested(50_000, '{}')}}`],
    ['a product change', 'PUT', '/products/1', `{"name":${nested(40_000)}}`],
    ['a sign-in, before anyone is known', 'POST', '/auth/login', `{"username":${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}}`],
  ])('%s is refused as 400 and changes nothing', async (_case, method, path, rawBody) => {
    const before = databaseDigest(child.dataDir);
    const answer = await call(method, path, { token: tokens.admin, rawBody });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message: 'The body is nested too deeply (at most 32 levels)' } });
    expect(databaseDigest(child.dataDir)).toBe(before);
    expectQuietLog();
  });

  // The counterpart of the refusals: exactly 32 levels still pass. The second body has 10,000
  // opening brackets inside a text, followed by an escaped quote and a closing bracket, so a depth
  // count must skip texts and must not take the escaped quote for their end.
  it.each([
    ['nested up to the limit', orders(32)],
    ['holding brackets only inside its texts', `{"orders":[{"id":1,"note":"${'[{'.repeat(5_000)}\\"]"}],"payments":[]}`],
  ])('a body %s is taken', async (_case, rawBody) => {
    expect((await call('POST', '/sync/store/1/business-data', { token: tokens.admin, rawBody })).status).toBe(200);
  });
});

describe('fields a route does not know', () => {
  // These bodies are complete without the extra field, so the refusal can only be about what each
  // case adds.
  const product = { name: 'Oolong', category: 'Drinks', price: 3, costPrice: 1, productType: 'FOOD', storeId: 1, active: true };
  const material = { name: 'Ginger', unit: 'kg', currentStock: 1, lowStockThreshold: 0, costPerUnit: 2, storeId: 1 };
  const account = { username: 'newbie', displayName: '', role: 'WAITER', storeId: 1, password: 'pw' };
  it.each<[string, string, string, object, RegExp]>([
    ['a new product with a colour', 'POST', '/products', { ...product, colour: 'red' }, /Unknown field: colour/],
    ['a new product that claims isAdmin', 'POST', '/products', { ...product, isAdmin: true }, /Unknown field: isAdmin/],
    ['a product change with a colour', 'PUT', '/products/1', { price: 3, colour: 'red' }, /Unknown field: colour/],
    ['a new material with a colour', 'POST', '/inventory/materials', { ...material, colour: 'red' }, /Unknown field: colour/],
    ['a new account that claims isAdmin', 'POST', '/auth/store/users', { ...account, isAdmin: true }, /Unknown field: isAdmin/],
    ['an account change with a colour', 'PUT', '/auth/store/users/2', { displayName: 'x', colour: 'red' }, /Unknown field: colour/],
    ['an account change with active as text', 'PUT', '/auth/store/users/2', { active: 'no' }, /active must be true or false/],
  ])('%s is refused as 400 and changes nothing', async (_case, method, path, body, message) => {
    const before = databaseDigest(child.dataDir);
    // Sent as the administrator, so that a missing right is not what stops the request.
    const answer = await as('admin', method, path, body);
    expect(answer).toMatchObject({ status: 400, body: { success: false, message: expect.stringMatching(message) } });
    expect(databaseDigest(child.dataDir)).toBe(before);
  });

  it('a product sent back with the fields the server keeps is still taken', async () => {
    // These are fields the server sets itself, so they are known but not obeyed. The updatedAt is
    // not even a date, and the product is still created with an id of the server's choosing.
    const created = await as('manager', 'POST', '/products', { ...product, id: 77, categoryId: 3, updatedAt: 'then' });
    expect(created.status).toBe(201);
    expect(created.body.data.id).not.toBe(77);
  });
});

describe('switching an account off', () => {
  const DEMO_ADMIN = 1;
  // Goes without a token and relies on the password that create gives to each account.
  const signIn = (username: string) => call('POST', '/auth/login', { body: { storeId: 1, username, password: 'pw' } });
  const create = async (username: string, role: string) =>
    (await as('admin', 'POST', '/auth/store/users', { username, role, storeId: 1, password: 'pw' })).body.data.id as number;
  // The extra fields travel in the same request as the switch, which the last test uses to add a
  // password.
  const setActive = (id: number, active: boolean, extra: object = {}) => as('admin', 'PUT', `/auth/store/users/${id}`, { active, ...extra });

  it('stops its sign-ins and its tokens, and switching it on again brings them back', async () => {
    const id = await create('dora', 'CASHIER');
    // Fetched while the account is active, so the later 401 on the product list shows that a token
    // already handed out stops working, not just new sign-ins.
    const token = (await signIn('dora')).body.data.token as string;
    const off = await setActive(id, false);
    expect(off).toMatchObject({ status: 200, body: { data: { id, username: 'dora', active: false } } });
    expect((await signIn('dora')).status).toBe(401);
    expect((await call('GET', '/products?storeId=1', { token })).status).toBe(401);
    expect((await setActive(id, true)).body.data.active).toBe(true);
    expect((await signIn('dora')).status).toBe(200);
  });

  it('is refused for the last active administrator, who also stays undeletable and undemotable', async () => {
    const second = await create('boss2', 'RESTAURANT_ADMIN');
    // With the second administrator off, the first is the last active one. The refusals below
    // therefore also show that a switched-off administrator does not count.
    expect((await setActive(second, false)).status).toBe(200);
    const before = databaseDigest(child.dataDir);
    // The requests start as this array is built, not when the loop awaits them. Their order does
    // not matter, since each must be refused.
    const refusals: [Promise<Answer>, string][] = [
      [setActive(DEMO_ADMIN, false), 'deactivated'],
      [as('admin', 'PUT', `/auth/store/users/${DEMO_ADMIN}`, { role: 'WAITER' }), 'demoted'],
      [as('admin', 'DELETE', `/auth/store/users/${DEMO_ADMIN}`), 'deleted'],
    ];
    for (const [answer, verb] of refusals) {
      expect(await answer).toMatchObject({ status: 409, body: { message: `The last administrator of a store cannot be ${verb}` } });
    }
    expect(databaseDigest(child.dataDir)).toBe(before);
    // Switching the second one on again leaves two active administrators behind, which the next
    // test allows for.
    expect((await setActive(second, true)).status).toBe(200);
  });

  // Last in the file: it may switch off the demo administrator.
  it('of the two administrators at once leaves one of them active', async () => {
    // Reads the database file instead of asking the API, because the account behind the token may
    // itself be switched off by the time of the last check.
    const admins = (active: 1 | 0) => storeAdmins(child.dataDir).filter((u) => u.active === active).map((u) => u.id);
    // Demotes administrators left by earlier tests. With a third one active, both requests below
    // could rightly succeed.
    for (const other of admins(1).filter((id) => id !== DEMO_ADMIN)) await as('admin', 'PUT', `/auth/store/users/${other}`, { role: 'RESTAURANT_MANAGER' });
    const second = await create('boss3', 'RESTAURANT_ADMIN');
    // A new password makes each request wait for its hash between its first check and its write.
    const answers = await Promise.all([setActive(second, false, { password: 'new' }), setActive(DEMO_ADMIN, false, { password: 'new' })]);
    // Either request may win. The other must find, at the moment it writes, that its account has
    // become the last one, though both were active when it was sent.
    expect(statuses(answers)).toEqual([200, 409]);
    expect(admins(1)).toHaveLength(1);
  });
});
