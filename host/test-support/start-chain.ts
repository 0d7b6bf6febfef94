// `npm start` as a launcher runs it, seen from outside through /proc: the processes of its chain
// (npm, its script shell, scripts/start.mjs, the stand-in, the private display with its window
// manager, the host and its browser), when its first window shows, and whether every one has gone.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { openSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export type ChainRole = 'npm' | 'shell' | 'start' | 'cloud' | 'display' | 'xvfb' | 'window manager' | 'host' | 'browser';

interface ProcessEntry {
  pid: number;
  /** Start time in clock ticks since boot: a pid used again later is another process. */
  started: string;
  args: string[];
}

function stat(pid: number): { state: string; parent: number; started: string } | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { state: fields[0], parent: Number(fields[1]), started: fields[19] };
  } catch {
    return undefined;
  }
}

function argsOf(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
  } catch {
    return [];
  }
}

/** The process and all its descendants now. */
function processTree(root: number): ProcessEntry[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const info = stat(pid);
    if (info) parents.set(info.parent, [...(parents.get(info.parent) ?? []), pid]);
  }
  const tree: ProcessEntry[] = [];
  const visit = (pid: number) => {
    const info = stat(pid);
    if (!info) return;
    tree.push({ pid, started: info.started, args: argsOf(pid) });
    for (const child of parents.get(pid) ?? []) visit(child);
  };
  visit(root);
  return tree;
}

function isRunning(entry: ProcessEntry): boolean {
  const info = stat(entry.pid);
  return info !== undefined && info.started === entry.started && info.state !== 'Z';
}

function roleOf(entry: ProcessEntry, npmPid: number): ChainRole | undefined {
  const text = entry.args.join(' ');
  if (entry.pid === npmPid) return 'npm';
  if (/^(\/bin\/)?sh -c .*scripts\/start\.mjs/.test(text)) return 'shell';
  if (text.includes('scripts/start.mjs')) return 'start';
  if (text.includes('cloud/main.ts')) return 'cloud';
  if (text.includes('scripts/with-display.mjs')) return 'display';
  if (entry.args[0] === 'Xvfb') return 'xvfb';
  if (entry.args[0] === 'openbox') return 'window manager';
  if (text.includes('host/main.ts')) return 'host';
  if (/chrom/.test(entry.args[0] ?? '') && !text.includes('--type=') && text.includes('--user-data-dir=')) return 'browser';
  return undefined;
}

export interface StartedChain {
  npm: ChildProcess;
  /** The private display its windows show on. */
  display: string;
  /** Every process of the chain once its first window showed. */
  processes: ProcessEntry[];
  pidOf(role: ChainRole): number;
  /** The ones still running (zombies count as gone). */
  running(): ProcessEntry[];
  /** Ends what is left of the chain at once; for clean-up after a failed case. */
  kill(): void;
}

async function until<T>(what: string, timeoutMs: number, check: () => T | undefined): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A window of the host's browser is mapped on that display (the host opens the login window first). */
function windowShows(display: string): boolean {
  const found = spawnSync('xdotool', ['search', '--onlyvisible', '--class', 'KavenoPos'], { env: { ...process.env, DISPLAY: display }, encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '';
}

function displayOf(pid: number): string | undefined {
  try {
    const entry = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').find((line) => line.startsWith('DISPLAY='));
    return entry?.slice('DISPLAY='.length);
  } catch {
    return undefined;
  }
}

/** Runs `npm start` with the given environment and waits until its first (login) window shows. */
export async function startChain(env: NodeJS.ProcessEnv, logFile: string): Promise<StartedChain> {
  const log = openSync(logFile, 'a');
  // A process group of its own, as a terminal gives a command (Ctrl+C signals the whole group).
  const npm = spawn('npm', ['start'], { cwd: repoRoot, env, stdio: ['ignore', log, log], detached: true });
  const npmPid = npm.pid!;
  let processes: ProcessEntry[] = [];
  let shownOn = '';
  const chain: StartedChain = {
    npm,
    get display() {
      return shownOn;
    },
    get processes() {
      return processes;
    },
    pidOf(role) {
      const entry = processes.find((p) => roleOf(p, npmPid) === role);
      if (!entry) throw new Error(`no ${role} in the chain: ${processes.map((p) => p.args.join(' ')).join('\n')}`);
      return entry.pid;
    },
    running: () => processes.filter(isRunning),
    kill() {
      for (const entry of chain.running()) {
        try {
          process.kill(entry.pid, 'SIGKILL');
        } catch {
          // gone meanwhile
        }
      }
    },
  };
  try {
    // A first start may build the page.
    await until('the first window of `npm start`', 120_000, () => {
      if (npm.exitCode !== null) throw new Error(`npm start ended with ${npm.exitCode}:\n${readFileSync(logFile, 'utf8')}`);
      processes = processTree(npmPid);
      const host = processes.find((p) => roleOf(p, npmPid) === 'host');
      const display = host && displayOf(host.pid);
      const complete = processes.some((p) => roleOf(p, npmPid) === 'browser') && processes.some((p) => roleOf(p, npmPid) === 'cloud');
      if (!complete || !display || !windowShows(display)) return undefined;
      shownOn = display;
      return true;
    });
    // Taken again: the browser's helpers may have come after the first look.
    processes = processTree(npmPid);
  } catch (error) {
    processes = processTree(npmPid);
    chain.kill();
    throw error;
  }
  return chain;
}

/** Waits until no process of the chain runs; answers those still running at the deadline. */
export async function chainEnds(chain: StartedChain, timeoutMs: number): Promise<string[]> {
  try {
    await until('the chain to end', timeoutMs, () => (chain.running().length === 0 ? true : undefined));
    return [];
  } catch {
    return chain.running().map((p) => `${p.pid} ${p.args.join(' ').slice(0, 120)}`);
  }
}
