// The host over real Chromium windows: start-up, the login/logout switch, the QR-order window, the
// system browser, the bridge's reach, and storage shared by the windows and kept across restarts.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { foreignFrame, startOrderSite, startRealHost, type RealHost } from './test-support/real-host';

/**
 * Login and console load this same address, which is why they share storage, and why waiting for
 * it does not tell the two windows apart.
 */
const APP_ENTRY = 'http://kaveno.localhost/';
/**
 * One ordering site serves the whole file. Its origin differs from the console's, so it also
 * supplies the foreign frame.
 */
let site: Awaited<ReturnType<typeof startOrderSite>>;
/**
 * Kept outside the tests so that `afterEach` can stop the host even when a test fails halfway.
 */
let running: RealHost | undefined;

beforeAll(async () => {
  site = await startOrderSite();
});
afterAll(async () => {
  await site.close();
});
afterEach(async () => {
  await running?.stop();
  running = undefined;
});

async function start(extraEnv: Record<string, string> = {}) {
  // Assigned before the wait below, so a login page that never loads still leaves a host that gets
  // stopped. `extraEnv` is spread last and overrides the defaults.
  running = await startRealHost({ env: { KAVENO_QR_ORDER_URL: site.url, VARNI_STORE_ID: '42', ...extraEnv } });
  await running.pageOf('login').waitForURL(APP_ENTRY);
  return running;
}

/**
 * Takes a host from the login window to the console and answers the console's page. The login page
 * is gone afterwards, so callers must not go on using an earlier handle to it.
 */
async function logIn(host: RealHost) {
  // The answer cannot reach the page: its window closes first.
  await host.pageOf('login').evaluate(() => void window.varniEnv!.notifyLoginSuccess!());
  // Waits for both halves of the switch, since one window closing and the other becoming live are
  // separate events; `pageOf('console')` is asked for only after that.
  await host.waitFor(() => !host.host.windows.isLive('login') && host.host.windows.liveWindow('console') !== undefined, 'the console');
  const console = host.pageOf('console');
  await console.waitForURL(APP_ENTRY);
  return console;
}

