import { useCallback, useEffect, useRef, useState } from 'react';
import { apiTable } from '../core/api-table';
import type { DiningTable } from '../core/types';
import { messageOf } from '../core/error-text';
import { listOfAnswer } from '../core/answers';

export interface TablesState {
  tables: DiningTable[];
  loading: boolean;
  error: string | null;
  reload: () => void;
}

/** The store's tables, loaded whenever `active` turns true and on every `reload`. */
export function useTables(active: boolean): TablesState {
  const [tables, setTables] = useState<DiningTable[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only the latest load may fill the map: an older, slower answer would show stale statuses.
  const latestLoad = useRef(0);

  const reload = useCallback(() => {
    const load = ++latestLoad.current;
    setLoading(true);
    setError(null);
    apiTable
      .listTables()
      .then(
        (answer: unknown) => {
          if (load === latestLoad.current) setTables(listOfAnswer<DiningTable>(answer));
        },
        (failure: unknown) => {
          if (load === latestLoad.current) setError(messageOf(failure));
        },
      )
      .finally(() => {
        if (load === latestLoad.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    if (active) reload();
  }, [active, reload]);

  return { tables, loading, error, reload };
}
