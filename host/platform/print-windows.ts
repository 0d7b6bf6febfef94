// The two print windows of the Chromium host: the silent one renders in the hidden headless printer
// and hands the spooler a PDF, the dialog one shows Chromium's own print dialog.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { PagePrintWindow, printInPage, watchForNewJob } from './page-print';
import type { Spooler } from './spooler';
import type { PrintOptions } from './window-host';

/** Loads and renders in the hidden headless printer, then hands a PDF to the spooler. */
export class SilentPrintWindow extends PagePrintWindow {
  constructor(
    private readonly context: BrowserContext,
    page: Page,
    private readonly spooler: Spooler,
  ) {
    super(page);
  }

  async print(options: PrintOptions): Promise<boolean> {
    const destination = await this.spooler.defaultDestination();
    if (!destination) return false;
    // Laid out at the paper's width, so the measured height is the receipt's length.
    await this.page.setViewportSize({ width: 302, height: 600 });
    await this.page.emulateMedia({ media: 'print' });
    const heightPx = await this.page.evaluate(() => Math.ceil(document.documentElement.getBoundingClientRect().height));
    const heightMm = Math.max(20, Math.ceil((heightPx * 25.4) / 96) + 1);
    const pdf = await this.page.pdf({
      width: '80mm',
      height: `${heightMm}mm`,
      printBackground: options.printBackground,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    const folder = await mkdtemp(path.join(os.tmpdir(), 'kaveno-print-'));
    const file = path.join(folder, 'receipt.pdf');
    try {
      await writeFile(file, pdf);
      // A print the timer has already answered (and closed) must not reach the printer late:
      // the cashier may have printed the receipt again meanwhile.
      if (this.closed) return false;
      // The spooler copies the file when it accepts the job, so the file can go right after.
      const job = await this.spooler.submit(file, { destination, title: 'Receipt', media: `Custom.80x${heightMm}mm` });
      return job !== undefined;
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.context.close().catch(() => undefined);
  }
}

/** Shows Chromium's print dialog; the answer is whether the spooler gained a job meanwhile. */
export class DialogPrintWindow extends PagePrintWindow {
  constructor(
    private readonly context: BrowserContext,
    page: Page,
    private readonly spooler: Spooler,
  ) {
    super(page);
  }

  async print(): Promise<boolean> {
    const before = await this.spooler.jobIds();
    await printInPage(this.page);
    // Print and Cancel look the same from the page: without a job list to compare there is no telling.
    if (!before) return false;
    return watchForNewJob(this.spooler, before);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.context.close().catch(() => undefined);
  }
}
