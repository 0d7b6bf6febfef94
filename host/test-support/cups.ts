// A CUPS-PDF queue as the default printer, for the print tests. As root with the CUPS tools this
// starts cupsd when it is not running; elsewhere the print tests are skipped with the reason.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const TEST_QUEUE = 'KavenoTestPDF';
const PPD = '/usr/share/ppd/cups-pdf/CUPS-PDF_opt.ppd';

function has(command: string): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v "$1"', 'sh', command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function schedulerRunning(): boolean {
  try {
    return execFileSync('lpstat', ['-r'], { encoding: 'utf8' }).includes('is running');
  } catch {
    return false;
  }
}

/** The folder CUPS-PDF writes to for jobs of this user (its `Out` setting). */
function outputFolder(): string {
  const conf = existsSync('/etc/cups/cups-pdf.conf') ? readFileSync('/etc/cups/cups-pdf.conf', 'utf8') : '';
  const out = /^Out\s+(.+)$/m.exec(conf)?.[1]?.trim() ?? '${HOME}/PDF';
  return out.replace('${HOME}', os.homedir()).replace('${USER}', os.userInfo().username);
}

export interface PdfPrinter {
  folder: string;
  /** PDFs that landed since `since` (names), waiting up to a few seconds for `count`. */
  waitForNew(before: Set<string>, count: number): Promise<string[]>;
  list(): Set<string>;
  restoreDefault(): void;
}

/** Sets up the queue, or answers why it cannot. */
export async function setUpPdfPrinter(): Promise<PdfPrinter | string> {
  if (process.getuid?.() !== 0) return 'print tests need root to set up a CUPS queue';
  if (!has('lpadmin') || !has('cupsd') || !existsSync(PPD)) return 'print tests need cups and printer-driver-cups-pdf';
  if (!schedulerRunning()) {
    spawn('cupsd', [], { stdio: 'ignore', detached: true }).unref(); // forks into the background itself
    for (let i = 0; i < 100 && !schedulerRunning(); i++) await new Promise((r) => setTimeout(r, 100));
    if (!schedulerRunning()) return 'cupsd did not start';
  }
  let previousDefault: string | undefined;
  try {
    previousDefault = /system default destination:\s*(\S+)/.exec(execFileSync('lpstat', ['-d'], { encoding: 'utf8' }))?.[1];
  } catch {
    previousDefault = undefined;
  }
  execFileSync('lpadmin', ['-p', TEST_QUEUE, '-v', 'cups-pdf:/', '-E', '-P', PPD], { stdio: 'ignore' });
  execFileSync('lpadmin', ['-d', TEST_QUEUE], { stdio: 'ignore' });
  const folder = outputFolder();
  const list = () => new Set(existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.pdf')) : []);
  return {
    folder,
    list,
    async waitForNew(before, count) {
      for (let i = 0; i < 100; i++) {
        const fresh = [...list()].filter((f) => !before.has(f));
        if (fresh.length >= count) {
          await new Promise((r) => setTimeout(r, 300)); // the writer finishes the file
          return fresh.map((f) => path.join(folder, f));
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      return [...list()].filter((f) => !before.has(f)).map((f) => path.join(folder, f));
    },
    restoreDefault() {
      if (previousDefault && previousDefault !== TEST_QUEUE) execFileSync('lpadmin', ['-d', previousDefault], { stdio: 'ignore' });
    },
  };
}

export function pdfText(file: string): string {
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

export function pdfPages(file: string): number {
  // Its warnings about CUPS-PDF's glyphs are noise here.
  return Number(/Pages:\s*(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))?.[1]);
}

/** The text of the first page only. */
export function pdfFirstPageText(file: string): string {
  return execFileSync('pdftotext', ['-f', '1', '-l', '1', '-layout', file, '-'], { encoding: 'utf8' });
}

/** Page width in millimetres, from pdfinfo's points. */
export function pdfWidthMm(file: string): number {
  const size = /Page size:\s*([\d.]+) x ([\d.]+) pts/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
  return (Number(size?.[1]) * 25.4) / 72;
}
