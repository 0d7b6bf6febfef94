import type { StoreId } from '../../core/types';
import { useStoreSettings } from '../../core/useStoreSettings';

/** The store's round-down setting, read when the screen opens; off until read, and on failure. */
export function useRoundDown(storeId: StoreId | null | undefined): boolean {
  // A background read: a failure only leaves the rounding off.
  const settings = useStoreSettings(storeId, { failureText: '' });
  const record = settings.data;
  return record !== null && typeof record === 'object' && 'autoRoundDown' in record ? Boolean(record.autoRoundDown) : false;
}
