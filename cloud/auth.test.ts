/*
 * Exercises sign-in and bearer tokens against one cloud that is started for the whole file. Some
 * tests go past its API into the data folder: the signing key is read there to forge tokens, and
 * an account is switched off through a second database connection. As the accounts are shared, a
 * test that changes one has to put it back. The last group needs no server and drives a token
 * issuer alone under a fake clock.
 */
import Database from 'better-sqlite3';
import { SignJWT, decodeJwt } from 'jose';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE } from './db/open';
import { createTokenIssuer, SIGNING_KEY_FILE } from './security/tokens';
import { startTestCloud, TEST_PASSWORD, type TestCloud } from './testing/cloud-fixture';

let cloud: TestCloud;
beforeAll(async () => {
  // The login test compares this lifetime with the token's own claims, so the two 600s must change
  // together.
  cloud = await startTestCloud({ tokenLifetimeSeconds: 600 });
});
afterAll(() => cloud.close());

/**
 * A function, because the data folder is known only after beforeAll has run. The file holds the
 * key as base64 text, and signing needs the decoded bytes.
 */
const signingKey = () => new Uint8Array(Buffer.from(readFileSync(path.join(cloud.dataDir, SIGNING_KEY_FILE), 'utf8'), 'base64'));

describe('login', () => {
  it('answers a token with an expiry and the session user, never a password', async () => {
    const answer = await cloud.call('POST', '/auth/login', { body: { storeId: 1, username: 'cashier', password: TEST_PASSWORD } });
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    const { token, user } = answer.body.data;
    expect(user).toMatchObject({ storeId: 1, username: 'cashier', role: 'CASHIER' });
    expect(user.displayName).toBeTruthy();
    // Searching the serialized body catches a leak at any depth, in a key or a value.
    expect(JSON.stringify(answer.body)).not.toMatch(/password|scrypt/i);
    const claims = decodeJwt(token);
    // decodeJwt reads the claims without checking the signature; both are in seconds, so their
    // difference is the lifetime.
    expect(claims.exp! - claims.iat!).toBe(600);
  });

  it('accepts the store id as text and ignores a leftover token', async () => {
    const answer = await cloud.call('POST', '/auth/login', {
      body: { storeId: '1', username: 'waiter', password: TEST_PASSWORD },
      headers: { Authorization: 'Bearer left.over.token' },
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a wrong password', { storeId: 1, username: 'admin', password: 'nope' }],
    ['an unknown user', { storeId: 1, username: 'ghost', password: TEST_PASSWORD }],
    ['a user of another store', { storeId: 2, username: 'cashier', password: TEST_PASSWORD }],
    ['an unknown store', { storeId: 99, username: 'admin', password: TEST_PASSWORD }],
    ['a user name in other case', { storeId: 1, username: 'ADMIN', password: TEST_PASSWORD }],
  ])('refuses %s with 401 and one message', async (_case, body) => {
    const answer = await cloud.call('POST', '/auth/login', { body });
    expect(answer.status).toBe(401);
    // The whole body is compared, so a caller cannot tell a wrong password from an unknown user or
    // store.
    expect(answer.body).toEqual({ success: false, message: 'Invalid credentials' });
  });

  it.each([
    ['no body', undefined],
    ['no store id', { username: 'admin', password: TEST_PASSWORD }],
    ['a store id that is not a number', { storeId: 'one', username: 'admin', password: TEST_PASSWORD }],
    ['a password that is not text', { storeId: 1, username: 'admin', password: 1234 }],
    ['an empty user name', { storeId: 1, username: ' ', password: TEST_PASSWORD }],
  ])('refuses %s with 400', async (_case, body) => {
    // A store id sent as text is accepted when it is a number, but a numeric password is refused
    // rather than converted, and a user name of one space counts as empty.
    const answer = await cloud.call('POST', '/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toBeTruthy();
  });
});

describe('bearer tokens', () => {
  // The expiry is an absolute time in seconds, not a duration. Signing with the server's key
  // leaves the expiry or the user as the only reason to refuse; any other key tests the signature.
  const forged = async (claims: { sub: string; exp: number }, key: Uint8Array) =>
    new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject(claims.sub).setIssuedAt().setExpirationTime(claims.exp).sign(key);

  it('lets a fresh token read', async () => {
    const token = await cloud.login('manager');
    expect((await cloud.call('GET', '/tables?storeId=1', { token })).status).toBe(200);
  });

  it.each([
    ['no token', async () => undefined, 'Authentication required'],
    ['a token that is not a JWT', async () => 'not-a-jwt', 'Invalid token'],
    ['an expired token', async () => forged({ sub: '1', exp: Math.floor(Date.now() / 1000) - 60 }, signingKey()), 'Token expired'],
    ['a token signed with another key', async () => forged({ sub: '1', exp: Math.floor(Date.now() / 1000) + 600 }, new Uint8Array(32).fill(7)), 'Invalid token'],
    [
      'an unsigned token',
      async () => {
        // An unsigned JWT is header and payload followed by a dot and an empty signature, so it
        // still has three parts.
        const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ sub: '1', exp: Math.floor(Date.now() / 1000) + 600 })}.`;
      },
      'Invalid token',
    ],
    ['a token for a user that does not exist', async () => forged({ sub: '999', exp: Math.floor(Date.now() / 1000) + 600 }, signingKey()), 'This account is no longer active'],
  ])('answers 401 for %s', async (_case, makeToken, message) => {
    // The table holds functions, so a token is made only once the test runs, when the cloud is up
    // and its key can be read.
    const token = await makeToken();
    const answer = await cloud.call('GET', '/tables', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message });
  });

  it('stops accepting the token of an account once it is deactivated, by another connection too', async () => {
    const token = await cloud.login('waiter');
    // Read once first, so that the server has seen the account active.
    expect((await cloud.call('GET', '/tables', { token })).status).toBe(200);
    // This write bypasses the server, so the 401 below shows that it does not rely on having seen
    // the account active a moment ago.
    const db = new Database(path.join(cloud.dataDir, DATABASE_FILE));
    try {
      db.prepare(`UPDATE users SET active = 0 WHERE store_id = 1 AND username = 'waiter'`).run();
      expect((await cloud.call('GET', '/tables', { token })).status).toBe(401);
      const again = await cloud.call('POST', '/auth/login', { body: { storeId: 1, username: 'waiter', password: TEST_PASSWORD } });
      expect(again.status).toBe(401);
    } finally {
      // Runs even when an expectation fails, because the staff test below logs in as the same
      // waiter.
      db.prepare(`UPDATE users SET active = 1 WHERE store_id = 1 AND username = 'waiter'`).run();
      db.close();
    }
  });

  it('lists the store staff without passwords', async () => {
    const token = await cloud.login('waiter');
    const answer = await cloud.call('GET', '/auth/store-users/1?storeId=1', { token });
    expect(answer.status).toBe(200);
    // The comparison includes the order of the staff, not just which roles are present.
    expect(answer.body.data.map((u: { role: string }) => u.role)).toEqual(['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER', 'WAITER', 'KITCHEN_DISPLAY']);
    expect(JSON.stringify(answer.body)).not.toMatch(/password|hash/i);
  });
});

describe('a token accepted before', () => {
  afterEach(() => vi.useRealTimers());

  it('is accepted again while it lasts, and refused once it has expired', async () => {
    // Only Date is faked, so real timers and promises still run under the awaits. The clock stands
    // still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    const issuer = await createTokenIssuer(new Uint8Array(32).fill(7), 60);
    const token = await issuer.issue(4);
    expect(await issuer.verify(token)).toEqual({ userId: 4 });
    // The second check covers a token the issuer has already accepted; the one after the clock
    // moves shows that an earlier acceptance does not outlive the expiry.
    expect(await issuer.verify(token)).toEqual({ userId: 4 });
    // The lifetime is 60 seconds and the frozen clock jumps 61, so the token is one second past
    // its end.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await issuer.verify(token)).toEqual({ refused: 'Token expired' });
  });
});
