// Host figures (run by `npm run bench` under a display):
// - cold start to the login window painted, against the same Chromium opening a blank --app window;
// - peak memory (PSS of the browser's processes) with the login, console and QR-order windows open;
// - silent print from request to the spooler's acceptance, against its floor: a warm headless
//   Chromium opening a new context, loading the same receipt, making its PDF and handing it to
//   `lp`; and, for information, `lp` of a ready PDF alone.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startHost } from '../host/host';
import { baseSwitches, findChromium, REMOVED_DEFAULT_SWITCHES, runsAsRoot } from '../host/platform/chromium-binary';
import { ChromiumWindowHost } from '../host/platform/chromium-window-host';
import { cupsSpooler } from '../host/platform/spooler';
import { printDocumentAddress, printReceipt } from '../host/print';
import { PACKAGED_ORIGIN } from '../host/settings';
import { recordingStore } from '../host/test-support/start-fake';
import { setUpPdfPrinter } from '../host/test-support/cups';

const PAGES = fileURLToPath(new URL('../host/test-support/pages', import.meta.url));
const RUNS = 5;
/**
 * The copy keeps the caller's series in measured order, since sort works in place. With five runs
 * the index is floor(5 / 2) = 2, the third smallest, so one slow outlier does not move the result.
 * An even length would give the upper of the two middle values, and an empty series gives
 * undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const quietLog = { error: () => undefined };

/**
 * Each call makes a new directory, so no run finds a profile or cache left by an earlier one. The
 * caller removes it once its browser has closed.
 */
async function temp() {
  return mkdtemp(path.join(os.tmpdir(), 'kaveno-bench-'));
}

/**
 * Milliseconds from constructing the window layer to the login page's first contentful paint, on
 * an empty profile. The directory is made before the clock starts, and quitting and removal come
 * after it stops, so neither is counted.
 */
async function hostColdStart(): Promise<number> {
  const dir = await temp();
  const start = performance.now();
  const layer = new ChromiumWindowHost({ userDataDir: dir, isPackaged: true, pageOrigin: PACKAGED_ORIGIN, pageRoot: PAGES });
  const host = await startHost({ layer, log: quietLog, env: {}, createStore: () => recordingStore() });
  // The cast reaches the Playwright page behind the login window, which the window's own type does
  // not offer; the waits below need it.
  const page = (host.windows.liveWindow('login') as unknown as { page: import('playwright-core').Page }).page;
  await page.waitForURL(`${PACKAGED_ORIGIN}/`);
  // The browser adds this entry only once it has painted text or an image, so a loaded but still
  // blank window does not end the wait.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const elapsed = performance.now() - start;
  await host.quit();
  await rm(dir, { recursive: true, force: true });
  return elapsed;
}

/**
 * The baseline for the host's cold start: the same steps and the same end point, with a bare app
 * window in place of the host. The page holds a word of text because an empty one would never
 * record a contentful paint.
 */
async function blankColdStart(): Promise<number> {
  const dir = await temp();
  const start = performance.now();
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: false,
    viewport: null,
    chromiumSandbox: !runsAsRoot,
    ignoreDefaultArgs: REMOVED_DEFAULT_SWITCHES,
    args: [...baseSwitches({ hardwareAcceleration: false }), '--app=data:text/html,<title>blank</title><p>blank</p>'],
  });
  await context.pages()[0].waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const elapsed = performance.now() - start;
  await context.close();
  await rm(dir, { recursive: true, force: true });
  return elapsed;
}

/**
 * Sums the memory of a process and its descendants in KiB. PSS divides each shared page among the
 * processes that map it, so adding the processes up does not count shared memory several times, as
 * adding RSS would.
 */
async function pssKiB(rootPid: number): Promise<number> {
  const pids = [rootPid];
  // The list grows while it is walked: children found for one pid are appended and visited later,
  // until no process adds more.
  for (let i = 0; i < pids.length; i++) {
    // A process can exit between being listed and being read; it then counts as having no
    // children, and below as 0 KiB, instead of failing the sample.
    const children = await readFile(`/proc/${pids[i]}/task/${pids[i]}/children`, 'utf8').catch(() => '');
    pids.push(...children.split(/\s+/).filter(Boolean).map(Number));
  }
  let total = 0;
  for (const pid of pids) {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
    total += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
  }
  return total;
}

/**
 * Highest of 25 samples taken with the three windows open, in MiB. The pauses alone spread them
 * over about 2.5 seconds; a spike between two samples goes unseen.
 */
