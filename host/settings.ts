// The host's fixed names and its settings. Settings are read from the environment when asked, so a
// window opened after a change of the environment sees the new value.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BridgeConfig } from '../app/core/bridge-contract';

export const APP_NAME = 'KAVENO POS';
/** The name the bridge reports and the prefix of every host log line. */
export const BRIDGE_APP_NAME = 'KAVENO ZEV';
export const LOG_PREFIX = `[${BRIDGE_APP_NAME}]`;

export const DEV_SERVER_URL = 'http://localhost:5173';
/** The one origin the built page is served from; it never changes, so page storage survives restarts. */
export const PACKAGED_ORIGIN = 'http://kaveno.localhost';
export const PACKAGED_ENTRY_URL = `${PACKAGED_ORIGIN}/`;

export const QR_ORDER_ROUTE = '/order?role=QR_CUSTOMER';
/** The version the bridge shows when no launcher hands one over. */
export const FALLBACK_APP_VERSION = '3.1.6';

type Env = Record<string, string | undefined>;

/** The vendor's cloud API address (its path is /api); by default the local stand-in. */
export function vendorApiUrl(env: Env = process.env): string {
  return nonEmpty(env.KAVENO_VENDOR_API_URL) ?? 'http://127.0.0.1:3001/api';
}

/** The root of the vendor's remote customer-ordering site; by default the local stand-in's /order page. */
export function qrOrderBaseUrl(env: Env = process.env): string {
  return (nonEmpty(env.KAVENO_QR_ORDER_URL) ?? 'http://127.0.0.1:3001').replace(/\/+$/, '');
}

/** `VARNI_API_BASE_URL` when set and not empty, else the vendor's cloud API address. */
export function apiBaseUrl(env: Env = process.env): string {
  return nonEmpty(env.VARNI_API_BASE_URL) ?? vendorApiUrl(env);
}

/** `VARNI_STORE_ID` as a number, 1 without it; text that is not a number gives NaN (the page treats it as 1). */
export function storeIdSetting(env: Env = process.env): number {
  const raw = env.VARNI_STORE_ID;
  return raw === undefined || raw === '' ? 1 : Number(raw);
}

export type SilentPrintMode = 'pdf' | 'kiosk';

/**
 * How a silent print reaches the printer: `KAVENO_SILENT_PRINT` when it is `pdf` or `kiosk`; else
 * kiosk printing on Windows, which has no command to print a PDF, and an exact-size PDF to the
 * spooler elsewhere.
 */
export function silentPrintMode(env: Env = process.env, platform: string = process.platform): SilentPrintMode {
  const chosen = env.KAVENO_SILENT_PRINT?.trim().toLowerCase();
  if (chosen === 'pdf' || chosen === 'kiosk') return chosen;
  return platform === 'win32' ? 'kiosk' : 'pdf';
}

/** The package's own version, the answer of the version operation. */
export function packageVersion(): string {
  const file = fileURLToPath(new URL('../package.json', import.meta.url));
  const version = (JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version;
  return typeof version === 'string' ? version : FALLBACK_APP_VERSION;
}

/** The configuration members of the bridge, read now. */
export function bridgeConfig(env: Env = process.env, platform: string = process.platform, arch: string = process.arch): BridgeConfig {
  return {
    apiBaseUrl: apiBaseUrl(env),
    storeId: storeIdSetting(env),
    // npm sets this for every script it runs, which is how a development launch hands over the version.
    appVersion: nonEmpty(env.npm_package_version) ?? FALLBACK_APP_VERSION,
    platform,
    arch,
    appName: BRIDGE_APP_NAME,
    isDesktopHost: true,
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
