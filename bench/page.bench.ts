// The built page in Chromium: load to the login form painted, and sign-in to the console shown,
// each as a ratio to loading a blank page in the same browser; and the initial JavaScript (gzip).
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD, startStack } from '../e2e/harness';
import { buildPage, distDir } from '../e2e/page-build';
import { serveFolder } from '../e2e/static-server';

const RUNS = Number(process.env.KAVENO_BENCH_RUNS ?? 15);
/** The page's first scripts must stay this small however many dictionaries there are. */
const INITIAL_JS_LIMIT_KIB = 250;
const localesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'locales');
const LOCALE_CODES = ['en', 'zh-CN', 'es', 'de', 'fr', 'pt', 'id', 'ms', 'tr', 'vi', 'ru', 'ja', 'ko', 'bn', 'ar', 'ur'];

function presentDictionaries(): string[] {
  return LOCALE_CODES.filter((code) => existsSync(path.join(localesDir, `${code}.ts`)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Resolves once the browser has produced a frame with what is in the page now. */
function painted(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

async function freshContext(browser: Browser, cloudUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript((apiBaseUrl: string) => {
    Object.defineProperty(window, 'varniEnv', { value: Object.freeze({ apiBaseUrl, storeId: 1 }) });
  }, cloudUrl);
  return context;
}

async function timed<T>(action: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function measureLoads(browser: Browser, cloudUrl: string, pageOrigin: string, blankUrl: string) {
  const blank: number[] = [];
  const loginPainted: number[] = [];
  const consoleShown: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await freshContext(browser, cloudUrl);
    const page = await context.newPage();
    blank.push(
      await timed(async () => {
        await page.goto(blankUrl);
        await painted(page);
      }),
    );
    loginPainted.push(
      await timed(async () => {
        await page.goto(pageOrigin + '/');
        await page.getByRole('button', { name: 'Enter Management Console' }).waitFor();
        await painted(page);
      }),
    );
    await page.getByLabel('Username').fill('waiter');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    consoleShown.push(
      await timed(async () => {
        await page.getByRole('button', { name: 'Enter Management Console' }).click();
        await page.getByRole('navigation').waitFor();
        await painted(page);
      }),
    );
    await context.close();
  }
  return { blank: median(blank), loginPainted: median(loginPainted), consoleShown: median(consoleShown) };
}

/** The scripts the page loads before anything else: its entry and what the entry preloads. */
async function initialJavaScript(): Promise<{ files: string[]; gzipBytes: number; localesInside: string[] }> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  let gzipBytes = 0;
  const localesInside: string[] = [];
  // A dictionary's own sign-in failure text in a file means its module was bundled in.
  const marks = await Promise.all(
    presentDictionaries().map(async (code) => {
      const dictionary = ((await import(path.join(localesDir, `${code}.ts`))) as { default: { login: Record<string, string> } }).default;
      return { code, text: dictionary.login.invalidCredentials };
    }),
  );
  for (const file of files) {
    const text = await readFile(path.join(distDir, file), 'utf8');
    gzipBytes += gzipSync(text, { level: 9 }).length;
    for (const mark of marks) if (text.includes(mark.text)) localesInside.push(`${mark.code} in ${file}`);
  }
  return { files, gzipBytes, localesInside };
}

async function main(): Promise<void> {
  await buildPage();
  const blankDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-bench-blank-'));
  await writeFile(path.join(blankDir, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><title>blank</title></head><body></body></html>');
  const blankServer = await serveFolder(blankDir);
  const stack = await startStack();
  try {
    // One warm-up run so the first measured load does not pay for the browser's own start.
    const warm = await freshContext(stack.browser, stack.cloudUrl);
    await (await warm.newPage()).goto(stack.pageOrigin + '/');
    await warm.close();

    const loads = await measureLoads(stack.browser, stack.cloudUrl, stack.pageOrigin, blankServer.origin + '/');
    const js = await initialJavaScript();
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`runs: ${RUNS} (medians)`);
    console.log(`blank page load:               ${ms(loads.blank)}`);
    console.log(`load to login form painted:    ${ms(loads.loginPainted)}  ratio ${(loads.loginPainted / loads.blank).toFixed(2)}`);
    console.log(`sign-in to console shown:      ${ms(loads.consoleShown)}  ratio ${(loads.consoleShown / loads.blank).toFixed(2)}`);
    const kib = js.gzipBytes / 1024;
    console.log(`initial JavaScript (gzip):     ${kib.toFixed(1)} KiB in ${js.files.join(', ')} (limit ${INITIAL_JS_LIMIT_KIB} KiB)`);
    console.log(`dictionaries present:          ${presentDictionaries().length} of ${LOCALE_CODES.length}`);
    if (kib > INITIAL_JS_LIMIT_KIB) process.exitCode = 1;
    console.log(`locale modules in initial JS:  ${js.localesInside.length === 0 ? 'none' : js.localesInside.join(', ')}`);
    if (js.localesInside.length > 0) process.exitCode = 1;
  } finally {
    await stack.close();
    await blankServer.close();
    await rm(blankDir, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
