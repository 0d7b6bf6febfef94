// The page's only way to the host. Every reader falls back when the bridge (or a member) is
// missing, so the page also runs in a plain browser.
import type { VarniEnv } from './bridge-contract';

declare global {
  interface Window {
    varniEnv?: Partial<VarniEnv>;
  }
}

/** The bridge object, or undefined outside the host. */
export function getBridge(): Partial<VarniEnv> | undefined {
  return typeof window === 'undefined' ? undefined : window.varniEnv;
}

/** The local cloud API server the page falls back to without the bridge. */
export const LOCAL_API_BASE = 'http://127.0.0.1:3001';

/** The bridge's cloud API base read now, else the local server. */
export function currentApiBase(): string {
  const base = getBridge()?.apiBaseUrl;
  return typeof base === 'string' && base !== '' ? base : LOCAL_API_BASE;
}
