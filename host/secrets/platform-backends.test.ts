// The Windows and macOS backends cannot run here; these check what they hand the operating
// system's tools: the value only on standard input, never in an argument or a file in clear.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { macosKeychain } from './macos-keychain';
import type { RunOptions, RunResult, Runner } from './run-with-input';
import { SecretsUnavailable } from './secret-backend';
import { windowsDataProtection } from './windows-dpapi';

/**
 * Holds non-ASCII letters, quotes, a space and a dollar sign, which a code page or a command line
 * could alter.
 */
const VALUE = 'sk-ÅÄÖ-"x" $y';

interface Call {
  command: string;
  args: readonly string[];
  input: string;
}

/** Stands in for a tool: records each call and answers with `answer`. */
function fakeTool(answer: (call: Call) => Partial<RunResult>): { run: Runner; calls: Call[] } {
  const calls: Call[] = [];
  const run: Runner = async (command, args, options: RunOptions = {}) => {
    const call = { command, args, input: options.input ?? '' };
    calls.push(call);
    // The defaults describe a successful, silent run; whatever `answer` returns overrides them, so
    // a test names only the fields it cares about.
    return { code: 0, stdout: '', stderr: '', ...answer(call) };
  };
  return { run, calls };
}

/**
 * The same encoding the backends apply: Base64 of the UTF-8 bytes.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Shared with `afterEach` so the folder is removed even after a failed test. The Keychain tests
 * leave it undefined and nothing is deleted.
 */
let dataDir: string | undefined;
afterEach(async () => {
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
  dataDir = undefined;
});

describe('Windows data protection', () => {
  it('protects the value handed in on standard input and keeps only the protected bytes in its file', async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-dpapi-'));
    // The fake "protects" by reversing the Base64 text, and "unprotects" by reversing it back.
    const { run, calls } = fakeTool(({ input }) => ({ stdout: [...input.trim()].reverse().join('') }));
    const store = windowsDataProtection({ dataDir, run });
    await store.write('invoiceApiKey', VALUE);
    const files = await readdir(path.join(dataDir, 'secrets'));
    // The backend writes a `.tmp` file and renames it; a single entry shows that no temporary file
    // is left behind.
    expect(files).toEqual(['invoiceApiKey.dpapi']);
    const sealed = await readFile(path.join(dataDir, 'secrets', files[0]), 'utf8');
    expect(sealed).not.toContain(VALUE);
    // Base64 is readable by anyone, so finding it in the file would be as bad as finding the value
    // itself.
    expect(sealed).not.toContain(b64(VALUE));
    expect(calls[0].input).toBe(b64(VALUE));
    expect(calls[0].command).toBe('powershell.exe');
    expect(calls[0].args.join(' ')).toContain('CurrentUser');
    // Reading back: the tool is handed the protected bytes and answers Base64 of the value.
    const reading = fakeTool(({ input }) => ({ stdout: input === sealed ? b64(VALUE) : '' }));
    // This second fake answers the value only when it receives exactly what the file holds; any
    // other input decodes to an empty text and fails the comparison.
    expect(await windowsDataProtection({ dataDir, run: reading.run }).read('invoiceApiKey')).toBe(VALUE);
    await store.remove('invoiceApiKey');
    // With the file gone, `read` answers null before it starts PowerShell.
    expect(await store.read('invoiceApiKey')).toBeNull();
    // Looks through the arguments of the recorded calls for both forms of the value, plain and
    // Base64.
    expect(calls.every((call) => !call.args.some((arg) => arg.includes(VALUE) || arg.includes(b64(VALUE))))).toBe(true);
  });

  it('a failing tool means the storage is unavailable, and nothing is written', async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-dpapi-'));
    // Code null with a message on stderr is how `runWithInput` reports a program that could not
    // start.
    const { run } = fakeTool(() => ({ code: null, stderr: 'spawn powershell.exe ENOENT' }));
    await expect(windowsDataProtection({ dataDir, run }).write('invoiceApiKey', VALUE)).rejects.toBeInstanceOf(SecretsUnavailable);
    // The backend creates the folder only after the tool has succeeded, so here there is no folder
    // and listing it rejects.
    await expect(readdir(path.join(dataDir, 'secrets'))).rejects.toThrow();
  });
});

describe('the login Keychain', () => {
  it('adds the item through a command read on standard input, never in the argument list', async () => {
    const { run, calls } = fakeTool(() => ({}));
    await macosKeychain({ run }).write('invoiceApiKey', VALUE);
    expect(calls[0].args).toEqual(['-i']);
    // Two encodings in a row: the text `sk-` becomes `c2st` in Base64 and `63327374` in hex. Only
    // hex digits reach the command line that `security -i` parses, so nothing in the value needs
    // quoting.
    const hex = Buffer.from(b64(VALUE), 'ascii').toString('hex');
    // The closing line break belongs to the input, as it ends the command for the interactive
    // mode.
    expect(calls[0].input).toBe(`add-generic-password -U -s kaveno-pos -a invoiceApiKey -X ${hex}\n`);
  });

  // Exit code 44 alone means "no such item" and gives null; another failure such as 51 must
  // reject, or a locked Keychain would pass for an empty one. The stored item ends in a line
  // break, which the backend trims before decoding.
  it.each<[string, Partial<RunResult>, string | null | 'unavailable']>([
    ['a stored item', { stdout: `${b64(VALUE)}\n` }, VALUE],
    ['no such item', { code: 44 }, null],
    ['a locked Keychain', { code: 51, stderr: 'User interaction is not allowed.' }, 'unavailable'],
  ])('reads %s', async (_case, answer, expected) => {
    const { run } = fakeTool(() => answer);
    const reading = macosKeychain({ run }).read('invoiceApiKey');
    if (expected === 'unavailable') await expect(reading).rejects.toBeInstanceOf(SecretsUnavailable);
    else await expect(reading).resolves.toBe(expected);
  });
});
