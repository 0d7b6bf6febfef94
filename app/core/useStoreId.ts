import { useAuth } from './auth-context';
import type { StoreId } from './types';

/** The session's store id (null without a signed-in store): the store of every management read and write. */
export function useStoreId(): StoreId | null {
  return useAuth().storeId;
}
