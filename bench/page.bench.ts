// The built page in Chromium: load to the login form painted, beside its floor, a blank page
// loaded and painted in the same browser (goal: within 2x), each from the navigation asked for
// until the page itself notes the frame painted (a role query from the bench would cost the
// page's main thread 15-20 ms while it starts); the same two inside the page, from the
// navigation's start, as information; sign-in to the console shown, as a ratio to the blank page; and
// the JavaScript the page loads before the login is painted (gzip), which must not hold a
// dictionary other than the start locale's, fetched on its own.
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
/** The goal: the login painted within this many blank-page loads. */
const GOAL_RATIO = 2;
const START_LOCALE = 'en';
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

const SIGN_IN_LABEL = 'Enter Management Console';

/**
 * A context whose documents note, in their own clock (from the navigation's start), the moment
 * the frame with what they were loaded for has been painted: on the console's page the sign-in
 * button, on any other page its body. Read as `window.__shownAt`, a promise.
 */
async function freshContext(browser: Browser, cloudUrl: string, pageOrigin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Code compiled by tsx names its functions through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((apiBaseUrl: string) => {
    Object.defineProperty(window, 'varniEnv', { value: Object.freeze({ apiBaseUrl, storeId: 1 }) });
  }, cloudUrl);
  await context.addInitScript(
    ({ pageOrigin, label }: { pageOrigin: string; label: string }) => {
      const shown =
        location.origin === pageOrigin
          ? () => [...document.querySelectorAll('button')].some((button) => button.textContent?.includes(label))
          : () => document.body !== null;
      (window as unknown as { __shownAt: Promise<number> }).__shownAt = new Promise<number>((resolve) => {
        const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        const watch = new MutationObserver(() => {
          if (!shown()) return;
          watch.disconnect();
          painted();
        });
        watch.observe(document, { childList: true, subtree: true });
      });
    },
    { pageOrigin, label: SIGN_IN_LABEL },
  );
  return context;
}

const shownAt = (page: Page) => page.evaluate(() => (window as unknown as { __shownAt: Promise<number> }).__shownAt);

/** The scripts the page had loaded by `until` (its own clock), by file name. */
const scriptsLoaded = (page: Page, until: number) =>
  page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.split('/').pop()!),
    until,
  );

async function timed<T>(action: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function measureLoads(browser: Browser, cloudUrl: string, pageOrigin: string, blankUrl: string) {
  const blank: number[] = [];
  const loginPainted: number[] = [];
  const blankInPage: number[] = [];
  const loginInPage: number[] = [];
  const consoleShown: number[] = [];
  let firstScripts: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await freshContext(browser, cloudUrl, pageOrigin);
    const page = await context.newPage();
    let inPage = 0;
    blank.push(
      await timed(async () => {
        await page.goto(blankUrl);
        inPage = await shownAt(page);
      }),
    );
    blankInPage.push(inPage);
    loginPainted.push(
      await timed(async () => {
        await page.goto(pageOrigin + '/');
        inPage = await shownAt(page);
      }),
    );
    loginInPage.push(inPage);
    if (run === 0) firstScripts = await scriptsLoaded(page, inPage);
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
  return {
    blank: median(blank),
    loginPainted: median(loginPainted),
    blankInPage: median(blankInPage),
    loginInPage: median(loginInPage),
    consoleShown: median(consoleShown),
    firstScripts,
  };
}

/**
 * The first load's JavaScript: the scripts loaded before the login was painted (gzip, each file
 * once), the dictionaries among them, and any dictionary bundled into the entry or the scripts
 * the page's html preloads (which would make every locale's texts part of every start).
 */
async function firstJavaScript(loaded: string[]): Promise<{ gzipBytes: number; dictionaries: string[]; bundledDictionaries: string[] }> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const preloaded = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => path.basename(match[1]));
  // A dictionary's own sign-in failure text in a file means its module is in that file.
  const marks = await Promise.all(
    presentDictionaries().map(async (code) => {
      const dictionary = ((await import(path.join(localesDir, `${code}.ts`))) as { default: { login: Record<string, string> } }).default;
      return { code, text: dictionary.login.invalidCredentials };
    }),
  );
  let gzipBytes = 0;
  const dictionaries: string[] = [];
  const bundledDictionaries: string[] = [];
  for (const file of new Set([...loaded, ...preloaded])) {
    const text = await readFile(path.join(distDir, 'assets', file), 'utf8');
    if (loaded.includes(file)) gzipBytes += gzipSync(text, { level: 9 }).length;
    for (const mark of marks) {
      if (!text.includes(mark.text)) continue;
      if (preloaded.includes(file)) bundledDictionaries.push(`${mark.code} in ${file}`);
      else if (loaded.includes(file)) dictionaries.push(mark.code);
    }
  }
  return { gzipBytes, dictionaries, bundledDictionaries };
}

async function main(): Promise<void> {
  await buildPage();
  const blankDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-bench-blank-'));
  await writeFile(path.join(blankDir, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><title>blank</title></head><body></body></html>');
  const blankServer = await serveFolder(blankDir);
  const stack = await startStack();
  try {
    // One warm-up run so the first measured load does not pay for the browser's own start.
    const warm = await freshContext(stack.browser, stack.cloudUrl, stack.pageOrigin);
    await (await warm.newPage()).goto(stack.pageOrigin + '/');
    await warm.close();

    const loads = await measureLoads(stack.browser, stack.cloudUrl, stack.pageOrigin, blankServer.origin + '/');
    const js = await firstJavaScript(loads.firstScripts);
    const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
    const ratio = loads.loginPainted / loads.blank;
    console.log(`runs: ${RUNS} (medians)`);
    console.log(`load to login form painted:    ${ms(loads.loginPainted)}  ratio ${ratio.toFixed(2)}  goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'held' : 'NOT held'}`);
    console.log(`  floor: blank page painted:   ${ms(loads.blank)}`);
    console.log(`  in the page, from its start: ${ms(loads.loginInPage)} beside ${ms(loads.blankInPage)}  ratio ${(loads.loginInPage / loads.blankInPage).toFixed(2)} (information)`);
    console.log(`sign-in to console shown:      ${ms(loads.consoleShown)}  ratio ${(loads.consoleShown / loads.blank).toFixed(2)}`);
    const kib = js.gzipBytes / 1024;
    console.log(`JavaScript before the login:   ${kib.toFixed(1)} KiB gzip in ${loads.firstScripts.join(', ')} (limit ${INITIAL_JS_LIMIT_KIB} KiB)`);
    if (kib > INITIAL_JS_LIMIT_KIB) process.exitCode = 1;
    console.log(`dictionaries present:          ${presentDictionaries().length} of ${LOCALE_CODES.length}`);
    const others = js.dictionaries.filter((code) => code !== START_LOCALE);
    console.log(`dictionaries before the login: ${js.dictionaries.join(', ') || 'none'} (the start locale's only: ${others.length === 0 ? 'yes' : 'NO'})`);
    console.log(`dictionaries in the entry:     ${js.bundledDictionaries.length === 0 ? 'none' : js.bundledDictionaries.join(', ')}`);
    if (others.length > 0 || js.bundledDictionaries.length > 0) process.exitCode = 1;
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