describe('start-up and the switch between login and console', () => {
  it('opens the login window with the bridge in place before the page scripts', async () => {
    const host = await start();
    const login = host.pageOf('login');
    expect(login.url()).toBe('http://kaveno.localhost/');
    // Everything is read in one evaluation, so the values all belong to the same document.
    const seen = await login.evaluate(() => ({
      first: (window as { bridgeAtFirstScript?: string }).bridgeAtFirstScript,
      keys: Object.keys(window.varniEnv!),
      storeId: window.varniEnv!.storeId,
      node: typeof (globalThis as { process?: unknown }).process,
      size: [window.outerWidth, window.outerHeight],
    }));
    expect(seen.first).toBe('object');
    // Comparing arrays also checks the order of the members, not just their presence.
    expect(seen.keys).toEqual([...(await import('../app/core/bridge-contract')).BRIDGE_MEMBERS]);
    expect(seen.storeId).toBe(42);
    // The page must not see Node's `process` global; the bridge is its way to the host.
    expect(seen.node).toBe('undefined');
    // The outer size includes the window's frame, so the test accepts 20 pixels either side of 900
    // instead of one exact width.
    expect(seen.size[0]).toBeGreaterThanOrEqual(880);
    expect(seen.size[0]).toBeLessThanOrEqual(920);
    await expect(login.evaluate(() => window.varniEnv!.getVersion!())).resolves.toBe('3.1.13');
  });

  it('a login notice opens the maximised console and closes the login window; logout switches back', async () => {
    const host = await start();
    const console = await logIn(host);
    const size = await console.evaluate(() => [window.outerWidth, window.outerHeight]);
    expect(size[0]).toBeGreaterThan(1280); // maximised on the 1920 x 1080 test screen
    // As with the login notice, the promise is dropped: this page closes as a result of its own
    // call.
    await console.evaluate(() => void window.varniEnv!.notifyLogout!());
    await host.waitFor(() => !host.host.windows.isLive('console') && host.host.windows.liveWindow('login') !== undefined, 'the login window');
    // Counts the browser's pages, not the host's records, so a console page left open behind the
    // login window would show up here.
    expect(host.layer.context!.pages()).toHaveLength(1);
  });

  it('the windows have application frames, not browser tabs', async () => {
    const host = await start();
    await logIn(host);
    // Asks the X server for the class of each visible window, so the test needs a display along
    // with `xdotool` and `xprop`.
    const classes = execFileSync('sh', ['-c', 'for w in $(xdotool search --onlyvisible --class KavenoPos); do xprop -id $w WM_CLASS; done'], { encoding: 'utf8' });
    // Chromium names tabbed browser windows "chromium" and application windows after their app.
    expect(classes).not.toMatch(/"chromium \(|= "chromium"/);
  });

  it('closing the login window before any login quits', async () => {
    const host = await start();
    const login = host.pageOf('login');
    await login.close();
    // `finished` settles only once the layer's quit is over, so the page count below is not read
    // too early. The quit starts because no window is live or being created when the last one
    // closes.
    await host.host.finished;
    expect(host.layer.context!.pages()).toHaveLength(0);
  });

  it('a second host on the same profile says in one line that the console runs already, fails, and leaves the first alone', async () => {
    const host = await start();
    // Runs the real entry point as a separate process on the first host's profile. The call blocks
    // this process until the second one ends; after 30 seconds it is killed, its status is then
    // null and the next check fails.
    const second = spawnSync(process.execPath, ['--import', 'tsx', 'host/main.ts'], {
      env: { ...process.env, KAVENO_USER_DATA_DIR: host.userDataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(second.status).toBe(1);
    // Expecting exactly one line rules out a stack trace or browser output around the message.
    expect(second.stderr.trim().split('\n')).toEqual([
      `[KAVENO ZEV] the console is already running on this profile (${path.join(host.userDataDir, 'browser')})`,
    ]);
    expect(host.layer.context!.pages()).toEqual([host.pageOf('login')]);
    // An open page alone would not prove the first host survived, so it must also still answer a
    // bridge call.
    await expect(host.pageOf('login').evaluate(() => window.varniEnv!.getVersion!())).resolves.toBe('3.1.13');
  });

  it('keeps local storage and IndexedDB across the switch and across a restart of the host', async () => {
    const host = await start();
    await host.pageOf('login').evaluate(async () => {
      localStorage.setItem('kaveno_token', 't-1');
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('varni_store_1', 1);
        // Runs only when the database is new, which is the one moment an object store may be
        // created.
        open.onupgradeneeded = () => open.result.createObjectStore('cache', { keyPath: 'key' });
        open.onsuccess = () => {
          const tx = open.result.transaction('cache', 'readwrite');
          tx.objectStore('cache').put({ key: 'k', data: 1 });
          // Waits for the transaction, not just the `put`: only a completed transaction is
          // committed and can be expected after the restart.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      });
    });
    const console = await logIn(host);
    expect(await console.evaluate(() => localStorage.getItem('kaveno_token'))).toBe('t-1');
    const userDataDir = host.userDataDir;
    // Ends the host but leaves its profile directory in place for the next one. The path was read
    // beforehand and is handed to the second start.
    await host.host.quit();
    // Calls `startRealHost` directly because `start` has no way to pass a profile directory. The
    // result goes into `running`, so the second host is also cleaned up on failure.
    running = await startRealHost({ userDataDir, env: { KAVENO_QR_ORDER_URL: site.url } });
    const again = running.pageOf('login');
    await again.waitForURL(APP_ENTRY);
    const kept = await again.evaluate(async () => ({
      token: localStorage.getItem('kaveno_token'),
      record: await new Promise((resolve) => {
        // Opens the same version, so an existing database needs no upgrade. Had it been lost, the
        // new one would have no `cache` store, `transaction` would throw inside the handler and
        // the test would run into its timeout.
        const open = indexedDB.open('varni_store_1', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('cache').objectStore('cache').get('k');
          get.onsuccess = () => resolve(get.result);
        };
      }),
    }));
    expect(kept).toEqual({ token: 't-1', record: { key: 'k', data: 1 } });
    // The browser must have stopped before its profile is deleted below; clearing `running` keeps
    // `afterEach` from stopping the same host twice.
    await running.stop();
    running = undefined;
    await import('node:fs/promises').then((fs) => fs.rm(userDataDir, { recursive: true, force: true }));
  });
});

describe('console links', () => {
  // Puts a link into the console page and clicks it, so that the navigation starts the way a
  // user's click starts it. Without a target the link would replace the console's own page; with
  // `_blank` it asks for a new window.
  async function clickLink(host: RealHost, href: string, target?: string) {
    const console = host.pageOf('console');
    await console.evaluate(
      ([address, where]) => {
        // This function runs inside the page and cannot see the test's variables, so the address
        // and target arrive as its one argument, a pair. An empty target stands for none.
        const link = document.createElement('a');
        link.href = address;
        link.id = 'go';
        link.textContent = 'go';
        if (where) link.target = where;
        // Replaces any earlier link, so `#go` matches a single element.
        document.getElementById('links')!.replaceChildren(link);
      },
      [href, target ?? ''] as const,
    );
    await console.click('#go');
  }

  // The two targets reach the host by different routes, a navigation of the console and a request
  // for a new window, and both must end the same way.
  it.each([undefined, '_blank'])('a QR-order link (target %s) opens the QR window with its table id; the console stays', async (target) => {
    const host = await start();
    const console = await logIn(host);
    await console.evaluate(() => localStorage.setItem('marker', 'still here'));
    await clickLink(host, `${site.url}/order?role=QR_CUSTOMER&tableId=12&x=1`, target);
    await host.waitFor(() => host.host.windows.liveWindow('qr') !== undefined, 'the QR window');
    const qr = host.pageOf('qr');
    await qr.waitForURL(/\/order/);
    // The clicked link carried `x=1` and the opened address does not: the host builds the address
    // from the table id instead of passing the link on.
    expect(qr.url()).toBe(`${site.url}/order?role=QR_CUSTOMER&tableId=12`);
    expect(console.url()).toBe('http://kaveno.localhost/');
    expect(await console.evaluate(() => document.querySelector('h1')?.textContent)).toBe('Test page');
    // The remote page may ask for the version only.
    await expect(qr.evaluate(() => window.varniEnv!.getVersion!())).resolves.toBe('3.1.13');
    // The member exists on this page too, so the refusal comes from the host's gate and reaches
    // the page as a rejected promise with its message.
    await expect(qr.evaluate(() => window.varniEnv!.notifyLogout!())).rejects.toThrow(/refused/);
    // The session is handed over as data.
    await expect(host.host.operations.syncQrOrderToken('tok"</script>', '{"username":"ana"}')).resolves.toBe(true);
    // Read back from the page's own storage: the quote and the closing tag in the token must
    // arrive unchanged.
    expect(await qr.evaluate(() => [localStorage.getItem('kaveno_token'), localStorage.getItem('kaveno_user')])).toEqual([
      'tok"</script>',
      '{"username":"ana"}',
    ]);
  });

  it.each([undefined, '_blank'])('another web address (target %s) goes to the system browser and the console stays', async (target) => {
    const host = await start();
    const console = await logIn(host);
    await clickLink(host, 'https://www.example.com/help', target);
    await host.waitFor(() => host.external.length > 0, 'the system browser');
    // The exact list also proves that one click opens the address once.
    expect(host.external).toEqual(['https://www.example.com/help']);
    expect(console.url()).toBe('http://kaveno.localhost/');
    expect(host.layer.context!.pages()).toHaveLength(1);
  });

  it('a frame of a foreign origin cannot call the bridge', async () => {
    const host = await start();
    const login = host.pageOf('login');
    const frame = await foreignFrame(login, `${site.url}/frame`);
    // `varniEnv` is present in the frame, so hiding it is not what protects the host; the request
    // is refused because it does not come from the window's main frame.
    await expect(frame.evaluate(() => window.varniEnv!.getVersion!())).rejects.toThrow(/refused/);
    // Nor through the binding the automation leaves behind: a QR-order window would open.
    await frame.evaluate(() => {
      // Skips the bridge script and calls the binding through Playwright's own page-side object.
      // The optional calls let the test go on if that object is absent.
      const globals = window as unknown as Record<string, { callBinding?: (name: string, args: unknown[]) => unknown }>;
      void globals.__playwright__binding__controller__?.callBinding?.('__kavenoHost', ['call', 'openQrOrder', [1]]);
      // A second attempt by the ordinary route. The refusal is turned into false so that the
      // evaluation itself does not fail; what counts is whether a window opened.
      return (window as unknown as { varniEnv: { openQrOrder(t: number): Promise<boolean> } }).varniEnv.openQrOrder(2).catch(() => false);
    });
    // Something that must not happen cannot be waited for, so a wrongly opened window gets half a
    // second to appear.
    await new Promise((r) => setTimeout(r, 500));
    expect(host.host.windows.isLive('qr')).toBe(false);
  });

  it('a page process that ends is logged, and its window stays', async () => {
    const host = await start();
    const login = host.pageOf('login');
    // Ends the page's process on purpose. The navigation can fail as the process dies, so its
    // error is swallowed and the log is checked instead.
    await login.goto('chrome://crash').catch(() => undefined);
    await host.waitFor(() => host.log.error.mock.calls.length > 0, 'the crash log');
    expect(host.log.error).toHaveBeenCalledWith('[KAVENO ZEV] render-process-gone:', 'crashed');
    // The host's handler only logs the reason, so the window must still count as live.
    expect(host.host.windows.isLive('login')).toBe(true);
  });
});

describe('developer tools', () => {
  /** Developer-tools windows as the window manager lists them. */
  const developerToolsWindows = () =>
    execFileSync('wmctrl', ['-l'], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.includes('DevTools'));

  // Each way Chromium offers, pressed in the focused window. Up from the context menu's top
  // selects its last entry, Inspect.
  const WAYS: [string, string[]][] = [
    ['Ctrl+Shift+I', ['key', 'ctrl+shift+i']],
    ['F12', ['key', 'F12']],
    ["the context menu's Inspect", ['getactivewindow', 'mousemove', '--window', '%1', '200', '200', 'click', '3', 'sleep', '0.5', 'key', 'Up', 'Return']],
  ];

  async function openQrWindow(host: RealHost) {
    await host.host.windows.createQrOrderWindow('3');
    await host.waitFor(() => host.host.windows.liveWindow('qr') !== undefined, 'the QR window');
    await host.pageOf('qr').waitForURL(/\/order/);
  }

  // `xdotool` types into whichever window has the focus, as a keyboard would, so the browser sees
  // the shortcut before the page does. The window must therefore be focused first.
  async function tryWay(host: RealHost, kind: 'login' | 'qr', way: string[]) {
    await host.host.windows.liveWindow(kind)!.focus();
    // The window manager moves the focus in its own time; without the pause the keys could land in
    // the window used before.
    await new Promise((r) => setTimeout(r, 300));
    execFileSync('xdotool', way);
  }

  /** Whether a developer-tools window is open after a while (closing one takes the host a moment). */
  async function developerToolsShown(): Promise<boolean> {
    // Looks 30 times with 100 ms between, so a false answer takes at least three seconds.
    for (let i = 0; i < 30; i++) {
      if (developerToolsWindows().length > 0) {
        // A window seen once is looked for again after half a second, so tools that open briefly
        // and are then closed by the host count as not shown.
        await new Promise((r) => setTimeout(r, 500));
        return developerToolsWindows().length > 0;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  }

  it.each(WAYS)('the ordinary run opens none through %s, in the login window nor in the QR window', async (_way, keys) => {
    const host = await start();
    await openQrWindow(host);
    for (const kind of ['login', 'qr'] as const) {
      await tryWay(host, kind, keys);
      // The second argument names the window in the failure message, since both kinds share this
      // line.
      expect(await developerToolsShown(), kind).toBe(false);
    }
    // The window the keys went to still works.
    await expect(host.pageOf('login').evaluate(() => typeof window.varniEnv)).resolves.toBe('object');
  });

  it.each(WAYS)('a window the host opened them for (the development run) keeps them through %s; the QR window never', async (_way, keys) => {
    const host = await start();
    host.host.windows.liveWindow('login')!.openDevTools();
    await openQrWindow(host);
    // The QR window goes first because the check looks at every window on the screen: once the
    // login window's tools were listed, it could no longer answer false for the QR window.
    await tryWay(host, 'qr', keys);
    expect(await developerToolsShown()).toBe(false);
    await tryWay(host, 'login', keys);
    expect(await developerToolsShown()).toBe(true);
  });
});
