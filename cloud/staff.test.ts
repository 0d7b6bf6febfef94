// Staff accounts: what a write checks, that no password leaves the stand-in, and that a store
// always keeps an administrator.
import { setTimeout as delay } from 'node:timers/promises';
import { verifyPassword } from './security/passwords';
import { databaseDigest } from './testing/db-digest';
import { TEST_PASSWORD, testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin']);

const call = (method: string, path: string, body?: object) => cloud.call(method, path, { token: tokens.admin, body });
const staff = async () => (await call('GET', '/auth/store-users/1')).body.data as { id: number; username: string; role: string }[];
const idOf = async (username: string) => (await staff()).find((u) => u.username === username)!.id;

describe('adding and changing an account', () => {
  it('a new account signs in with its password; no answer carries a password or hash', async () => {
    const answer = await call('POST', '/auth/store/users', { username: '  lee  ', displayName: '', role: 'WAITER', storeId: 1, password: ' two words ' });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toEqual({ id: expect.any(Number), storeId: 1, username: 'lee', displayName: 'lee', role: 'WAITER', active: true });
    const login = await cloud.call('POST', '/auth/login', { body: { storeId: 1, username: 'lee', password: ' two words ' } });
    expect(login.status).toBe(200);
    const everything = JSON.stringify([answer.body, (await cloud.call('GET', '/auth/store-users/1', { token: tokens.admin })).body, login.body]);
    expect(everything).not.toMatch(/password|scrypt|hash/i);
  });

  it('an update without a password keeps the old one', async () => {
    const id = await idOf('lee');
    const answer = await call('PUT', `/auth/store/users/${id}`, { username: 'lee', displayName: 'Lee Li', role: 'CASHIER', storeId: 1 });
    expect(answer.body.data).toMatchObject({ displayName: 'Lee Li', role: 'CASHIER' });
    expect((await cloud.call('POST', '/auth/login', { body: { storeId: 1, username: 'lee', password: ' two words ' } })).status).toBe(200);
  });

  it.each<[string, 'POST' | 'PUT', object, number, RegExp]>([
    ['a user name of blanks', 'POST', { username: '   ', password: 'x', role: 'WAITER' }, 400, /username must not be empty/],
    ['no password', 'POST', { username: 'sam', role: 'WAITER' }, 400, /password is required/],
    ['an empty password', 'POST', { username: 'sam', password: '', role: 'WAITER' }, 400, /password is required/],
    ['an unknown role', 'POST', { username: 'sam', password: 'x', role: 'OWNER' }, 400, /role must be one of/],
    ['a taken user name', 'POST', { username: 'waiter', password: 'x', role: 'WAITER' }, 409, /already taken/],
    ['a foreign store', 'POST', { username: 'sam', password: 'x', role: 'WAITER', storeId: 2 }, 403, /not your store/],
    ['a changed user name', 'PUT', { username: 'renamed' }, 400, /username cannot be changed/],
    ['a role of the wrong type', 'PUT', { role: 5 }, 400, /role must be one of/],
    ['an unknown account', 'PUT', { displayName: 'x' }, 404, /not found/],
  ])('%s is refused and changes nothing', async (_case, method, body, status, message) => {
    const path = method === 'POST' ? '/auth/store/users' : `/auth/store/users/${status === 404 ? 999 : await idOf('waiter')}`;
    const before = databaseDigest(cloud.dataDir);
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });
});

describe('deleting an account', () => {
  it('that records name is refused and changes nothing', async () => {
    await call('POST', '/auth/store/users', { username: 'buyer', password: TEST_PASSWORD, role: 'RESTAURANT_MANAGER' });
    const token = await cloud.login('buyer');
    const material = (cloud.context().db.prepare('SELECT id FROM materials WHERE store_id = 1 LIMIT 1').get() as { id: number }).id;
    await cloud.call('POST', '/inventory/purchase-orders', { token, body: { storeId: 1, items: [{ materialId: material, quantity: 1 }] } });
    const before = databaseDigest(cloud.dataDir);
    const answer = await call('DELETE', `/auth/store/users/${await idOf('buyer')}`);
    expect(answer).toMatchObject({ status: 409, body: { message: 'The account buyer is named by records of the store and cannot be deleted' } });
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });
});

describe('a change to a signed-in account', () => {
  it.each([
    ['a new role it lacks the right for', { role: 'KITCHEN_DISPLAY' }, 403],
    ['deactivation', { active: false }, 401],
  ])('applies from its next request: %s', async (_name, change, status) => {
    const username = `shift-${status}`;
    await call('POST', '/auth/store/users', { username, password: TEST_PASSWORD, role: 'CASHIER' });
    const token = await cloud.login(username);
    const readOrders = () => cloud.call('GET', '/orders?storeId=1', { token });
    expect((await readOrders()).status).toBe(200);
    expect((await call('PUT', `/auth/store/users/${await idOf(username)}`, change)).status).toBe(200);
    expect((await readOrders()).status).toBe(status);
  });
});

describe('a change sent while a password change of the same account is hashing', () => {
  it.each([
    ['a deactivation', { active: false }, { role: 'RESTAURANT_MANAGER', active: false }, '/orders?storeId=1', 401],
    ['a demotion to WAITER', { role: 'WAITER' }, { role: 'WAITER', active: true }, '/stats/sales?storeId=1', 403],
  ])('%s stays as both answers say, and the new password is kept too', async (_name, change, stored, path, status) => {
    const username = `racing-${status}`;
    await call('POST', '/auth/store/users', { username, password: TEST_PASSWORD, role: 'RESTAURANT_MANAGER' });
    const token = await cloud.login(username);
    const id = await idOf(username);
    const passwordChange = call('PUT', `/auth/store/users/${id}`, { password: 'a new password' });
    await delay(5);
    const answers = await Promise.all([passwordChange, call('PUT', `/auth/store/users/${id}`, change)]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(answers[0].body.data).toMatchObject(stored);
    expect(answers[1].body.data).toMatchObject(stored);
    expect((await staff()).find((u) => u.id === id)).toMatchObject(stored);
    expect((await cloud.call('GET', path, { token })).status).toBe(status);
    const hash = cloud.context().db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(id) as string;
    expect(await verifyPassword('a new password', hash)).toBe(true);
  });
});

describe('the last administrator', () => {
  it.each([
    ['deleted', 'DELETE', undefined],
    ['demoted', 'PUT', { role: 'RESTAURANT_MANAGER' }],
  ])('cannot be %s', async (verb, method, body) => {
    const before = databaseDigest(cloud.dataDir);
    const answer = await call(method, `/auth/store/users/${await idOf('admin')}`, body);
    expect(answer).toMatchObject({ status: 409, body: { message: `The last administrator of a store cannot be ${verb}` } });
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });

  it('can be once a second administrator exists', async () => {
    await call('POST', '/auth/store/users', { username: 'deputy', password: 'x', role: 'RESTAURANT_ADMIN' });
    const deputy = await idOf('deputy');
    expect((await call('PUT', `/auth/store/users/${deputy}`, { role: 'WAITER' })).status).toBe(200);
    expect((await call('DELETE', `/auth/store/users/${await idOf('admin')}`)).status).toBe(409);
    await call('PUT', `/auth/store/users/${deputy}`, { role: 'RESTAURANT_ADMIN' });
    expect((await call('DELETE', `/auth/store/users/${deputy}`)).status).toBe(200);
    expect((await staff()).map((u) => u.username)).not.toContain('deputy');
  });
});
