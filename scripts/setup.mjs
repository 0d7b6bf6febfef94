// Set-up shared by `npm start` and `npm test`: on a fresh machine they install what is missing.
// Only Node built-ins here, since node_modules may not exist yet.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Debian packages the tests and the host need. */
export const SYSTEM_PACKAGES = [
  'chromium',
  'xvfb',
  'openbox',
  'xdotool',
  'wmctrl',
  'x11-utils',
  'cups',
  'cups-bsd',
  'printer-driver-cups-pdf',
  'poppler-utils',
  'fonts-liberation',
  'fonts-dejavu-core',
  'fonts-noto-cjk',
  'fonts-noto-color-emoji',
  // The desktop keyring behind the Secret Service, its command-line client, and a session bus
  // for the host tests to start it on.
  'gnome-keyring',
  'libsecret-tools',
  'dbus-daemon',
];

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: repoRoot, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed with ${r.status ?? r.signal}`);
}

export function ensureNodeModules() {
  const marker = path.join(repoRoot, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) {
    console.log('[setup] installing npm packages (npm ci)');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

function missingDebianPackages(names) {
  return names.filter((name) => {
    const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return r.status !== 0 || !r.stdout.includes('install ok installed');
  });
}

/** Installs missing Debian packages when we may (root with apt-get); otherwise says what to install. */
export function ensureSystemPackages(names = SYSTEM_PACKAGES) {
  if (process.platform !== 'linux' || !existsSync('/usr/bin/dpkg-query')) return;
  const missing = missingDebianPackages(names);
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`[setup] installing ${missing.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { env });
  } else {
    console.warn(`[setup] missing system packages: ${missing.join(' ')} (install them with apt-get)`);
  }
}

export function hasCommand(name) {
  try {
    execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
