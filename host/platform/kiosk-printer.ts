// Silent printing through the browser's own kiosk printing: a print-only Chromium, started with
// --kiosk-printing, prints every window.print() to the system's default printer without a dialog.
// The switch holds for the whole browser, so it never runs in the browser of the host's windows,
// where the pre-bill's print must still show the dialog. This works the same on Windows, where the
// host has no command that prints a PDF.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { HOST_PREFERENCES, seedProfilePreferences } from './browser-profile';
import { baseSwitches, REMOVED_DEFAULT_SWITCHES, runsAsRoot } from './chromium-binary';
import { PagePrintWindow, printInPage, SPOOLER_POLL, watchForNewJob, type SpoolerPoll } from './page-print';
import type { Spooler } from './spooler';
import type { PrintWindow, PrintWindowSpec } from './window-host';

/**
 * Kiosk printing takes its settings from the profile's remembered print settings: without these the
 * receipt would carry the date, title and address in a header and footer, sit inside the printer's
 * margins and lose its backgrounds. Paper size stays the printer's own.
 */
export const KIOSK_PRINT_PREFERENCES: Readonly<Record<string, unknown>> = {
  ...HOST_PREFERENCES,
  'printing.print_preview_sticky_settings.appState': JSON.stringify({
    version: 2,
    isHeaderFooterEnabled: false,
    isCssBackgroundEnabled: true,
    marginsType: 1,
  }),
};

const KEEP_ALIVE_TITLE = 'KAVENO POS printing';


/**
 * Prints, and answers whether the spooler took the job: false without a default printer (nothing
 * would print), otherwise true once the spooler's job list shows a job it did not show before.
 * `gaveUp` stops the watch when nobody waits for the answer any more.
 */
export async function printAndConfirm(
  spooler: Spooler,
  printInPage: () => Promise<void>,
  gaveUp: () => boolean = () => false,
  poll: SpoolerPoll = SPOOLER_POLL,
): Promise<boolean> {
  if (!(await spooler.defaultDestination())) return false;
  const before = await spooler.jobIds();
  await printInPage();
  // Where the job list cannot be read (Windows without the print management cmdlets), print()
  // having returned with a default printer present is all the host can know: kiosk printing has
  // handed the document to the system's printing by then. So that case answers true.
  if (!before) return true;
  // CUPS keeps finished jobs in its list. Windows drops a job once printed, so there a very fast
  // printer can empty its queue before the host looks, and such a print answers false.
  return watchForNewJob(spooler, before, gaveUp, poll);
}

export interface KioskPrinterOptions {
  /** The print-only browser's own profile folder. */
  profileDir: string;
  executablePath: string;
  hardwareAcceleration: boolean;
  spooler: Spooler;
}

export class KioskPrinter {
  private launched?: Promise<{ context: BrowserContext; cdp: CDPSession }>;
  /**
   * One print at a time: the answer compares the job list before and after, which only tells whose
   * job it is when no other print of this host runs meanwhile.
   */
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: KioskPrinterOptions) {}

  get spooler(): Spooler {
    return this.options.spooler;
  }

  async openWindow(spec: PrintWindowSpec): Promise<PrintWindow> {
    const { context, cdp } = await this.browser(spec);
    const marker = `about:blank#${randomUUID()}`;
    const opened = context.waitForEvent('page', { predicate: (page) => page.url() === marker, timeout: 0 });
    await cdp.send('Target.createTarget', { url: marker, newWindow: true });
    const page = await opened;
    await minimise(context, cdp, page);
    return new KioskPrintWindow(page, this);
  }

  inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.turn.then(task, task);
    this.turn = run.catch(() => undefined);
    return run;
  }

  async close(): Promise<void> {
    const launched = this.launched;
    this.launched = undefined;
    await launched?.then(({ context }) => context.close()).catch(() => undefined);
  }

  private browser(spec: PrintWindowSpec): Promise<{ context: BrowserContext; cdp: CDPSession }> {
    if (this.launched) return this.launched;
    const launching = this.launch(spec);
    this.launched = launching;
    // A browser that failed to start or has ended (closed by anyone) is started afresh at the next print.
    const forget = () => {
      if (this.launched === launching) this.launched = undefined;
    };
    launching.then(({ context }) => context.on('close', forget), forget);
    return launching;
  }

  private async launch(spec: PrintWindowSpec): Promise<{ context: BrowserContext; cdp: CDPSession }> {
    const { profileDir, executablePath, hardwareAcceleration } = this.options;
    mkdirSync(profileDir, { recursive: true });
    // Written while no browser holds the profile: a running browser would write its own copy over it.
    seedProfilePreferences(profileDir, KIOSK_PRINT_PREFERENCES);
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless: false, // a headless browser's print() prints nothing
      viewport: null,
      chromiumSandbox: !runsAsRoot,
      ignoreDefaultArgs: REMOVED_DEFAULT_SWITCHES,
      args: [
        ...baseSwitches({ hardwareAcceleration }),
        '--kiosk-printing',
        '--class=KavenoPosPrinter',
        // Every window of this browser opens off the screen at the print window's size; printing
        // brings a minimised window back, and it comes back where nobody sees it.
        '--window-position=-32000,-32000',
        `--window-size=${spec.width},${spec.height}`,
      ],
    });
    const cdp = await context.browser()!.newBrowserCDPSession();
    // The browser's first window keeps it running between prints (closing its last window ends it).
    // Named, since a minimised window still has its entry in the task bar.
    const [keepAlive] = context.pages();
    if (keepAlive) {
      await keepAlive.goto(`data:text/html,<title>${encodeURIComponent(KEEP_ALIVE_TITLE)}</title>`);
      await minimise(context, cdp, keepAlive);
    }
    return { context, cdp };
  }
}

async function minimise(context: BrowserContext, cdp: CDPSession, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  try {
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** One receipt in a window of the print-only browser. */
class KioskPrintWindow extends PagePrintWindow {
  constructor(
    page: Page,
    private readonly printer: KioskPrinter,
  ) {
    super(page);
  }

  /** Backgrounds and margins come from the profile's print settings, which kiosk printing uses. */
  async print(): Promise<boolean> {
    return this.printer.inTurn(async () => {
      if (this.closed) return false;
      return printAndConfirm(this.printer.spooler, () => printInPage(this.page), () => this.closed);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // A pending print() in the page is abandoned with it, which also frees the printer's turn.
    void this.page.close().catch(() => undefined);
  }
}
