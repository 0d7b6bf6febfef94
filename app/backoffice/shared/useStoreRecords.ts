import type { StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { readStoreRecords, type StoreRecords } from './store-records';

const NONE: StoreRecords = { info: null, settings: null };

/** Both store records, loaded when the screen opens and for every new store; nothing without a store. */
export function useStoreRecords(storeId: StoreId | null, failureText: string, onData: (records: StoreRecords) => void) {
  return useRemoteRead<StoreRecords>({
    read: storeId === null ? null : () => readStoreRecords(storeId),
    deps: [storeId],
    initial: NONE,
    failureText,
    onData,
  });
}
