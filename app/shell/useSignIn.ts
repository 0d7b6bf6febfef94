// Signing in to a store. A successful sign-in stores the session before anyone is told of it, so
// a console window that the host opens on the notice finds the session already there.
import { useCallback, useState } from 'react';
import { apiTable } from '../core/api-table';
import { messageOf } from '../core/error-text';
import { storeSession } from '../core/session';
import type { SessionUser } from '../core/types';
import { handTokenToHost, notifyHostOfLogin } from './host-notices';

/**
 * Why the last sign-in failed: refused credentials, too many failed attempts (the server's own
 * words say for how long), or anything else.
 */
export type SignInFailure = { kind: 'invalidCredentials' | 'loginFailed' } | { kind: 'tooManyAttempts'; message: string };

export interface SignInFields {
  storeId: string;
  username: string;
  password: string;
}

/** A restaurant id of digits goes out as a number; any other id as the text typed. */
export function storeIdOfField(text: string): number | string {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : trimmed;
}

function sessionOfAnswer(answer: unknown): { token: string; user: SessionUser } | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { token, user } = answer as { token?: unknown; user?: unknown };
  if (typeof token !== 'string' || token === '') return null;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return null;
  const record = user as Partial<SessionUser>;
  if (typeof record.username !== 'string' || typeof record.role !== 'string') return null;
  return { token, user: record as SessionUser };
}

function statusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function useSignIn(onLoginSuccess: (user: SessionUser) => void) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<SignInFailure | null>(null);

  const signIn = useCallback(
    async ({ storeId, username, password }: SignInFields) => {
      setBusy(true);
      setFailure(null);
      let session: ReturnType<typeof sessionOfAnswer>;
      const store = storeIdOfField(storeId);
      try {
        session = sessionOfAnswer(await apiTable.login(store, username.trim(), password));
      } catch (refusal) {
        const status = statusOf(refusal);
        if (status === 429) setFailure({ kind: 'tooManyAttempts', message: messageOf(refusal) });
        else setFailure({ kind: status === 401 ? 'invalidCredentials' : 'loginFailed' });
        setBusy(false);
        return;
      }
      if (!session) {
        // An answer without a usable token and user cannot open a console.
        setFailure({ kind: 'loginFailed' });
        setBusy(false);
        return;
      }
      const user: SessionUser = { ...session.user, storeId: session.user.storeId ?? store };
      storeSession(session.token, user);
      handTokenToHost(session.token);
      onLoginSuccess(user);
      notifyHostOfLogin();
    },
    [onLoginSuccess],
  );

  return { signIn, busy, failure };
}
