import { apiTable } from '../../core/api-table';
import type { StoreId, StoreSettings } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';

/** The store's round-down setting, read when the screen opens; off until read, and on failure. */
export function useRoundDown(storeId: StoreId | null | undefined): boolean {
  const hasStore = storeId !== null && storeId !== undefined && storeId !== '';
  const settings = useRemoteRead<StoreSettings | null>({
    read: hasStore ? () => apiTable.getStoreSettings(storeId) : null,
    deps: [storeId],
    initial: null,
    // A background read: a failure only leaves the rounding off.
    failureText: '',
  });
  const record = settings.data;
  return record !== null && typeof record === 'object' && 'autoRoundDown' in record ? Boolean(record.autoRoundDown) : false;
}
