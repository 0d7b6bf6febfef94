// Failed sign-ins are counted, so a password cannot be guessed at the server's full speed: after
// 5 failures for one store and user name within 15 minutes, or 50 from one address, further
// attempts are refused for a while without the password being checked at all. Only failures
// count, so terminals that sign in to one shared account at once all get in.
//
// A burst of parallel guesses must still get no more checks than guesses made one by one, so
// the checks in flight count against the limit too: an attempt starts its check only while the
// failures so far and the checks still running stay under the limit, and otherwise waits for one
// of those checks to end. It is refused only once the failures alone have filled the limit, so
// the refusal's words are always true and a right password goes through unless the limit was
// filled before its turn came. A good sign-in clears its account's failures.
// The counts live in memory only; a restart forgets them, as it forgets every other running state.
//
// Addresses the operator trusts (the loopback, and those listed in a setting) are not counted by
// address: every terminal of a restaurant reaches the stand-in from one such address, so a count
// there would let a few wrong guesses under made-up names lock the whole restaurant out. The
// per-account count still guards every account, whatever the address.
export interface ThrottleLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export const SIGN_IN_LIMITS: ThrottleLimits = { perAccount: 5, perAddress: 50, windowMs: 15 * 60 * 1000 };

export interface Refusal {
  /** Whole seconds until an attempt is taken again. */
  retryAfterSeconds: number;
  message: string;
}

/** An attempt whose check may run; it must be told, once, how the check came out. */
export interface Attempt {
  succeeded(): void;
  failed(): void;
}

/** One key's failures (times, oldest first), its checks in flight and the attempts waiting. */
interface Tally {
  failures: number[];
  inFlight: number;
  waiting: (() => void)[];
}

/** Tallies per key, their failures cut to the window on every look. */
class AttemptLog {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly windowMs: number,
    readonly limit: number,
  ) {}

  look(key: string, now: number): Tally {
    let tally = this.tallies.get(key);
    if (!tally) this.tallies.set(key, (tally = { failures: [], inFlight: 0, waiting: [] }));
    tally.failures = tally.failures.filter((at) => now - at < this.windowMs);
    return tally;
  }

  /** The time of the failure that filled the limit, when the failures alone fill it. */
  blockedSince(tally: Tally): number | null {
    return tally.failures.length >= this.limit ? tally.failures[tally.failures.length - this.limit] : null;
  }

  /** Whether a further check could, should they all fail, take the failures past the limit. */
  full(tally: Tally): boolean {
    return tally.failures.length + tally.inFlight >= this.limit;
  }

  /** Ends a check: its failure is counted (or the account's are cleared), and every waiter looks again. */
  end(key: string, tally: Tally, outcome: { failedAt: number } | 'cleared' | 'kept'): void {
    tally.inFlight -= 1;
    if (outcome === 'cleared') tally.failures = [];
    else if (outcome !== 'kept') tally.failures.push(outcome.failedAt);
    const waiting = tally.waiting;
    tally.waiting = [];
    for (const wake of waiting) wake();
    this.forgetIfIdle(key, tally);
  }

  /** Forgets keys with nothing in the window and nothing running, so the map cannot grow without end. */
  prune(now: number): void {
    for (const key of [...this.tallies.keys()]) this.forgetIfIdle(key, this.look(key, now));
  }

  private forgetIfIdle(key: string, tally: Tally): void {
    if (tally.failures.length === 0 && tally.inFlight === 0 && tally.waiting.length === 0) this.tallies.delete(key);
  }
}

export class SignInThrottle {
  private readonly accounts: AttemptLog;
  private readonly addresses: AttemptLog;
  private lastPrune = 0;

  constructor(
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
    private readonly clock: () => number = Date.now,
    private readonly trusted: (address: string) => boolean = () => false,
  ) {
    this.accounts = new AttemptLog(limits.windowMs, limits.perAccount);
    this.addresses = new AttemptLog(limits.windowMs, limits.perAddress);
  }

  private static accountKey(storeId: number, username: string): string {
    return `${storeId}\u0000${username.toLowerCase()}`;
  }

  /**
   * A refusal when the account or the address has used up its failures; else, once its turn
   * has come, the attempt, whose check is then counted as running. Looking and counting happen
   * in one synchronous step, so no parallel request can slip in between them.
   */
  async begin(storeId: number, username: string, address: string): Promise<Refusal | Attempt> {
    const accountKey = SignInThrottle.accountKey(storeId, username);
    const byAddress = !this.trusted(address);
    for (;;) {
      const now = this.clock();
      if (now - this.lastPrune > this.limits.windowMs) {
        this.accounts.prune(now);
        this.addresses.prune(now);
        this.lastPrune = now;
      }
      const account = this.accounts.look(accountKey, now);
      const fromAddress = byAddress ? this.addresses.look(address, now) : null;
      const refusal = this.refusal(now, [this.accounts.blockedSince(account), fromAddress && this.addresses.blockedSince(fromAddress)]);
      if (refusal) return refusal;
      const busy = this.accounts.full(account) ? account : fromAddress && this.addresses.full(fromAddress) ? fromAddress : null;
      if (busy) {
        // Something is in flight there (the failures alone are under the limit), so its end wakes this.
        await new Promise<void>((resolve) => busy.waiting.push(resolve));
        continue;
      }
      account.inFlight += 1;
      if (fromAddress) fromAddress.inFlight += 1;
      return this.attempt(accountKey, account, fromAddress === null ? null : { key: address, tally: fromAddress });
    }
  }

  private attempt(accountKey: string, account: Tally, fromAddress: { key: string; tally: Tally } | null): Attempt {
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      const failedAt = { failedAt: this.clock() };
      this.accounts.end(accountKey, account, failed ? failedAt : 'cleared');
      // A good sign-in is no failure of its address, but takes back none of the address's others.
      if (fromAddress) this.addresses.end(fromAddress.key, fromAddress.tally, failed ? failedAt : 'kept');
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }

  private refusal(now: number, blockedSince: (number | null)[]): Refusal | null {
    const filled = blockedSince.filter((at): at is number => at !== null);
    if (filled.length === 0) return null;
    // The attempt is taken again once the failure that filled the limit has aged out.
    const freeAt = Math.max(...filled) + this.limits.windowMs;
    const retryAfterSeconds = Math.max(1, Math.ceil((freeAt - now) / 1000));
    const minutes = Math.ceil(retryAfterSeconds / 60);
    return {
      retryAfterSeconds,
      message: `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    };
  }
}

export const isRefusal = (outcome: Refusal | Attempt): outcome is Refusal => 'retryAfterSeconds' in outcome;
