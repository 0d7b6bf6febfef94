import { startTestCloud, type TestCloud } from './testing/cloud-fixture';

let cloud: TestCloud;
beforeAll(async () => {
  // Adds one origin; the others that are let in below need no mention here.
  cloud = await startTestCloud({ allowedOrigins: ['http://127.0.0.1:4321'] });
});
afterAll(() => cloud.close());

const preflight = (origin: string, path = '/orders') =>
  cloud.call('OPTIONS', path, {
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
  });

describe('cross-origin access', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:5173', 'http://kaveno.localhost', 'http://127.0.0.1:4321'])('answers the preflight of %s', async (origin) => {
    for (const path of ['/orders', '/api/orders/7/payments', '/api/tables/3/open']) {
      const answer = await preflight(origin, path);
      expect(answer.status).toBe(204);
      // The answer names the asking origin itself, not a wildcard.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
      for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']) {
        expect(answer.headers.get('access-control-allow-methods')).toContain(method);
      }
    }
  });

  it('marks real answers for an allowed origin, also refusals', async () => {
    // Sent without a token. The 401 must carry the header too, or the browser would hide the
    // refusal from the page.
    const answer = await cloud.call('GET', '/tables', { headers: { Origin: 'http://kaveno.localhost' } });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://kaveno.localhost');
  });

  // The second differs from an allowed origin only by its port; "null" is what browsers send for
  // opaque origins such as sandboxed frames.
  it.each(['http://evil.example', 'http://localhost:5174', 'null'])('gives %s no access', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // Without the header a browser keeps the answer from the page.
    const read = await cloud.call('POST', '/auth/login', { headers: { Origin: origin }, body: {} });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the /api prefix', () => {
  it.each([
    ['GET', '/tables'],
    ['GET', '/orders?status=DRAFT'],
    ['GET', '/stores/1/settings'],
    ['GET', '/kitchen/items?storeId=1'],
    ['GET', '/sync/store/1'],
    ['GET', '/scale/default/reading'],
  ])('%s %s answers the same at the root and under /api', async (method, path) => {
    const token = await cloud.login('admin');
    const root = await cloud.call(method, path, { token });
    const api = await cloud.call(method, `/api${path}`, { token });
    expect(root.status).toBe(200);
    expect(api.status).toBe(200);
    // For the scale only the status is compared, not the reading.
    if (!path.startsWith('/scale')) expect(api.body).toEqual(root.body);
  });

  it('answers an unknown route with the refusal envelope', async () => {
    expect(await cloud.call('GET', '/api/nothing')).toMatchObject({ status: 404, body: { success: false } });
  });
});
