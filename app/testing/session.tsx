// A screen rendered for a signed-in store, with the session the console's provider would give.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AuthContext, type AuthContextValue } from '../core/auth-context';
import type { StoreId } from '../core/types';

const MANAGERS = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'];

/** What the console's provider gives a signed-in user of that role and store (none without a store). */
export function sessionOf(role: string, storeId: StoreId | null, { username = role.toLowerCase(), displayName = role } = {}): AuthContextValue {
  const nothing = () => {};
  return {
    storeId,
    user: storeId === null ? null : { storeId, username, displayName, role },
    role,
    isAdmin: role === 'RESTAURANT_ADMIN',
    isManagerOrAbove: MANAGERS.includes(role),
    storeInfo: null,
    settings: null,
    setStoreInfo: nothing,
    setSettings: nothing,
    refreshAuth: nothing,
  };
}

export function renderSignedIn(ui: ReactElement, { storeId = 1, isAdmin = true }: { storeId?: StoreId | null; isAdmin?: boolean } = {}) {
  const value = sessionOf(isAdmin ? 'RESTAURANT_ADMIN' : 'RESTAURANT_MANAGER', storeId, { username: 'admin', displayName: 'Admin' });
  return render(<AuthContext.Provider value={value}>{ui}</AuthContext.Provider>);
}
