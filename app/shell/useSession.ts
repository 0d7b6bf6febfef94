// Who is signed in. The stored session is trusted as it stands (the server judges the token on
// the first request), so a restart of the application keeps its user.
import { useCallback, useEffect, useState } from 'react';
import { clearStoredSession, readStoredToken, readStoredUser } from '../core/session';
import type { SessionUser } from '../core/types';
import { handTokenToHost, notifyHostOfLogin, notifyHostOfLogout } from './host-notices';

export interface SessionState {
  user: SessionUser | null;
  /** The login screen's success callback. */
  signIn: (user: SessionUser) => void;
  logout: () => void;
}

/** The stored session, when both its keys are there. */
function storedSession(): { token: string; user: SessionUser } | null {
  const token = readStoredToken();
  const user = readStoredUser();
  // Only both keys together make a session: a token without its user (or the reverse) is a
  // leftover of an interrupted sign-in or logout.
  return token !== null && user !== null ? { token, user } : null;
}

export function useSession(): SessionState {
  // Read while the first render runs (the storage answers at once), so the page's first frame is
  // already the login or the console, not a loading line in between.
  const [restored] = useState(storedSession);
  const [user, setUser] = useState<SessionUser | null>(() => restored?.user ?? null);

  useEffect(() => {
    if (!restored) return;
    handTokenToHost(restored.token);
    // A restored session is a sign-in as far as the host is concerned: restarted while signed in,
    // the login window would otherwise keep showing the console at its own small size. In the
    // console window the notice only brings that window to the front.
    notifyHostOfLogin();
  }, [restored]);

  const signIn = useCallback((signedIn: SessionUser) => setUser(signedIn), []);

  const logout = useCallback(() => {
    clearStoredSession();
    setUser(null);
    handTokenToHost('');
    notifyHostOfLogout();
  }, []);

  return { user, signIn, logout };
}
