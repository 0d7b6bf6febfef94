// What the page benchmarks measure against: one rendered frame of an empty page in the same
// browser, and the median of the rounds.
import type { Page } from 'playwright-core';
import { openPage, type OpenedPage, type Stack } from '../e2e/harness';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The mean time of one frame of a blank page, over 60 frames. */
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

const noop = () => true;

/** The page in a fresh context with the host notices a sign-in sends answered, as the host would. */
export function openWithHostNotices(stack: Stack): Promise<OpenedPage> {
  return openPage(stack, { bridge: { operations: { notifyLoginSuccess: noop, notifyLogout: noop, syncSetToken: noop, getVersion: () => '3.1.6' } } });
}
