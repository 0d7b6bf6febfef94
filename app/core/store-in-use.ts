// The store the signed-in console works for. The sign-in screen lets a user sign in to another
// store than the terminal's own, and then every request names the session's store: the
// stand-in refuses a store id that is not the token's, and the request layer appends the
// session's id beside any other. The terminal's id stands in only for a session record that
// names no store, which no sign-in of this page writes.
import { DEFAULT_STORE_ID } from './constants';
import { storeIdOf } from './session';
import type { SessionUser, StoreId } from './types';

/** The session's store id, else the terminal's. */
export function storeIdInUse(sessionStoreId: StoreId | null | undefined): StoreId {
  return sessionStoreId ?? DEFAULT_STORE_ID;
}

/** The store a signed-in user works for. */
export function storeIdOfSignedIn(user: Pick<SessionUser, 'storeId'> | null | undefined): StoreId {
  return storeIdInUse(storeIdOf(user));
}
