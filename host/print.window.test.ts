// Printing through the real spooler: a CUPS-PDF queue as the default printer, and the PDF that lands.
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGED_ORIGIN } from './settings';
import { ChromiumWindowHost } from './platform/chromium-window-host';
import { cupsSpooler, type Spooler } from './platform/spooler';
import { copyFile } from 'node:fs/promises';
import { printReceipt } from './print';
import { pdfFirstPageText, pdfPages, pdfText, pdfWidthMm, setUpPdfPrinter, type PdfPrinter } from './test-support/cups';
import { RECEIPT_LAST_LINE, receiptOfLines } from './test-support/receipt-fixture';
import { startOrderSite, TEST_PAGES } from './test-support/real-host';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/**
 * Awaited at the top level because `describe.skipIf` needs its condition while the tests are being
 * collected, before any hook runs. A string in place of a printer is the reason for skipping.
 */
const printer = await setUpPdfPrinter();
const skipReason = typeof printer === 'string' ? printer : undefined;
if (skipReason) console.warn(`print tests skipped: ${skipReason}`);

const receipt = (lines: string[]) =>
  `<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="script-src 'none'">` +
  `<body style="margin:0;width:80mm;font:12px sans-serif">${lines.map((l) => `<div>${l}</div>`).join('')}</body>`;

