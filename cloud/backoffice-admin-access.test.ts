// Who may use the administrator's routes (staff, printers, backups, scales, delivery bindings),
// and that no store can reach another's records through them.
import { databaseDigest } from './testing/db-digest';
import { TEST_PASSWORD, testCloudForFile } from './testing/cloud-fixture';

/**
 * Tokens are looked up by role name. `beforeAll` adds `otherStore` to the same map, so a token for
 * that key exists only once the hook has run.
 */
const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter', 'kitchen']);
/**
 * One counter numbers the names of users and printers alike: if the first call makes `temp1`, the
 * next printer is `P2`. Names made from it therefore never repeat within this file.
 */
let fresh = 0;

beforeAll(async () => {
  // The user name `admin` exists in both stores; the second argument picks store 2.
  tokens.otherStore = await cloud.login('admin', 2);
  // The restore needs a cloud copy of the printers, the download a backup.
  await cloud.call('POST', '/printer/configs/backup?storeId=1', { token: tokens.admin });
  await cloud.call('POST', '/backup/local/run', { token: tokens.admin });
});

/**
 * Throws unless the answer is 201, so a setup that fails reports its own path and answer and
 * doesn't surface later as a wrong status of the route under test.
 */
const created = async (path: string, body: object): Promise<number> => {
  const answer = await cloud.call('POST', path, { token: tokens.admin, body });
  if (answer.status !== 201) throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data.id as number;
};
/**
 * The PUT and DELETE rows work on records made for one case only. A deletion by one case then
 * can't take the record from the next, and the users behind `tokens` keep their accounts.
 */
const freshUser = () => created('/auth/store/users', { username: `temp${++fresh}`, password: 'pw', role: 'CASHIER', storeId: 1 });
const freshPrinter = () => created('/printer/configs', { storeId: 1, name: `P${++fresh}`, connectionType: 'WIRED', ipAddress: '10.0.0.9', port: 9100 });

/**
 * A function is called once for each case that sends it, which gives every creation a new name. A
 * plain object is sent as it stands by each role in turn.
 */
type Body = object | (() => object) | undefined;
// Placeholders in a path: :user and :printer are records made for the case.
const ROUTES: [string, string, Body, string[]][] = [
  ['GET', '/auth/store-users/1', undefined, ['admin', 'manager', 'cashier', 'waiter']],
  ['POST', '/auth/store/users', () => ({ username: `new${++fresh}`, password: 'secret', role: 'WAITER', storeId: 1 }), ['admin']],
  ['PUT', '/auth/store/users/:user', { displayName: 'Renamed' }, ['admin']],
  ['DELETE', '/auth/store/users/:user', undefined, ['admin']],
  ['GET', '/printer/configs?storeId=1', undefined, ['admin']],
  ['POST', '/printer/configs', () => ({ storeId: 1, name: `Bar ${++fresh}`, connectionType: 'WIRELESS', devicePath: 'COM4' }), ['admin']],
  ['PUT', '/printer/configs/:printer', { storeId: 1, paperSize: 'A4' }, ['admin']],
  ['DELETE', '/printer/configs/:printer', undefined, ['admin']],
  ['GET', '/printer/detect', undefined, ['admin']],
  ['POST', '/printer/configs/backup?storeId=1', undefined, ['admin']],
  ['POST', '/printer/configs/restore?storeId=1', undefined, ['admin']],
  ['GET', '/backup/history?storeId=1&limit=50', undefined, ['admin']],
  ['GET', '/backup/local/mode', undefined, ['admin']],
  ['POST', '/backup/local/mode', { autoMode: 'auto' }, ['admin']],
  ['GET', '/backup/schedule', undefined, ['admin']],
  ['POST', '/backup/schedule', { enabled: true, time: '03:30' }, ['admin']],
  ['POST', '/backup/local/run', undefined, ['admin']],
  ['POST', '/backup/cloud/upload', { storeId: 1 }, ['admin']],
  ['POST', '/backup/cloud/download', { storeId: 1 }, ['admin']],
  ['GET', '/scale?storeId=1', undefined, ['admin', 'manager', 'cashier', 'waiter']],
  ['GET', '/scale/1/reading', undefined, ['admin', 'manager', 'cashier', 'waiter']],
  ['POST', '/scale/1/test', undefined, ['admin']],
  ['GET', '/integrations/delivery-bindings', undefined, ['admin']],
];
/**
 * `kitchen` is in no list of `ROUTES`, so its cases all expect 403.
 */
const ROLES = ['admin', 'manager', 'cashier', 'waiter', 'kitchen'];
/**
 * Crosses the 23 routes with the 5 roles into 115 cases; `GET /scale`, for example, gives four
 * 'allowed' and one 403 for the kitchen. The body stands last because the title's four
 * placeholders take the four values before it.
 */
const MATRIX = ROUTES.flatMap(([method, path, body, allowed]) => ROLES.map((role) => [method, path, role, allowed.includes(role) ? 'allowed' : 403, body] as const));

