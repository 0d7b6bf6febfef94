/*
 * Drives the window rules through a host started on the fake window layer and checks what that
 * layer recorded. Each case starts its own host, acts as a page or a user would (a bridge call, a
 * navigation, a window reported closed), lets pending work settle, and then reads loads, focus
 * counts, system-browser addresses and quit calls. The settling matters because navigation and
 * new-window handlers start window creation without waiting for it. Windows are fetched again
 * through `windowOf` after a switch, while a reference taken earlier still shows what became of a
 * closed one.
 */
import { describe, expect, it } from 'vitest';
import { settle } from './test-support/fake-window-host';
import { startFakeHost } from './test-support/start-fake';

describe('start-up', () => {
  it('switches acceleration off, logs page crashes and answers the bridge before the first window', async () => {
    const { layer, storeOptions, windowOf } = await startFakeHost();
    // Compares the whole list, so an extra, missing or reordered step fails. The bridge handler
    // has to come before `createWindow`, since a page could otherwise call it unanswered.
    expect(layer.steps).toEqual([
      'disableHardwareAcceleration',
      'onRenderProcessGone',
      'setBridgeHandler',
      'ready',
      'createStore',
      'createWindow KAVENO POS - Login',
    ]);
    // A single entry also shows that the store was created once.
    expect(storeOptions).toEqual([{ dataDir: '/tmp/kaveno-fake-user-data/varni-data', apiBaseUrl: 'http://127.0.0.1:3001/api' }]);
    const login = windowOf('login')!;
    // A partial match, because the spec also carries the bridge configuration.
    expect(login.spec).toMatchObject({ width: 900, height: 700, minWidth: 480, minHeight: 640, center: true, icon: 'logo-business' });
    expect(login.title).toBe('KAVENO POS - Login');
    expect(login.loads).toEqual(['http://kaveno.localhost/']);
    expect(login.devTools).toBe(false);
  });

  it('unpackaged, loads the development server and opens developer tools', async () => {
    const { windowOf } = await startFakeHost({ packaged: false });
    expect(windowOf('login')!.loads).toEqual(['http://localhost:5173']);
    expect(windowOf('login')!.devTools).toBe(true);
  });

  it('a page process that ends is logged with its reason and nothing else happens', async () => {
    const { layer, log, windowOf } = await startFakeHost();
    // Calls the registered listeners by hand, with a window that is still open, so the checks
    // below show that the listener itself neither closes it nor quits.
    layer.processGone.forEach((l) => l(windowOf('login')!, 'crashed'));
    expect(log.error).toHaveBeenCalledWith('[KAVENO ZEV] render-process-gone:', 'crashed');
    expect(windowOf('login')!.isDestroyed()).toBe(false);
    expect(layer.quitCalls).toBe(0);
  });
});

