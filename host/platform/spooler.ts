// The operating system's print spooler: CUPS commands on Linux and macOS, PowerShell on Windows.
// Arguments go as a list, never through a shell, and no argument carries text from a page.
import { execFile } from 'node:child_process';

export interface CommandResult {
  ok: boolean;
  stdout: string;
}

/** Runs a program with an argument list; a failure to start or a non-zero exit is `ok: false`. */
export type CommandRunner = (command: string, args: string[]) => Promise<CommandResult>;

export const runCommand: CommandRunner = (command, args) =>
  new Promise((resolve) => {
    execFile(command, args, { encoding: 'utf8', timeout: 8000, windowsHide: true }, (error, stdout) =>
      resolve({ ok: !error, stdout: stdout ?? '' }),
    );
  });

export interface Spooler {
  /** The default destination's name, or undefined when there is none (or no spooler at all). */
  defaultDestination(): Promise<string | undefined>;
  /** Hands a PDF to a destination; answers the job id once the spooler has accepted it. */
  submit(file: string, options: { destination: string; title: string; media?: string }): Promise<string | undefined>;
  /** Ids of the jobs the spooler shows; undefined when the host cannot read its job list at all. */
  jobIds(): Promise<Set<string> | undefined>;
}

export function createCupsSpooler(run: CommandRunner = runCommand): Spooler {
  return {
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
      // Finished jobs included: CUPS keeps them, so a job that printed at once is still seen.
      const { ok, stdout } = await run('lpstat', ['-W', 'all', '-o']);
      if (!ok) return undefined;
      return new Set(stdout.split('\n').map((line) => line.split(/\s+/)[0]).filter(Boolean));
    },
  };
}

export const cupsSpooler = createCupsSpooler();

/** Windows PowerShell 5.1 ships with every Windows 10 and 11; its output is asked for in UTF-8 for printer names. */
const POWERSHELL = 'powershell.exe';
const UTF8_OUTPUT = '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8';
export const DEFAULT_PRINTER_SCRIPT = `${UTF8_OUTPUT}; Get-CimInstance -ClassName Win32_Printer -Filter "Default=TRUE" | ForEach-Object { $_.Name }`;
/** The print management cmdlets are missing on some editions; the marker tells that apart from an empty queue. */
export const NO_JOB_LIST = 'KAVENO-NO-PRINT-JOBS';
export const PRINT_JOBS_SCRIPT =
  `${UTF8_OUTPUT}; if (-not (Get-Command Get-PrintJob -ErrorAction SilentlyContinue)) { '${NO_JOB_LIST}'; exit 0 }; ` +
  // One printer that is offline or unreachable throws, and must not hide the others' jobs.
  `foreach ($p in @(Get-Printer -ErrorAction SilentlyContinue)) { try { Get-PrintJob -PrinterName $p.Name -ErrorAction Stop | ` +
  `ForEach-Object { '{0}|{1}' -f $p.Name, $_.Id } } catch {} }`;

export function powershellArgs(script: string): string[] {
  return ['-NoProfile', '-NonInteractive', '-Command', script];
}

function lines(stdout: string): string[] {
  return stdout
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * The Windows spooler as far as a host without a print API can see it. It takes no PDF (Windows has
 * no command that prints one), so silent printing there goes through the browser's kiosk printing.
 * Windows drops a job from its queue once printed, so the job list shows only jobs still waiting.
 */
export function createWindowsSpooler(run: CommandRunner = runCommand): Spooler {
  return {
    async defaultDestination() {
      const { ok, stdout } = await run(POWERSHELL, powershellArgs(DEFAULT_PRINTER_SCRIPT));
      return ok ? lines(stdout)[0] : undefined;
    },
    async submit() {
      return undefined;
    },
    async jobIds() {
      const { ok, stdout } = await run(POWERSHELL, powershellArgs(PRINT_JOBS_SCRIPT));
      const jobs = lines(stdout);
      if (!ok || jobs.includes(NO_JOB_LIST)) return undefined;
      return new Set(jobs);
    },
  };
}

export function systemSpooler(platform: NodeJS.Platform, run: CommandRunner = runCommand): Spooler {
  return platform === 'win32' ? createWindowsSpooler(run) : createCupsSpooler(run);
}
