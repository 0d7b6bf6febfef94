// The three window slots and the rules around them: a live window is focused instead of opening a
// second one, the console's navigations and new windows are steered (QR-order addresses, the system
// browser), and closing the login window before any login quits.
//
// Creating a window takes time in the window host. A slot is filled the moment its creation starts,
// so a window being created counts as live: two quick login notices give one console, and closing
// the login window while the console is still being created does not quit.
import type { BridgeConfig } from '../app/core/bridge-contract';
import type { HostWindow, NavigationVerdict, WindowHost, WindowSpec } from './platform/window-host';
import { isQrOrderAddress, qrOrderAddress, tableIdFromAddress } from './qr-address';
import { APP_NAME, LOG_PREFIX } from './settings';

export type WindowKind = 'login' | 'console' | 'qr';

type Slot =
  | { state: 'empty' }
  | { state: 'creating'; ready: Promise<HostWindow | undefined> }
  | { state: 'open'; window: HostWindow };

export interface Logger {
  error(...items: unknown[]): void;
}

export interface WindowRulesOptions {
  layer: WindowHost;
  /** What the login and console windows load (the built page, or the development server). */
  loadTarget: string;
  qrOrderBaseUrl: string;
  bridgeConfig: () => BridgeConfig;
  /** Ends the application. */
  quit: () => void;
  log: Logger;
}

/** The login and console windows' icon, an image of the page's build folder. */
const WINDOW_ICON = 'logo-business';
const LOGIN_SPEC = { width: 900, height: 700, minWidth: 480, minHeight: 640, title: `${APP_NAME} - Login`, center: true, icon: WINDOW_ICON };
const CONSOLE_SPEC = { width: 1280, height: 840, minWidth: 1024, minHeight: 700, title: APP_NAME, icon: WINDOW_ICON };
const QR_SPEC = { width: 420, height: 750, title: `${APP_NAME} - QR Order` };

export class WindowRules {
  private readonly slots: Record<WindowKind, Slot> = {
    login: { state: 'empty' },
    console: { state: 'empty' },
    qr: { state: 'empty' },
  };
  private readonly appOrigin: string;

  constructor(private readonly options: WindowRulesOptions) {
    this.appOrigin = new URL(options.loadTarget).origin;
  }

  /** Live: the slot holds a window that is being created or has not been destroyed. */
  isLive(kind: WindowKind): boolean {
    const slot = this.slots[kind];
    return slot.state === 'creating' || (slot.state === 'open' && !slot.window.isDestroyed());
  }

  anyLive(): boolean {
    return this.isLive('login') || this.isLive('console') || this.isLive('qr');
  }

  /** The window of a slot once it exists and while it lives. */
  liveWindow(kind: WindowKind): HostWindow | undefined {
    const slot = this.slots[kind];
    return slot.state === 'open' && !slot.window.isDestroyed() ? slot.window : undefined;
  }

  /** Which live slot holds this window, if any. */
  kindOf(window: HostWindow): WindowKind | undefined {
    return (['login', 'console', 'qr'] as const).find((kind) => this.liveWindow(kind) === window);
  }

  /** The origin a window of this kind loads: the only origin its page may call the bridge from. */
  originOf(kind: WindowKind): string {
    return kind === 'qr' ? new URL(this.options.qrOrderBaseUrl).origin : this.appOrigin;
  }

  createLoginWindow(): Promise<void> {
    return this.openOrFocus('login', { ...LOGIN_SPEC, bridge: this.options.bridgeConfig() }, {
      setUp: async (window) => {
        await window.setTitle(LOGIN_SPEC.title);
        window.setNavigationHandler((url) => this.appNavigation(url));
        window.setNewWindowHandler((url) => this.openOutside(url));
        this.loadPage(window, this.options.loadTarget);
        if (!this.options.layer.isPackaged) window.openDevTools();
      },
      // Closing the login window without a console (no login happened) ends the application.
      afterClose: () => {
        if (!this.isLive('console')) this.options.quit();
      },
    });
  }

