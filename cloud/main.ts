// `npm run cloud`: the stand-in with the settings of the environment.
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { whenParentGone } from '../scripts/lifeline.mjs';
import { DEFAULT_PORT, startCloud } from './server';

/**
 * One level above this folder, so the default data folder does not depend on where the command is
 * run.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * An empty variable counts as unset. Port 0 is allowed and lets the system choose a free port,
 * while "80.5" or "abc" stops the start.
 */
function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`KAVENO_CLOUD_PORT must be a port number, not "${text}"`);
  return port;
}

/**
 * Undefined leaves the lifetime to startCloud; 0 is refused, as are fractions.
 */
function lifetimeSetting(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds <= 0) throw new Error(`KAVENO_TOKEN_LIFETIME_SECONDS must be a positive whole number, not "${text}"`);
  return seconds;
}

function addressesSetting(text: string | undefined): string[] {
  const listed = (text ?? '').split(',').map((a) => a.trim()).filter(Boolean);
  const wrong = listed.find((a) => isIP(a) === 0);
  if (wrong !== undefined) throw new Error(`KAVENO_SIGNIN_TRUSTED_ADDRESSES must list IP addresses, not "${wrong}"`);
  return listed;
}

const env = process.env;
/**
 * The settings are read before the call is made, so a wrong one ends the process before anything
 * starts.
 */
const cloud = await startCloud({
  port: portSetting(env.KAVENO_CLOUD_PORT),
  dataDir: env.KAVENO_CLOUD_DATA ? path.resolve(env.KAVENO_CLOUD_DATA) : path.join(repoRoot, '.data', 'cloud'),
  demoPassword: env.KAVENO_DEMO_PASSWORD || undefined,
  allowedOrigins: (env.KAVENO_CLOUD_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  allowedHosts: (env.KAVENO_CLOUD_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
  trustedSignInAddresses: addressesSetting(env.KAVENO_SIGNIN_TRUSTED_ADDRESSES),
  tokenLifetimeSeconds: lifetimeSetting(env.KAVENO_TOKEN_LIFETIME_SECONDS),
});
console.log(`[cloud] Listening on ${cloud.url} (also under ${cloud.url}/api)`);

/**
 * Different signals and the loss of the parent can all call stop; the flag lets just the first one
 * close the cloud.
 */
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  cloud.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// With once, a repeat of the same signal finds no handler and ends the process at once, even if
// closing hangs.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
// Started by `npm start`, the stand-in must not outlive it.
whenParentGone(stop);
