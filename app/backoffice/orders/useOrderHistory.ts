// The order history's data: the store's latest 500 orders, read on opening and on Refresh, with
// the per-store cache copy under `orders` when the cloud cannot be reached.
import { useEffect, useMemo, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { ORDERS_CACHE_KEY } from '../../core/cache-keys';
import { orderPageCount, ordersOnPage } from '../../core/constants';
import type { Order, StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { filterOrders, NO_FILTERS, statusChoices, typeChoices, type OrderFilters } from './order-filters';
import { cachedList } from '../../core/answers';

export const ORDER_HISTORY_LIMIT = '500';
const EMPTY: Order[] = [];

export function useOrderHistory(storeId: StoreId | null, loadFailed: string) {
  const remote = useRemoteRead<Order[]>({
    read: storeId === null ? null : () => apiTable.listOrders(storeId, { limit: ORDER_HISTORY_LIMIT }),
    deps: [storeId],
    initial: EMPTY,
    cache: storeId === null ? null : { storeId, key: ORDERS_CACHE_KEY, revive: cachedList<Order> },
    failureText: loadFailed,
  });
  const [filters, setFilters] = useState<OrderFilters>(NO_FILTERS);
  const [page, setPage] = useState(1);

  const filtered = useMemo(() => filterOrders(remote.data, filters), [remote.data, filters]);
  const pageCount = orderPageCount(filtered.length);
  // A reload may bring fewer orders than the page on show needs: stay on the last page there is.
  const shownPage = Math.min(page, pageCount);
  useEffect(() => {
    if (!remote.loading && page > pageCount) setPage(pageCount);
  }, [remote.loading, page, pageCount]);

  return {
    loading: remote.loading,
    error: remote.error,
    filters,
    statuses: useMemo(() => statusChoices(remote.data), [remote.data]),
    types: useMemo(() => typeChoices(remote.data), [remote.data]),
    orders: ordersOnPage(filtered, shownPage),
    page: shownPage,
    pageCount,
    /** Any change of a filter returns to page 1. */
    setFilter(field: keyof OrderFilters, value: string) {
      setFilters((now) => ({ ...now, [field]: value }));
      setPage(1);
    },
    clearFilters() {
      setFilters(NO_FILTERS);
      setPage(1);
    },
    goToPage(next: number) {
      setPage(Math.min(Math.max(1, next), pageCount));
    },
    /** Keeps the filters and the page. */
    refresh: () => void remote.reload(),
  };
}
