import { useEffect, useState } from 'react';
import { apiTable } from '../../core/api-table';
import type { StoreId } from '../../core/types';

/** The store's round-down setting, read when the screen opens; off until read, and on failure. */
export function useRoundDown(storeId: StoreId | null | undefined): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (storeId === null || storeId === undefined || storeId === '') return;
    let current = true;
    apiTable.getStoreSettings(storeId).then(
      (settings) => {
        if (current && settings && 'autoRoundDown' in settings) setOn(Boolean(settings.autoRoundDown));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [storeId]);
  return on;
}
