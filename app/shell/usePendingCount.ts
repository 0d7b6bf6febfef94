import { apiTable } from '../core/api-table';
import { DEFAULT_STORE_ID } from '../core/constants';
import type { SessionUser } from '../core/types';
import { listOfAnswer } from '../core/answers';
import { useRemoteRead } from '../core/useRemoteRead';

export const PENDING_POLL_MS = 10_000;

/** How many orders wait for the staff's confirmation, polled while `enabled` for this user. */
export function usePendingCount(user: SessionUser | null, enabled: boolean): number {
  const count = useRemoteRead<number>({
    // A failed poll counts as none waiting.
    read: user && enabled ? () => apiTable.getPendingOrders(DEFAULT_STORE_ID).then((answer: unknown) => listOfAnswer(answer).length, () => 0) : null,
    deps: [user, enabled],
    initial: 0,
    pollMs: PENDING_POLL_MS,
    failureText: '',
  });
  return count.data;
}
