// The store's settings record as every screen that needs it reads it: once on opening and for a
// new store, nothing without a store, and null until an answer comes.
import { apiTable } from './api-table';
import { STORE_SETTINGS_KEY } from './cache-keys';
import type { StoreId, StoreSettings } from './types';
import { useRemoteRead, type RemoteRead } from './useRemoteRead';

export interface StoreSettingsOptions {
  /** Shown when a failure carries no message; background reads show none. */
  failureText: string;
  /** Keep the store's copy and show it after a failed read (the screens that save the settings). */
  cached?: boolean;
  onData?: (record: StoreSettings | null, from: 'cloud' | 'cache') => void;
}

export function useStoreSettings(storeId: StoreId | null | undefined, { failureText, cached = false, onData }: StoreSettingsOptions): RemoteRead<StoreSettings | null> {
  const hasStore = storeId !== null && storeId !== undefined && storeId !== '';
  return useRemoteRead<StoreSettings | null>({
    read: hasStore ? () => apiTable.getStoreSettings(storeId) : null,
    deps: [storeId],
    initial: null,
    cache: hasStore && cached ? { storeId, key: STORE_SETTINGS_KEY } : null,
    failureText,
    onData,
  });
}
