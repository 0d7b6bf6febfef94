// Runs a command with an X display: the current one when DISPLAY is set, otherwise a private
// Xvfb (with openbox as window manager, so windows can be maximised and closed like a desktop's).
// The command stops when this process is signalled, when its parent goes, and when the private
// display or its window manager ends under it; the display stops with the command.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { whenParentGone } from './lifeline.mjs';

const [cmd, ...args] = process.argv.slice(2);
if (!cmd) {
  console.error('usage: with-display.mjs COMMAND [ARGS...]');
  process.exit(2);
}

function freeDisplay() {
  for (let n = 90; n < 190; n++) if (!existsSync(`/tmp/.X${n}-lock`) && !existsSync(`/tmp/.X11-unix/X${n}`)) return n;
  throw new Error('no free X display number');
}

const children = [];
let env = process.env;
if (!process.env.DISPLAY) {
  const n = freeDisplay();
  const xvfb = spawn('Xvfb', [`:${n}`, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
  children.push(xvfb);
  env = { ...process.env, DISPLAY: `:${n}` };
  for (let i = 0; i < 100 && !existsSync(`/tmp/.X11-unix/X${n}`); i++) await new Promise((r) => setTimeout(r, 50));
  if (spawnSync('sh', ['-c', 'command -v openbox'], { stdio: 'ignore' }).status === 0) {
    children.push(spawn('openbox', [], { stdio: 'ignore', env }));
    await new Promise((r) => setTimeout(r, 300));
  }
}

const child = spawn(cmd, args, { stdio: 'inherit', env });
// The private display and its window manager exist for the command alone: without them it stops.
for (const helper of children) helper.on('exit', () => child.kill('SIGTERM'));
const stop = () => children.forEach((c) => c.kill());
child.on('exit', (code, signal) => {
  stop();
  process.exit(code ?? (signal ? 1 : 0));
});
for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => child.kill(s));
whenParentGone(() => child.kill('SIGTERM'));