describe('login and logout switch', () => {
  it('a login notice opens the maximised console, then closes the login window without quitting', async () => {
    const { layer, windowOf } = await startFakeHost();
    const login = windowOf('login')!;
    await expect(layer.call(login, 'notifyLoginSuccess')).resolves.toBe(true);
    await settle();
    const console = windowOf('console')!;
    expect(console.maximized).toBe(true);
    expect(console.spec).toMatchObject({ width: 1280, height: 840, minWidth: 1024, minHeight: 700, icon: 'logo-business' });
    expect(console.title).toBe('KAVENO POS');
    expect(login.isDestroyed()).toBe(true);
    // The login window's close hook finds the console live and therefore does not quit.
    expect(layer.quitCalls).toBe(0);
  });

  it('logout opens the login window and closes the console; a window exists throughout', async () => {
    const { layer, windowOf } = await startFakeHost();
    await layer.call(windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    const console = windowOf('console')!;
    await expect(layer.call(console, 'notifyLogout')).resolves.toBe(true);
    await settle();
    expect(console.isDestroyed()).toBe(true);
    expect(windowOf('login')).toBeDefined();
    expect(layer.quitCalls).toBe(0);
  });

  it('a login notice while the console is open focuses it and closes the login window', async () => {
    const { layer, host, windowOf } = await startFakeHost();
    await layer.call(windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    // Opened directly, to get a login window beside a live console. The next notice then finds the
    // console slot open, so `openOrFocus` focuses that window and returns without creating
    // another.
    await host.windows.createLoginWindow();
    const console = windowOf('console')!;
    await layer.call(windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    expect(console.focusCount).toBe(1);
    expect(windowOf('login')).toBeUndefined();
    // The exact title leaves out the two login windows, which are called `KAVENO POS - Login`.
    expect(layer.created.filter((w) => w.spec.title === 'KAVENO POS')).toHaveLength(1);
  });

  it('two quick login notices give one console, and closing the login window meanwhile does not quit', async () => {
    // The helper finishes the login window's creation itself; the console's stays held until
    // `finishCreation` below.
    const { layer, windowOf } = await startFakeHost({ autoCreate: false });
    const login = windowOf('login')!;
    // Neither notice is awaited here, as the console they wait for cannot appear yet. The first
    // call puts the slot in `creating`, and the second finds it so and waits for the same window,
    // which leaves one creation in progress rather than two.
    const first = layer.call(login, 'notifyLoginSuccess');
    const second = layer.call(login, 'notifyLoginSuccess');
    await settle();
    expect(layer.creationsInProgress).toBe(1);
    // The slot counts as live while `creating`, so the close hook does not quit even though no
    // console window exists yet.
    login.reportClosed(); // the user closes the login window while the console is being created
    await settle();
    expect(layer.quitCalls).toBe(0);
    await layer.finishCreation();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(layer.live().map((w) => w.spec.title)).toEqual(['KAVENO POS']);
  });

  it('a logout notice without a console still opens (or focuses) the login window', async () => {
    const { host, layer, windowOf } = await startFakeHost();
    const login = windowOf('login')!;
    // Called on the operations directly, with no console to close. The login slot is already open,
    // so the window gets focus and the count of created windows stays at one.
    await host.operations.notifyLogout();
    expect(login.focusCount).toBe(1);
    expect(layer.created).toHaveLength(1);
  });
});

describe('quitting', () => {
  it('closing the login window before any login quits', async () => {
    const { layer, windowOf } = await startFakeHost();
    // With the console slot empty, the login window's close hook calls quit.
    windowOf('login')!.reportClosed();
    await settle();
    expect(layer.quitCalls).toBe(1);
  });

  it('the QR-order window outlives a logout, and closing it last quits', async () => {
    const { layer, host, windowOf } = await startFakeHost();
    await layer.call(windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    await host.windows.createQrOrderWindow('4');
    await layer.call(windowOf('console')!, 'notifyLogout');
    await settle();
    expect(windowOf('qr')).toBeDefined();
    // This second login closes the login window again, leaving the console and the QR-order
    // window. Closing the console then leaves one window and no quit; closing the last one brings
    // the count to exactly 1.
    await layer.call(windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    windowOf('console')!.reportClosed();
    await settle();
    expect(layer.quitCalls).toBe(0);
    windowOf('qr')!.reportClosed();
    await settle();
    expect(layer.quitCalls).toBe(1);
  });

  it('on macOS closing every window keeps running, and activation opens the login window', async () => {
    const { layer, host, windowOf } = await startFakeHost({ platform: 'darwin' });
    await layer.call(windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    // The login window went with the login notice, so this close leaves no window at all, and
    // still nothing quits.
    windowOf('console')!.reportClosed();
    await settle();
    expect(layer.quitCalls).toBe(0);
    layer.activate.forEach((l) => l());
    await settle();
    expect(host.windows.liveWindow('login')).toBeDefined();
  });
});

describe('console navigation and new windows', () => {
  // Sets an ordering address whose origin differs from the page's, so the cases can tell an
  // address rebuilt on that base from one passed through. The login window is already closed when
  // this returns.
  async function withConsole() {
    const started = await startFakeHost({ env: { KAVENO_QR_ORDER_URL: 'https://order.example' } });
    await started.layer.call(started.windowOf('login')!, 'notifyLoginSuccess');
    await settle();
    return { ...started, console: started.windowOf('console')! };
  }

  // The QR address is rebuilt, not forwarded: the first row loses `x=1`, the second moves from the
  // page's origin to the ordering site, and the third stays without a table. The last row shows
  // that the host of the address asked for does not matter, and that `a%20b` keeps its encoding.
  it.each([
    ['https://order.example/order?role=QR_CUSTOMER&tableId=12&x=1', 'https://order.example/order?role=QR_CUSTOMER&tableId=12'],
    ['http://kaveno.localhost/order?tableId=7&role=QR_CUSTOMER', 'https://order.example/order?role=QR_CUSTOMER&tableId=7'],
    ['https://order.example/order?role=QR_CUSTOMER', 'https://order.example/order?role=QR_CUSTOMER'],
    ['https://x.example/order?role=QR_CUSTOMER&tableId=a%20b', 'https://order.example/order?role=QR_CUSTOMER&tableId=a%20b'],
  ])('a navigation to %s stays in the console and opens %s', async (target, qrAddress) => {
    const { console, windowOf, layer } = await withConsole();
    const before = console.url;
    // False means the navigation was denied; the QR-order window is created afterwards, so it can
    // be looked up only once things have settled.
    expect(console.navigate(target)).toBe(false);
    await settle();
    expect(console.url).toBe(before);
    expect(windowOf('qr')!.loads).toEqual([qrAddress]);
    expect(windowOf('qr')!.spec).toMatchObject({ width: 420, height: 750, title: 'KAVENO POS - QR Order' });
    // The ordering site's window keeps the host's default icon.
    expect(windowOf('qr')!.spec.icon).toBeUndefined();
    expect(layer.external).toEqual([]);
  });

  // The second row has the QR role and a table but the path `/` instead of `/order`, so it counts
  // as an ordinary web address. `mailto:` and `file:` are denied without reaching the browser, as
  // only http and https are passed on. The last row has the application's own origin, which the
  // fragment does not change.
  it.each([
    ['https://www.example.com/help', false, ['https://www.example.com/help']],
    ['http://other.example/?role=QR_CUSTOMER&tableId=3', false, ['http://other.example/?role=QR_CUSTOMER&tableId=3']],
    ['mailto:someone@example.com', false, []],
    ['file:///etc/passwd', false, []],
    ['http://kaveno.localhost/#/tables', true, []],
  ])('navigating to %s: goes ahead %s, system browser %j', async (target, allowed, external) => {
    const { console, layer, windowOf } = await withConsole();
    expect(console.navigate(target)).toBe(allowed);
    await settle();
    expect(layer.external).toEqual(external);
    expect(windowOf('qr')).toBeUndefined();
  });

  it('new windows go to the QR-order window or the system browser, never to a second page window', async () => {
    const { console, layer, windowOf } = await withConsole();
    // Three requests, three outcomes: the first opens the QR-order window, the second goes to the
    // system browser, and the third is dropped because of its scheme.
    console.newWindowHandler!('https://order.example/order?role=QR_CUSTOMER&tableId=5');
    console.newWindowHandler!('https://vendor.example/download');
    console.newWindowHandler!('javascript:alert(1)');
    await settle();
    expect(windowOf('qr')!.loads).toEqual(['https://order.example/order?role=QR_CUSTOMER&tableId=5']);
    expect(layer.external).toEqual(['https://vendor.example/download']);
    expect(layer.created).toHaveLength(3); // login, console, QR
  });

  it('an open QR-order window is focused, not reloaded, when another table is asked for', async () => {
    const { console, windowOf } = await withConsole();
    console.navigate('https://order.example/order?role=QR_CUSTOMER&tableId=1');
    await settle();
    // The slot is open by now, so table 2 is not loaded: the address is given to a window only
    // while it is being set up, and the load list keeps its single entry for table 1.
    console.navigate('https://order.example/order?role=QR_CUSTOMER&tableId=2');
    await settle();
    expect(windowOf('qr')!.loads).toEqual(['https://order.example/order?role=QR_CUSTOMER&tableId=1']);
    expect(windowOf('qr')!.focusCount).toBe(1);
  });

  it('the login window stays on the application origin too', async () => {
    const { layer, windowOf } = await startFakeHost();
    const login = windowOf('login')!;
    // Only the origin is compared, so `/index.html` on the application's host goes ahead, while
    // the foreign address is denied and handed to the system browser.
    expect(login.navigate('https://evil.example/')).toBe(false);
    expect(login.navigate('http://kaveno.localhost/index.html')).toBe(true);
    await settle();
    expect(layer.external).toEqual(['https://evil.example/']);
  });
});
