// The stand-in as `npm run cloud` runs it, in a child process: for tests that must see it from
// outside (real sockets, real parallel requests, a process that can be stopped or killed).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEST_PASSWORD } from './cloud-fixture';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const STARTUP_MS = 20_000;

export interface ChildCloudOptions {
  /** A folder to start on (kept after `stop`); otherwise a new temporary one (removed by `stop`). */
  dataDir?: string;
  /** 0 (a free port) unless given. */
  port?: number;
  demoPassword?: string;
  /** Further settings of the environment (KAVENO_*). */
  env?: Record<string, string>;
}

export interface ChildExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface ChildCloud {
  url: string;
  dataDir: string;
  /** What the child printed on stdout and stderr so far. */
  output(): string;
  /** Asks it to shut down (SIGTERM), waits for the exit, removes a data folder it made. */
  stop(): Promise<ChildExit>;
  /** Sends the signal and waits for the exit; the data folder stays, for a restart or a look. */
  kill(signal: NodeJS.Signals): Promise<ChildExit>;
}

export async function startChildCloud(options: ChildCloudOptions = {}): Promise<ChildCloud> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'kaveno-child-cloud-')));
  // node with tsx's loader rather than `npx tsx`: the signals reach the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      KAVENO_CLOUD_PORT: String(options.port ?? 0),
      KAVENO_CLOUD_DATA: dataDir,
      KAVENO_DEMO_PASSWORD: options.demoPassword ?? TEST_PASSWORD,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<ChildExit>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start within ${STARTUP_MS} ms:\n${output}`)), STARTUP_MS);
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /Listening on (http:\/\/\S+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve(listening[1]);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in ended (${signal ?? code}) before it listened:\n${output}`));
    });
  });

  const signalled = (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    return exited;
  };
  return {
    url,
    dataDir,
    output: () => output,
    async stop() {
      const exit = await signalled('SIGTERM');
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
      return exit;
    },
    kill: signalled,
  };
}
