/*
 * Checks the session helpers against real local storage entries and tokens built on the spot. Some
 * tests write raw text under the keys to reach states that storeSession would not produce, such as
 * broken JSON; others store a session and read it back through the helpers. Store id and role are
 * both derived from the stored user record, so a record that can't be read leaves both null.
 */
import {
  clearSession,
  getCurrentRole,
  getStoreId,
  getToken,
  isTokenExpired,
  readStoredToken,
  readStoredUser,
  sessionIsAdmin,
  sessionIsManagerOrAbove,
  storeSession,
  TOKEN_KEY,
  USER_KEY,
} from './session';

/**
 * btoa takes only characters up to code 255, so the text is first turned into UTF-8 bytes. The
 * replacements then give the URL alphabet without padding, which the decoder has to undo.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The last part is plain text because isTokenExpired never looks at it.
 */
function jwt(payload: unknown): string {
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(JSON.stringify(payload))}.signature`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('isTokenExpired', () => {
  // The tokens are functions, so the clock is read when a test runs and not when the table is
  // built. Anything that can't be read as a three-part JWT with a numeric exp counts as not
  // expired; the two-part token stays false even with exp 1.
  it.each([
    ['a JWT whose exp lies in the past', () => jwt({ sub: '1', exp: nowSeconds() - 60 }), true],
    ['a JWT whose exp lies ahead', () => jwt({ sub: '1', exp: nowSeconds() + 3600 }), false],
    ['a JWT without exp', () => jwt({ sub: '1' }), false],
    ['a JWT whose exp is text', () => jwt({ exp: String(nowSeconds() - 60) }), false],
    ['a JWT whose payload is not JSON', () => `${base64Url('{}')}.${base64Url('not json')}.x`, false],
    ['a JWT whose payload is not base64', () => 'a.%%%.b', false],
    ['an opaque token', () => 'opaque-token-without-dots', false],
    ['a token of two parts', () => `${base64Url('{}')}.${base64Url(JSON.stringify({ exp: 1 }))}`, false],
    // base64url uses "-" and "_" and drops padding; a payload with non-ASCII text exercises both.
    ['a past JWT with a non-ASCII claim', () => jwt({ name: 'Zoë ✓ ~~~???', exp: nowSeconds() - 1 }), true],
  ])('%s -> %s', (_label, token, expired) => {
    expect(isTokenExpired(token())).toBe(expired);
  });
});

describe('stored user', () => {
  it.each([
    ['absent', null, null],
    ['not JSON', '{broken', null],
    ['JSON that is no record', '42', null],
    ['JSON null', 'null', null],
    ['a list', '[1,2]', null],
  ])('%s counts as no stored user', (_label, text, expected) => {
    // The "absent" row writes nothing, so the key itself is missing.
    if (text !== null) localStorage.setItem(USER_KEY, text);
    expect(readStoredUser()).toBe(expected);
    expect(getStoreId()).toBeNull();
    expect(getCurrentRole()).toBeNull();
  });

  // A number and a text keep their type, while 0 and the empty text name no store.
  it.each([
    [{ storeId: 7 }, 7],
    [{ storeId: '7' }, '7'],
    [{ storeId: 0 }, null],
    [{ storeId: '' }, null],
    [{ storeId: null }, null],
    [{}, null],
  ])('store id of %j is %j', (fields, expected) => {
    localStorage.setItem(USER_KEY, JSON.stringify({ username: 'u', displayName: '', role: 'CASHIER', ...fields }));
    expect(getStoreId()).toBe(expected);
  });
});

// Role codes are compared exactly, so the lower-case "restaurant_admin" gets neither flag.
describe('role flags', () => {
  it.each([
    ['RESTAURANT_ADMIN', true, true],
    ['RESTAURANT_MANAGER', false, true],
    ['CASHIER', false, false],
    ['KITCHEN_DISPLAY', false, false],
    ['restaurant_admin', false, false],
  ])('%s: admin %s, manager or above %s', (role, admin, managerOrAbove) => {
    storeSession('t', { storeId: 1, username: 'u', displayName: 'U', role });
    expect(sessionIsAdmin()).toBe(admin);
    expect(sessionIsManagerOrAbove()).toBe(managerOrAbove);
  });

  it('are false without a stored user', () => {
    expect(sessionIsAdmin()).toBe(false);
    expect(sessionIsManagerOrAbove()).toBe(false);
  });
});

describe('storing and clearing', () => {
  it('stores both keys and clears both', () => {
    const user = { storeId: 3, username: 'ana', displayName: 'Ana', role: 'WAITER' };
    storeSession('tok', user);
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok');
    expect(readStoredUser()).toEqual(user);
    clearSession();
    expect(readStoredToken()).toBeNull();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
  });

  // readStoredToken hands back the raw text, and getToken is the one that turns an empty text into
  // null.
  it('an empty stored token counts as none', () => {
    localStorage.setItem(TOKEN_KEY, '');
    expect(readStoredToken()).toBe('');
    expect(getToken()).toBeNull();
  });
});
