// `npm start`: sets the machine up, builds the page, starts the cloud stand-in (unless one answers
// already) and the desktop host on the built page. On Linux without a display it starts a private
// Xvfb. Every child stops when this process ends, and this process ends with npm (or whatever
// started it) and with either child.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { whenParentGone } from './lifeline.mjs';
import { ensureNodeModules, ensureSystemPackages, repoRoot } from './setup.mjs';

ensureNodeModules();
ensureSystemPackages();

// TypeScript children run as one Node process each, without an npx or tsx wrapper in between: a
// wrapper that ends on SIGTERM leaves its own child running, so the stand-in outlived `npm start`.
const TS_RUNNER = ['--import', 'tsx'];
const children = [];
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(0));
// A signal to npm may never reach this process (see lifeline.mjs).
whenParentGone(() => process.exit(0));

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const entry = path.join(repoRoot, 'dist', 'index.html');
if (!existsSync(entry) || statSync(entry).mtimeMs < newestChange(path.join(repoRoot, 'app'))) {
  console.log('[start] building the page');
  // Vite's own script under this Node: Windows starts no `npx` (a .cmd file) without a shell.
  const vite = path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: repoRoot, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const cloudPort = Number(process.env.KAVENO_CLOUD_PORT || 3001);
async function cloudAnswers() {
  try {
    await fetch(`http://127.0.0.1:${cloudPort}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

if (await cloudAnswers()) {
  console.log(`[start] a cloud stand-in answers on port ${cloudPort} already; using it`);
} else {
  const cloud = spawn(process.execPath, [...TS_RUNNER, 'cloud/main.ts'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { KAVENO_CLOUD_DATA: path.join(repoRoot, '.data', 'cloud'), ...process.env },
  });
  children.push(cloud);
  // The console cannot work without its stand-in: when it ends, everything does.
  cloud.on('exit', (code) => process.exit(code || 1));
  for (let i = 0; i < 100 && !(await cloudAnswers()); i++) await new Promise((r) => setTimeout(r, 200));
}

const needsDisplay = process.platform === 'linux' && !process.env.DISPLAY;
if (needsDisplay) console.log('[start] no DISPLAY set: the windows open on a private Xvfb display (see the README)');
const hostCommand = [process.execPath, ...TS_RUNNER, 'host/main.ts'];
const [cmd, ...args] = needsDisplay ? [process.execPath, 'scripts/with-display.mjs', ...hostCommand] : hostCommand;
// The host talks to the stand-in on the port chosen here, unless the environment names other addresses.
const cloudBase = `http://127.0.0.1:${cloudPort}`;
const hostEnv = { KAVENO_VENDOR_API_URL: `${cloudBase}/api`, KAVENO_QR_ORDER_URL: cloudBase, ...process.env };
const host = spawn(cmd, args, { cwd: repoRoot, stdio: 'inherit', env: hostEnv });
children.push(host);
host.on('exit', (code) => process.exit(code ?? 0));
