// Ending with the process that started us. A launcher or a service manager signals only the process
// it started, and npm passes a signal on to its own child alone (its script shell, which dies
// without passing it further), so a process of the start chain cannot count on being told: it
// watches its parent instead, and stops when the parent is gone.
import { readFileSync } from 'node:fs';

const SCRIPT_SHELLS = new Set(['sh', 'dash', 'bash', 'zsh']);

/** The fields of /proc/PID/stat after the command name (state first), or undefined where there is none. */
function procStat(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined;
  }
}

function commandName(pid) {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return '';
  }
}

/** Alive and not a zombie that its own parent has yet to reap. */
export function isAlive(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return error.code === 'EPERM';
  }
  return procStat(pid)?.[0] !== 'Z';
}

/** How often the shell has gone to sleep since it started; undefined where /proc cannot say. */
function sleepsOf(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^voluntary_ctxt_switches:\s*(\d+)/m);
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The processes whose end is ours: the parent, and when the parent is the shell that npm runs a
 * script in, npm itself (a hang-up ends npm alone and leaves that shell waiting).
 *
 * npm hands an interrupt to that shell, and the shell holds it until its child (this process) has
 * ended: nothing of it would ever reach us. The shell sleeps in its wait for us all along and only
 * wakes for a signal it catches (the interrupt) or for a change of its one child, so a wake-up of
 * the shell while we run is that interrupt.
 */
function watchedAncestors(env) {
  const parent = process.ppid;
  const watched = { alive: [parent], scriptShell: undefined };
  if (env.npm_lifecycle_event && SCRIPT_SHELLS.has(commandName(parent))) {
    const npm = Number(procStat(parent)?.[1]);
    if (Number.isInteger(npm) && npm > 1) watched.alive.push(npm);
    watched.scriptShell = parent;
  }
  return watched;
}

/**
 * Calls `onGone` once when the parent (see above) has gone: it ended, this process was handed to
 * another parent, or npm's script shell was interrupted. Answers a function that stops the watch.
 * The watch never keeps the process alive.
 */
export function whenParentGone(onGone, { intervalMs = 500, env = process.env } = {}) {
  const parent = process.ppid;
  const { alive, scriptShell } = watchedAncestors(env);
  let shellSleeps = scriptShell === undefined ? undefined : sleepsOf(scriptShell);
  let lastLook = Date.now();
  const timer = setInterval(() => {
    const now = Date.now();
    // Stopped and continued with the shell (Ctrl+Z, then fg): that wake-up of the shell is no interrupt.
    const wasStopped = now - lastLook > intervalMs * 4;
    lastLook = now;
    const sleeps = scriptShell === undefined ? undefined : sleepsOf(scriptShell);
    const interrupted = !wasStopped && shellSleeps !== undefined && sleeps !== undefined && sleeps !== shellSleeps;
    shellSleeps = sleeps;
    if (process.ppid === parent && alive.every(isAlive) && !interrupted) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
