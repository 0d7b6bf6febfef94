import { useCallback, useEffect, useRef, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { listOfAnswer } from '../../core/answers';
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Orders that wait for the staff's confirmation, polled every 5 s. An answer of a poll that was
 * overtaken (by a newer poll, or by a confirm or reject that ended after the poll started) never
 * brings back an order that has just left the list.
 */
export function usePendingOrders(storeId: number | string, texts: { loadFailed: string; confirmFailed: string; rejectFailed: string }): PendingOrders {
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<OrderId | null>(null);

  const alive = useRef(true);
  const startedLoads = useRef(0);
  const appliedLoad = useRef(0);
  // Order id -> number of the last load started before it was resolved here.
  const resolved = useRef(new Map<OrderId, number>());
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const load = useCallback(async () => {
    const seq = ++startedLoads.current;
    setLoading(true);
    setError(null);
    try {
      const list = listOfAnswer<Order>(await apiTable.getPendingOrders(Number(storeId)));
      if (!alive.current || seq < appliedLoad.current) return;
      appliedLoad.current = seq;
      setOrders(list.filter((order) => (resolved.current.get(order.id) ?? 0) < seq));
    } catch (failure) {
      // A newer load has already shown a fresh list; this old failure says nothing about it.
      if (alive.current && seq >= appliedLoad.current) setError(messageOf(failure) || textsRef.current.loadFailed);
    } finally {
      if (alive.current && seq === startedLoads.current) setLoading(false);
    }
  }, [storeId]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    void load();
    const timer = setInterval(() => void load(), PENDING_POLL_MS);
    return () => clearInterval(timer);
  }, [load]);

  const resolve = useCallback(
    async (order: Order, send: (id: OrderId) => Promise<unknown>, failedText: () => string) => {
      setBusyId(order.id);
      try {
        await send(order.id);
        if (!alive.current) return;
        resolved.current.set(order.id, startedLoads.current);
        setOrders((prev) => prev.filter((o) => o.id !== order.id));
      } catch (failure) {
        if (alive.current) setError(messageOf(failure) || failedText());
      } finally {
        if (alive.current) setBusyId(null);
      }
    },
    [],
  );

  return {
    orders,
    loading,
    error,
    busyId,
    refresh: () => void load(),
    confirm: (order) => resolve(order, (id) => apiTable.confirmOrder(id), () => textsRef.current.confirmFailed),
    reject: (order) => resolve(order, (id) => apiTable.rejectOrder(id), () => textsRef.current.rejectFailed),
  };
}
