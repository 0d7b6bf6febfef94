// Sign-in under bursts, against the stand-in as a process of its own: a flood of parallel
// guesses gets no more password checks than guesses sent one by one, and failures from the
// restaurant's own address cannot lock its staff out.
import { rm } from 'node:fs/promises';
import { spawnCloud, type ChildCloud } from './testing/child-cloud';
import { TEST_PASSWORD } from './testing/cloud-fixture';

let cloud: ChildCloud;
beforeAll(async () => {
  cloud = await spawnCloud();
}, 60_000);
afterAll(async () => {
  await cloud.stop();
  await rm(cloud.dataDir, { recursive: true, force: true });
});

const login = (username: string, password: string, storeId = 1) => cloud.call('POST', '/auth/login', { body: { storeId, username, password } });

describe('a burst of parallel guesses at one account', () => {
  it('gets at most 5 password checks, the right password last included', async () => {
    const guesses = Array.from({ length: 300 }, (_, i) => (i === 299 ? TEST_PASSWORD : `guess-${i}`));
    const answers = await Promise.all(guesses.map((password) => login('cashier', password)));
    const statuses = answers.map((a) => a.status);
    const checked = statuses.filter((s) => s !== 429).length;
    expect(statuses.filter((s) => s !== 401 && s !== 429 && s !== 200)).toEqual([]);
    expect(checked).toBeLessThanOrEqual(5);
    expect(checked).toBeGreaterThan(0);
    // The account is now locked for everybody, the right password included.
    expect((await login('cashier', TEST_PASSWORD)).status).toBe(429);
    console.log(`[figures] 300 parallel guesses: ${checked} checked, ${statuses.filter((s) => s === 429).length} refused with 429`);
  }, 60_000);
});

describe('one account that several terminals sign in to at once', () => {
  const tally = (statuses: number[]) => statuses.reduce<Record<number, number>>((counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }), {});
  // [case, wrong passwords sent one by one first, then at once: right and wrong passwords, the answers counted by status]
  it.each<[string, number, number, number, Record<number, number>]>([
    ['10 right passwords', 0, 10, 0, { 200: 10 }],
    ['10 right and 4 wrong passwords', 0, 10, 4, { 200: 10, 401: 4 }],
    ['10 right passwords after 4 wrong ones', 4, 10, 0, { 200: 10 }],
    ['10 right passwords after 5 wrong ones', 5, 10, 0, { 429: 10 }],
  ])('%s', async (what, wrongFirst, right, wrong, expected) => {
    const username = `shared-${what.replace(/\W+/g, '-')}`;
    const admin = await cloud.login('admin');
    await cloud.call('POST', '/auth/store/users', { token: admin, body: { username, password: TEST_PASSWORD, role: 'CASHIER' } });
    for (let i = 0; i < wrongFirst; i++) expect((await login(username, 'wrong')).status).toBe(401);
    // The wrong ones in between the right ones, as they come from terminals that mistype.
    const sent = Array.from({ length: right + wrong }, (_, i) => (i % 2 === 1 && (i - 1) / 2 < wrong ? `wrong-${i}` : TEST_PASSWORD));
    const answers = await Promise.all(sent.map((password) => login(username, password)));
    expect(tally(answers.map((a) => a.status))).toEqual(expected);
    for (const refused of answers.filter((a) => a.status === 429)) {
      expect(refused.body.message).toBe('Too many failed sign-in attempts. Try again in 15 minutes.');
    }
  }, 60_000);
});

describe('failures from the restaurant address (the loopback)', () => {
  it('50 and more under other names leave every account with the right password signing in', async () => {
    for (let round = 0; round < 12; round++) {
      await Promise.all(Array.from({ length: 5 }, (_, i) => login(`nobody-${round}-${i}`, 'wrong')));
    }
    for (const [username, storeId] of [['admin', 1], ['waiter', 1], ['admin', 2]] as const) {
      expect((await login(username, TEST_PASSWORD, storeId)).status).toBe(200);
    }
  }, 60_000);
});
