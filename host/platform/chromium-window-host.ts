// The window host over the system's Chromium, driven through playwright-core (a pipe, no TCP port).
// All windows of the host share one persistent profile in the per-user data folder, so the pages'
// local storage and IndexedDB are shared by the windows and survive a restart.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Route } from 'playwright-core';
import { bridgeScriptFor } from '../bridge-script';
import { seedProfilePreferences } from './browser-profile';
import { baseSwitches, findChromium, REMOVED_DEFAULT_SWITCHES, runsAsRoot } from './chromium-binary';
import { guardDeveloperTools } from './developer-tools-guard';
import { readPageFile } from './page-files';
import { assertProfileFree, isHandedOver, ProfileInUseError } from './profile-lock';
import { silentPrintMode, type SilentPrintMode } from '../settings';
import { KioskPrinter } from './kiosk-printer';
import { DialogPrintWindow, SilentPrintWindow } from './print-windows';
import { systemSpooler, type Spooler } from './spooler';
import { openInSystemBrowser } from './system-browser';
import { pageImageAddress, showIconInPage } from './window-icon';
import type {
  BridgeRequest,
  HostWindow,
  NavigationVerdict,
  PrintWindow,
  PrintWindowSpec,
  WindowHost,
  WindowSpec,
} from './window-host';

export interface ChromiumWindowHostOptions {
  userDataDir: string;
  isPackaged: boolean;
  /** The origin the built page is served from, and the folder it is served out of (packaged). */
  pageOrigin?: string;
  pageRoot?: string;
  executablePath?: string;
  openExternal?: (url: string) => Promise<void>;
  spooler?: Spooler;
  platform?: NodeJS.Platform;
  /** How silent prints go out; by default the KAVENO_SILENT_PRINT setting, read at each print. */
  silentPrint?: SilentPrintMode;
}

const BINDING = '__kavenoHost';
/** An application window needs a real document: with about:blank Chromium opens a tabbed window. */
const FIRST_WINDOW = 'data:text/html,<title>KAVENO POS</title>';
/** Room for Chromium's print preview, which it shows inside the printing window. */
const DIALOG_WINDOW = { width: 1000, height: 760 };

export class ChromiumWindowHost implements WindowHost {
  readonly platform: NodeJS.Platform;
  readonly isPackaged: boolean;
  readonly userDataDir: string;
  context?: BrowserContext;
  private browserSession?: CDPSession;
  private printBrowser?: Promise<Browser>;
  private kioskPrinter?: KioskPrinter;
  private hardwareAcceleration = true;
  private quitting = false;
  private readonly windows = new Map<Page, ChromiumWindow>();
  private readonly expectedWindows = new Map<string, (page: Page) => void>();
  private readonly processGone: ((window: HostWindow, reason: string) => void)[] = [];
  private readonly allClosed: (() => void)[] = [];
  private bridgeHandler?: (request: BridgeRequest) => Promise<unknown>;
  private readonly spooler: Spooler;
  private firstPage?: Page;
  private nextId = 1;
  private readonly pageImages = new Map<string, Promise<string | undefined>>();

  constructor(private readonly options: ChromiumWindowHostOptions) {
    this.platform = options.platform ?? process.platform;
    this.isPackaged = options.isPackaged;
    this.userDataDir = options.userDataDir;
    this.spooler = options.spooler ?? systemSpooler(this.platform);
  }

  disableHardwareAcceleration(): void {
    this.hardwareAcceleration = false;
  }

  onRenderProcessGone(listener: (window: HostWindow, reason: string) => void): void {
    this.processGone.push(listener);
  }

  setBridgeHandler(handler: (request: BridgeRequest) => Promise<unknown>): void {
    this.bridgeHandler = handler;
  }

  onWindowAllClosed(listener: () => void): void {
    this.allClosed.push(listener);
  }

  /** Chromium tells its driver of no application activation, so this never fires. */
  onActivate(): void {}

