// Who is signed in. The stored session is trusted as it stands (the server judges the token on
// the first request), so a restart of the console window keeps its user.
import { useCallback, useEffect, useState } from 'react';
import { clearStoredSession, readStoredToken, readStoredUser } from '../core/session';
import type { SessionUser } from '../core/types';
import { handTokenToHost, notifyHostOfLogout } from './host-notices';

export interface SessionState {
  /** True once the stored session has been read. */
  ready: boolean;
  user: SessionUser | null;
  /** The login screen's success callback. */
  signIn: (user: SessionUser) => void;
  logout: () => void;
}

export function useSession(): SessionState {
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<SessionUser | null>(null);

  useEffect(() => {
    const token = readStoredToken();
    const storedUser = readStoredUser();
    // Only both keys together make a session: a token without its user (or the reverse) is a
    // leftover of an interrupted sign-in or logout.
    if (token !== null && storedUser !== null) {
      setUser(storedUser);
      handTokenToHost(token);
    }
    setReady(true);
  }, []);

  const signIn = useCallback((signedIn: SessionUser) => setUser(signedIn), []);

  const logout = useCallback(() => {
    clearStoredSession();
    setUser(null);
    handTokenToHost('');
    notifyHostOfLogout();
  }, []);

  return { ready, user, signIn, logout };
}
