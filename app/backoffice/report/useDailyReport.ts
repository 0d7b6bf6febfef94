// One day's paid orders: the latest load wins, the day's list is cached under its date, and a
// failed load falls back to that copy, else empties the list beside the error.
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import type { StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { ordersOfDay, reportKey, utcToday, type ReportOrder } from './report-figures';
import { reportCopy, reviveReportCopy } from './report-copy';

const EMPTY: ReportOrder[] = [];

export function useDailyReport(storeId: StoreId | null, loadFailed: string) {
  const [date, setDate] = useState(utcToday);
  const remote = useRemoteRead<ReportOrder[]>({
    // The cloud is asked for the chosen day only (a cleared date field asks for no day); the day
    // is still picked here, as the cloud may answer more, and the offline copy holds every day.
    read: storeId === null ? null : async () => ordersOfDay(await apiTable.listPaidOrders(String(storeId), date || undefined), date),
    deps: [storeId, date],
    initial: EMPTY,
    cache: storeId === null ? null : { storeId, key: reportKey(date), revive: reviveReportCopy, stored: reportCopy, afterPaint: true },
    failureText: loadFailed,
    resetOnFailure: true,
  });
  return { date, setDate, orders: remote.data, loading: remote.loading, error: remote.error };
}
