// The stand-in as `npm run cloud` runs it: a child process started from cloud/main.ts with its
// settings in the environment, on a free port, with a temporary data folder. For the tests that
// must see it from outside: a real kill, a restart over the same folder, the file modes it makes.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { callerOf, loginOf, TEST_PASSWORD, type TestCloud } from './cloud-fixture';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const LISTENING = /\[cloud\] Listening on (http:\/\/\S+) /;

export interface ChildCloud {
  url: string;
  dataDir: string;
  /** Every line the child wrote so far, its output and its errors together. */
  lines: string[];
  call: TestCloud['call'];
  login: TestCloud['login'];
  /** Stops it as an operator would (SIGTERM) and waits for it to end. */
  stop(): Promise<void>;
  /** Kills it at once (SIGKILL): no handler of its own runs. */
  kill(): Promise<void>;
}

export interface ChildOptions {
  /** A folder of an earlier run to start over; a fresh temporary one otherwise. */
  dataDir?: string;
  /** Further settings. */
  env?: Record<string, string>;
  /** The file-mode mask the child runs under, so a test can show modes do not depend on it. */
  umask?: number;
}

const ended = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

export async function spawnCloud(options: ChildOptions = {}): Promise<ChildCloud> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'kaveno-cloud-child-')));
  const command = [process.execPath, '--import', 'tsx', 'cloud/main.ts'];
  // The umask is the only reason for a shell here; its text is a number this file formats.
  const [file, args] =
    options.umask === undefined
      ? [command[0], command.slice(1)]
      : ['/bin/sh', ['-c', `umask ${options.umask.toString(8).padStart(3, '0')} && exec "$0" "$@"`, ...command]];
  const child = spawn(file, args, {
    cwd: repoRoot,
    env: { ...process.env, KAVENO_CLOUD_PORT: '0', KAVENO_CLOUD_DATA: dataDir, KAVENO_DEMO_PASSWORD: TEST_PASSWORD, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        lines.push(line);
        const listening = LISTENING.exec(line);
        if (listening) resolve(listening[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code, signal) => reject(new Error(`the stand-in ended before listening (${code ?? signal}):\n${lines.join('\n')}`)));
  });
  const call = callerOf(url);
  return {
    url,
    dataDir,
    lines,
    call,
    login: loginOf(call),
    async stop() {
      child.kill('SIGTERM');
      await ended(child);
    },
    async kill() {
      child.kill('SIGKILL');
      await ended(child);
    },
  };
}
