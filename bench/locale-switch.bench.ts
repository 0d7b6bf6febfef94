// Switching the console's language in Chromium: from en to a translated locale until the sidebar
// is repainted in the new words, as a ratio to one empty frame. The first switch fetches the
// dictionary's module; later switches find it loaded. A locale without a module is left out.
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

/** Picks `to` in the switcher and waits until the sidebar shows `label` in a painted frame. */
async function switchTo(page: Page, from: string, to: string, label: string): Promise<number> {
  const start = performance.now();
  await page.getByRole('button', { name: new RegExp(localeNames[from]) }).click();
  await page.getByRole('option', { name: new RegExp(localeNames[to]) }).click();
  await page.locator('.sidebar-item-label', { hasText: label }).first().waitFor();
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  return performance.now() - start;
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
        later.push(await switchTo(page, 'en', code, dictionary.nav.tables));
        await switchTo(page, code, 'en', en.nav.tables);
      }
      const warm = median(later);
      console.log(`en -> ${code}, first (module fetched): ${first.toFixed(1)} ms  ratio ${(first / frame).toFixed(1)}`);
      console.log(`en -> ${code}, later:                  ${warm.toFixed(1)} ms  ratio ${(warm / frame).toFixed(1)}`);
    }
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
