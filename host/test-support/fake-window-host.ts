// A window host in memory, for testing the host's rules. Window creation resolves only when the
// test says so (`autoCreate: false`), so the rules can be seen while a window is being created.
import type {
  BridgeRequest,
  HostWindow,
  NavigationVerdict,
  PrintOptions,
  PrintWindow,
  PrintWindowSpec,
  WindowHost,
  WindowSpec,
} from '../platform/window-host';

/**
 * Stands in for one window. Calls made by the host's code are recorded in public fields for a test
 * to inspect, while `navigate` and `reportClosed` play the page and the user and run the handlers
 * registered here.
 */
export class FakeWindow implements HostWindow {
  destroyed = false;
  url = '';
  title = '';
  focusCount = 0;
  maximized = false;
  devTools = false;
  loads: string[] = [];
  storage = new Map<string, string>();
  scriptFails = false;
  /** Where the page really is when the host has not yet heard of its latest navigation. */
  pageUrl?: string;
  navigationHandler?: (url: string) => NavigationVerdict;
  newWindowHandler?: (url: string) => void;
  private closedListeners: (() => void)[] = [];

  constructor(
    readonly id: number,
    readonly spec: WindowSpec,
    private readonly host: FakeWindowHost,
  ) {
    this.title = spec.title;
  }
  isDestroyed() {
    return this.destroyed;
  }
  currentUrl() {
    return this.url;
  }
  async setTitle(title: string) {
    this.title = title;
  }
  async focus() {
    this.focusCount++;
  }
  async maximize() {
    this.maximized = true;
  }
  /** Like a real window host, the close is reported later. */
  close() {
    // `destroyed` stays false until the queued report runs, so two calls in one turn queue two
    // reports; the second returns early in `reportClosed` and the listeners run once.
    if (this.destroyed) return;
    queueMicrotask(() => this.reportClosed());
  }
  /**
   * Does not ask the navigation handler; only `navigate` does.
   */
  async loadURL(url: string) {
    this.loads.push(url);
    this.url = url;
  }
  /**
   * Runs `fn` in the test's own process, with the global `localStorage` and `location` swapped for
   * this window's. The globals are shared by the process and stay swapped until `fn` settles, so
   * scripts must run one at a time.
   */
  async executeScript<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
    if (this.scriptFails || this.destroyed) throw new Error('script could not run');
    const page = globalThis as { localStorage?: unknown; location?: unknown };
    const saved = { localStorage: page.localStorage, location: page.location };
    const storage = this.storage;
    page.localStorage = {
      // Web storage keeps text only: a stored 5 reads back as "5", and a missing key as null.
      setItem: (k: string, v: string) => storage.set(k, String(v)),
      getItem: (k: string) => storage.get(k) ?? null,
    };
    // `pageUrl` wins when set, so a script can find itself at another address than `currentUrl()`
    // reports.
    page.location = new URL(this.pageUrl ?? this.url);
    try {
      // Without the `await`, the `finally` would put the globals back while an async `fn` was
      // still running.
      return await fn(arg);
    } finally {
      page.localStorage = saved.localStorage;
      page.location = saved.location;
    }
  }
  openDevTools() {
    this.devTools = true;
  }
  onClosed(listener: () => void) {
    this.closedListeners.push(listener);
  }
  setNavigationHandler(handler: (url: string) => NavigationVerdict) {
    this.navigationHandler = handler;
  }
  setNewWindowHandler(handler: (url: string) => void) {
    this.newWindowHandler = handler;
  }

  /** The page starts a navigation; answers whether the window went there. */
  navigate(url: string): boolean {
    // With no handler set the navigation goes through; any verdict other than 'allow' leaves `url`
    // as it was. `loads` is not touched either way.
    const verdict = this.navigationHandler?.(url) ?? 'allow';
    if (verdict === 'allow') this.url = url;
    return verdict === 'allow';
  }
  /** The user (or the window manager) closes the window. */
  reportClosed() {
    if (this.destroyed) return;
    // Marked destroyed and removed before the listeners run, so a listener that looks at the host
    // no longer finds this window among the live ones.
    this.destroyed = true;
    this.host.windows.delete(this);
    for (const listener of this.closedListeners) listener();
    // Checked after the closed listeners: if one of them opens a replacement at once, the set is
    // not empty and the all-closed listeners stay silent.
    if (this.host.windows.size === 0) this.host.allClosed.forEach((l) => l());
  }
}

/**
 * Kept out of the host's `windows`, so an open print window does not hold back the all-closed
 * report. Closing takes effect at once and notifies nobody.
 */
