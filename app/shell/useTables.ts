import { useCallback } from 'react';
import { apiTable } from '../core/api-table';
import { listOfAnswer } from '../core/answers';
import type { DiningTable } from '../core/types';
import { useRemoteRead } from '../core/useRemoteRead';

export interface TablesState {
  tables: DiningTable[];
  loading: boolean;
  error: string | null;
  reload: () => void;
}

/**
 * The store's tables, loaded whenever `active` turns true and on every `reload`; only the latest
 * load fills the map, so an older, slower answer never shows stale statuses.
 */
export function useTables(active: boolean): TablesState {
  const tables = useRemoteRead<DiningTable[]>({
    read: active ? () => apiTable.listTables().then((answer: unknown) => listOfAnswer<DiningTable>(answer)) : null,
    deps: [active],
    initial: [],
    failureText: '',
  });
  const { reload: load } = tables;
  const reload = useCallback(() => void load(), [load]);
  return { tables: tables.data, loading: tables.loading, error: tables.error, reload };
}
