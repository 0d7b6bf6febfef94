import { LOCAL_API_BASE } from './bridge';
import { directRequest } from './direct-request';
import { readStoredToken, readStoredUser, storeSession } from './session';
import { stubFetch, type Answer } from './test-fetch';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('answer unwrapping', () => {
  it.each<[string, Answer, unknown]>([
    ['data of null answers null', { body: { success: true, data: null } }, null],
    ['data beside anything answers data', { body: { data: [1, 2], success: false } }, [1, 2]],
    ['an object without data answers itself', { body: { success: true } }, { success: true }],
    ['a list answers itself', { body: [{ id: 1 }] }, [{ id: 1 }]],
    ['a bare value answers itself', { body: 5 }, 5],
    ['an empty body answers null', { text: '' }, null],
    ['a body that is not JSON answers null', { text: 'ok' }, null],
  ])('%s', async (_what, answer, expected) => {
    stubFetch(() => answer);
    await expect(directRequest('/x')).resolves.toEqual(expected);
  });
});

describe('refusals', () => {
  it.each<[string, Answer, string]>([
    ['the server message', { status: 409, body: { success: false, message: 'Taken' } }, 'Taken'],
    ['an empty message', { status: 500, body: { message: '' } }, 'HTTP 500'],
    ['an empty body', { status: 404, text: '' }, 'HTTP 404'],
    ['a body that is not JSON', { status: 502, text: '<html>' }, 'HTTP 502'],
  ])('%s', async (_what, answer, message) => {
    stubFetch(() => answer);
    await expect(directRequest('/x')).rejects.toMatchObject({ message, status: (answer as { status: number }).status });
  });

  it('a 401 leaves the stored session in place', async () => {
    storeSession('tok', { storeId: 1, username: 'a', displayName: 'A', role: 'CASHIER' });
    stubFetch(() => ({ status: 401, body: { message: 'Authentication required' } }));
    await expect(directRequest('/x')).rejects.toThrow('Authentication required');
    expect(readStoredToken()).toBe('tok');
    expect(readStoredUser()?.username).toBe('a');
  });

  it('a network failure reaches the caller unchanged', async () => {
    stubFetch(() => 'network-failure');
    await expect(directRequest('/x')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the request', () => {
  it('goes to the local server with the path unchanged and only the content type without a token', async () => {
    const { requests } = stubFetch();
    await directRequest('/inventory/materials?storeId=3', { method: 'POST', body: '{"a":1}' });
    expect(requests[0]).toEqual({
      url: `${LOCAL_API_BASE}/inventory/materials?storeId=3`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
  });

  it('carries the stored token as its bearer', async () => {
    storeSession('tok', { storeId: 1, username: 'a', displayName: 'A', role: 'CASHIER' });
    const { requests } = stubFetch();
    await directRequest('/x');
    expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(requests[0].method).toBe('GET');
  });
});
