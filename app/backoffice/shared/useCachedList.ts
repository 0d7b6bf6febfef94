import { cachedList } from '../../core/answers';
import type { StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';

/**
 * A list screen's load: for the store (nothing without one), written to the cache under `key`
 * after a good read and shown from there after a failed one; with nothing cached, the failure and
 * an empty list.
 */
export function useCachedList<T>(storeId: StoreId | null, read: (storeId: StoreId) => Promise<T[]>, key: string, failureText: string) {
  return useRemoteRead<T[]>({
    read: storeId === null ? null : () => read(storeId),
    deps: [storeId],
    initial: [],
    cache: storeId === null ? null : { storeId, key, revive: cachedList<T> },
    failureText,
    resetOnFailure: true,
  });
}
