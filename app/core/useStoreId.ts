import { useAuth } from './auth-context';
import { storeIdInUse } from './store-in-use';
import type { StoreId } from './types';

/** The session's store id (null without a signed-in store): the store of every management read and write. */
export function useStoreId(): StoreId | null {
  return useAuth().storeId;
}

/** The store the console works for, for screens that must always name one (the table map's store records). */
export function useStoreIdInUse(): StoreId {
  return storeIdInUse(useStoreId());
}