export class FakePrintWindow implements PrintWindow {
  destroyed = false;
  loadedUrl?: string;
  printedWith?: PrintOptions;
  constructor(
    readonly spec: PrintWindowSpec,
    private readonly behaviour: PrintBehaviour,
  ) {}
  isDestroyed() {
    return this.destroyed;
  }
  load(url: string) {
    // Recorded before the behaviour runs, so the address can be read even while the load is
    // pending or after it has failed.
    this.loadedUrl = url;
    return this.behaviour.load(url);
  }
  print(options: PrintOptions) {
    this.printedWith = options;
    return this.behaviour.print(options);
  }
  close() {
    this.destroyed = true;
  }
}

export interface PrintBehaviour {
  load(url: string): Promise<void>;
  print(options: PrintOptions): Promise<boolean>;
}

export class FakeWindowHost implements WindowHost {
  readonly userDataDir: string;
  isPackaged = true;
  platform: NodeJS.Platform = 'linux';
  hardwareAccelerationOff = false;
  readyCalls = 0;
  quitCalls = 0;
  /**
   * Live windows only; `created` also keeps the closed ones, in order of creation.
   */
  windows = new Set<FakeWindow>();
  created: FakeWindow[] = [];
  printWindows: FakePrintWindow[] = [];
  external: string[] = [];
  allClosed: (() => void)[] = [];
  activate: (() => void)[] = [];
  processGone: ((w: HostWindow, reason: string) => void)[] = [];
  bridgeHandler?: (request: BridgeRequest) => Promise<unknown>;
  /** Start-up steps in the order they happened. */
  steps: string[] = [];
  /**
   * Handed to a print window when it is created, so assigning another object affects later print
   * windows only.
   */
  printBehaviour: PrintBehaviour = { load: async () => undefined, print: async () => true };
  private pendingCreations: (() => void)[] = [];
  private nextId = 1;

  constructor(options: { userDataDir?: string; autoCreate?: boolean } = {}) {
    this.userDataDir = options.userDataDir ?? '/tmp/kaveno-fake-user-data';
    this.autoCreate = options.autoCreate ?? true;
  }
  autoCreate: boolean;

  disableHardwareAcceleration() {
    this.hardwareAccelerationOff = true;
    this.steps.push('disableHardwareAcceleration');
  }
  onRenderProcessGone(listener: (w: HostWindow, reason: string) => void) {
    this.processGone.push(listener);
    this.steps.push('onRenderProcessGone');
  }
  setBridgeHandler(handler: (request: BridgeRequest) => Promise<unknown>) {
    this.bridgeHandler = handler;
    this.steps.push('setBridgeHandler');
  }
  async whenReady() {
    this.readyCalls++;
    this.steps.push('ready');
  }
  createWindow(spec: WindowSpec): Promise<HostWindow> {
    this.steps.push(`createWindow ${spec.title}`);
    // The id is taken when the window is made, not when it is asked for. With `autoCreate` off,
    // two requests leave two entries waiting and no window; the first `finishCreation` makes the
    // window with id 1.
    const make = () => {
      const window = new FakeWindow(this.nextId++, spec, this);
      this.windows.add(window);
      this.created.push(window);
      return window;
    };
    if (this.autoCreate) return Promise.resolve(make());
    return new Promise((resolve) => this.pendingCreations.push(() => resolve(make())));
  }
  /** Lets the oldest window creation in progress finish. */
  async finishCreation() {
    const next = this.pendingCreations.shift();
    if (!next) throw new Error('no window is being created');
    next();
    // Gives the code awaiting the window time to act on it before the test looks.
    await settle();
  }
  get creationsInProgress() {
    return this.pendingCreations.length;
  }
  async createPrintWindow(spec: PrintWindowSpec): Promise<PrintWindow> {
    const window = new FakePrintWindow(spec, this.printBehaviour);
    this.printWindows.push(window);
    return window;
  }
  onWindowAllClosed(listener: () => void) {
    this.allClosed.push(listener);
  }
  onActivate(listener: () => void) {
    this.activate.push(listener);
  }
  async openExternal(url: string) {
    this.external.push(url);
  }
  async quit() {
    // Only counted: windows stay open and no listener is called.
    this.quitCalls++;
  }

  live(): FakeWindow[] {
    // A copy, so windows may close while a test loops over it.
    return [...this.windows];
  }
  /** A bridge request from a window's main frame on its current address. */
  call(window: FakeWindow, operation: string, args: unknown[] = [], frame?: { isMain?: boolean; url?: string }) {
    // Throws at once rather than answering a rejected promise. `frame` overrides let a test pose
    // as a subframe or as a page at another address.
    if (!this.bridgeHandler) throw new Error('no bridge handler');
    return this.bridgeHandler({
      window,
      frameIsMain: frame?.isMain ?? true,
      frameUrl: frame?.url ?? window.url,
      operation,
      args,
    });
  }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10) {
  // A `setImmediate` callback runs once the queued promise callbacks are done, so one round covers
  // a whole promise chain; further rounds cover work that itself waits for a later turn of the
  // event loop.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
