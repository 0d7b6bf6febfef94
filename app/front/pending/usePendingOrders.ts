import { useCallback, useState } from 'react';
import { listOfAnswer } from '../../core/answers';
import { apiTable } from '../../core/api-table';
import { errorText } from '../../core/error-text';
import { useRemoteRead } from '../../core/useRemoteRead';
import type { Order } from '../../core/types';

export const PENDING_POLL_MS = 5000;

type OrderId = Order['id'];

export interface PendingOrders {
  orders: Order[];
  loading: boolean;
  error: string | null;
  busyId: OrderId | null;
  refresh(): void;
  confirm(order: Order): Promise<void>;
  reject(order: Order): Promise<void>;
}

/**
 * Orders that wait for the staff's confirmation, polled every 5 s. A confirm or reject takes the
 * order off the list and overtakes the polls in flight, so a poll that was answered before the
 * change reached the server never brings the order back.
 */
export function usePendingOrders(storeId: number | string, texts: { loadFailed: string; confirmFailed: string; rejectFailed: string }): PendingOrders {
  const [busyId, setBusyId] = useState<OrderId | null>(null);
  const pending = useRemoteRead<Order[]>({
    read: () => apiTable.getPendingOrders(Number(storeId)).then((answer) => listOfAnswer<Order>(answer)),
    deps: [storeId],
    initial: [],
    pollMs: PENDING_POLL_MS,
    failureText: texts.loadFailed,
  });
  const { update, setError } = pending;

  const resolve = useCallback(
    async (order: Order, send: (id: OrderId) => Promise<unknown>, failedText: string) => {
      setBusyId(order.id);
      try {
        await send(order.id);
        update((list) => list.filter((o) => o.id !== order.id));
      } catch (failure) {
        setError(errorText(failure, failedText));
      } finally {
        setBusyId(null);
      }
    },
    [update, setError],
  );

  return {
    orders: pending.data,
    loading: pending.loading,
    error: pending.error,
    busyId,
    refresh: () => void pending.reload(),
    confirm: (order) => resolve(order, (id) => apiTable.confirmOrder(id), texts.confirmFailed),
    reject: (order) => resolve(order, (id) => apiTable.rejectOrder(id), texts.rejectFailed),
  };
}