  async whenReady(): Promise<void> {
    const profile = path.join(this.userDataDir, 'browser');
    mkdirSync(profile, { recursive: true });
    assertProfileFree(profile);
    // Written while no browser holds the profile: a running browser would write its own copy over it.
    seedProfilePreferences(profile);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: this.options.executablePath ?? findChromium(),
      headless: false,
      viewport: null,
      chromiumSandbox: !runsAsRoot,
      ignoreDefaultArgs: REMOVED_DEFAULT_SWITCHES,
      // --app gives the first window an application's frame: no tab strip, no address bar. Windows
      // opened from it as popups get the same frame.
      args: [...baseSwitches({ hardwareAcceleration: this.hardwareAcceleration }), '--class=KavenoPos', `--app=${FIRST_WINDOW}`],
    }).catch((error: unknown) => {
      // Another console took the profile after the look above.
      throw isHandedOver(error) ? new ProfileInUseError(profile) : error;
    });
    this.context = context;
    this.browserSession = await context.browser()!.newBrowserCDPSession();
    // Before any page of ours opens: only a window the host opened developer tools for keeps them.
    await guardDeveloperTools(this.browserSession, () => this.developerToolsTargets());
    await context.exposeBinding(BINDING, (source, kind: unknown, ...rest: unknown[]) =>
      this.fromPage(source.page, source.frame, kind, rest),
    );
    await context.route('**/*', (route) => this.routeRequest(route));
    // Answers the host fulfills carry no server address, so Chromium counts the page's origin as
    // public and holds every request to the loopback cloud (and loopback frames) for a permission
    // prompt. The built page is ours: it may reach the local network.
    if (this.isPackaged && this.options.pageOrigin) {
      await context.grantPermissions(['local-network-access'], { origin: this.options.pageOrigin });
    }
    context.on('page', (page) => this.pageOpened(page));
    context.on('close', () => this.browserEnded());
    this.firstPage = context.pages()[0];
  }

  async createWindow(spec: WindowSpec): Promise<HostWindow> {
    const page = await this.newAppPage();
    const window = new ChromiumWindow(this.nextId++, page, spec, this);
    this.windows.set(page, window);
    page.on('close', () => this.windowClosed(page));
    page.on('crash', () => this.processGone.forEach((listener) => listener(window, 'crashed')));
    await window.attach();
    return window;
  }

  async createPrintWindow(spec: PrintWindowSpec): Promise<PrintWindow> {
    if (spec.forDialog) {
      // The print dialog must be seen, so this window is shown; its context has no bridge and no
      // storage of the pages.
      const context = await this.context!.browser()!.newContext({ viewport: null });
      const page = await context.newPage();
      await this.setBounds(page, DIALOG_WINDOW);
      return new DialogPrintWindow(context, page, this.spooler);
    }
    if ((this.options.silentPrint ?? silentPrintMode(process.env, this.platform)) === 'kiosk') {
      this.kioskPrinter ??= new KioskPrinter({
        profileDir: path.join(this.userDataDir, 'print-browser'),
        executablePath: this.options.executablePath ?? findChromium(),
        hardwareAcceleration: this.hardwareAcceleration,
        spooler: this.spooler,
      });
      return this.kioskPrinter.openWindow(spec);
    }
    const browser = await this.headlessPrinter();
    const context = await browser.newContext({ viewport: { width: spec.width, height: spec.height } });
    return new SilentPrintWindow(context, await context.newPage(), this.spooler);
  }

  openExternal(url: string): Promise<void> {
    return (this.options.openExternal ?? openInSystemBrowser)(url);
  }

  async quit(): Promise<void> {
    this.quitting = true;
    const printer = this.printBrowser;
    this.printBrowser = undefined;
    await Promise.allSettled([this.context?.close(), printer?.then((b) => b.close()), this.kioskPrinter?.close()]);
  }

  /** The browser-level protocol session: window bounds and targets, which work even after a crash. */
  get cdp(): CDPSession {
    return this.browserSession!;
  }

  async setBounds(page: Page, size: { width: number; height: number }): Promise<number> {
    const session = await this.context!.newCDPSession(page);
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    await session.detach();
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: size });
    return windowId;
  }

  /** The windows whose developer tools may stay open. */
  private developerToolsTargets(): string[] {
    return [...this.windows.values()].flatMap((window) => window.developerToolsTarget());
  }

  /** An image of the page's build folder as a data address, read once; undefined without one. */
  pageImage(name: string): Promise<string | undefined> {
    const root = this.options.pageRoot;
    if (!root) return Promise.resolve(undefined);
    let image = this.pageImages.get(name);
    if (!image) this.pageImages.set(name, (image = pageImageAddress(root, name)));
    return image;
  }

  private async newAppPage(): Promise<Page> {
    if (this.firstPage && !this.firstPage.isClosed()) {
      const page = this.firstPage;
      this.firstPage = undefined;
      return page;
    }
    const marker = randomUUID();
    const opened = new Promise<Page>((resolve) => this.expectedWindows.set(marker, resolve));
    const opener = [...this.windows.values()].find((w) => !w.isDestroyed() && !w.crashed);
    try {
      if (opener) await this.openPopupFrom(opener.page, `about:blank#${marker}`);
      else await this.cdp.send('Target.createTarget', { url: `about:blank#${marker}`, newWindow: true });
      return await opened;
    } finally {
      this.expectedWindows.delete(marker);
    }
  }

  /**
   * A popup of an application window has the application's frame. It is opened from an isolated
   * world, so the page's own `window.open` (which the bridge script replaces) is not involved.
   */
  private async openPopupFrom(opener: Page, url: string): Promise<void> {
    const session = await this.context!.newCDPSession(opener);
    try {
      const { frameTree } = (await session.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
      const { executionContextId } = (await session.send('Page.createIsolatedWorld', {
        frameId: frameTree.frame.id,
        worldName: 'kaveno-window-host',
      })) as { executionContextId: number };
      await session.send('Runtime.evaluate', {
        expression: `void window.open(${JSON.stringify(url)}, '_blank', 'popup,noopener,width=400,height=300')`,
        contextId: executionContextId,
      });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  private pageOpened(page: Page): void {
    const marker = /^about:blank#(.+)$/.exec(page.url())?.[1];
    const expected = marker ? this.expectedWindows.get(marker) : undefined;
    if (expected) return expected(page);
    if (this.windows.has(page) || page === this.firstPage) return;
    // A new window the bridge script did not catch (a form with a target, a middle click): refuse
    // it, and tell its opener's window what it asked for.
    void (async () => {
      const opener = await page.opener().catch(() => null);
      const url = page.url();
      await page.close().catch(() => undefined);
      const window = opener ? this.windows.get(opener) : undefined;
      if (window && url !== 'about:blank') window.newWindowRequested(url);
    })();
  }

  private async fromPage(page: Page, frame: import('playwright-core').Frame, kind: unknown, rest: unknown[]): Promise<unknown> {
    const window = this.windows.get(page);
    if (!window) throw new Error('not a host window');
    const isMain = frame === page.mainFrame();
    if (kind === 'call') {
      if (!this.bridgeHandler) throw new Error('the host is not ready');
      const [operation, args] = rest;
      return this.bridgeHandler({
        window,
        frameIsMain: isMain,
        frameUrl: frame.url(),
        operation: String(operation),
        args: Array.isArray(args) ? args : [],
      });
    }
    if (kind === 'newWindow' && isMain && typeof rest[0] === 'string') return window.newWindowRequested(rest[0]);
    if (kind === 'resized' && isMain) return window.keepMinimumSize();
    return undefined;
  }

  private async routeRequest(route: Route): Promise<void> {
    const request = route.request();
    if (request.isNavigationRequest()) {
      const frame = request.frame();
      const window = this.windows.get(frame.page());
      if (window && frame === frame.page().mainFrame() && window.navigationVerdict(request.url()) === 'deny') {
        // 'aborted' keeps the current page; other codes replace it with an error page.
        return route.abort('aborted');
      }
    }
    const { pageOrigin, pageRoot } = this.options;
    if (this.isPackaged && pageOrigin && pageRoot) {
      const url = new URL(request.url());
      if (url.origin === pageOrigin) {
        const file = await readPageFile(pageRoot, url.pathname);
        return route.fulfill({ status: file.status, contentType: file.contentType, body: file.body });
      }
    }
    return route.fallback();
  }

  private windowClosed(page: Page): void {
    const window = this.windows.get(page);
    if (!window) return;
    this.windows.delete(page);
    window.reportClosed();
    if (this.windows.size === 0 && !this.quitting) this.allClosed.forEach((listener) => listener());
  }

  private browserEnded(): void {
    for (const page of [...this.windows.keys()]) this.windowClosed(page);
  }

  private headlessPrinter(): Promise<Browser> {
    this.printBrowser ??= chromium.launch({
      executablePath: this.options.executablePath ?? findChromium(),
      headless: true,
      chromiumSandbox: !runsAsRoot,
      ignoreDefaultArgs: REMOVED_DEFAULT_SWITCHES,
      args: baseSwitches({ hardwareAcceleration: this.hardwareAcceleration }),
    });
    return this.printBrowser;
  }
}

class ChromiumWindow implements HostWindow {
  crashed = false;
  private destroyed = false;
  private developerToolsAllowed = false;
  private windowId?: number;
  private targetId?: string;
  private readonly closedListeners: (() => void)[] = [];
  private navigationHandler?: (url: string) => NavigationVerdict;
  private newWindowHandler?: (url: string) => void;
  /** Loads the host starts itself are not the page's navigations. */
  private hostLoad?: string;

  constructor(
    readonly id: number,
    readonly page: Page,
    private readonly spec: WindowSpec,
    private readonly host: ChromiumWindowHost,
  ) {
    page.on('crash', () => (this.crashed = true));
  }

  async attach(): Promise<void> {
    const session = await this.host.context!.newCDPSession(this.page);
    const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    this.targetId = targetInfo.targetId;
    await session.detach();
    if (this.spec.bridge) await this.page.addInitScript({ content: bridgeScriptFor(this.spec.bridge) });
    this.windowId = await this.host.setBounds(this.page, { width: this.spec.width, height: this.spec.height });
    if (this.spec.center) {
      const screen = await this.page.evaluate(() => ({ w: window.screen.availWidth, h: window.screen.availHeight }));
      await this.host.cdp.send('Browser.setWindowBounds', {
        windowId: this.windowId,
        bounds: { left: Math.max(0, Math.round((screen.w - this.spec.width) / 2)), top: Math.max(0, Math.round((screen.h - this.spec.height) / 2)) },
      });
    }
    await this.setTitle(this.spec.title);
    await this.showIcon();
  }

  /** Every page the window loads shows the window's icon as its own, which Chromium makes the window's. */
  private async showIcon(): Promise<void> {
    const icon = this.spec.icon && (await this.host.pageImage(this.spec.icon));
    if (!icon) return;
    const show = () => this.page.evaluate(showIconInPage, icon).catch(() => undefined);
    this.page.on('domcontentloaded', () => void show());
    await show();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  currentUrl(): string {
    return this.destroyed ? '' : this.page.url();
  }

  async setTitle(title: string): Promise<void> {
    await this.page.evaluate((text) => {
      document.title = text;
    }, title);
  }

  async focus(): Promise<void> {
    await this.host.cdp.send('Target.activateTarget', { targetId: this.targetId! });
  }

  async maximize(): Promise<void> {
    await this.host.cdp.send('Browser.setWindowBounds', { windowId: this.windowId!, bounds: { windowState: 'maximized' } });
  }

  close(): void {
    if (this.destroyed || !this.targetId) return;
    // Through the browser, which also closes a window whose page process has gone.
    this.host.cdp.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
  }

  async loadURL(url: string): Promise<void> {
    this.hostLoad = url;
    try {
      await this.page.goto(url);
    } finally {
      this.hostLoad = undefined;
    }
  }

  async executeScript<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
    return (await this.page.evaluate(fn as never, arg as never)) as Awaited<R>;
  }

  /**
   * Lets the window keep developer tools (Ctrl+Shift+I opens them); without this call they are
   * closed as soon as they open.
   */
  openDevTools(): void {
    this.developerToolsAllowed = true;
  }

  /** This window's target when its developer tools may stay open. */
  developerToolsTarget(): string[] {
    return this.developerToolsAllowed && !this.destroyed && this.targetId ? [this.targetId] : [];
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  setNavigationHandler(handler: (url: string) => NavigationVerdict): void {
    this.navigationHandler = handler;
  }

  setNewWindowHandler(handler: (url: string) => void): void {
    this.newWindowHandler = handler;
  }

  navigationVerdict(url: string): NavigationVerdict {
    if (this.hostLoad === url) return 'allow';
    return this.navigationHandler?.(url) ?? 'allow';
  }

  newWindowRequested(url: string): void {
    this.newWindowHandler?.(url);
  }

  /** Chromium has no minimum window size: a window made smaller is set back. */
  async keepMinimumSize(): Promise<void> {
    const { minWidth = 0, minHeight = 0 } = this.spec;
    if ((!minWidth && !minHeight) || this.windowId === undefined) return;
    const { bounds } = (await this.host.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
      bounds: { width: number; height: number; windowState: string };
    };
    if (bounds.windowState !== 'normal' || (bounds.width >= minWidth && bounds.height >= minHeight)) return;
    await this.host.cdp.send('Browser.setWindowBounds', {
      windowId: this.windowId,
      bounds: { width: Math.max(bounds.width, minWidth), height: Math.max(bounds.height, minHeight) },
    });
  }

  reportClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of this.closedListeners) listener();
  }
}
