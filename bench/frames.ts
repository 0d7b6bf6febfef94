// What the page benchmarks measure against: one rendered frame of an empty page in the same
// browser, the median of a series, and what reading an answer costs any page.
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

/**
 * What reading an answer costs any page once its last byte is in: the same request again, sent
 * bare with the page's token, its text decoded as it arrives (the leanest reading a page has),
 * from that last byte to its text parsed and the task the browser then runs to finish the load.
 */
export function readingCost(page: Page, url: string): Promise<number> {
  return page.evaluate(async (url) => {
    performance.clearResourceTimings();
    const response = await fetch(url, { headers: { Authorization: `Bearer ${localStorage.getItem('kaveno_token')}` } });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) parts.push(decoder.decode(read.value, { stream: true }));
    parts.push(decoder.decode());
    JSON.parse(parts.join(''));
    // The browser finishes the load in a task of its own (under the driving tools, a copy of the
    // body for them, some 17 ms for a 7 MB answer), which the page's paint waits for as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const done = performance.now();
    const entry = performance.getEntriesByType('resource').find((e) => e.name === url) as PerformanceResourceTiming | undefined;
    if (!entry) throw new Error('the bare request was not seen');
    return done - entry.responseEnd;
  }, url);
}
