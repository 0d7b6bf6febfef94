// Test helper: a management screen rendered inside the real text lookup (English) and a session
// of the given role and store, as the console's provider would give it.
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AuthContext } from '../core/auth-context';
import { I18nProvider } from '../core/i18n';
import type { StoreId } from '../core/types';
import { sessionOf } from './shared/test-screen';

let nextStore = 100;

/** A store id no earlier test has cached anything for. */
export function freshStoreId(): number {
  return nextStore++;
}

export interface SessionChoice {
  role?: string;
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

export { deferred, sessionOf } from './shared/test-screen';