describe.skipIf(skipReason !== undefined)('printing', () => {
  // The cast holds only when the suite is not skipped; the hooks and tests that use `pdf` do not
  // run otherwise.
  const pdf = printer as PdfPrinter;
  let layer: ChromiumWindowHost;
  let userDataDir: string;
  let site: Awaited<ReturnType<typeof startOrderSite>>;
  // Paths of the copied documents in order of submission, shared by all tests. A test notes the
  // length before printing and reads from there on, so earlier receipts do not count.
  const submitted: string[] = [];
  const newlySubmitted = (from: number) => submitted.slice(from).map(pdfText).join('\n');

  beforeAll(async () => {
    userDataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-print-test-'));
    // CUPS-PDF re-renders every job through PostScript, which leaves its PDFs without readable text;
    // so the text is read from the document as it was handed to the spooler, the size from what landed.
    const spooler: Spooler = {
      ...cupsSpooler,
      // Copies the document, then passes the job to the real spooler. The copy is complete before
      // the job is queued, so a test whose print answered true can read it.
      async submit(file, options) {
        // `push` returns the new length: with two entries already there it gives 3, and this job
        // owns slot 2 even if another submits during the copy.
        const index = submitted.push('') - 1; // taken before the await: prints run concurrently
        const copy = path.join(userDataDir, `submitted-${index}.pdf`);
        submitted[index] = copy;
        await copyFile(file, copy);
        return cupsSpooler.submit(file, options);
      },
    };
    // The mode is set outright, not taken from the platform, so that silent prints go through the
    // spooler above.
    layer = new ChromiumWindowHost({ userDataDir, isPackaged: true, pageOrigin: PACKAGED_ORIGIN, pageRoot: TEST_PAGES, spooler, silentPrint: 'pdf' });
    layer.disableHardwareAcceleration();
    await layer.whenReady();
    site = await startOrderSite();
  });
  afterAll(async () => {
    // Optional calls, since the hook also runs when the setup failed before these were assigned.
    // The browser quits before its data folder is removed.
    await layer?.quit();
    await site?.close();
    pdf.restoreDefault();
    await rm(userDataDir, { recursive: true, force: true });
  });

  it('a silent print lands on the default printer as an 80 mm PDF holding the receipt lines', async () => {
    const before = pdf.list();
    const from = submitted.length;
    await expect(printReceipt(layer, receipt(['Table 7', 'Espresso 2.50 €', 'TOTAL 2.50']), true)).resolves.toBe(true);
    const [file] = await pdf.waitForNew(before, 1);
    expect(file).toBeDefined();
    // With zero digits `toBeCloseTo` accepts a difference under half a millimetre.
    expect(pdfWidthMm(submitted[from])).toBeCloseTo(80, 0);
    expect(newlySubmitted(from)).toMatch(/Table 7[\s\S]*Espresso 2\.50 €[\s\S]*TOTAL 2\.50/);
    expect(pdfWidthMm(file)).toBeCloseTo(80, 0);
  });

  // The receipt's own print margins lie inside the page: a page only as long as its content would
  // push the last line (the order number) onto a second, near-empty slip.
  it.each([1, 3, 40])('a silent receipt of %i lines is one page, its last line included', async (count) => {
    const before = pdf.list();
    const from = submitted.length;
    await expect(printReceipt(layer, receiptOfLines(count), true)).resolves.toBe(true);
    const [landed] = await pdf.waitForNew(before, 1);
    // Both the submitted document and the landed one are counted, as the queue renders the job
    // again and could break its pages differently.
    expect(pdfPages(submitted[from])).toBe(1);
    expect(pdfFirstPageText(submitted[from])).toContain(RECEIPT_LAST_LINE);
    expect(pdfPages(landed)).toBe(1);
  });

  it('concurrent silent prints each land once', async () => {
    const before = pdf.list();
    const from = submitted.length;
    const answers = await Promise.all(['A', 'B', 'C'].map((id) => printReceipt(layer, receipt([`Receipt ${id}`]), true)));
    expect(answers).toEqual([true, true, true]);
    expect(await pdf.waitForNew(before, 3)).toHaveLength(3);
    // The three may be submitted in any order, so their texts are joined and searched, not matched
    // by position.
    const texts = newlySubmitted(from);
    for (const id of ['A', 'B', 'C']) expect(texts).toContain(`Receipt ${id}`);
  });

  it('the print window has no varniEnv', async () => {
    // The receipt itself cannot show it (scripts are refused), so a document without that policy tells.
    const from = submitted.length;
    // `typeof` gives "undefined" for a missing member without throwing, so the script writes its
    // result either way and the text shows up in the PDF.
    const html = '<!doctype html><body><div id="out"></div><script>document.getElementById("out").textContent = "bridge:" + typeof window.varniEnv + "/" + typeof window.__kavenoHost;</script>';
    await expect(printReceipt(layer, html, true)).resolves.toBe(true);
    expect(newlySubmitted(from)).toContain('bridge:undefined/undefined');
  });

  // The test's own limit has to exceed the ten seconds of PRINT_TIMEOUT_MS, or the runner would
  // give up before the answer comes.
  it('a dialog left open answers false after the time-out and its window goes', { timeout: 20_000 }, async () => {
    await expect(printReceipt(layer, receipt(['left open']), false)).resolves.toBe(false);
    // `printReceipt` does not wait for the window to finish closing, so the browser gets a moment
    // before its contexts are counted.
    await new Promise((r) => setTimeout(r, 500));
    expect(layer.context!.browser()!.contexts()).toHaveLength(1); // only the windows' own
  });

  it('without a default printer a silent print answers false', async () => {
    execFileSync('lpadmin', ['-x', 'KavenoTestPDF']);
    try {
      await expect(printReceipt(layer, receipt(['x']), true)).resolves.toBe(false);
    } finally {
      // Puts the queue back even when the expectation fails; the dialog tests below need a default
      // printer again.
      await setUpPdfPrinter();
    }
  });

  describe('through the dialog', () => {
    // The key goes to whichever window has the focus. The three-second wait must stay well below
    // the print time-out, or the print would already have answered false.
    async function answerDialog(key: 'Escape' | 'Return') {
      // The preview opens inside the print window, which has the focus.
      await new Promise((r) => setTimeout(r, 3000));
      execFileSync('xdotool', ['key', key]);
    }

    it('a cancelled dialog answers false', async () => {
      // Not awaited here: the print settles only after the key press, so awaiting it first would
      // run into the time-out.
      const answer = printReceipt(layer, receipt(['Pre-bill']), false);
      await answerDialog('Escape');
      await expect(answer).resolves.toBe(false);
    });

    it('a printed dialog answers true and the job lands', async () => {
      const before = pdf.list();
      const answer = printReceipt(layer, receipt(['Pre-bill printed']), false);
      await answerDialog('Return');
      await expect(answer).resolves.toBe(true);
      // A true answer alone does not show that anything was printed, so the landed file is checked
      // as well.
      expect(await pdf.waitForNew(before, 1)).toHaveLength(1);
    });
  });
});
