// A poll and render of a kitchen board of 400 lines (the answer arrives, the board is replaced
// and painted), against one frame of an empty page in the same browser, and beside its floor:
// the same request through the same interception, its answer read, and a painted frame. Timed
// twice: a poll that rewrites every line (the most a poll can change), and one that changes four.
// Run: npx tsx bench/kitchen.bench.ts
import type { Page, Route } from 'playwright-core';
import { openPage, signIn, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';
import { emptyPageFrame, median } from './frames';

const LINES = 400;
const FEW = 4;
const ROUNDS = Number(process.env.KAVENO_BENCH_RUNS ?? 20);
/** The goal: a poll and render within this many frames. */
const GOAL_FRAMES = 2;

/** The board of a round: the first `changing` lines carry the round in their name. */
function board(round: number, changing: number) {
  return Array.from({ length: LINES }, (_, i) => ({
    id: i + 1,
    status: i % 3 === 0 ? 'PREPARING' : 'PENDING',
    tableCode: `T${(i % 40) + 1}`,
    itemName: i < changing ? `Dish ${i + 1} r${round}` : `Dish ${i + 1}`,
    pricedByWeight: i % 7 === 0,
    qty: (i % 4) + 1,
    weightNet: 0.35,
    weightUnit: 'kg',
    notes: i % 5 === 0 ? 'no onion' : undefined,
    chefId: i % 3 === 0 ? 'chef' : undefined,
  }));
}

/** Milliseconds from the refresh pressed until `text` is in the page and a frame with it painted. */
function timePoll(page: Page, text: string): Promise<number> {
  return page.evaluate(async (text) => {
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
  }, text);
}

/** The floor in the same page: the board's request again, its answer parsed, and a painted frame. */
function timeFloor(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const address = performance.getEntriesByType('resource').findLast((entry) => entry.name.includes('/kitchen/items'))?.name;
    if (!address) throw new Error("the board's request was not seen");
    const start = performance.now();
    await (await fetch(address, { headers: { Authorization: `Bearer ${localStorage.getItem('kaveno_token')}` } })).json();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - start;
  });
}

await buildPage();
const stack = await startStack();
try {
  const { page, context } = await openPage(stack, { bridge: { operations: { notifyLoginSuccess: () => true, syncSetToken: () => true } } });
  let round = 0;
  let changing = LINES;
  await context.route('**/kitchen/items**', (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: board(round, changing) }) }),
  );
  await signIn(page, 'kitchen');
  await page.getByText(`Dish 1 r0`).waitFor();

  const series = { every: [] as number[], few: [] as number[], floor: [] as number[] };
  for (let i = 1; i <= ROUNDS * 2; i++) {
    round = i;
    changing = i % 2 ? LINES : FEW;
    // A poll of the board's own may be on its way: its refresh button waits for it.
    await page.locator('.kds-refresh:not([disabled])').waitFor();
    (changing === LINES ? series.every : series.few).push(await timePoll(page, `Dish 1 r${round}`));
    series.floor.push(await timeFloor(page));
  }
  const frame = await emptyPageFrame(await context.newPage());
  const line = (label: string, values: number[], goal: boolean) => {
    const ms = median(values);
    const ratio = ms / frame;
    const verdict = goal ? `  goal <= ${GOAL_FRAMES}x: ${ratio <= GOAL_FRAMES ? 'held' : 'NOT held'}` : '';
    console.log(`${label.padEnd(48)} ${ms.toFixed(1).padStart(7)} ms  ${ratio.toFixed(2).padStart(5)}x${verdict}`);
  };
  console.log(`kitchen board of ${LINES} lines, medians of ${ROUNDS} polls each; one empty-page frame = ${frame.toFixed(2)} ms`);
  line(`poll and render, all ${LINES} lines changed`, series.every, true);
  line(`poll and render, ${FEW} lines changed`, series.few, true);
  line('  floor: the request, its answer read, a paint', series.floor, false);
  await context.close();
} finally {
  await stack.close();
}