async function peakMemoryThreeWindows(): Promise<number> {
  const dir = await temp();
  // A small local server in its own process stands in for the QR-order site. Port 0 lets the
  // system pick a free port, which the child prints, and the next line waits for that before the
  // host is given the address.
  const site = spawn(process.execPath, ['-e', "require('http').createServer((q,s)=>s.end('<title>order</title>order')).listen(0,'127.0.0.1',function(){console.log(this.address().port)})"]);
  const port = await new Promise<string>((resolve) => site.stdout.once('data', (d) => resolve(String(d).trim())));
  const layer = new ChromiumWindowHost({ userDataDir: dir, isPackaged: true, pageOrigin: PACKAGED_ORIGIN, pageRoot: PAGES });
  const host = await startHost({ layer, log: quietLog, env: { KAVENO_QR_ORDER_URL: `http://127.0.0.1:${port}` }, createStore: () => recordingStore() });
  await host.windows.createMainWindow();
  await host.windows.createQrOrderWindow(1);
  await host.windows.createLoginWindow();
  // The browser process is the root of the tree to be summed, and DevTools reports its pid among
  // those of its helper processes.
  const info = (await layer.cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  const browserPid = info.processInfo.find((p) => p.type === 'browser')!.id;
  let peak = 0;
  for (let i = 0; i < 25; i++) {
    peak = Math.max(peak, await pssKiB(browserPid));
    await new Promise((r) => setTimeout(r, 100));
  }
  await host.quit();
  site.kill();
  await rm(dir, { recursive: true, force: true });
  return peak / 1024;
}

/** The least a silent print can take: a new context of a warm headless browser, the receipt loaded, its PDF, `lp`. */
async function printFloor(html: string, destination: string, dir: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: !runsAsRoot, args: baseSwitches({ hardwareAcceleration: false }) });
  const file = path.join(dir, 'floor.pdf');
  // One complete print, timed by the loop below. The PDF must be fully written before it is
  // submitted, and the context is closed before the job is checked, so a refusal does not leave it
  // open.
  const once = async () => {
    // 80 mm at 96 CSS pixels per inch is about 302 pixels, so the page is laid out at the paper's
    // width.
    const context = await browser.newContext({ viewport: { width: 302, height: 600 } });
    const page = await context.newPage();
    await page.goto(printDocumentAddress(html));
    await writeFile(file, await page.pdf({ width: '80mm', height: '120mm', printBackground: true, margin: { top: 0, right: 0, bottom: 0, left: 0 } }));
    const job = await cupsSpooler.submit(file, { destination, title: 'Receipt', media: 'Custom.80x120mm' });
    await context.close();
    if (job === undefined) throw new Error('lp refused the floor print');
  };
  await once(); // warm: the browser's first context and PDF
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  await browser.close();
  return times;
}

/**
 * Medians in milliseconds for the host's print, its floor and `lp` alone, or a string with the
 * reason when no PDF printer could be set up. That return comes before the directory and the layer
 * exist, so there is nothing to clean up.
 */
async function printFigures(): Promise<{ host: number; floor: number; lp: number } | string> {
  const printer = await setUpPdfPrinter();
  if (typeof printer === 'string') return printer;
  const dir = await temp();
  const layer = new ChromiumWindowHost({ userDataDir: dir, isPackaged: true, pageOrigin: PACKAGED_ORIGIN, pageRoot: PAGES });
  await layer.whenReady();
  const html = `<!doctype html><body style="margin:0">${Array.from({ length: 20 }, (_, i) => `<div>Item ${i} 1.00</div>`).join('')}</body>`;
  await printReceipt(layer, html, true); // the print browser starts once, at the first print
  const hostTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await printReceipt(layer, html, true);
    hostTimes.push(performance.now() - start);
  }
  const ready = path.join(dir, 'ready.pdf');
  const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: !runsAsRoot, args: baseSwitches({ hardwareAcceleration: false }) });
  const page = await browser.newPage();
  await page.setContent(html);
  await writeFile(ready, await page.pdf({ width: '80mm', height: '120mm' }));
  await browser.close();
  const destination = (await cupsSpooler.defaultDestination())!;
  const floorTimes = await printFloor(html, destination, dir);
  const lpTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    // The call blocks until `lp` exits, so the time covers the hand-over to the spooler and not
    // the printing itself. A non-zero exit throws and ends the bench.
    execFileSync('lp', ['-d', destination, '-o', 'media=Custom.80x120mm', ready], { stdio: 'ignore' });
    lpTimes.push(performance.now() - start);
  }
  await layer.quit();
  printer.restoreDefault();
  await rm(dir, { recursive: true, force: true });
  return { host: median(hostTimes), floor: median(floorTimes), lp: median(lpTimes) };
}

const hostStarts: number[] = [];
const blankStarts: number[] = [];
// The two kinds of start alternate, so a slow change in the machine's load falls on both series
// alike and disturbs their ratio less.
for (let i = 0; i < RUNS; i++) {
  hostStarts.push(await hostColdStart());
  blankStarts.push(await blankColdStart());
}
const coldHost = median(hostStarts);
const coldBlank = median(blankStarts);
console.log(`cold start to login window painted: ${coldHost.toFixed(0)} ms; blank --app window: ${coldBlank.toFixed(0)} ms; ratio ${(coldHost / coldBlank).toFixed(2)}`);
console.log(`peak memory with three windows: ${(await peakMemoryThreeWindows()).toFixed(0)} MiB PSS`);
const print = await printFigures();
if (typeof print === 'string') console.log(`silent print: skipped (${print})`);
else {
  console.log(
    `silent print to spooler acceptance: ${print.host.toFixed(0)} ms; floor (warm headless Chromium: new context, load, PDF, lp): ${print.floor.toFixed(0)} ms; ratio ${(print.host / print.floor).toFixed(2)}`,
  );
  console.log(`  for information: lp of a ready PDF ${print.lp.toFixed(0)} ms; silent print / that ${(print.host / print.lp).toFixed(2)}`);
}