async function target(path: string): Promise<string> {
  if (path.includes(':user')) return path.replace(':user', String(await freshUser()));
  if (path.includes(':printer')) return path.replace(':printer', String(await freshPrinter()));
  return path;
}

describe('the role matrix', () => {
  it.each(MATRIX)('%s %s as the %s: %s', async (method, path, role, expected, body) => {
    const url = await target(path);
    const sent = typeof body === 'function' ? body() : body;
    // Must come after `target`, which may itself add a user or printer: a digest taken earlier
    // would differ even when the refused request wrote nothing.
    const before = expected === 403 ? databaseDigest(cloud.dataDir) : '';
    const answer = await cloud.call(method, url, { token: tokens[role], body: sent });
    if (expected === 'allowed') {
      // Any status below 300 will do, since the creating routes answer 201 and others 200. The
      // body is passed as the failure message.
      expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    } else {
      expect(answer).toMatchObject({ status: 403, body: { success: false } });
      // Asks for a single word in the brackets, but doesn't compare it with the caller's role.
      expect(answer.body.message).toMatch(/^Your role \(\w+\) may not /);
      expect(databaseDigest(cloud.dataDir)).toBe(before);
    }
  });

  it.each(ROUTES.map(([method, path, body]) => [method, path, body] as const))('%s %s without a token: 401', async (method, path, body) => {
    // No record has to be made here, because the request must be turned away for its missing
    // token: `/printer/configs/:printer` is simply sent as `/printer/configs/1`.
    const answer = await cloud.call(method, path.replace(/:\w+/, '1'), { body: typeof body === 'function' ? body() : body });
    expect(answer.status).toBe(401);
  });
});

// A request that names store 1 itself, in path, query or body, gets 403; one that names only a
// record by its id gets 404, the answer an unknown record would get. The row with
// `storeId=2&storeId=1` checks that giving the own store first doesn't let the second value
// through.
describe('store boundaries', () => {
  // An administrator of store 2 naming store 1 (as the terminal's store id would), or a record of store 1.
  it.each<[string, string, object | undefined, number]>([
    ['GET', '/auth/store-users/1', undefined, 403],
    ['POST', '/auth/store/users', { username: 'intruder', password: 'x', role: 'RESTAURANT_ADMIN', storeId: 1 }, 403],
    ['PUT', '/auth/store/users/1', { role: 'WAITER' }, 404],
    ['DELETE', '/auth/store/users/1', undefined, 404],
    ['GET', '/printer/configs?storeId=1', undefined, 403],
    ['GET', '/printer/configs?storeId=2&storeId=1', undefined, 403],
    ['POST', '/printer/configs', { storeId: 1, name: 'Intruder' }, 403],
    ['PUT', '/printer/configs/1', { name: 'Taken over' }, 404],
    ['DELETE', '/printer/configs/1', undefined, 404],
    ['POST', '/printer/configs/backup?storeId=1', undefined, 403],
    ['POST', '/printer/configs/restore?storeId=1', undefined, 403],
    ['GET', '/backup/history?storeId=1&limit=50', undefined, 403],
    ['POST', '/backup/cloud/upload', { storeId: 1 }, 403],
    ['POST', '/backup/cloud/download', { storeId: 1 }, 403],
    ['GET', '/scale?storeId=1', undefined, 403],
    ['POST', '/scale/1/test', undefined, 404],
  ])('%s %s from store 2 gets %i and changes nothing', async (method, path, body, status) => {
    // The status alone would not show a write made before the refusal, so the stored data is
    // compared as well.
    const before = databaseDigest(cloud.dataDir);
    const answer = await cloud.call(method, path, { token: tokens.otherStore, body });
    expect(answer).toMatchObject({ status, body: { success: false } });
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });

  it('each store reads only its own bindings, printers, history and settings', async () => {
    // No path here names a store, so the answer must follow from the token. The role matrix has by
    // now given store 1 printers, backups and a schedule of 03:30, none of which may appear here.
    const own = (path: string) => cloud.call('GET', path, { token: tokens.otherStore });
    expect((await own('/integrations/delivery-bindings')).body.data).toEqual([]);
    expect((await own('/printer/configs')).body.data).toEqual([]);
    expect((await own('/backup/history')).body.data).toEqual([]);
    expect((await own('/backup/schedule')).body.data).toEqual({ enabled: false, time: '02:00' });
  });

  it('a deactivated administrator is turned away even with a token issued before', async () => {
    const id = await created('/auth/store/users', { username: `gone${++fresh}`, password: TEST_PASSWORD, role: 'RESTAURANT_ADMIN', storeId: 1 });
    // Reads `fresh` without raising it, so this is the name created on the line before.
    const token = await cloud.login(`gone${fresh}`);
    // Written straight to the database after the login, so the token itself stays as issued. The
    // 401 can then only come from looking at the user's record when the request arrives.
    cloud.context().db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(id);
    expect((await cloud.call('GET', '/backup/history', { token })).status).toBe(401);
  });
});
