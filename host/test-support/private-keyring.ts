// A desktop keyring of its own for the host tests: a private D-Bus session bus and a
// gnome-keyring daemon on it, unlocked with a throwaway password, in a temporary home. Nothing
// touches the keyring of whoever runs the tests.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { runWithInput } from '../secrets/run-with-input';

export interface PrivateKeyring {
  /** The environment in which `secret-tool` reaches this keyring. */
  env: NodeJS.ProcessEnv;
  stop(): Promise<void>;
}

/** How long a start may take before the tests give up on the keyring. */
const KEYRING_WAIT_MS = 20_000;

export function keyringToolsInstalled(): boolean {
  const has = (name: string) => spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name]).status === 0;
  return process.platform === 'linux' && ['dbus-daemon', 'gnome-keyring-daemon', 'secret-tool'].every(has);
}

function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.split('\n')[0].trim());
    });
    child.on('exit', (code) => reject(new Error(`dbus-daemon ended with ${code}`)));
  });
}

export async function startPrivateKeyring(): Promise<PrivateKeyring> {
  const home = await mkdtemp(path.join(os.tmpdir(), 'kaveno-keyring-'));
  const bus = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1', `--address=unix:path=${path.join(home, 'bus')}`], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const address = await firstLine(bus);
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: home,
    XDG_RUNTIME_DIR: home,
    XDG_DATA_HOME: path.join(home, 'data'),
    DBUS_SESSION_BUS_ADDRESS: address,
  };
  const startDaemon = () => {
    const daemon = spawn('gnome-keyring-daemon', ['--foreground', '--unlock', '--components=secrets'], { env, stdio: ['pipe', 'ignore', 'ignore'] });
    daemon.stdin!.end('throwaway-test-password');
    return daemon;
  };
  let keyring = startDaemon();
  // Ready once an item can be stored: the daemon answers lookups before its keyring is unlocked.
  // On a busy machine a daemon now and then never makes its login keyring; it is started again
  // once, halfway through the wait.
  const started = Date.now();
  let restarted = false;
  for (;;) {
    const probe = await runWithInput('secret-tool', ['store', '--label=probe', 'service', 'kaveno-probe'], { env, input: 'probe', timeoutMs: 5000 });
    if (probe.code === 0) break;
    const waited = Date.now() - started;
    if (waited > KEYRING_WAIT_MS) throw new Error(`the test keyring did not start: ${probe.stderr}`);
    if (!restarted && waited > KEYRING_WAIT_MS / 2) {
      restarted = true;
      if (keyring.exitCode === null && keyring.signalCode === null) {
        const ended = new Promise((resolve) => keyring.once('exit', resolve));
        keyring.kill();
        await ended;
      }
      keyring = startDaemon();
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    env,
    async stop() {
      keyring.kill();
      bus.kill();
      await rm(home, { recursive: true, force: true });
    },
  };
}
