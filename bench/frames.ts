// What the page benchmarks measure against: one rendered frame of an empty page in the same
// browser, and the median of a series.
import type { Page } from 'playwright-core';
import { openPage, type Stack } from '../e2e/harness';

/** Milliseconds of one animation frame of an empty page (the mean of 60). */
export async function emptyPageFrame(page: Page): Promise<number> {
  await page.goto('about:blank');
  return page.evaluate(async () => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    await frame();
    const start = await frame();
    let last = start;
    const count = 60;
    for (let i = 0; i < count; i++) last = await frame();
    return (last - start) / count;
  });
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Milliseconds from a click on `click` until `shown` exists (a frame once its document holds the
 * footer; `count` of them when given) and one more frame has been painted.
 */
export function timeClick(page: Page, click: string, shown: string, count?: number): Promise<number> {
  return page.evaluate(
    async ({ click, shown, count }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const target = document.querySelector<HTMLElement>(click);
      if (!target) throw new Error(`nothing to click at ${click}`);
      const start = performance.now();
      target.click();
      for (;;) {
        if (count !== undefined) {
          if (document.querySelectorAll(shown).length === count) break;
        } else {
          const found = document.querySelector(shown);
          const frameDoc = found instanceof HTMLIFrameElement ? found.contentDocument : null;
          if (found && (!(found instanceof HTMLIFrameElement) || frameDoc?.querySelector('.footer'))) break;
        }
        await frame();
      }
      await frame();
      return performance.now() - start;
    },
    { click, shown, count },
  );
}

/** A page of the built console with the host's notices answered, as the benches open it. */
export function openBenchPage(stack: Stack) {
  const noop = () => true;
  return openPage(stack, { bridge: { operations: { notifyLoginSuccess: noop, notifyLogout: noop, syncSetToken: noop, getVersion: () => '3.1.6' } } });
}

/** Prints a series as its median in milliseconds and in empty-page frames; answers the median. */
export function frameReport(frameMs: number, labelWidth: number) {
  return (label: string, values: number[]): number => {
    const ms = median(values);
    console.log(`${label.padEnd(labelWidth)} ${ms.toFixed(1).padStart(8)} ms  ${(ms / frameMs).toFixed(2).padStart(7)} frames`);
    return ms;
  };
}
