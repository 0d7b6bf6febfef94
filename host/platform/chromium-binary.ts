// Which browser binary the window host drives, and the switches every launch carries.
import { existsSync } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

/** The KAVENO_CHROMIUM setting, else the first Chromium, Chrome or Edge on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const configured = env.KAVENO_CHROMIUM;
  if (configured) return configured;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install chromium or set KAVENO_CHROMIUM to a Chromium, Chrome or Edge binary');
}

export const runsAsRoot = process.getuid?.() === 0;

/** Quiet on a closed network; the sandbox goes off only as root, where Chromium refuses to start with it. */
export function baseSwitches(options: { hardwareAcceleration: boolean }): string[] {
  return [
    ...(options.hardwareAcceleration ? [] : ['--disable-gpu']),
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    // --test-type hides the warning bar that --no-sandbox would otherwise put above every page.
    ...(runsAsRoot ? ['--no-sandbox', '--test-type'] : []),
  ];
}

/**
 * Switches of Playwright's own that an application must not have: a plain-text password store, and
 * the "controlled by automated software" bar. Popup blocking stays off: the host opens its own
 * windows from script, and the pages' new windows are refused by the bridge script instead.
 */
export const REMOVED_DEFAULT_SWITCHES = ['--password-store=basic', '--enable-automation'];
