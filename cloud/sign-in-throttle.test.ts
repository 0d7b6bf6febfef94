/*
 * Checks the sign-in throttle first by itself, with a clock the test sets, and then through the
 * HTTP login route. One table plays finished attempts one after another and looks at the next
 * answer; the other leaves checks running and tells apart an attempt that is let through, refused
 * or still waiting. Each table case builds its own throttle, so no counts pass between cases,
 * while the HTTP test keeps one server and one clock throughout.
 */
import { isRefusal, SignInThrottle, type Attempt, type Refusal } from './security/sign-in-throttle';
import { trustedAddresses } from './security/trusted-addresses';
import { startTestCloud, TEST_PASSWORD, type TestCloud } from './testing/cloud-fixture';

const MINUTE = 60_000;

describe('the counter of failed sign-ins', () => {
  // The first element tells the two shapes apart: an attempt carries store, user and address, a
  // wait carries milliseconds.
  type Step = ['fail' | 'ok', number, string, string] | ['wait', number];
  // [case, steps (fail/ok: store, user, address), then asked for (store, user, address), refused]
  const cases: [string, Step[], [number, string, string], boolean][] = [
    ['under the limit', Array.from({ length: 4 }, (): Step => ['fail', 1, 'ana', 'a']), [1, 'ana', 'a'], false],
    ['at the limit', Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', 'a']), [1, 'ana', 'a'], true],
    ['at the limit, the name in other letters', Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', 'a']), [1, 'ANA', 'a'], true],
    ['after the window', [...Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', 'a']), ['wait', 15 * MINUTE]], [1, 'ana', 'a'], false],
    ['just before the window ends', [...Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', 'a']), ['wait', 15 * MINUTE - 1]], [1, 'ana', 'a'], true],
    ['another user', Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', 'a']), [1, 'bob', 'a'], false],
    ['the same name in another store', Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', 'a']), [2, 'ana', 'a'], false],
    ['another address, same account', Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', 'a']), [1, 'ana', 'b'], true],
    ['49 failures of many users from one address', Array.from({ length: 49 }, (_, i): Step => ['fail', 1, `u${i}`, 'a']), [1, 'new', 'a'], false],
    ['50 failures of many users from one address', Array.from({ length: 50 }, (_, i): Step => ['fail', 1, `u${i}`, 'a']), [1, 'new', 'a'], true],
    ['50 failures from one address, asked from another', Array.from({ length: 50 }, (_, i): Step => ['fail', 1, `u${i}`, 'a']), [1, 'new', 'b'], false],
    ['a good sign-in clears its account', [...Array.from({ length: 4 }, (): Step => ['fail', 1, 'ana', 'a']), ['ok', 1, 'ana', 'a'], ['fail', 1, 'ana', 'a']], [1, 'ana', 'a'], false],
    ['a good sign-in is no failure of its address', [...Array.from({ length: 49 }, (_, i): Step => ['fail', 1, `u${i}`, 'a']), ['ok', 1, 'ana', 'a']], [1, 'new', 'a'], false],
    ['50 failures from the loopback', Array.from({ length: 50 }, (_, i): Step => ['fail', 1, `u${i}`, '127.0.0.1']), [1, 'new', '127.0.0.1'], false],
    ['50 failures from the loopback as IPv6', Array.from({ length: 50 }, (_, i): Step => ['fail', 1, `u${i}`, '::ffff:127.0.0.1']), [1, 'new', '::1'], false],
    ['50 failures from a listed address', Array.from({ length: 50 }, (_, i): Step => ['fail', 1, `u${i}`, '192.168.1.1']), [1, 'new', '192.168.1.1'], false],
    ['50 failures from an address not listed', Array.from({ length: 50 }, (_, i): Step => ['fail', 1, `u${i}`, '192.168.1.2']), [1, 'new', '192.168.1.2'], true],
    ['5 failures of one account from the loopback', Array.from({ length: 5 }, (): Step => ['fail', 1, 'ana', '127.0.0.1']), [1, 'ana', '127.0.0.1'], true],
  ];

  // The two window cases pin its edge. Failures are stamped 1,000,000 and the window is 900,000
  // ms: at 1,900,000 their age is no longer below the window and they drop out, while at 1,899,999
  // they still count and the 1 ms left is rounded up to a wait of 1 second.
  it.each(cases)('%s', async (_what, steps, [store, user, address], refused) => {
    let now = 1_000_000;
    // Passing undefined keeps the default limits of 5, 50 and 15 minutes. The clock reads the
    // variable at each call, so raising it moves the throttle's time.
    const throttle = new SignInThrottle(undefined, () => now, trustedAddresses(['192.168.1.1']));
    for (const step of steps) {
      if (step[0] === 'wait') now += step[1];
      else {
        // Each attempt is ended before the next begins, so nothing is in flight here and begin
        // never has to wait.
        const attempt = await throttle.begin(step[1], step[2], step[3]);
        if (!isRefusal(attempt)) {
          if (step[0] === 'ok') attempt.succeeded();
          else attempt.failed();
        }
      }
    }
    const outcome = await throttle.begin(store, user, address);
    expect(isRefusal(outcome)).toBe(refused);
    if (isRefusal(outcome)) {
      const refusal = outcome;
      expect(refusal.retryAfterSeconds).toBeGreaterThan(0);
      // A failure that still counts is at most one window old, so the wait can never exceed the
      // window's 900 seconds.
      expect(refusal.retryAfterSeconds).toBeLessThanOrEqual(15 * 60);
      // The plural is optional because a wait of 60 seconds or less reads "1 minute".
      expect(refusal.message).toMatch(/^Too many failed sign-in attempts\. Try again in \d+ minutes?\.$/);
    }
  });
});

describe('an attempt while checks are in flight', () => {
  type Outcome = 'fail' | 'ok';
  // One user from one address: the account limit of 5 fills long before the address limit of 50.
  const ofAna = (n: number) => Array.from({ length: n }, (): [string, string] => ['ana', 'a']);
  // A different user each time, so no account holds more than one check and only the address limit
  // can fill.
  const fromOneAddress = (n: number, address: string) => Array.from({ length: n }, (_, i): [string, string] => [`u${i}`, address]);
  const times = (n: number, outcome: Outcome) => Array.from({ length: n }, () => outcome);
  // [case, checks in flight (user, address), how they end (in order), then asked for (user, address), what it gets]
  const cases: [string, [string, string][], Outcome[], [string, string], 'let through' | 'waiting' | 'refused'][] = [
    ['4 of the account', ofAna(4), [], ['ana', 'a'], 'let through'],
    ['5 of the account', ofAna(5), [], ['ana', 'a'], 'waiting'],
    ['5 of the account, 4 of them fail', ofAna(5), times(4, 'fail'), ['ana', 'a'], 'waiting'],
    ['5 of the account, all fail', ofAna(5), times(5, 'fail'), ['ana', 'a'], 'refused'],
    ['5 of the account, the first succeeds', ofAna(5), ['ok'], ['ana', 'a'], 'let through'],
    ['5 of the account, 4 fail and the last succeeds', ofAna(5), [...times(4, 'fail'), 'ok'], ['ana', 'a'], 'let through'],
    ['5 of the account, asked for another', ofAna(5), [], ['bob', 'a'], 'let through'],
    ['50 from one address', fromOneAddress(50, 'a'), [], ['new', 'a'], 'waiting'],
    ['50 from one address, one succeeds', fromOneAddress(50, 'a'), ['ok'], ['new', 'a'], 'let through'],
    ['50 from one address, all fail', fromOneAddress(50, 'a'), times(50, 'fail'), ['new', 'a'], 'refused'],
    ['50 from the loopback', fromOneAddress(50, '127.0.0.1'), [], ['new', '127.0.0.1'], 'let through'],
  ];

  it.each(cases)('%s', async (_what, inFlight, endings, [user, address], expected) => {
    const throttle = new SignInThrottle(undefined, () => 1_000_000, trustedAddresses());
    const running: Attempt[] = [];
    for (const [name, from] of inFlight) {
      // A case may list no more checks than the limit allows. A sixth for the same account would
      // wait here for good, since nothing has ended yet.
      const attempt = await throttle.begin(1, name, from);
      // A refusal during the set-up must not pass for the result the case asks about.
      if (isRefusal(attempt)) throw new Error(`${name} was refused before the case began`);
      running.push(attempt);
    }
    let outcome: Refusal | Attempt | undefined;
    // Not awaited, because some cases expect it to stay pending. begin runs up to its first await
    // at once, so when a limit is full the attempt is already queued before the endings below run.
    void throttle.begin(1, user, address).then((given) => (outcome = given));
    // Endings apply to the checks in starting order and the rest stay in flight. All of them run
    // before the woken attempt looks again, so it sees their sum: after 4 failures of 5 checks it
    // counts 4 + 1 and goes on waiting, after 5 failures it is refused.
    endings.forEach((ending, i) => (ending === 'ok' ? running[i].succeeded() : running[i].failed()));
    // Promise callbacks all run before setImmediate fires, so an outcome still unset here means
    // the attempt is really waiting and not merely late.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome === undefined ? 'waiting' : isRefusal(outcome) ? 'refused' : 'let through').toBe(expected);
    if (outcome && isRefusal(outcome)) expect(outcome.message).toMatch(/^Too many failed sign-in attempts\./);
  });
});

describe('sign-in over the wire', () => {
  // Drives the throttle only; token expiry reads the system clock by itself.
  let now = 0;
  let cloud: TestCloud;
  beforeAll(async () => {
    // With no third argument no address is trusted, so the loopback is counted here too; the five
    // failures below stay well under its limit of 50.
    cloud = await startTestCloud({ signInThrottle: new SignInThrottle(undefined, () => now) });
  });
  afterAll(() => cloud.close());

  const attempt = (username: string, password: string, path = '/auth/login') =>
    cloud.call('POST', path, { body: { storeId: 1, username, password } });

  it('five wrong passwords lock the account, even against the right one, and only it', async () => {
    now = 10_000_000;
    // Sent one by one, so each failure is counted before the next attempt; all five still get
    // their password checked.
    for (let i = 0; i < 5; i++) expect((await attempt('cashier', 'wrong')).status).toBe(401);
    const locked = await attempt('cashier', TEST_PASSWORD);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(locked.body).toEqual({ success: false, message: expect.stringMatching(/^Too many failed sign-in attempts/) });
    expect(locked.body.data).toBeUndefined();
    // The same counter under /api: the second mount gives no second set of attempts.
    expect((await attempt('cashier', TEST_PASSWORD, '/api/auth/login')).status).toBe(429);
    // Another user of the store signs in at once.
    expect((await attempt('waiter', TEST_PASSWORD)).status).toBe(200);
    // Exactly one window later the five failures have an age of 900,000 ms, which no longer
    // counts, so the right password is checked again.
    now += 15 * 60_000;
    expect((await attempt('cashier', TEST_PASSWORD)).status).toBe(200);
  });
});
