/*
 * Checks the secret storage at two levels: the Secret Service backend called directly, and the
 * same secrets reached through the bridge of a fake host. The first group runs the real
 * `secret-tool` against a keyring started for the tests, and its tests share that keyring, so what
 * they store they also remove. The second group swaps in a Map, no backend at all, or one that
 * throws, to pin down what the bridge refuses, answers and logs. Throughout, a secret may show up
 * neither in an argument list nor in an error or log line.
 */
import { describe, expect, it } from 'vitest';
import { linuxSecretService } from './secrets/linux-secret-service';
import { runWithInput, type Runner } from './secrets/run-with-input';
import { SecretsUnavailable, type SecretBackend } from './secrets/secret-backend';
import { keyringToolsInstalled, startPrivateKeyring, type PrivateKeyring } from './test-support/private-keyring';
import { startFakeHost } from './test-support/start-fake';

/**
 * The one name on the allow-list; the bridge refuses other names before a backend is asked.
 */
const KEY = 'invoiceApiKey';
/**
 * Each value would be damaged by a different mistake: shell expansion, reading only one line, or a
 * wrong text encoding.
 */
const VALUES = [
  ['a plain key', 'sk-live-1234567890'],
  ['quotes, a dollar sign and a semicolon', `a"b'c $HOME; rm -rf /`],
  ['a line break inside', 'first\nsecond'],
  ['letters beyond ASCII', 'ключ-鍵-Åß'],
];

/** Every command line a backend runs, so a test can see that no value was ever in one. */
function recordingRunner(): { run: Runner; commandLines: string[] } {
  const commandLines: string[] = [];
  return {
    commandLines,
    // The comma expression notes the call first and then returns the promise of the real run, so
    // the tool still does its work. Joining with spaces lets one substring search cover the
    // program and its arguments.
    run: (command, args, options) => (commandLines.push([command, ...args].join(' ')), runWithInput(command, args, options)),
  };
}

