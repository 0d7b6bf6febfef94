// Failed sign-ins are counted, so a password cannot be guessed at the server's full speed: after
// 5 failures for one store and user name within 15 minutes, or 50 from one address, further
// attempts are refused for a while without the password being checked at all. The counts live
// in memory only; a restart forgets them, as it forgets every other running state.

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

/** Failure times per key, oldest first, cut to the window on every look. */
class FailureLog {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  recent(key: string, now: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const kept = list.filter((at) => now - at < this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    const list = this.recent(key, now);
    this.failures.set(key, [...list, now]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** Forgets keys whose failures have all aged out, so the map cannot grow without end. */
  prune(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}

export class SignInThrottle {
  private readonly accounts: FailureLog;
  private readonly addresses: FailureLog;
  private lastPrune = 0;

  constructor(
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {
    this.accounts = new FailureLog(limits.windowMs);
    this.addresses = new FailureLog(limits.windowMs);
  }

  private static accountKey(storeId: number, username: string): string {
    return `${storeId}\u0000${username.toLowerCase()}`;
  }

  /** A refusal when the account or the address has used up its attempts, else null. */
  check(storeId: number, username: string, address: string): Refusal | null {
    const now = this.clock();
    if (now - this.lastPrune > this.limits.windowMs) {
      this.accounts.prune(now);
      this.addresses.prune(now);
      this.lastPrune = now;
    }
    const account = this.accounts.recent(SignInThrottle.accountKey(storeId, username), now);
    const fromAddress = this.addresses.recent(address, now);
    const blockedBy = [
      account.length >= this.limits.perAccount ? account[account.length - this.limits.perAccount] : null,
      fromAddress.length >= this.limits.perAddress ? fromAddress[fromAddress.length - this.limits.perAddress] : null,
    ].filter((at): at is number => at !== null);
    if (blockedBy.length === 0) return null;
    // The attempt is taken again once the failure that filled the limit has aged out.
    const freeAt = Math.max(...blockedBy) + this.limits.windowMs;
    const retryAfterSeconds = Math.max(1, Math.ceil((freeAt - now) / 1000));
    const minutes = Math.ceil(retryAfterSeconds / 60);
    return {
      retryAfterSeconds,
      message: `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    };
  }

  failed(storeId: number, username: string, address: string): void {
    const now = this.clock();
    this.accounts.add(SignInThrottle.accountKey(storeId, username), now);
    this.addresses.add(address, now);
  }

  /** A good sign-in clears its account's count; the address keeps its record. */
  succeeded(storeId: number, username: string): void {
    this.accounts.clear(SignInThrottle.accountKey(storeId, username));
  }
}
