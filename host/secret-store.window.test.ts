// The invoice key through the real bridge of a real window, into a real desktop keyring (its own
// D-Bus session and gnome-keyring daemon): the page keeps, reads and removes it; a frame of a
// foreign origin cannot; the host's log never holds the value.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { runWithInput } from './secrets/run-with-input';
import { linuxSecretService } from './secrets/linux-secret-service';
import { keyringToolsInstalled, startPrivateKeyring, type PrivateKeyring } from './test-support/private-keyring';
import { startOrderSite, startRealHost, type RealHost } from './test-support/real-host';

const APP_ENTRY = 'http://kaveno.localhost/';
/**
 * Quotes and letters beyond ASCII must survive the way from page to host to keyring and back.
 */
const VALUE = 'sk-window-Åß-"quoted"';

describe.skipIf(!keyringToolsInstalled())('secrets through the bridge of a real window', () => {
  let keyring: PrivateKeyring;
  let site: Awaited<ReturnType<typeof startOrderSite>>;
  // Kept outside `start` so that `afterEach` can stop the host even when a test fails halfway.
  let running: RealHost | undefined;

  beforeAll(async () => {
    keyring = await startPrivateKeyring();
    site = await startOrderSite();
  });
  afterAll(async () => {
    await site?.close();
    await keyring?.stop();
  });
  afterEach(async () => {
    await running?.stop();
    running = undefined;
  });

  // Starts a fresh host per test, on the keyring the tests share. Passing `keyring.env` to the
  // backend keeps the secrets out of the keyring of whoever runs the tests. Waiting for the entry
  // address ensures the page is there before its bridge is used.
  async function start() {
    running = await startRealHost({ env: { KAVENO_QR_ORDER_URL: site.url }, createSecrets: () => linuxSecretService({ env: keyring.env }) });
    const login = running.pageOf('login');
    await login.waitForURL(APP_ENTRY);
    return { host: running, login };
  }
  // Asks the keyring directly, past the host, so a bridge that merely remembered the value would
  // not pass. The attributes must match those `linuxSecretService` files under, or the lookup
  // finds nothing.
  const inKeyring = async () => (await runWithInput('secret-tool', ['lookup', 'service', 'kaveno-pos', 'name', 'invoiceApiKey'], { env: keyring.env })).stdout;

  it('the page keeps, reads and removes the key; other names are refused; the log holds no value', async () => {
    const { host, login } = await start();
    // The function runs inside the page and cannot see this module's constants, hence `VALUE` goes
    // in as an argument.
    expect(await login.evaluate((value) => window.varniEnv!.secretSet!('invoiceApiKey', value), VALUE)).toEqual({ available: true });
    expect(await inKeyring()).toBe(VALUE);
    expect(await login.evaluate(() => window.varniEnv!.secretGet!('invoiceApiKey'))).toEqual({ available: true, value: VALUE });
    await expect(login.evaluate(() => window.varniEnv!.secretGet!('kaveno_token'))).rejects.toThrow(/secret name not allowed/);
    expect(await login.evaluate(() => window.varniEnv!.secretDelete!('invoiceApiKey'))).toEqual({ available: true });
    expect(await inKeyring()).toBe('');
    // Searches for the plain beginning only: JSON.stringify escapes the quotes in `VALUE`, so the
    // full text would not match even if it had been logged.
    expect(JSON.stringify(host.log.error.mock.calls)).not.toContain('sk-window');
  });

  it('a frame of a foreign origin can neither keep nor read a secret', async () => {
    const { host, login } = await start();
    // Stored first so that the frame has something to read, and so the check at the end can tell
    // whether it was overwritten.
    await login.evaluate((value) => window.varniEnv!.secretSet!('invoiceApiKey', value), VALUE);
    await login.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${site.url}/frame`);
    // A new iframe starts on a blank document the page can reach; `contentDocument` becomes null
    // once the foreign origin has loaded. With no iframe the expression gives undefined, which
    // does not end the wait.
    await login.waitForFunction(() => document.querySelector('iframe')?.contentDocument === null);
    const frame = login.frames().find((f) => f.url().startsWith(site.url))!;
    // Matching the message matters: a frame without the bridge would also reject, but with a
    // TypeError that does not say "refused".
    await expect(frame.evaluate(() => window.varniEnv!.secretGet!('invoiceApiKey'))).rejects.toThrow(/refused/);
    await expect(frame.evaluate(() => window.varniEnv!.secretSet!('invoiceApiKey', 'sk-from-frame'))).rejects.toThrow(/refused/);
    expect(await inKeyring()).toBe(VALUE);
    expect(JSON.stringify(host.log.error.mock.calls)).not.toContain('sk-');
    // The keyring outlives this test, so the key is taken out again.
    await login.evaluate(() => window.varniEnv!.secretDelete!('invoiceApiKey'));
  });
});
