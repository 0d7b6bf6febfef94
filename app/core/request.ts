// The page's one road to the cloud API: refuses to send with an expired token, adds the bearer
// token and the session's store id, turns failed answers into errors with fixed texts, unwraps
// the answer envelope, and answers reads from the per-store cache when the network is down.
import { envelopePayload, refusalMessage } from './answers';
import { readBodyText } from './body-text';
import { currentApiBase } from './bridge';
import { parseJsonOrNull } from './json-body';
import { cacheGet } from './local-store';
import { clearSession, getStoreId, getToken, isTokenExpired } from './session';
import type { StoreId } from './types';

/** The cloud API base, fixed when the page loads (a later change of the bridge is not seen). */
export const API_BASE: string = currentApiBase();

export const TOKEN_EXPIRED_MESSAGE = 'Token expired, please login again';
export const SESSION_EXPIRED_MESSAGE = 'Session expired, please login again';

/** A failed request; `status` is the HTTP status when the server answered. */
export class ApiError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export interface ApiRequestOptions {
  /** Absent means GET. */
  method?: string;
  /** JSON text. */
  body?: string;
}

/** How a request treats the stored session; every request but a sign-in uses the session's token. */
export interface SessionUse {
  /** Check and send the stored token. */
  sendToken: boolean;
  /** On 401, clear the stored session and fail with the session-expired text. */
  clearOn401: boolean;
  /**
   * A token to send in place of the stored one (an approving manager's, for one action). It is
   * not the console's session, so its expiry never clears the stored session.
   */
  bearer?: string;
}

const WITH_SESSION: SessionUse = { sendToken: true, clearOn401: true };

/** The cache key a read of this path falls back to: "/stores/5/settings?x=1" -> "stores_5_settings". */
export function cacheKeyOfPath(path: string): string {
  const cut = path.indexOf('?');
  const bare = cut === -1 ? path : path.slice(0, cut);
  return bare.replace(/^\//, '').replace(/\//g, '_');
}

function withStoreId(path: string, storeId: StoreId | null): string {
  if (storeId === null) return path;
  return `${path}${path.includes('?') ? '&' : '?'}storeId=${storeId}`;
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && (error.name === 'TypeError' || error.message === 'Failed to fetch'));
}

function isPresent(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === 0 || value === '' || Number.isNaN(value));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function failureOf(body: unknown, status: number): ApiError {
  return new ApiError(refusalMessage(body) || `Request failed with status ${status}`, status);
}

// Every read of /orders shares the cache key `orders`, whatever its query. A read that asks for
// one status or one table must not be answered with the other orders of the cached list, or
// paid orders would show as waiting and cancelled ones would count as revenue.
const FILTERED_QUERY_FIELDS = ['status', 'tableId'] as const;

function filterCachedByQuery(path: string, cached: unknown): unknown {
  if (!Array.isArray(cached)) return cached;
  const cut = path.indexOf('?');
  if (cut === -1) return cached;
  const query = new URLSearchParams(path.slice(cut + 1));
  let list: unknown[] = cached;
  for (const field of FILTERED_QUERY_FIELDS) {
    const wanted = query.getAll(field);
    if (wanted.length === 0) continue;
    list = list.filter((record) => isObject(record) && record[field] !== undefined && record[field] !== null && wanted.includes(String(record[field])));
  }
  return list;
}

async function answerFromCache(path: string, storeId: StoreId, failure: unknown): Promise<unknown> {
  // Whatever goes wrong with the cache, the caller hears of the network failure itself.
  const cached = await cacheGet(storeId, cacheKeyOfPath(path)).catch(() => null);
  if (!isPresent(cached)) throw failure;
  return filterCachedByQuery(path, cached);
}

/**
 * Sends one request to the cloud API. `session` is for the sign-in only, which neither checks
 * nor sends a stored token (a leftover token must never block a new sign-in).
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
  session: SessionUse = WITH_SESSION,
): Promise<T> {
  const ownToken = session.bearer === undefined;
  const token = ownToken ? (session.sendToken ? getToken() : null) : session.bearer;
  const storeId = getStoreId();

  if (ownToken && token && isTokenExpired(token)) {
    clearSession();
    throw new ApiError(TOKEN_EXPIRED_MESSAGE);
  }

  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const isRead = (options.method ?? 'GET').toUpperCase() === 'GET';

  let status: number;
  let text: string;
  try {
    const response = await fetch(API_BASE + withStoreId(path, storeId), { headers, ...options });
    status = response.status;
    // A 401 ends the session whatever the body says; no need to wait for it.
    text = status === 401 && session.clearOn401 ? '' : await readBodyText(response);
  } catch (failure) {
    if (isNetworkFailure(failure) && isRead && storeId !== null) return (await answerFromCache(path, storeId, failure)) as T;
    throw failure;
  }

  if (status === 401 && session.clearOn401) {
    clearSession();
    throw new ApiError(SESSION_EXPIRED_MESSAGE, 401);
  }
  const body = parseJsonOrNull(text);
  if (status < 200 || status > 299) throw failureOf(body, status);
  return envelopePayload(body) as T;
}
