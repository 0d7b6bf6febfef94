import { LOCAL_API_BASE } from './bridge';
import { cloudFetch } from './cloud-fetch';
import { readStoredToken, storeSession } from './session';
import { jsonAnswer, stubFetch } from './test-fetch';

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.varniEnv;
});

describe('cloudFetch', () => {
  it.each([
    ['a stored token, default', 'tok', undefined, 'Bearer tok'],
    ['a stored token, always', 'tok', 'always' as const, 'Bearer tok'],
    ['no token, default', null, undefined, undefined],
    ['no token, always', null, 'always' as const, 'Bearer '],
  ])('%s', async (_label, token, bearer, authorization) => {
    if (token) storeSession(token, { storeId: 7, username: 'u', displayName: '', role: 'CASHIER' });
    const { requests } = stubFetch();
    await cloudFetch('/kitchen/items?storeId=3', { bearer });
    expect(requests[0].url).toBe(`${LOCAL_API_BASE}/kitchen/items?storeId=3`); // no session store id
    expect(requests[0].headers['Content-Type']).toBe('application/json');
    expect(requests[0].headers.Authorization).toBe(authorization);
  });

  it('reads the bridge base at the moment of the request', async () => {
    const { requests } = stubFetch();
    window.varniEnv = { apiBaseUrl: 'http://one.test' };
    await cloudFetch('/a');
    window.varniEnv = { apiBaseUrl: 'http://two.test' };
    await cloudFetch('/b', { method: 'PUT', body: '{"x":1}' });
    expect(requests.map((r) => [r.url, r.method, r.body])).toEqual([
      ['http://one.test/a', 'GET', undefined],
      ['http://two.test/b', 'PUT', '{"x":1}'],
    ]);
  });

  it('answers a 401 as it came, keeping the session', async () => {
    storeSession('tok', { storeId: 7, username: 'u', displayName: '', role: 'CASHIER' });
    stubFetch(() => jsonAnswer({ message: 'no' }, 401));
    const response = await cloudFetch('/scale/1/reading');
    expect(response.status).toBe(401);
    expect(readStoredToken()).toBe('tok');
  });

  it('sends with an expired token unchecked', async () => {
    storeSession(`e30.${btoa(JSON.stringify({ exp: 1 }))}.s`, { storeId: 7, username: 'u', displayName: '', role: 'CASHIER' });
    const { requests } = stubFetch();
    await cloudFetch('/x');
    expect(requests).toHaveLength(1);
  });
});