  createMainWindow(): Promise<void> {
    return this.openOrFocus('console', { ...CONSOLE_SPEC, bridge: this.options.bridgeConfig() }, {
      setUp: async (window) => {
        await window.setTitle(CONSOLE_SPEC.title);
        window.setNavigationHandler((url) => this.consoleNavigation(url));
        window.setNewWindowHandler((url) => this.consoleNewWindow(url));
        await window.maximize();
        this.loadPage(window, this.options.loadTarget);
        if (!this.options.layer.isPackaged) window.openDevTools();
      },
    });
  }

  /** Table id is appended as given; an open QR-order window keeps its page and is only focused. */
  createQrOrderWindow(tableId?: string | number | null): Promise<void> {
    return this.openOrFocus('qr', { ...QR_SPEC, bridge: this.options.bridgeConfig() }, {
      setUp: async (window) => {
        this.loadPage(window, qrOrderAddress(this.options.qrOrderBaseUrl, tableId));
      },
    });
  }

  /** Asks the window of a slot to close (once it exists); its slot empties when it reports closed. */
  async closeWindow(kind: WindowKind): Promise<void> {
    const slot = this.slots[kind];
    const window = slot.state === 'creating' ? await slot.ready : slot.state === 'open' ? slot.window : undefined;
    if (window && !window.isDestroyed()) window.close();
  }

  private async openOrFocus(
    kind: WindowKind,
    spec: WindowSpec,
    hooks: { setUp: (window: HostWindow) => Promise<void>; afterClose?: () => void },
  ): Promise<void> {
    const slot = this.slots[kind];
    // Decided before any await, so a second call can never slip past a creation in progress.
    if (slot.state === 'creating') {
      const window = await slot.ready;
      if (window && !window.isDestroyed()) await window.focus();
      return;
    }
    if (slot.state === 'open' && !slot.window.isDestroyed()) {
      await slot.window.focus();
      return;
    }
    const ready = this.options.layer.createWindow(spec).then(
      (window) => {
        this.slots[kind] = { state: 'open', window };
        window.onClosed(() => {
          const current = this.slots[kind];
          if (current.state === 'open' && current.window === window) this.slots[kind] = { state: 'empty' };
          hooks.afterClose?.();
        });
        return window;
      },
      (error: unknown) => {
        this.slots[kind] = { state: 'empty' };
        this.options.log.error(`${LOG_PREFIX} could not open the ${kind} window:`, error);
        return undefined;
      },
    );
    this.slots[kind] = { state: 'creating', ready };
    const window = await ready;
    if (!window) {
      if (!this.anyLive()) this.options.quit();
      return;
    }
    try {
      await hooks.setUp(window);
    } catch (error) {
      // A window closed while it was being set up is no fault.
      if (!window.isDestroyed()) this.options.log.error(`${LOG_PREFIX} could not set up the ${kind} window:`, error);
    }
  }

  private loadPage(window: HostWindow, url: string): void {
    // Loading failures of a page are the page's own matter; the window stays as it is.
    window.loadURL(url).catch(() => undefined);
  }

  /** The login and console windows stay on the application's origin; web addresses go to the system browser. */
  private appNavigation(url: string): NavigationVerdict {
    if (originOf(url) === this.appOrigin) return 'allow';
    this.openOutside(url);
    return 'deny';
  }

  private consoleNavigation(url: string): NavigationVerdict {
    if (isQrOrderAddress(url)) {
      void this.createQrOrderWindow(tableIdFromAddress(url));
      return 'deny';
    }
    return this.appNavigation(url);
  }

  private consoleNewWindow(url: string): void {
    if (isQrOrderAddress(url)) void this.createQrOrderWindow(tableIdFromAddress(url));
    else this.openOutside(url);
  }

  /** Only web addresses reach the system browser; other schemes are refused. */
  private openOutside(url: string): void {
    if (!/^https?:$/.test(protocolOf(url))) return;
    this.options.layer.openExternal(url).catch((error: unknown) => this.options.log.error(`${LOG_PREFIX} could not open the system browser:`, error));
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}
