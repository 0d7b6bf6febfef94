// A screen rendered inside the text lookup and a signed-in session of the given role and store,
// as the console's providers would give them. The real lookup shows English once its dictionary
// has arrived; a test file that mocks the lookup (front/test-english) sees its texts at once.
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AuthContext, type AuthContextValue } from '../core/auth-context';
import { I18nProvider } from '../core/i18n';
import type { StoreId } from '../core/types';

const MANAGERS = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'];

/** What the console's provider gives a signed-in user of that role and store (none without a store). */
export function sessionOf(role: string, storeId: StoreId | null): AuthContextValue {
  const nothing = () => {};
  return {
    storeId,
    user: storeId === null ? null : { storeId, username: role.toLowerCase(), displayName: role, role },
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

let nextStore = 100;

/** A store id no earlier test has cached anything for. */
export function freshStoreId(): number {
  return nextStore++;
}

export interface SessionChoice {
  role?: string;
  /** The signed-in store; a fresh one unless given, none for null. */
  storeId?: StoreId | null;
  /** The locale the texts come from; English unless given. */
  locale?: string;
}

function inSession(ui: ReactElement, role: string, storeId: StoreId | null, locale?: string) {
  return (
    <I18nProvider initialLocale={locale}>
      <AuthContext.Provider value={sessionOf(role, storeId)}>{ui}</AuthContext.Provider>
    </I18nProvider>
  );
}

export function renderScreen(ui: ReactElement, { role = 'RESTAURANT_ADMIN', storeId = freshStoreId() as StoreId | null, locale }: SessionChoice = {}) {
  const view = render(inSession(ui, role, storeId, locale));
  /** The same screen under another session (another store, say), as the provider would change it. */
  const rerenderScreen = (next: ReactElement, choice: SessionChoice = {}) =>
    view.rerender(inSession(next, choice.role ?? role, choice.storeId === undefined ? storeId : choice.storeId, locale));
  return { ...view, storeId, rerenderScreen };
}

/** Waits until the screen shows its content (its heading), the loading text gone. */
export async function loaded() {
  await waitFor(() => {
    expect(screen.getAllByRole('heading', { level: 2 }).length).toBeGreaterThan(0);
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });
}
