// The console in Arabic is laid out right to left: the document says so, the sidebar stands on
// the right, back arrows point the other way, and the table map, the payment screen and the
// reports are reached in that layout with amounts still read left to right. English takes the
// layout back.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../app/locales/ar';
import en from '../app/locales/en';
import { signIn } from './harness';
import { useStack } from './scenario';

const { open } = useStack();

const documentDirection = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

/** The sidebar's side: it sits beside the main area, on the right of it or on the left. */
async function sidebarSide(page: Page): Promise<'right' | 'left'> {
  const sidebar = await box(page.locator('.sidebar'));
  const main = await box(page.locator('.console-header'));
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  if (sidebar.x >= main.x + main.width - 1 && Math.abs(sidebar.x + sidebar.width - width) <= 1) return 'right';
  if (sidebar.x + sidebar.width <= main.x + 1 && sidebar.x <= 1) return 'left';
  throw new Error(`the sidebar stands neither beside the main area on the right nor on the left: ${JSON.stringify({ sidebar, main })}`);
}

describe('the console in Arabic', () => {
  it('is laid out right to left on the table map, the payment screen and the reports', async () => {
    const { page } = await open();
    await signIn(page, 'cashier');
    await page.getByRole('heading', { name: en.table.selectTable }).waitFor();
    expect(await documentDirection(page)).toEqual(['en', 'ltr']);
    expect(await sidebarSide(page)).toBe('left');

    await page.getByRole('button', { name: /English/ }).click();
    await page.getByRole('option', { name: /العربية/ }).click();
    await page.locator('.sidebar-item-label', { hasText: ar.nav.tables }).waitFor();
    expect(await documentDirection(page)).toEqual(['ar', 'rtl']);
    expect(await sidebarSide(page)).toBe('right');

    // The table map: its heading, and the cards' codes read as written.
    await page.getByRole('heading', { name: ar.table.selectTable }).waitFor();
    const code = page.locator('.table-card-code', { hasText: /^T2$/ });
    expect(await code.getAttribute('dir')).toBe('auto');

    // T2 holds the demo store's open order: choosing it leads to its payment.
    await page.locator('.table-card', { has: code }).locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();
    expect(await page.locator('.payment-screen h2').first().innerText()).toContain(ar.payment.title);
    expect(await sidebarSide(page)).toBe('right');
    const total = page.locator('.payment-subtotal');
    expect(await total.innerText()).toMatch(/^\$\d+\.\d\d$/);
    expect(await total.getAttribute('dir')).toBe('ltr');
    // The back arrow points to the right, where the way back now lies.
    const arrow = page.locator('.payment-screen .front-back .flip-in-rtl');
    expect(await arrow.evaluate((element) => getComputedStyle(element).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await page.locator('.payment-screen .front-back').click();

    await page.locator('.sidebar-item-label', { hasText: ar.nav.reports }).click();
    await page.getByRole('heading', { name: ar.report.title }).waitFor();
    expect(await sidebarSide(page)).toBe('right');
    const heading = await box(page.getByRole('heading', { name: ar.report.title }));
    const header = await box(page.locator('.console-header'));
    // The heading starts at the right-hand edge of the main area.
    expect(header.x + header.width - (heading.x + heading.width)).toBeLessThan(header.width / 2);

    await page.getByRole('button', { name: /العربية/ }).click();
    await page.getByRole('option', { name: /English/ }).click();
    await page.locator('.sidebar-item-label', { hasText: en.nav.tables }).waitFor();
    expect(await documentDirection(page)).toEqual(['en', 'ltr']);
    expect(await sidebarSide(page)).toBe('left');
    expect(await page.locator('body [dir]').count()).toBe(0);
  });
});
