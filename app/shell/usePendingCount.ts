import { useEffect, useState } from 'react';
import { apiTable } from '../core/api-table';
import { DEFAULT_STORE_ID } from '../core/constants';
import type { SessionUser } from '../core/types';
import { listOfAnswer } from '../core/answers';

export const PENDING_POLL_MS = 10_000;

/** How many orders wait for the staff's confirmation, polled while `enabled` for this user. */
export function usePendingCount(user: SessionUser | null, enabled: boolean): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!user || !enabled) return;
    let stopped = false;
    let sent = 0;
    let applied = 0;
    // A slow poll must not overwrite the answer of a newer one.
    const poll = () => {
      const id = ++sent;
      const apply = (value: number) => {
        if (stopped || id < applied) return;
        applied = id;
        setCount(value);
      };
      apiTable.getPendingOrders(DEFAULT_STORE_ID).then(
        (answer: unknown) => apply(listOfAnswer(answer).length),
        () => apply(0),
      );
    };
    poll();
    const timer = setInterval(poll, PENDING_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [user, enabled]);

  return count;
}
