/*
 * Checks when the route guard answers 200, 400, 401 or 403, through real HTTP calls to one probe
 * route. The tokens are fetched once and then only read. The probe's handler returns the actor's
 * store and role, so a request that passes also shows for whom it was let through.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { guarded } from './http/guarded';
import { startTestCloud, type TestCloud } from './testing/cloud-fixture';
import { MANAGER_ROLES } from './domain/vocabulary';

// The guard is exercised through the real stand-in's tokens and user records, on a probe route
// mounted beside it in a second server that shares the same context.
let cloud: TestCloud;
let probe: FastifyInstance;
let probeUrl: string;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  cloud = await startTestCloud();
  for (const name of ['admin', 'manager', 'cashier']) tokens[name] = await cloud.login(name);
  // An admin of store 2, to show that a high role gives no right over store 1.
  tokens.otherStore = await cloud.login('admin', 2);
  probe = Fastify();
  const ctx = cloud.context();
  const echo = guarded(ctx, { roles: MANAGER_ROLES, action: 'probe' }, (_request, actor) => ({ store: actor.storeId, role: actor.role }));
  probe.get('/probe', echo);
  probe.post('/probe', echo);
  // Gives a refusal its own status and the message the tests look for. An error without a status
  // becomes 500, which no case expects.
  probe.setErrorHandler((error: Error & { status?: number }, _request, reply) =>
    reply.code(error.status ?? 500).send({ success: false, message: error.message }),
  );
  // Port 0 lets the system pick a free port, and the returned address contains it.
  probeUrl = await probe.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // The probe closes first, as its guard works on the context that belongs to the other server.
  await probe.close();
  await cloud.close();
});

async function call(method: string, query: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  // Set only with a body, because Fastify refuses an empty body that is declared as JSON.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${probeUrl}/probe${query}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: await response.json() };
}

describe('guarded routes', () => {
  it.each([
    ['no token', 'GET', '', undefined, undefined, 401],
    ['a forged token', 'GET', '', 'not-a-token', undefined, 401],
    ['a role without the right', 'GET', '', 'cashier', undefined, 403],
    ['the right role', 'GET', '', 'manager', undefined, 200],
    ['its own store in the query', 'GET', '?storeId=1', 'manager', undefined, 200],
    ['another store in the query', 'GET', '?storeId=2', 'manager', undefined, 403],
    ['its own store twice and another', 'GET', '?storeId=1&storeId=1&storeId=2', 'admin', undefined, 403],
    ['a store id that is no id', 'GET', '?storeId=abc', 'admin', undefined, 400],
    ['another store in the body', 'POST', '', 'admin', { storeId: 2 }, 403],
    ['its own store in the body', 'POST', '', 'admin', { storeId: '1' }, 200],
    ['the admin of store 2 naming store 1', 'GET', '?storeId=1', 'otherStore', undefined, 403],
  ])('%s', async (_what, method, query, who, body, status) => {
    // A name without a token is sent as it stands, which is how "not-a-token" becomes the forged
    // one.
    const token = who === undefined ? undefined : (tokens[who] ?? who);
    const answer = await call(method, query, token, body);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ success: true, data: { store: who === 'otherStore' ? 2 : 1 } });
    else expect(answer.body.message).toEqual(expect.any(String));
  });
});
