// The two print windows of the Chromium host: the silent one renders in the hidden headless printer
// and hands the spooler a PDF, the dialog one shows Chromium's own print dialog.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { PagePrintWindow, printInPage, watchForNewJob } from './page-print';
import type { Spooler } from './spooler';
import { readPageMargins } from './printed-page-box';
import type { PrintOptions } from './window-host';

/** Receipt paper: 80 mm wide, each receipt cut to its own length. */
const PAPER_WIDTH_MM = 80;
const MIN_LENGTH_MM = 20;
const PX_PER_MM = 96 / 25.4;
const mmToPx = (mm: number) => mm * PX_PER_MM;
const pxToMm = (px: number) => px / PX_PER_MM;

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
    const heightMm = await this.receiptLengthMm();
    const pdf = await this.page.pdf({
      width: `${PAPER_WIDTH_MM}mm`,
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
      const job = await this.spooler.submit(file, { destination, title: 'Receipt', media: `Custom.${PAPER_WIDTH_MM}x${heightMm}mm` });
      return job !== undefined;
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }

  /**
   * The paper one receipt takes, in whole millimetres: its content laid out as it prints (inside the
   * document's own page margins), plus those margins, so that the whole receipt is one page.
   */
  private async receiptLengthMm(): Promise<number> {
    await this.page.emulateMedia({ media: 'print' });
    const margins = await this.page.evaluate(readPageMargins, `${PAPER_WIDTH_MM}mm`);
    // Rounded down: a layout no wider than the printed one wraps no less, so it is never shorter.
    const width = Math.max(1, Math.floor(mmToPx(PAPER_WIDTH_MM) - margins.left - margins.right));
    await this.page.setViewportSize({ width, height: 600 });
    const contentPx = await this.page.evaluate(() => document.documentElement.getBoundingClientRect().height);
    // One millimetre to spare, for the rounding of Chromium's own layout.
    return Math.max(MIN_LENGTH_MM, Math.ceil(pxToMm(contentPx + margins.top + margins.bottom)) + 1);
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
