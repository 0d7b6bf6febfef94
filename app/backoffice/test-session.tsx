// Management screens under test: the texts, and a session context of the given store and role.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AuthContext, type AuthContextValue } from '../core/auth-context';
import { I18nProvider } from '../core/i18n';
import type { StoreId } from '../core/types';

export function sessionOf(storeId: StoreId | null, role = 'RESTAURANT_ADMIN'): AuthContextValue {
  const nothing = () => {};
  return {
    storeId,
    user: storeId === null ? null : { storeId: Number(storeId), username: 'u', displayName: 'U', role },
    role,
    isAdmin: role === 'RESTAURANT_ADMIN',
    isManagerOrAbove: role === 'RESTAURANT_ADMIN' || role === 'RESTAURANT_MANAGER',
    storeInfo: null,
    settings: null,
    setStoreInfo: nothing,
    setSettings: nothing,
    refreshAuth: nothing,
  };
}

export function renderInSession(ui: ReactElement, session: AuthContextValue = sessionOf(1)) {
  const wrap = (node: ReactElement, value: AuthContextValue) => (
    <I18nProvider>
      <AuthContext.Provider value={value}>{node}</AuthContext.Provider>
    </I18nProvider>
  );
  const result = render(wrap(ui, session));
  return { ...result, rerenderInSession: (next: ReactElement, nextSession = session) => result.rerender(wrap(next, nextSession)) };
}

/** A promise and the functions that settle it, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
