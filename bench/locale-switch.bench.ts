// Switching the console's language in Chromium, timed inside the page: from the choice of a
// translated locale in the open switcher until the sidebar is painted in the new words, in empty
// frames. The first switch fetches the dictionary's module, and prints that fetch beside it (its
// floor: the words cannot show before they arrive); later switches find it loaded. A locale
// without a module is left out.
import type { Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { localeNames } from '../app/core/locale-names';
import en from '../app/locales/en';
import { DEMO_PASSWORD, openPage, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';

const RUNS = Number(process.env.KAVENO_BENCH_RUNS ?? 15);
const TARGETS = ['de', 'ar'];

type Dictionary = { nav: Record<string, string> };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One frame of a page where nothing changes: the time between two frame callbacks. */
function emptyFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame((first) => requestAnimationFrame((second) => resolve(second - first)));
      }),
  );
}

interface Switched {
  /** Milliseconds from the choice to the sidebar painted in the new words. */
  painted: number;
  /** Milliseconds the scripts the choice fetched took to arrive, from the choice; 0 when none. */
  fetched: number;
}

/** Opens the switcher, then in the page picks `to` and waits until the sidebar shows `label` in a painted frame. */
async function switchTo(page: Page, from: string, to: string, label: string): Promise<Switched> {
  await page.getByRole('button', { name: new RegExp(localeNames[from]) }).click();
  const option = page.getByRole('option', { name: new RegExp(localeNames[to]) });
  await option.waitFor();
  return option.evaluate(async (choice, label) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const shown = () => [...document.querySelectorAll('.sidebar-item-label')].some((item) => item.textContent === label);
    performance.clearResourceTimings();
    const start = performance.now();
    (choice as HTMLElement).click();
    while (!shown()) await frame();
    await frame();
    const painted = performance.now() - start;
    const scripts = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')) as PerformanceResourceTiming[];
    const fetched = Math.max(0, ...scripts.map((entry) => entry.responseEnd - start));
    return { painted, fetched };
  }, label);
}

async function main(): Promise<void> {
  const present: { code: string; dictionary: Dictionary }[] = [];
  for (const code of TARGETS) {
    const file = new URL(`../app/locales/${code}.ts`, import.meta.url);
    if (existsSync(file)) present.push({ code, dictionary: ((await import(file.href)) as { default: Dictionary }).default });
  }
  if (present.length === 0) {
    console.log(`no dictionary of ${TARGETS.join(', ')} yet: nothing to measure`);
    return;
  }
  await buildPage();
  const stack = await startStack();
  try {
    const { page } = await openPage(stack, { bridge: { operations: { getVersion: () => '3.1.6' } } });
    await page.getByLabel('Username').fill('waiter');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Enter Management Console' }).click();
    await page.getByRole('navigation').waitFor();

    const frames: number[] = [];
    for (let run = 0; run < RUNS; run++) frames.push(await emptyFrame(page));
    const frame = median(frames);
    console.log(`runs: ${RUNS} (medians); one empty frame: ${frame.toFixed(1)} ms`);

    for (const { code, dictionary } of present) {
      const first = await switchTo(page, 'en', code, dictionary.nav.tables);
      await switchTo(page, code, 'en', en.nav.tables);
      const later: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        later.push((await switchTo(page, 'en', code, dictionary.nav.tables)).painted);
        await switchTo(page, code, 'en', en.nav.tables);
      }
      const warm = median(later);
      const frames = (ms: number) => `${ms.toFixed(1).padStart(6)} ms ${(ms / frame).toFixed(2).padStart(6)} frames`;
      console.log(
        `en -> ${code}, first: ${frames(first.painted)}  floor: its module fetched ${frames(first.fetched)}  beyond the fetch ${((first.painted - first.fetched) / frame).toFixed(2)} frames`,
      );
      console.log(`en -> ${code}, later: ${frames(warm)}  floor: 1 frame`);
    }
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
