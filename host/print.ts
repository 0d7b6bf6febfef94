// Receipt printing from a window of its own. Every print answers within PRINT_TIMEOUT_MS: the
// printer's report when it comes first, otherwise false (and the window is closed). Only the first
// answer counts, so a late report or the timer's false after a report is dropped.
import type { WindowHost, PrintWindow } from './platform/window-host';

export const PRINT_TIMEOUT_MS = 10_000;
const PRINT_WINDOW = { width: 400, height: 600 };

export function printDocumentAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export function printReceipt(layer: WindowHost, html: string, silent: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answered = false;
    let window: PrintWindow | undefined;
    let timedOut = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      resolve(ok);
    };
    const closeWindow = () => {
      if (window && !window.isDestroyed()) window.close();
    };
    // Not cancelled after a print: when it fires it finds the window gone and its false is dropped.
    setTimeout(() => {
      timedOut = true;
      closeWindow();
      answer(false);
    }, PRINT_TIMEOUT_MS);

    const run = async () => {
      window = await layer.createPrintWindow({ ...PRINT_WINDOW, forDialog: !silent });
      if (timedOut) return closeWindow();
      await window.load(printDocumentAddress(html));
      if (window.isDestroyed()) return;
      const ok = await window.print({ silent, printBackground: true, margins: 'none' });
      closeWindow();
      answer(ok);
    };
    run().catch(() => {
      closeWindow();
      answer(false);
    });
  });
}
