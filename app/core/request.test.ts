/*
 * Drives apiRequest with a stubbed fetch, a session in local storage and entries in the per-store
 * cache, then checks the address sent, the value or error that comes back and whether the session
 * survives. Cache entries are written before the failing request, because the fallback looks them
 * up by store id and path key at that moment. Answers with an error status never reach that
 * fallback; network failures of reads do.
 */
import { LOCAL_API_BASE } from './bridge';
import { cacheSet } from './local-store';
import { API_BASE, ApiError, apiRequest, cacheKeyOfPath } from './request';
import { getToken, readStoredUser, storeSession, TOKEN_KEY } from './session';
import { jsonAnswer, stubFetch } from './test-fetch';

const B = LOCAL_API_BASE;

/**
 * The default token has no dots, so isTokenExpired returns false for it and the request goes out.
 */
function signIn(storeId: number | string = 7, token = 'opaque-token') {
  storeSession(token, { storeId, username: 'ana', displayName: 'Ana', role: 'CASHIER' });
}

/**
 * Three parts and a numeric exp ten seconds back are enough to count as expired, since
 * isTokenExpired decodes just the middle part. It also puts back the "=" padding stripped here.
 */
function expiredJwt(): string {
  const payload = btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) - 10 })).replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.sig`;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

it('without a bridge the API base is the local server', () => {
  expect(API_BASE).toBe(B);
});

// The session's store id goes after whatever query the path has and replaces nothing, so a path
// with storeId=1 is sent with storeId=1 and then storeId=7.
describe('address sent and cache key, session store id 7', () => {
  it.each([
    ['GET', '/stores/5/settings', `${B}/stores/5/settings?storeId=7`, 'stores_5_settings'],
    ['GET', '/orders?storeId=1&status=DRAFT', `${B}/orders?storeId=1&status=DRAFT&storeId=7`, 'orders'],
    ['GET', '/auth/store-users/7', `${B}/auth/store-users/7?storeId=7`, 'auth_store-users_7'],
    ['GET', '/products?storeId=7', `${B}/products?storeId=7&storeId=7`, 'products'],
    ['POST', '/orders', `${B}/orders?storeId=7`, null],
  ])('%s %s', async (method, path, address, cacheKey) => {
    signIn(7);
    const { requests } = stubFetch();
    await apiRequest(path, { method });
    expect(requests[0].url).toBe(address);

    // On a network failure a read falls back to the entry under its path key; a write does not.
    const cached = [{ id: 1, status: 'DRAFT' }];
    // The entry is written for the POST row too, so its rejection comes from the method and not
    // from an empty cache.
    await cacheSet(7, cacheKeyOfPath(path), cached);
    stubFetch(() => 'network-failure');
    const offline = apiRequest(path, { method });
    if (cacheKey === null) await expect(offline).rejects.toBeInstanceOf(TypeError);
    else {
      expect(cacheKeyOfPath(path)).toBe(cacheKey);
      await expect(offline).resolves.toEqual(cached);
    }
    // Being offline says nothing about the session: it stays, answered from the cache or not.
    expect(getToken()).toBe('opaque-token');
  });

  // The key ends at the first "?", loses one leading slash and turns the other slashes into
  // underscores: "//double" keeps its second slash as "_double".
  it.each([
    ['/a/b/c?x=/y', 'a_b_c'],
    ['//double', '_double'],
    ['/', ''],
    ['/x?y?z', 'x'],
  ])('cache key of %s is %s', (path, key) => {
    expect(cacheKeyOfPath(path)).toBe(key);
  });
});

describe('failures', () => {
  // A message that is empty or not text gives way to the text with the status number, as does a
  // body that can't be parsed. None of these statuses is 401, so the token must stay.
  it.each([
    ['500 with a message', { status: 500, body: { success: false, message: 'Out of stock' } }, 'Out of stock', 500],
    ['400 with an empty message', { status: 400, body: { message: '' } }, 'Request failed with status 400', 400],
    ['404 with a non-text message', { status: 404, body: { message: { code: 1 } } }, 'Request failed with status 404', 404],
    ['502 whose body is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Request failed with status 502', 502],
    ['403 with an empty body', { status: 403 }, 'Request failed with status 403', 403],
  ])('%s fails with its text and keeps the session', async (_label, answer, message, status) => {
    signIn();
    stubFetch(() => answer);
    const failure = await apiRequest('/orders').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message, status });
    expect(getToken()).toBe('opaque-token');
  });

  // The body is a full success envelope, yet the status is judged before any parsing, so neither
  // its data nor its message gets through.
  it('401 clears the session whatever the body says', async () => {
    signIn();
    stubFetch(() => jsonAnswer({ success: true, data: [1], message: 'fine' }, 401));
    await expect(apiRequest('/orders')).rejects.toMatchObject({ message: 'Session expired, please login again', status: 401 });
    expect(getToken()).toBeNull();
    expect(readStoredUser()).toBeNull();
  });

  // The expiry check runs before fetch and outside its try block, so the error can't turn into a
  // cached answer. It has no status because no server replied.
  it('an expired token clears the session and sends nothing, even for a cached read', async () => {
    signIn(7, expiredJwt());
    await cacheSet(7, 'orders', [{ id: 1 }]);
    const { requests } = stubFetch();
    const failure = await apiRequest('/orders').catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'Token expired, please login again' });
    expect((failure as ApiError).status).toBeUndefined();
    expect(requests).toHaveLength(0);
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });
});

// With a 2xx status, success false is no error and its data is still handed over. A body without
// the success field is not unwrapped, so { data: [1] } comes back whole.
describe('answers', () => {
  it.each([
    ['an empty body', { status: 200 }, null],
    ['success false with data null', { body: { success: false, data: null } }, null],
    ['success false with data', { body: { success: false, data: { id: 3 } } }, { id: 3 }],
    ['the envelope', { body: { success: true, data: [1, 2] } }, [1, 2]],
    ['data without success, answered whole', { body: { data: [1] } }, { data: [1] }],
    ['a bare list', { body: [{ id: 1 }] }, [{ id: 1 }]],
    ['a body that is not JSON', { text: 'ok' }, null],
    ['201 with the envelope', { status: 201, body: { success: true, data: { id: 9 } } }, { id: 9 }],
  ])('%s', async (_label, answer, expected) => {
    signIn();
    stubFetch(() => answer);
    await expect(apiRequest('/x')).resolves.toEqual(expected);
  });
});

describe('headers and the session', () => {
  it('sends the bearer token and the JSON content type', async () => {
    signIn(7, 'abc');
    const { requests } = stubFetch();
    await apiRequest('/x', { method: 'PATCH' });
    expect(requests[0]).toMatchObject({
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
      body: undefined,
    });
  });

  // The fallback needs the session's store id, so the entry saved for store 7 stays unused and the
  // fetch error itself comes out.
  it('without a session sends no Authorization and no store id, and has no offline answer', async () => {
    const { requests } = stubFetch();
    await apiRequest('/products');
    expect(requests[0].url).toBe(`${B}/products`);
    expect(requests[0].headers).not.toHaveProperty('Authorization');

    await cacheSet(7, 'products', [{ id: 1 }]);
    stubFetch(() => 'network-failure');
    await expect(apiRequest('/products')).rejects.toBeInstanceOf(TypeError);
  });

  it('a token that is not a JWT is sent as it is', async () => {
    signIn(7, 'not-a-jwt');
    const { requests } = stubFetch();
    await apiRequest('/x');
    expect(requests[0].headers.Authorization).toBe('Bearer not-a-jwt');
  });

  it('a text store id is appended unchanged', async () => {
    signIn('store 9');
    const { requests } = stubFetch();
    await apiRequest('/x');
    expect(requests[0].url).toBe(`${B}/x?storeId=store 9`);
  });
});

describe('offline answers', () => {
  // Table ids are compared as text: tableId=6 matches the number 6 of order 3 and the text "6" of
  // order 4, and status=OPEN then leaves order 4.
  const history = [
    { id: 1, status: 'PAID', tableId: 5 },
    { id: 2, status: 'DRAFT', tableId: 5 },
    { id: 3, status: 'CANCELLED', tableId: 6 },
    { id: 4, status: 'OPEN', tableId: '6' },
  ];

  // Only status and tableId narrow the cached list; storeId and limit don't. A filter that matches
  // nothing answers an empty list, whereas /orders/2 looks under the key orders_2, where nothing
  // is stored, and fails.
  it.each([
    ['/orders?storeId=7&limit=500', [1, 2, 3, 4]],
    ['/orders?storeId=7&status=DRAFT', [2]],
    ['/orders?storeId=7&status=PAID', [1]],
    ['/orders?tableId=6&status=OPEN', [4]],
    ['/orders?tableId=5', [1, 2]],
    ['/orders?status=REFUNDED', []],
    ['/orders/2', null],
  ])('%s answers the cached orders %j', async (path, ids) => {
    signIn(7);
    await cacheSet(7, 'orders', history);
    stubFetch(() => 'network-failure');
    const answer = apiRequest<{ id: number }[]>(path);
    if (ids === null) await expect(answer).rejects.toBeInstanceOf(TypeError);
    else expect((await answer).map((o) => o.id)).toEqual(ids);
  });

  it.each([
    ['an empty list', [], []],
    ['an object', { a: 1 }, { a: 1 }],
    ['null', null, 'fails'],
    ['false', false, 'fails'],
    ['zero', 0, 'fails'],
    ['not-a-number', Number.NaN, 'fails'],
    ['the empty text', '', 'fails'],
  ])('a cached %s', async (_label, value, expected) => {
    signIn(7);
    await cacheSet(7, 'inventory', value);
    stubFetch(() => 'network-failure');
    const answer = apiRequest('/inventory?storeId=7');
    if (expected === 'fails') await expect(answer).rejects.toThrow('Failed to fetch');
    else await expect(answer).resolves.toEqual(expected);
  });

  // The cached entry would have answered a network failure, so getting the very same error object
  // back shows that the fallback was not taken.
  it('a failure that is neither a type error nor "Failed to fetch" is passed on', async () => {
    signIn(7);
    await cacheSet(7, 'products', [{ id: 1 }]);
    const refused = new Error('The operation was aborted');
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(refused)));
    await expect(apiRequest('/products')).rejects.toBe(refused);
  });

  it('"Failed to fetch" of another error type also falls back', async () => {
    signIn(7);
    await cacheSet(7, 'products', [{ id: 1 }]);
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('Failed to fetch'))));
    await expect(apiRequest('/products')).resolves.toEqual([{ id: 1 }]);
  });
});

// The base is read when the module is evaluated, so the module registry is reset and the import
// repeated with the bridge set. The change made after that import must not show in the address.
it('reads the bridge base once when the page loads', async () => {
  window.varniEnv = { apiBaseUrl: 'http://cloud.test:9' };
  try {
    vi.resetModules();
    const fresh = await import('./request');
    window.varniEnv = { apiBaseUrl: 'http://elsewhere.test' };
    const { requests } = stubFetch();
    await fresh.apiRequest('/x');
    expect(fresh.API_BASE).toBe('http://cloud.test:9');
    expect(requests[0].url).toBe('http://cloud.test:9/x');
  } finally {
    delete window.varniEnv;
  }
});
