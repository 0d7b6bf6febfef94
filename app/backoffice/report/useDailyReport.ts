// One day's paid orders: the latest load wins, the day's list is cached under its date, and a
// failed load falls back to that copy, else empties the list beside the error.
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import type { Order, StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { ordersOfDay, reportKey, utcToday } from './report-figures';
import { cachedList } from '../../core/answers';

const EMPTY: Order[] = [];

export function useDailyReport(storeId: StoreId | null, loadFailed: string) {
  const [date, setDate] = useState(utcToday);
  const remote = useRemoteRead<Order[]>({
    read: storeId === null ? null : async () => ordersOfDay(await apiTable.listPaidOrders(String(storeId)), date),
    deps: [storeId, date],
    initial: EMPTY,
    cache: storeId === null ? null : { storeId, key: reportKey(date), revive: cachedList<Order> },
    failureText: loadFailed,
    resetOnFailure: true,
  });
  return { date, setDate, orders: remote.data, loading: remote.loading, error: remote.error };
}
