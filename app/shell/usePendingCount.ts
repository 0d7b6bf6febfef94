import { apiTable } from '../core/api-table';
import type { SessionUser } from '../core/types';
import { listOfAnswer } from '../core/answers';
import { storeIdOfSignedIn } from '../core/store-in-use';
import { useRemoteRead } from '../core/useRemoteRead';

export const PENDING_POLL_MS = 10_000;

/** How many orders of the user's store wait for the staff's confirmation, polled while `enabled`. */
export function usePendingCount(user: SessionUser | null, enabled: boolean): number {
  const count = useRemoteRead<number>({
    // A failed poll counts as none waiting.
    read: user && enabled ? () => apiTable.getPendingOrders(storeIdOfSignedIn(user)).then((answer: unknown) => listOfAnswer(answer).length, () => 0) : null,
    deps: [user, enabled],
    initial: 0,
    pollMs: PENDING_POLL_MS,
    failureText: '',
  });
  return count.data;
}
