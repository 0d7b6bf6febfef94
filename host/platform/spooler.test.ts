/*
 * Pins down which commands each spooler runs and how it reads their output, with a fake runner in
 * place of real processes. A test scripts the results in call order, calls a spooler method, then
 * checks the answer, the recorded commands or both. For job lists, an empty Set means nothing is
 * queued and undefined means the list could not be read; printAndConfirm depends on that
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { createCupsSpooler, createWindowsSpooler, DEFAULT_PRINTER_SCRIPT, NO_JOB_LIST, PRINT_JOBS_SCRIPT, systemSpooler, type CommandResult } from './spooler';

/** Records every command and answers from a script of results, one per call. */
function fakeRunner(...results: CommandResult[]) {
  const calls: { command: string; args: string[] }[] = [];
  const run = async (command: string, args: string[]) => {
    calls.push({ command, args });
    // Once the script is used up, a further call looks like a failed command, so an unexpected one
    // shows in the answer or in calls.
    return results.shift() ?? { ok: false, stdout: '' };
  };
  return { run, calls };
}
const out = (stdout: string): CommandResult => ({ ok: true, stdout });
const failed: CommandResult = { ok: false, stdout: '' };

describe('Windows spooler', () => {
  it('asks PowerShell for the default printer with an argument list, no shell', async () => {
    // The line ending has to be trimmed while the spaces inside the printer name stay.
    const { run, calls } = fakeRunner(out('EPSON TM-T20III Receipt\r\n'));
    await expect(createWindowsSpooler(run).defaultDestination()).resolves.toBe('EPSON TM-T20III Receipt');
    expect(calls).toEqual([{ command: 'powershell.exe', args: ['-NoProfile', '-NonInteractive', '-Command', DEFAULT_PRINTER_SCRIPT] }]);
    // The comparison above uses the same constant on both sides, so this line is what checks the
    // query's actual text.
    expect(DEFAULT_PRINTER_SCRIPT).toContain('Get-CimInstance -ClassName Win32_Printer -Filter "Default=TRUE"');
  });

  it.each([
    ['no default printer (empty output)', out('\r\n')],
    ['PowerShell failing', failed],
  ])('answers no default printer for %s', async (_name, result) => {
    const { run } = fakeRunner(result);
    await expect(createWindowsSpooler(run).defaultDestination()).resolves.toBeUndefined();
  });

  // Each output line is a whole job id, printer name included, so equal numbers on two printers
  // remain different jobs.
  it.each([
    ['jobs of several printers', out('EPSON TM-T20III|3\r\nMicrosoft Print to PDF|7\r\n'), new Set(['EPSON TM-T20III|3', 'Microsoft Print to PDF|7'])],
    ['an empty queue', out(''), new Set()],
    ['no print management cmdlets', out(`${NO_JOB_LIST}\r\n`), undefined],
    ['PowerShell failing', failed, undefined],
  ])('reads the job list: %s', async (_name, result, expected) => {
    const { run, calls } = fakeRunner(result);
    await expect(createWindowsSpooler(run).jobIds()).resolves.toEqual(expected);
    expect(calls[0]).toEqual({ command: 'powershell.exe', args: ['-NoProfile', '-NonInteractive', '-Command', PRINT_JOBS_SCRIPT] });
  });

  it('takes no PDF and runs nothing for it', async () => {
    // No result is scripted, and the empty calls list below proves that no command was started.
    // SilentPrintWindow turns the undefined answer into false.
    const { run, calls } = fakeRunner();
    await expect(createWindowsSpooler(run).submit('C:\\x.pdf', { destination: 'P', title: 'Receipt' })).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('CUPS spooler', () => {
  // In the second case lpstat succeeds but names no printer, so a successful exit alone must not
  // count as having a default.
  it.each([
    ['a default', out('system default destination: KavenoTestPDF\n'), 'KavenoTestPDF'],
    ['none', out('no system default destination\n'), undefined],
    ['lpstat failing', failed, undefined],
  ])('default destination: %s', async (_name, result, expected) => {
    const { run, calls } = fakeRunner(result);
    await expect(createCupsSpooler(run).defaultDestination()).resolves.toBe(expected);
    expect(calls).toEqual([{ command: 'lpstat', args: ['-d'] }]);
  });

  it('hands the file after "--", so a file name cannot be read as an option', async () => {
    // Only the id is taken from the sentence: "Q-12", without the file count after it.
    const { run, calls } = fakeRunner(out('request id is Q-12 (1 file(s))\n'));
    const job = await createCupsSpooler(run).submit('-o evil.pdf', { destination: 'Q', title: 'Receipt', media: 'Custom.80x90mm' });
    expect(job).toBe('Q-12');
    // The order is part of the check: every option, the media size included, stands before "--",
    // and the file name comes last.
    expect(calls[0]).toEqual({ command: 'lp', args: ['-d', 'Q', '-t', 'Receipt', '-o', 'media=Custom.80x90mm', '--', '-o evil.pdf'] });
  });

  // Only the first column is kept as the id. Size and date are dropped, so each job is known by
  // its id alone when two readings are compared.
  it.each([
    ['finished and waiting jobs', out('Q-1  root  1024  Mon 01 Jan\nQ-2  root  2048  Mon 01 Jan\n'), new Set(['Q-1', 'Q-2'])],
    ['lpstat failing', failed, undefined],
  ])('job list: %s', async (_name, result, expected) => {
    const { run } = fakeRunner(result);
    await expect(createCupsSpooler(run).jobIds()).resolves.toEqual(expected);
  });
});

// The const assertion keeps the platform names as literal types instead of widening them to
// string.
it.each([
  ['win32', 'powershell.exe'],
  ['linux', 'lpstat'],
  ['darwin', 'lpstat'],
] as const)('the system spooler of %s asks %s', async (platform, command) => {
  // Empty output is enough here, since the test looks only at which command was started and
  // ignores the answer.
  const { run, calls } = fakeRunner(out(''));
  await systemSpooler(platform, run).defaultDestination();
  expect(calls[0].command).toBe(command);
});
