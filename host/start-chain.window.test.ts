// `npm start` as a launcher or a service manager runs it: a SIGTERM, SIGINT or SIGHUP to any
// process of its chain ends the whole chain, and the next `npm start` on the same data folder,
// port and profile opens its window again. Each start has its own private display.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chainEnds, startChain, type ChainRole, type StartedChain } from './test-support/start-chain';

let folder: string;
let env: NodeJS.ProcessEnv;
let logFile: string;
let chain: StartedChain | undefined;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'kaveno-start-chain-'));
  logFile = path.join(folder, 'npm-start.log');
  env = { ...process.env, KAVENO_CLOUD_PORT: String(await freePort()), KAVENO_CLOUD_DATA: path.join(folder, 'cloud'),
    KAVENO_USER_DATA_DIR: path.join(folder, 'profile'), KAVENO_DEMO_PASSWORD: 'demo123' };
  // Without a display of its own the chain starts a private one, as on a server.
  delete env.DISPLAY;
  for (const name of ['VARNI_API_BASE_URL', 'KAVENO_VENDOR_API_URL', 'KAVENO_QR_ORDER_URL']) delete env[name];
}, 30_000);
afterEach(() => {
  chain?.kill();
  chain = undefined;
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

const ROLES: ChainRole[] = ['npm', 'shell', 'start', 'cloud', 'display', 'xvfb', 'window manager', 'host', 'browser'];
const SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;
const cases = SIGNALS.flatMap((signal) => ROLES.map((role) => [signal, role] as const));

describe('npm start', () => {
  it.each(cases)('a %s to the %s process ends every process of the chain', async (signal, role) => {
    // On the same data folder, port and profile as every case before it: a start after any of
    // those ends works.
    chain = await startChain(env, logFile);
    process.kill(chain.pidOf(role), signal);
    expect(await chainEnds(chain, 20_000)).toEqual([]);
  }, 180_000);

  it.each([
    ['Ctrl+C in its terminal (an interrupt to the whole process group)', (started: StartedChain) => process.kill(-started.npm.pid!, 'SIGINT')],
    ['closing the login window', (started: StartedChain) => {
      spawnSync('wmctrl', ['-c', 'KAVENO POS'], { env: { ...process.env, DISPLAY: started.display } });
    }],
  ])('%s ends every process of the chain', async (_case, end) => {
    chain = await startChain(env, logFile);
    end(chain);
    expect(await chainEnds(chain, 20_000)).toEqual([]);
  }, 180_000);

  it('a second start on the same profile says in one line that the console runs already, and fails', async () => {
    chain = await startChain(env, logFile);
    const second = spawnSync('npm', ['start'], { cwd: process.cwd(), env, encoding: 'utf8', timeout: 120_000 });
    expect(second.status).not.toBe(0);
    const hostLines = second.stderr.split('\n').filter((line) => line.startsWith('[KAVENO ZEV]'));
    expect(hostLines).toEqual([expect.stringMatching(/already running on this profile/)]);
    expect(second.stderr + second.stdout).not.toMatch(/Call log|existing browser session/);
    // The first one is left alone.
    for (const role of ['npm', 'start', 'cloud', 'host', 'browser'] as const) {
      expect(chain.running().map((p) => p.pid)).toContain(chain.pidOf(role));
    }
    process.kill(chain.pidOf('start'), 'SIGTERM');
    expect(await chainEnds(chain, 20_000)).toEqual([]);
    expect(await readFile(logFile, 'utf8')).not.toMatch(/Call log/);
  }, 240_000);
});
