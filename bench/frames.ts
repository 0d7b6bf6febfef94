// What the page benchmarks measure against: one rendered frame of an empty page in the same
// browser, and the median of a series.
import type { Page } from 'playwright-core';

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
