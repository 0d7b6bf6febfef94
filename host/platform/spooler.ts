// The operating system's print spooler, through the CUPS commands (Linux, macOS). Arguments go as
// a list, never through a shell.
import { execFile } from 'node:child_process';

function run(command: string, args: string[]): Promise<{ ok: boolean; stdout: string }> {
  return new Promise((resolve) => {
    execFile(command, args, { encoding: 'utf8', timeout: 8000 }, (error, stdout) => resolve({ ok: !error, stdout: stdout ?? '' }));
  });
}

export interface Spooler {
  /** The default destination's name, or undefined when there is none (or no spooler at all). */
  defaultDestination(): Promise<string | undefined>;
  /** Hands a PDF to a destination; answers the job id once the spooler has accepted it. */
  submit(file: string, options: { destination: string; title: string; media?: string }): Promise<string | undefined>;
  /** Ids of every job the spooler knows of, finished ones included. */
  jobIds(): Promise<Set<string>>;
}

export const cupsSpooler: Spooler = {
  async defaultDestination() {
    const { ok, stdout } = await run('lpstat', ['-d']);
    return ok ? /system default destination:\s*(\S+)/.exec(stdout)?.[1] : undefined;
  },
  async submit(file, { destination, title, media }) {
    const args = ['-d', destination, '-t', title, ...(media ? ['-o', `media=${media}`] : []), '--', file];
    const { ok, stdout } = await run('lp', args);
    return ok ? /request id is (\S+)/.exec(stdout)?.[1] : undefined;
  },
  async jobIds() {
    const { stdout } = await run('lpstat', ['-W', 'all', '-o']);
    return new Set(stdout.split('\n').map((line) => line.split(/\s+/)[0]).filter(Boolean));
  },
};
