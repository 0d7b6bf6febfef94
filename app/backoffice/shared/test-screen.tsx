// Test helpers of the management screens: a screen rendered for a signed-in store, an in-memory
// per-store cache (use with vi.mock('../../core/local-store', () => import('../shared/test-screen'))),
// and a way to let timers and answers run.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../core/auth-context';
import type { StoreId } from '../../core/types';

const MANAGERS = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'];

/** What the console's provider gives a signed-in user of that role and store (none without a store). */
export function sessionOf(role: string, storeId: StoreId | null, { username = role.toLowerCase(), displayName = role } = {}): AuthContextValue {
  const nothing = () => {};
  return {
    storeId,
    user: storeId === null ? null : { storeId, username, displayName, role },
    role,
    isAdmin: role === 'RESTAURANT_ADMIN',
    isManagerOrAbove: MANAGERS.includes(role),
    storeInfo: null,
    settings: null,
    setStoreInfo: nothing,
    setSettings: nothing,
    refreshAuth: nothing,
  };
}

export function renderSignedIn(ui: ReactElement, { storeId = 1, isAdmin = true }: { storeId?: StoreId | null; isAdmin?: boolean } = {}) {
  const value = sessionOf(isAdmin ? 'RESTAURANT_ADMIN' : 'RESTAURANT_MANAGER', storeId, { username: 'admin', displayName: 'Admin' });
  return render(<AuthContext.Provider value={value}>{ui}</AuthContext.Provider>);
}

export const cached = new Map<string, unknown>();
export const cacheSet = vi.fn(async (storeId: StoreId, key: string, value: unknown) => {
  cached.set(`${storeId}:${key}`, value);
});
export const cacheGet = vi.fn(async (storeId: StoreId, key: string) => cached.get(`${storeId}:${key}`) ?? null);

/** Every test of the file on fake timers (see `settle`), the stubbed fetch taken away after each. */
export function onFakeTimersAndStubbedFetch() {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

/** Lets fake timers run `ms` forward and every answer due settle. */
export async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
