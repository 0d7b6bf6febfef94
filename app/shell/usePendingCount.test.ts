/*
 * Drives the polling hook on a fake clock with the request mocked. A test sets the answer,
 * renders, and lets the first request settle inside act before it reads the count; later polls
 * happen only when the test advances the clock by PENDING_POLL_MS.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTable } from '../core/api-table';
import type { SessionUser } from '../core/types';
import { PENDING_POLL_MS, usePendingCount } from './usePendingCount';

// Vitest hoists this call above the imports, so the apiTable imported above is already the double.
vi.mock('../core/api-table', () => ({ apiTable: { getPendingOrders: vi.fn() } }));

const poll = vi.mocked(apiTable.getPendingOrders);
const WAITER: SessionUser = { storeId: 1, username: 'waiter', displayName: 'Wren', role: 'WAITER' };

function renderCount(user: SessionUser | null = WAITER, enabled = true) {
  // User and flag travel as hook props, so rerender can change them on the mounted hook, as a
  // logout would.
  return renderHook(({ who, on }) => usePendingCount(who, on), { initialProps: { who: user, on: enabled } });
}

/** Lets the answers already given reach the hook. */
const settle = () => act(async () => {});

// The fake clock must be in place before a render, or the hook's timer would run on real time.
// Clearing the mocks afterwards lets the call counts start from zero.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the pending count', () => {
  it.each<[string, () => void, number]>([
    ['a list', () => poll.mockResolvedValue([{ id: 1 }, { id: 2 }] as never), 2],
    ['an envelope with a list', () => poll.mockResolvedValue({ data: [{ id: 1 }] } as never), 1],
    ['an answer without a list', () => poll.mockResolvedValue({ data: { id: 1 } } as never), 0],
    ['a failure', () => poll.mockRejectedValue(new Error('offline')), 0],
  ])('counts %s', async (_case, answer, count) => {
    answer();
    const { result } = renderCount();
    await settle();
    expect(result.current).toBe(count);
  });

  it("asks for the signed-in user's store", async () => {
    poll.mockResolvedValue([]);
    renderCount({ ...WAITER, storeId: 2 });
    await settle();
    expect(poll).toHaveBeenCalledWith(2);
  });

  it('asks again every ten seconds, and a failed poll sets the count back to 0', async () => {
    // The first poll finds three orders and the second fails. One interval later there are exactly
    // two calls, and the count has gone from 3 to 0 instead of keeping the old number.
    poll.mockResolvedValueOnce([{ id: 1 }, { id: 2 }, { id: 3 }] as never).mockRejectedValueOnce(new Error('offline'));
    const { result } = renderCount();
    await settle();
    expect(result.current).toBe(3);
    await act(async () => vi.advanceTimersByTime(PENDING_POLL_MS));
    expect(poll).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(0);
  });

  it.each<[string, { who: SessionUser | null; on: boolean }]>([
    ['the user logs out', { who: null, on: false }],
    ['the role has no console', { who: WAITER, on: false }],
  ])('stops asking when %s', async (_case, next) => {
    poll.mockResolvedValue([]);
    const { rerender } = renderCount();
    await settle();
    rerender(next);
    // Three intervals would bring further calls if the timer had survived the change; the single
    // call counted is the one made on the first render.
    await act(async () => vi.advanceTimersByTime(3 * PENDING_POLL_MS));
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('never asks without a console role', async () => {
    renderCount({ ...WAITER, role: 'KITCHEN_DISPLAY' }, false);
    // Zero calls after a full interval rules out both the immediate first request and the repeated
    // ones.
    await act(async () => vi.advanceTimersByTime(PENDING_POLL_MS));
    expect(poll).not.toHaveBeenCalled();
  });
});
