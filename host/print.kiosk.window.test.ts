// Silent printing through the print-only kiosk browser, as on a Windows workstation, here to the
// CUPS-PDF default queue: the receipt must land, and every answer still comes within the time-out.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChromiumWindowHost } from './platform/chromium-window-host';
import { PRINT_TIMEOUT_MS, printReceipt } from './print';
import { PACKAGED_ORIGIN } from './settings';
import { pdfPages, setUpPdfPrinter, TEST_QUEUE, type PdfPrinter } from './test-support/cups';
import { receiptOfLines } from './test-support/receipt-fixture';
import { TEST_PAGES } from './test-support/real-host';

const printer = await setUpPdfPrinter();
const skipReason = typeof printer === 'string' ? printer : undefined;
if (skipReason) console.warn(`kiosk print tests skipped: ${skipReason}`);

const receipt = (body: string) => `<!doctype html><meta charset="utf-8"><body style="margin:0;font:12px sans-serif">${body}</body>`;

/** Windows of the print-only browser, as the window manager lists them (minimised ones included). */
function printerWindows(): number {
  return execFileSync('wmctrl', ['-lx'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes('KavenoPosPrinter')).length;
}

/** Waits (a few seconds at most) for the window manager to catch up with closed windows. */
async function printerWindowsSettle(count: number): Promise<number> {
  for (let i = 0; i < 50 && printerWindows() !== count; i++) await new Promise((r) => setTimeout(r, 100));
  return printerWindows();
}

/** Kiosk jobs land within about a second; what has not landed after a few is not coming. */
async function landedWithin(pdf: PdfPrinter, before: Set<string>): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 3000));
  return [...pdf.list()].filter((f) => !before.has(f));
}

/** The grey level (0 black, 255 white) of the first page's top-left corner. */
function topLeftGrey(file: string): number {
  const pgm = execFileSync('pdftoppm', ['-r', '30', '-gray', '-f', '1', '-l', '1', '-x', '0', '-y', '0', '-W', '4', '-H', '4', file]);
  return pgm[pgm.length - 1];
}

describe.skipIf(skipReason !== undefined)('kiosk printing', () => {
  const pdf = printer as PdfPrinter;
  let layer: ChromiumWindowHost;
  let userDataDir: string;

  beforeAll(async () => {
    userDataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-kiosk-test-'));
    layer = new ChromiumWindowHost({ userDataDir, isPackaged: true, pageOrigin: PACKAGED_ORIGIN, pageRoot: TEST_PAGES, silentPrint: 'kiosk' });
    layer.disableHardwareAcceleration();
    await layer.whenReady();
  });
  afterAll(async () => {
    await layer?.quit();
    pdf.restoreDefault();
    await rm(userDataDir, { recursive: true, force: true });
  });

  it('a silent print lands on the default printer edge to edge, with its background, and its window goes', async () => {
    const before = pdf.list();
    const html = receipt('<div style="background:#000;color:#fff;height:30mm">TOTAL 2.50 €</div><div>Thank you</div>');
    await expect(printReceipt(layer, html, true)).resolves.toBe(true);
    const [file] = await pdf.waitForNew(before, 1);
    expect(file).toBeDefined();
    // A margin, or a background left out, would leave the corner white.
    expect(topLeftGrey(file)).toBeLessThan(60);
    expect(await printerWindowsSettle(1)).toBe(1); // only the one that keeps the print-only browser running
  });

  // Kiosk printing lays the receipt out on the printer's own paper, inside the receipt's own page
  // margins: a receipt shorter than that paper is one page, with nothing left over for a second.
  it.each([1, 3])('a silent receipt of %i lines is one page', async (count) => {
    const before = pdf.list();
    await expect(printReceipt(layer, receiptOfLines(count), true)).resolves.toBe(true);
    const [file] = await pdf.waitForNew(before, 1);
    expect(pdfPages(file)).toBe(1);
  });

  it('concurrent silent prints each land once and each answer true', async () => {
    const before = pdf.list();
    const answers = await Promise.all(['A', 'B', 'C'].map((id) => printReceipt(layer, receipt(`Receipt ${id}`), true)));
    expect(answers).toEqual([true, true, true]);
    expect(await pdf.waitForNew(before, 3)).toHaveLength(3);
  });

  it('a page that never finishes loading answers false at the time-out and loses its window', { timeout: PRINT_TIMEOUT_MS + 20_000 }, async () => {
    const before = pdf.list();
    // A script that never ends holds the load event for good (a data: page cannot reach a stalling server).
    const answer = printReceipt(layer, receipt('<div>stuck</div><script>for (;;) {}</script>'), true);
    expect(await printerWindowsSettle(2)).toBe(2);
    await expect(answer).resolves.toBe(false);
    expect(await printerWindowsSettle(1)).toBe(1);
    expect(await landedWithin(pdf, before)).toEqual([]);
    // The printer's turn was given back: the next print goes through.
    await expect(printReceipt(layer, receipt('after the stalled one'), true)).resolves.toBe(true);
  });

  it('without a default printer a silent print answers false and nothing lands', async () => {
    const before = pdf.list();
    execFileSync('lpadmin', ['-x', TEST_QUEUE]);
    try {
      await expect(printReceipt(layer, receipt('no printer'), true)).resolves.toBe(false);
    } finally {
      await setUpPdfPrinter();
    }
    expect(await landedWithin(pdf, before)).toEqual([]);
  });
});
