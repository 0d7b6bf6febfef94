// One poll-and-render of a kitchen board of 400 lines (the answer arrives, the board is replaced
// and painted), as a ratio to one frame of an empty page in the same browser.
// Run: npx tsx bench/kitchen.bench.ts
import type { Page, Route } from 'playwright-core';
import { openPage, signIn, startStack } from '../e2e/harness';

const LINES = 400;
const ROUNDS = Number(process.env.KAVENO_BENCH_RUNS ?? 20);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function board(round: number) {
  return Array.from({ length: LINES }, (_, i) => ({
    id: i + 1,
    status: i % 3 === 0 ? 'PREPARING' : 'PENDING',
    tableCode: `T${(i % 40) + 1}`,
    itemName: `Dish ${i + 1} r${round}`,
    pricedByWeight: i % 7 === 0,
    qty: (i % 4) + 1,
    weightNet: 0.35,
    weightUnit: 'kg',
    notes: i % 5 === 0 ? 'no onion' : undefined,
    chefId: i % 3 === 0 ? 'chef' : undefined,
  }));
}

/** Milliseconds between two frames of an empty page (the median of many). */
async function emptyFrame(page: Page): Promise<number> {
  await page.goto('about:blank');
  return page.evaluate(async (rounds) => {
    const gaps: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < rounds; i++) {
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)];
  }, ROUNDS * 3);
}

const stack = await startStack();
try {
  const { page, context } = await openPage(stack, { bridge: { operations: { notifyLoginSuccess: () => true, syncSetToken: () => true } } });
  let round = 0;
  await context.route('**/kitchen/items**', (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: board(round) }) }),
  );
  await signIn(page, 'kitchen');
  await page.getByText(`Dish ${LINES} r0`).waitFor();

  const times: number[] = [];
  for (round = 1; round <= ROUNDS; round++) {
    const marker = `Dish ${LINES} r${round}`;
    // A poll of the board's own may be on its way: its refresh button waits for it.
    await page.locator('.kds-refresh:not([disabled])').waitFor();
    const ms = await page.evaluate(async (text) => {
      const start = performance.now();
      const refresh = document.querySelector<HTMLButtonElement>('.kds-refresh');
      if (!refresh) throw new Error('no refresh button');
      refresh.click();
      await new Promise<void>((resolve) => {
        const seen = () => document.body.textContent?.includes(text);
        if (seen()) return resolve();
        const watch = new MutationObserver(() => {
          if (seen()) {
            watch.disconnect();
            resolve();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - start;
    }, marker);
    times.push(ms);
  }
  const frame = await emptyFrame(await context.newPage());
  const poll = median(times);
  console.log(`kitchen board of ${LINES} lines, median of ${ROUNDS} polls (headless Chromium)`);
  console.log(`poll and render ${poll.toFixed(1).padStart(7)} ms   empty-page frame ${frame.toFixed(1).padStart(6)} ms   ratio ${(poll / frame).toFixed(2)}x`);
  await context.close();
} finally {
  await stack.close();
}
