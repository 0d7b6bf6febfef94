// A tab's own product list: read each time the tab becomes active (and when the store changes
// while it is), failures dropped silently so the list stays as it was.
import { useEffect, useState } from 'react';
import { apiTable } from '../../core/api-table';
import type { Product, StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';

const EMPTY: Product[] = [];

export function useTabProducts(storeId: StoreId, active: boolean) {
  // Counts the tab's openings, so each one reads again.
  const [opened, setOpened] = useState(0);
  useEffect(() => {
    if (active) setOpened((n) => n + 1);
  }, [active]);
  return useRemoteRead<Product[]>({
    read: active && opened > 0 ? () => apiTable.listProducts(storeId) : null,
    deps: [storeId, opened],
    initial: EMPTY,
    failureText: '',
  });
}
