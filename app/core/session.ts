// The signed-in session in the page's local storage, shared by the login and console windows:
// the bearer token beside the user record. Everything that reads or clears the session goes
// through here, so the two keys never drift apart.
import type { SessionUser, StoreId } from './types';

export const TOKEN_KEY = 'kaveno_token';
export const USER_KEY = 'kaveno_user';

const ADMIN = 'RESTAURANT_ADMIN';
const MANAGER = 'RESTAURANT_MANAGER';

/** The text under the token key, or null. */
export function readStoredToken(): string | null {
  return localStorage.getItem(TOKEN_KEY);
}

/** The stored user record, or null when it is absent or is not a JSON object. */
export function readStoredUser(): SessionUser | null {
  const text = localStorage.getItem(USER_KEY);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SessionUser) : null;
  } catch {
    return null;
  }
}

export function clearStoredSession(): void {
  localStorage.removeItem(TOKEN_KEY);
  localStorage.removeItem(USER_KEY);
}

/** Stores a fresh sign-in; both keys are written before anyone is told of the login. */
export function storeSession(token: string, user: SessionUser): void {
  localStorage.setItem(TOKEN_KEY, token);
  localStorage.setItem(USER_KEY, JSON.stringify(user));
}

/** The stored token, or null when none (or an empty one) is stored. */
export function getToken(): string | null {
  const token = readStoredToken();
  return token ? token : null;
}

/**
 * The store a user record names, or null. An empty text or 0 names no store: such a value is
 * never appended to requests nor used to name a database.
 */
export function storeIdOf(user: Pick<SessionUser, 'storeId'> | null | undefined): StoreId | null {
  const storeId: unknown = user?.storeId;
  if (typeof storeId === 'number') return storeId !== 0 && !Number.isNaN(storeId) ? storeId : null;
  if (typeof storeId === 'string') return storeId !== '' ? storeId : null;
  return null;
}

/** The store the user signed in to, from the stored user record, or null. */
export function getStoreId(): StoreId | null {
  return storeIdOf(readStoredUser());
}

function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * True when the token is a JWT whose `exp` lies in the past. A token we cannot read as a JWT,
 * or one without a numeric `exp`, is left for the server to judge.
 */
export function isTokenExpired(token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    if (payload === null || typeof payload !== 'object') return false;
    const exp = (payload as { exp?: unknown }).exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return false;
    return exp * 1000 <= Date.now();
  } catch {
    return false;
  }
}

export function clearSession(): void {
  clearStoredSession();
}

export function getCurrentUser(): SessionUser | null {
  return readStoredUser();
}

/** The stored user's role code, or null. */
export function getCurrentRole(): string | null {
  const role = readStoredUser()?.role;
  return typeof role === 'string' && role !== '' ? role : null;
}

export function sessionIsAdmin(): boolean {
  return getCurrentRole() === ADMIN;
}

export function sessionIsManagerOrAbove(): boolean {
  const role = getCurrentRole();
  return role === ADMIN || role === MANAGER;
}
