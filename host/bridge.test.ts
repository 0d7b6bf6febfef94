/*
 * Drives the host over a fake window layer, so a request sent with `layer.call` goes through the
 * same gate and operations as in a running host, with no browser. The configuration tests mostly
 * call `bridgeConfig` with a literal environment; the others start a fresh fake host and read the
 * outcome from what the fakes record: created windows, loaded addresses, page storage, store calls
 * and log lines. The login-to-console switch goes on after the call is answered, so a test awaits
 * `settle()` before it looks at the windows. The `syncQrOrderToken` tests call `host.operations`
 * directly and so bypass the gate.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_OPERATIONS } from '../app/core/bridge-contract';
import { bridgeConfig } from './settings';
import { settle, type FakeWindow } from './test-support/fake-window-host';
import { startFakeHost } from './test-support/start-fake';

const QR_ENV = { KAVENO_QR_ORDER_URL: 'https://order.example' };

describe('bridge configuration', () => {
  // An empty value counts as unset and gives store 1, but text that is no number gives NaN, so a
  // mistyped id is not silently taken for store 1.
  it.each([
    [{}, 1],
    [{ VARNI_STORE_ID: '' }, 1],
    [{ VARNI_STORE_ID: '42' }, 42],
    [{ VARNI_STORE_ID: 'abc' }, NaN],
  ])('store id from %j is %d', (env, storeId) => {
    // `toBe` compares with `Object.is`, which holds NaN equal to NaN; a `===` check would fail the
    // last row.
    expect(bridgeConfig(env).storeId).toBe(storeId);
  });

  // The rows fix the precedence: `VARNI_API_BASE_URL` wins over `KAVENO_VENDOR_API_URL`, which
  // wins over the local default, and an empty value is passed over.
  it.each([
    [{}, 'http://127.0.0.1:3001/api'],
    [{ VARNI_API_BASE_URL: '' }, 'http://127.0.0.1:3001/api'],
    [{ KAVENO_VENDOR_API_URL: 'https://cloud.example/api' }, 'https://cloud.example/api'],
    [{ VARNI_API_BASE_URL: 'http://10.0.0.5/api', KAVENO_VENDOR_API_URL: 'https://cloud.example/api' }, 'http://10.0.0.5/api'],
  ])('api base from %j is %s', (env, base) => {
    expect(bridgeConfig(env).apiBaseUrl).toBe(base);
  });

  it('carries the fixed members, and the launcher version when one is handed over', () => {
    // Platform and architecture are passed in so the result does not depend on the machine running
    // the test. The whole object is compared, so an added member has to be entered here as well.
    expect(bridgeConfig({}, 'win32', 'x64')).toEqual({
      apiBaseUrl: 'http://127.0.0.1:3001/api',
      storeId: 1,
      appVersion: '3.1.6',
      platform: 'win32',
      arch: 'x64',
      appName: 'KAVENO ZEV',
      isDesktopHost: true,
    });
    expect(bridgeConfig({ npm_package_version: '9.9.9' }).appVersion).toBe('9.9.9');
  });

  it('windows opened after a change of the environment see the new values', async () => {
    const env: Record<string, string> = { VARNI_STORE_ID: '3' };
    const { layer, windowOf } = await startFakeHost({ env });
    // Changes the very object the host was given. `startHost` hands the window rules a function
    // that reads it anew, so the login window has 3 and the console created afterwards gets 4.
    env.VARNI_STORE_ID = '4';
    await layer.call(windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    expect(layer.created.map((w) => w.spec.bridge?.storeId)).toEqual([3, 4]);
  });
});

describe('who may call the bridge', () => {

  it('answers the main frame of a live window on its own origin', async () => {
    const { layer, windowOf } = await startFakeHost();
    // The package's own version, not the bridge's fallback text.
    await expect(layer.call(windowOf('login')!, 'getVersion')).resolves.toBe('3.1.13');
  });

  // Each row spoils one property of an otherwise acceptable request. The development origin fails
  // because the login window is bound to the packaged page's origin here.
  it.each([
    ['a sub-frame', { isMain: false }],
    ['another origin', { url: 'https://evil.example/' }],
    ['the development origin', { url: 'http://localhost:5173/' }],
  ])('refuses %s', async (_name, frame) => {
    const { layer, windowOf } = await startFakeHost();
    await expect(layer.call(windowOf('login')!, 'getVersion', [], frame)).rejects.toThrow(/refused/);
  });

  it('refuses a window that has closed, and names that are not operations', async () => {
    const { layer, windowOf } = await startFakeHost();
    const login = windowOf('login')!;
    // `constructor` and `__proto__` can be looked up on any plain object, so indexing the
    // operations with a page's text would find something. The gate matches the name against the
    // contract's list first.
    await expect(layer.call(login, 'constructor')).rejects.toThrow(/unknown operation/);
    await expect(layer.call(login, '__proto__')).rejects.toThrow(/unknown operation/);
    await layer.call(login, 'notifyLoginSuccess');
    await settle();
    // The first check in the gate now fails, because the closed window no longer has a kind; an
    // operation that was allowed a moment ago makes no difference.
    await expect(layer.call(login, 'getVersion')).rejects.toThrow(/not a live host window/);
  });

  it('logs every refusal with its reason and origin, never the arguments or the address', async () => {
    const { layer, log, windowOf } = await startFakeHost();
    const login = windowOf('login')!;
    // The origin is checked before the operation name, so this is logged as a foreign origin. The
    // token argument and the query of the address must both be absent from the expected line.
    await expect(layer.call(login, 'syncSetToken', ['secret-token'], { url: 'https://evil.example/x?token=leak' })).rejects.toThrow();
    // The page chooses this text, so 500 characters must come out as 40 in the log.
    await expect(layer.call(login, 'x'.repeat(500))).rejects.toThrow();
    const lines = log.error.mock.calls.map((items) => items.join(' '));
    expect(lines).toEqual([
      '[KAVENO ZEV] bridge request refused: foreign origin (operation "syncSetToken", login window, main frame of https://evil.example)',
      `[KAVENO ZEV] bridge request refused: unknown operation (operation "${'x'.repeat(40)}", login window, main frame of http://kaveno.localhost)`,
    ]);
  });

  it('the QR-order window may ask for the version and nothing else', async () => {
    const { layer, host, windowOf } = await startFakeHost({ env: QR_ENV });
    await host.windows.createQrOrderWindow(1);
    const qr = windowOf('qr')!;
    await expect(layer.call(qr, 'getVersion')).resolves.toBe('3.1.13');
    // Runs over the contract's own list, so a newly added operation is covered without an edit
    // here. No arguments are needed, since the refusal comes before the operation runs.
    for (const operation of BRIDGE_OPERATIONS.filter((o) => o !== 'getVersion')) {
      await expect(layer.call(qr, operation)).rejects.toThrow(/not offered/);
    }
  });
});

describe('operations', () => {
  it('forwards the six snapshot operations with their arguments unchanged', async () => {
    const { layer, store, windowOf } = await startFakeHost();
    const login = windowOf('login')!;
    const data = { orders: [], payments: [] };
    await layer.call(login, 'syncFull', [7]);
    // The id is text here and a number in the call above; the expected calls keep that difference,
    // so a conversion on the way would fail the test.
    await layer.call(login, 'syncDelta', ['7', '2024-01-01T00:00:00Z']);
    await layer.call(login, 'syncUploadBusiness', [7, data]);
    await layer.call(login, 'syncGetLocal');
    await layer.call(login, 'syncHasLocal');
    await expect(layer.call(login, 'syncSetToken', ['tok'])).resolves.toBe(true);
    expect(store.calls).toEqual([
      ['fullSync', 7],
      ['deltaSync', '7', '2024-01-01T00:00:00Z'],
      ['uploadBusinessData', 7, data],
      ['getLocalData'],
      ['hasLocalData'],
      ['setToken', 'tok'],
    ]);
  });

  it('openQrOrder opens the window and keeps a text table id from changing the address', async () => {
    const { layer, windowOf } = await startFakeHost({ env: { KAVENO_QR_ORDER_URL: 'https://order.example/' } });
    await expect(layer.call(windowOf('login')!, 'openQrOrder', ['9&role=ADMIN#x'])).resolves.toBe(true);
    // Encoding turns `&`, `=` and `#` into `%26`, `%3D` and `%23`. Left raw, the id would add a
    // second `role` parameter and cut the rest off as a fragment.
    expect(windowOf('qr')!.loads).toEqual(['https://order.example/order?role=QR_CUSTOMER&tableId=9%26role%3DADMIN%23x']);
  });

  it('printReceipt answers false for a document that is not text', async () => {
    const { layer, windowOf } = await startFakeHost();
    await expect(layer.call(windowOf('login')!, 'printReceipt', [{ html: 1 }, true])).resolves.toBe(false);
    expect(layer.printWindows).toHaveLength(0);
  });

  describe('syncQrOrderToken', () => {
    async function withQrWindow() {
      const started = await startFakeHost({ env: QR_ENV });
      await started.host.windows.createQrOrderWindow(3);
      return { ...started, qr: started.windowOf('qr')! };
    }
    // Holds both quotes, a closing script tag, a line separator, a template placeholder, a
    // backtick and a backslash: each could end or alter the script if the token were pasted into
    // it unescaped.
    const hostile = `"'</script>\u2028\${x}\`\\`;

    // The whole storage is compared, so the last two rows also prove that no `kaveno_user` entry
    // is written when the user is missing or empty.
    it.each([
      ['a user', [hostile, '{"username":"ana"}'], { kaveno_token: hostile, kaveno_user: '{"username":"ana"}' }],
      ['no user', ['t1'], { kaveno_token: 't1' }],
      ['an empty user', ['t1', ''], { kaveno_token: 't1' }],
    ])('with %s stores exactly what was passed', async (_name, args, stored) => {
      const { host, qr } = await withQrWindow();
      await expect(host.operations.syncQrOrderToken(...(args as [string, string?]))).resolves.toBe(true);
      expect(Object.fromEntries(qr.storage)).toEqual(stored);
    });

    it('answers false without a QR-order window', async () => {
      const { host } = await startFakeHost({ env: QR_ENV });
      await expect(host.operations.syncQrOrderToken('t', 'u')).resolves.toBe(false);
    });

    // `navigate` tells the host about the move, while setting `pageUrl` changes only where the
    // page really is. In the second case a check of the host's remembered address alone would let
    // the token through to the other site.
    it.each([
      ['the host has seen it go', (qr: FakeWindow) => qr.navigate('https://elsewhere.example/')],
      ['the host has not heard of it yet', (qr: FakeWindow) => (qr.pageUrl = 'https://elsewhere.example/')],
    ])('answers false, writing nothing, once the QR-order page has left the ordering site (%s)', async (_name, leave) => {
      const { host, qr } = await withQrWindow();
      leave(qr);
      await expect(host.operations.syncQrOrderToken('t', 'u')).resolves.toBe(false);
      expect(qr.storage.size).toBe(0);
    });

    it('logs and answers false when the script cannot run', async () => {
      const { host, qr, log } = await withQrWindow();
      qr.scriptFails = true;
      // A failing script becomes the answer false plus a log entry, not a rejection the caller
      // would have to catch.
      await expect(host.operations.syncQrOrderToken('t')).resolves.toBe(false);
      expect(log.error).toHaveBeenCalledWith('[KAVENO ZEV] Failed to sync token to QR window:', expect.any(Error));
    });
  });
});