// Decided while the tests are collected, so a machine without the keyring tools skips the group
// instead of failing it.
describe.skipIf(!keyringToolsInstalled())('the desktop keyring through the Secret Service', () => {
  let keyring: PrivateKeyring;
  beforeAll(async () => {
    keyring = await startPrivateKeyring();
  }, 45_000);
  afterAll(() => keyring?.stop());

  it.each(VALUES)('keeps %s, answers it back and removes it, never passing it as an argument', async (_case, value) => {
    const { run, commandLines } = recordingRunner();
    const store = linuxSecretService({ env: keyring.env, run });
    await store.write(KEY, value);
    expect(await store.read(KEY)).toBe(value);
    await store.remove(KEY);
    // Shows that the removal took effect: lookup now exits 1 with nothing on stderr, which the
    // backend turns into null.
    expect(await store.read(KEY)).toBeNull();
    expect(commandLines.some((line) => line.includes(value))).toBe(false);
  });

  it('answers nothing for a name it holds nothing under, and removing it is no failure', async () => {
    const store = linuxSecretService({ env: keyring.env });
    expect(await store.read('neverStored')).toBeNull();
    // `clear` may exit 1 when nothing matched; with a silent stderr the backend counts that as
    // done.
    await expect(store.remove('neverStored')).resolves.toBeUndefined();
  });

  it('without a reachable service says the storage is unavailable, without the value', async () => {
    // This environment replaces the whole one. PATH stays so that `secret-tool` can still be found
    // and the failure comes from the bus address, not from a program that could not start.
    const store = linuxSecretService({ env: { PATH: process.env.PATH, DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/bus' } });
    await expect(store.read(KEY)).rejects.toBeInstanceOf(SecretsUnavailable);
    // Turning the rejection into a value allows two checks on one error. Had the write succeeded,
    // `refused` would be undefined and the class check would fail.
    const refused = await store.write(KEY, 'value-that-must-not-show').catch((error: Error) => error);
    expect(refused).toBeInstanceOf(SecretsUnavailable);
    expect(String(refused)).not.toContain('value-that-must-not-show');
  });

  it('serves the bridge: set, get and delete from the console window, nothing of the value in the log', async () => {
    const { layer, log, windowOf } = await startFakeHost({ createSecrets: () => linuxSecretService({ env: keyring.env }) });
    const login = windowOf('login')!;
    await expect(layer.call(login, 'secretSet', [KEY, 'sk-bridge-42'])).resolves.toEqual({ available: true });
    await expect(layer.call(login, 'secretGet', [KEY])).resolves.toEqual({ available: true, value: 'sk-bridge-42' });
    await expect(layer.call(login, 'secretDelete', [KEY])).resolves.toEqual({ available: true });
    await expect(layer.call(login, 'secretGet', [KEY])).resolves.toEqual({ available: true, value: null });
    // The last argument changes what the call says about its sender. A refused sender gets a
    // rejection, unlike missing storage, which is a normal answer with `available: false`.
    await expect(layer.call(login, 'secretSet', [KEY, 'sk-foreign'], { url: 'https://evil.example/' })).rejects.toThrow(/foreign origin/);
    await expect(layer.call(login, 'secretGet', [KEY], { isMain: false })).rejects.toThrow(/main frame/);
    // Both values used above start with `sk-`, so one pattern covers the stored and the refused
    // one.
    expect(JSON.stringify(log.error.mock.calls)).not.toMatch(/sk-/);
  });
});

describe('the bridge operations of the secrets', () => {
  // Exposes its Map so that a test can look at the storage without going through the bridge.
  function memoryBackend(): SecretBackend & { held: Map<string, string> } {
    const held = new Map<string, string>();
    return {
      kind: 'memory',
      held,
      // A Map answers undefined for an unknown name, while the backend contract asks for null.
      read: async (name) => held.get(name) ?? null,
      write: async (name, value) => void held.set(name, value),
      remove: async (name) => void held.delete(name),
    };
  }

  // The name is checked before the value, and both before the backend is fetched. The third row
  // passes the name check and fails on its value; the pattern `/secret/` fits both messages.
  it.each<[string, string, unknown[]]>([
    ['a name off the allow-list', 'secretGet', ['kaveno_token']],
    ['a name that is no text', 'secretSet', [42, 'x']],
    ['a value that is no text', 'secretSet', [KEY, { value: 'x' }]],
    ['a name off the allow-list to delete', 'secretDelete', ['apiBaseUrl']],
  ])('refuses %s', async (_case, operation, args) => {
    const backend = memoryBackend();
    const { layer, windowOf } = await startFakeHost({ createSecrets: () => backend });
    await expect(layer.call(windowOf('login')!, operation, args)).rejects.toThrow(/secret/);
    expect(backend.held.size).toBe(0);
  });

  it('answers "unavailable" where the machine has no protected storage', async () => {
    const { layer, windowOf } = await startFakeHost();
    const login = windowOf('login')!;
    await expect(layer.call(login, 'secretSet', [KEY, 'k'])).resolves.toEqual({ available: false });
    await expect(layer.call(login, 'secretGet', [KEY])).resolves.toEqual({ available: false, value: null });
  });

  it('logs an unreachable storage once, with the reason and never the value', async () => {
    // Read and write fail with different reasons, so the log shows which of the two was reported.
    const failing: SecretBackend = {
      kind: 'Secret Service',
      read: async () => {
        throw new SecretsUnavailable('exit 1: Cannot autolaunch D-Bus');
      },
      write: async () => {
        throw new SecretsUnavailable('exit 1: the keyring is locked');
      },
      remove: async () => undefined,
    };
    const { layer, log, windowOf } = await startFakeHost({ createSecrets: () => failing });
    const login = windowOf('login')!;
    await expect(layer.call(login, 'secretSet', [KEY, 'sk-never-logged'])).resolves.toEqual({ available: false });
    await expect(layer.call(login, 'secretGet', [KEY])).resolves.toEqual({ available: false, value: null });
    const lines = log.error.mock.calls.map((items) => items.join(' '));
    // The set runs first and logs its reason; the flag that marks this is shared by the
    // operations, so the later get adds no line about D-Bus. The text is the log prefix, the
    // backend's kind, then the error message with its own "protected storage unavailable" opening.
    expect(lines).toEqual(['[KAVENO ZEV] Secret Service: protected storage unavailable: exit 1: the keyring is locked']);
  });
});
