// Sign-in attempts are counted, so a password cannot be guessed at the server's full speed: after
// 5 attempts for one store and user name within 15 minutes, or 50 from one address, further
// attempts are refused for a while without the password being checked at all. An attempt is
// counted when it starts, before its password is hashed, so a burst of parallel guesses gets no
// more checks than guesses made one by one; a good sign-in takes its account's count back.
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

/** An attempt let through and counted; a good password takes it back. */
export interface Attempt {
  succeeded(): void;
}

/** Attempt times per key, oldest first, cut to the window on every look. */
class AttemptLog {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  recent(key: string, now: number): number[] {
    const list = this.attempts.get(key);
    if (!list) return [];
    const kept = list.filter((at) => now - at < this.windowMs);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    const list = this.recent(key, now);
    this.attempts.set(key, [...list, now]);
  }

  /** Takes back one attempt made at `at` (a good sign-in is no failure of its address). */
  removeOne(key: string, at: number): void {
    const list = this.attempts.get(key);
    const index = list ? list.indexOf(at) : -1;
    if (index >= 0) list!.splice(index, 1);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** Forgets keys whose attempts have all aged out, so the map cannot grow without end. */
  prune(now: number): void {
    for (const key of [...this.attempts.keys()]) this.recent(key, now);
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
    this.accounts = new AttemptLog(limits.windowMs);
    this.addresses = new AttemptLog(limits.windowMs);
  }

  private static accountKey(storeId: number, username: string): string {
    return `${storeId}\u0000${username.toLowerCase()}`;
  }

  /**
   * A refusal when the account or the address has used up its attempts; else the attempt,
   * already counted. Check and count happen in one synchronous step, so no parallel request can
   * slip in between them.
   */
  begin(storeId: number, username: string, address: string): Refusal | Attempt {
    const now = this.clock();
    if (now - this.lastPrune > this.limits.windowMs) {
      this.accounts.prune(now);
      this.addresses.prune(now);
      this.lastPrune = now;
    }
    const accountKey = SignInThrottle.accountKey(storeId, username);
    const byAddress = !this.trusted(address);
    const account = this.accounts.recent(accountKey, now);
    const fromAddress = byAddress ? this.addresses.recent(address, now) : [];
    const blockedBy = [
      account.length >= this.limits.perAccount ? account[account.length - this.limits.perAccount] : null,
      fromAddress.length >= this.limits.perAddress ? fromAddress[fromAddress.length - this.limits.perAddress] : null,
    ].filter((at): at is number => at !== null);
    if (blockedBy.length > 0) {
      // The attempt is taken again once the attempt that filled the limit has aged out.
      const freeAt = Math.max(...blockedBy) + this.limits.windowMs;
      const retryAfterSeconds = Math.max(1, Math.ceil((freeAt - now) / 1000));
      const minutes = Math.ceil(retryAfterSeconds / 60);
      return {
        retryAfterSeconds,
        message: `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      };
    }
    this.accounts.add(accountKey, now);
    if (byAddress) this.addresses.add(address, now);
    return {
      succeeded: () => {
        this.accounts.clear(accountKey);
        if (byAddress) this.addresses.removeOne(address, now);
      },
    };
  }
}

export const isRefusal = (outcome: Refusal | Attempt): outcome is Refusal => 'retryAfterSeconds' in outcome;
