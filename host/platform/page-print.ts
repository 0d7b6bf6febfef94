// What the print windows share: a window backed by one page, printing from inside that page, and
// telling from the spooler's job list whether a print produced a job.
import type { Page } from 'playwright-core';
import type { Spooler } from './spooler';
import type { PrintOptions, PrintWindow } from './window-host';

export interface SpoolerPoll {
  attempts: number;
  intervalMs: number;
}

export const SPOOLER_POLL: SpoolerPoll = { attempts: 15, intervalMs: 100 };

/** A print window backed by one page; it counts as destroyed once closed (by us or by the page). */
export abstract class PagePrintWindow implements PrintWindow {
  protected closed = false;

  constructor(protected readonly page: Page) {
    page.on('close', () => (this.closed = true));
  }

  isDestroyed(): boolean {
    return this.closed;
  }

  async load(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load', timeout: 0 });
  }

  abstract print(options: PrintOptions): Promise<boolean>;
  abstract close(): void;
}

/**
 * Calls window.print() in the page and resolves once it has returned. print() blocks the page's
 * scripts while it runs; 'afterprint' comes whether the job went out or a dialog was cancelled.
 */
export async function printInPage(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('afterprint', () => resolve(), { once: true });
        setTimeout(() => window.print());
      }),
  );
}

/**
 * Watches the job list for a job that was not in `before`; false when none shows in time.
 * `gaveUp` stops the watch when nobody waits for the answer any more.
 */
export async function watchForNewJob(
  spooler: Spooler,
  before: ReadonlySet<string>,
  gaveUp: () => boolean = () => false,
  poll: SpoolerPoll = SPOOLER_POLL,
): Promise<boolean> {
  for (let attempt = 0; attempt < poll.attempts && !gaveUp(); attempt++) {
    const after = await spooler.jobIds();
    if (after && [...after].some((id) => !before.has(id))) return true;
    await new Promise((resolve) => setTimeout(resolve, poll.intervalMs));
  }
  return false;
}
