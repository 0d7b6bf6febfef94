// The shell's messages to the host. Each is optional (the page also runs in a plain browser) and
// none is waited for: a host that fails to answer must not hold up the page.
import { getBridge } from '../core/bridge';

function ignoreFailure(answer: Promise<unknown> | undefined): void {
  answer?.catch(() => {});
}

/** Hands the session's token to the host's snapshot store; an empty token at logout. */
export function handTokenToHost(token: string): void {
  try {
    ignoreFailure(getBridge()?.syncSetToken?.(token));
  } catch {
    // A bridge that throws instead of rejecting is as good as no bridge.
  }
}

export function notifyHostOfLogin(): void {
  try {
    ignoreFailure(getBridge()?.notifyLoginSuccess?.());
  } catch {
    // as above
  }
}

export function notifyHostOfLogout(): void {
  try {
    ignoreFailure(getBridge()?.notifyLogout?.());
  } catch {
    // as above
  }
}

/** The host's application version, or null without a host or when it fails to say. */
export async function askHostVersion(): Promise<string | null> {
  const getVersion = getBridge()?.getVersion;
  if (!getVersion) return null;
  try {
    const version = await getVersion();
    return typeof version === 'string' && version !== '' ? version : null;
  } catch {
    return null;
  }
}
