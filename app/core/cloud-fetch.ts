// For the few requests that go to the cloud API past the request layer: no session store id,
// no expiry check, no session clearing on 401, no cached answers. The base is read at the
// moment of the request, so a bridge value set after page load is honoured here.
import { currentApiBase } from './bridge';
import { readStoredToken } from './session';

export interface CloudFetchOptions {
  method?: string;
  /** JSON text. */
  body?: string;
  /**
   * 'whenStored' (default): the bearer header only when a token is stored. 'always': the header
   * goes out even without a stored token, as some screens send it.
   */
  bearer?: 'always' | 'whenStored';
}

export function cloudFetch(path: string, options: CloudFetchOptions = {}): Promise<Response> {
  const { method, body, bearer = 'whenStored' } = options;
  const token = readStoredToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer === 'always' || token) headers.Authorization = 'Bearer ' + (token ?? '');
  const init: RequestInit = { headers };
  if (method !== undefined) init.method = method;
  if (body !== undefined) init.body = body;
  return fetch(currentApiBase() + path, init);
}
