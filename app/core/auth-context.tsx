// The signed-in session as the screens see it. Each provider reads the stored session when it
// mounts, so the console's provider sees the session the login has just stored.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { getCurrentRole, getCurrentUser, getStoreId, sessionIsAdmin, sessionIsManagerOrAbove, storeIdOf } from './session';
import type { SessionUser, StoreId, StoreInfo, StoreSettings } from './types';

export interface AuthContextValue {
  storeId: StoreId | null;
  user: SessionUser | null;
  role: string | null;
  isAdmin: boolean;
  isManagerOrAbove: boolean;
  storeInfo: StoreInfo | null;
  settings: StoreSettings | null;
  setStoreInfo(info: StoreInfo | null): void;
  setSettings(settings: StoreSettings | null): void;
  refreshAuth(): void;
}

const nothing = () => {};

export const AuthContext = createContext<AuthContextValue>({
  storeId: null,
  user: null,
  role: null,
  isAdmin: false,
  isManagerOrAbove: false,
  storeInfo: null,
  settings: null,
  setStoreInfo: nothing,
  setSettings: nothing,
  refreshAuth: nothing,
});

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [storeInfo, setStoreInfo] = useState<StoreInfo | null>(null);
  const [settings, setSettings] = useState<StoreSettings | null>(null);

  const refreshAuth = useCallback(() => setUser(getCurrentUser()), []);
  useEffect(refreshAuth, [refreshAuth]);

  // The flags follow the stored session at every showing, not the user read at mount.
  const value: AuthContextValue = {
    storeId: storeIdOf(user) ?? getStoreId(),
    user,
    role: user?.role ?? getCurrentRole(),
    isAdmin: sessionIsAdmin(),
    isManagerOrAbove: sessionIsManagerOrAbove(),
    storeInfo,
    settings,
    setStoreInfo,
    setSettings,
    refreshAuth,
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
