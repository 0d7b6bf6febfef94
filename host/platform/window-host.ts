// What the host needs of a desktop window host, and nothing more. The host's own rules (window
// slots, the login/logout switch, quitting, printing time-outs) are plain code over this interface,
// so they run the same over real Chromium windows and over the fake used in tests.
import type { BridgeConfig } from '../../app/core/bridge-contract';

export interface WindowSpec {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  title: string;
  /** Centre the window on the screen once it exists. */
  center?: boolean;
  /** The name of an image of the page's build folder shown as the window's icon; none: the host's default. */
  icon?: string;
  /** The configuration members of `varniEnv`, placed before the page's own scripts; null: no bridge. */
  bridge: BridgeConfig | null;
}

/** A window's answer to a navigation of its main frame. */
export type NavigationVerdict = 'allow' | 'deny';

export interface HostWindow {
  readonly id: number;
  /** True once the window is gone (closed by anyone, or its browser ended). */
  isDestroyed(): boolean;
  /** The address of the window's page now ('' before the first load). */
  currentUrl(): string;
  setTitle(title: string): Promise<void>;
  focus(): Promise<void>;
  maximize(): Promise<void>;
  /** Asks the window to close; the closed listeners run later, when it has gone. */
  close(): void;
  loadURL(url: string): Promise<void>;
  /** Runs `fn(arg)` in the page; `arg` travels as data, never as script text. */
  executeScript<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  openDevTools(): void;
  onClosed(listener: () => void): void;
  /** Decides every navigation of the main frame that the page starts; without a handler all go ahead. */
  setNavigationHandler(handler: (url: string) => NavigationVerdict): void;
  /** Told of every new window the page asks for; the new window itself is always refused. */
  setNewWindowHandler(handler: (url: string) => void): void;
}

/** One bridge request as it reached the host, with where it came from. */
export interface BridgeRequest {
  window: HostWindow;
  frameIsMain: boolean;
  frameUrl: string;
  operation: string;
  args: unknown[];
}

export interface PrintWindowSpec {
  width: number;
  height: number;
  /** The print will show the system's print dialog (so the window may need to be seen). */
  forDialog: boolean;
}

export interface PrintOptions {
  silent: boolean;
  printBackground: boolean;
  margins: 'none';
}

/** A window without bridge that exists only to print one document. */
export interface PrintWindow {
  isDestroyed(): boolean;
  /** Resolves when the page has finished loading; never, when it never does. */
  load(url: string): Promise<void>;
  /** Resolves with the printer's success flag. */
  print(options: PrintOptions): Promise<boolean>;
  close(): void;
}

export interface WindowHost {
  readonly platform: NodeJS.Platform;
  readonly isPackaged: boolean;
  /** The per-user data folder of the application. */
  readonly userDataDir: string;
  /** Only effective before `whenReady`. */
  disableHardwareAcceleration(): void;
  /** Registered before `whenReady`: every page process that ends unexpectedly. */
  onRenderProcessGone(listener: (window: HostWindow, reason: string) => void): void;
  /** Every bridge request of every window; the answer (or the rejection) goes back to the page. */
  setBridgeHandler(handler: (request: BridgeRequest) => Promise<unknown>): void;
  whenReady(): Promise<void>;
  createWindow(spec: WindowSpec): Promise<HostWindow>;
  createPrintWindow(spec: PrintWindowSpec): Promise<PrintWindow>;
  onWindowAllClosed(listener: () => void): void;
  /** The application was activated (a dock click); hosts without such an event never call it. */
  onActivate(listener: () => void): void;
  /** Opens an http(s) address in the system's default browser. */
  openExternal(url: string): Promise<void>;
  quit(): Promise<void>;
}
