// Timing helpers of the screen tests: fake timers for a whole file, a way to let timers and
// answers run, and a promise the test settles by hand.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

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
