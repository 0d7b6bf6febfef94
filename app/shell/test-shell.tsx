// The shell's tests start from a stored session (or none) and the shell rendered with its texts.
import { render } from '@testing-library/react';
import { I18nProvider } from '../core/i18n';
import type { SessionUser } from '../core/types';
import { AppShell } from './AppShell';

export function userOf(role: string, extra: Partial<SessionUser> = {}): SessionUser {
  return { storeId: 1, username: role.toLowerCase(), displayName: `${role} person`, role, ...extra };
}

/** Stores what an earlier sign-in left; a string user is stored as it is (e.g. a broken record). */
export function storeSession(user: SessionUser | string | null, token: string | null = 'token-1') {
  if (token !== null) localStorage.setItem('kaveno_token', token);
  if (user !== null) localStorage.setItem('kaveno_user', typeof user === 'string' ? user : JSON.stringify(user));
}

export function renderShell() {
  return render(
    <I18nProvider>
      <AppShell />
    </I18nProvider>,
  );
}
