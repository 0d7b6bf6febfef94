// The console in Arabic is laid out right to left: the document says so, the sidebar stands on
// the right, back arrows point the other way, and the table map, the payment screen and the
// reports are reached in that layout with amounts still read left to right and the report's
// amounts at the far edge of their rows. The header's title, too long for a narrow window, is
// cut at its end in Arabic and in Urdu. English takes the layout back.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../app/locales/ar';
import en from '../app/locales/en';
import ur from '../app/locales/ur';
import { signIn } from './harness';
import { useStack } from './scenario';

const { open, cloud } = useStack();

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

/** A paid order of today at the table with this code, so that the day's report has rows. */
async function paidToday(code: string, method: string): Promise<void> {
  const token = await cloud.login('cashier');
  const tables: { id: number; code: string }[] = await cloud.call('GET', '/tables?storeId=1', { token });
  const items = [{ itemName: 'Tea', pricedByWeight: false, qty: 1, unitPrice: 12.5 }];
  const order = await cloud.call('POST', '/orders?storeId=1', {
    token,
    body: { storeId: 1, orderType: 'DINE_IN', tableId: tables.find((t) => t.code === code)!.id, guestCount: 1, taxRate: 0, items },
  });
  await cloud.call('POST', `/orders/${order.id}/payments?storeId=1`, { token, body: { method, amount: order.totalAmount } });
}

/**
 * The title's characters in reading order, each as shown or not: a character outside the title's
 * box is cut, and so is every character of a unit laid out whole (an inline block) that crosses
 * the box's edge, since the ellipsis hides such a unit whole.
 */
async function titleCharacters(page: Page): Promise<{ text: string; shown: boolean[]; overflows: boolean }> {
  return page.locator('.console-title').evaluate((title) => {
    const box = title.getBoundingClientRect();
    const inside = (r: DOMRect) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
    const shown: boolean[] = [];
    let text = '';
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      const unitCut = parent !== title && getComputedStyle(parent).display === 'inline-block' && !inside(parent.getBoundingClientRect());
      const chars = node.textContent ?? '';
      for (let i = 0; i < chars.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        shown.push(!unitCut && inside(range.getBoundingClientRect()));
      }
      text += chars;
    }
    return { text, shown, overflows: title.scrollWidth > title.clientWidth };
  });
}

/** A window narrow enough cuts the header's title; what is left is its beginning. */
async function expectTitleCutAtItsEnd(page: Page, title: string): Promise<void> {
  let characters = await titleCharacters(page);
  // The console window's least width first, then narrower until the title no longer fits.
  for (let width = 1024; !characters.overflows && width >= 600; width -= 100) {
    await page.setViewportSize({ width, height: 850 });
    characters = await titleCharacters(page);
  }
  expect(characters.overflows).toBe(true);
  const { text, shown } = characters;
  expect(text).toBe(title);
  const kept = shown.indexOf(false);
  expect(kept).toBeGreaterThan(0);
  // Nothing after the cut shows again: the title is cut at its end, not at the start of a word.
  expect(shown.slice(kept).some(Boolean), `shown: ${shown.map((on, i) => (on ? text[i] : '_')).join('')}`).toBe(false);
  await page.setViewportSize({ width: 1366, height: 850 });
}

describe('the console in Arabic', () => {
  it('is laid out right to left on the table map, the payment screen and the reports', async () => {
    await paidToday('T5', 'CASH');
    await paidToday('T6', 'CARD');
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
    // Each payment method's amount stands at the far (left) edge of its row, its label at the right.
    const rows = page.locator('.bo-table tr');
    await expect.poll(() => rows.count()).toBe(2);
    for (const row of await rows.all()) {
      const [rowBox, labelText, amountText] = await row.evaluate((tr) => {
        const textBox = (cell: Element) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          const { left, right } = range.getBoundingClientRect();
          return { left, right };
        };
        const { left, right } = tr.getBoundingClientRect();
        return [{ left, right }, textBox(tr.querySelector('th')!), textBox(tr.querySelector('.bo-number')!)];
      });
      expect(amountText.left - rowBox.left).toBeLessThanOrEqual(12);
      expect(labelText.left).toBeGreaterThan(amountText.right);
    }

    await expectTitleCutAtItsEnd(page, ar.app.console);
    await page.getByRole('button', { name: /العربية/ }).click();
    await page.getByRole('option', { name: /اردو/ }).click();
    await page.locator('.sidebar-item-label', { hasText: ur.nav.tables }).waitFor();
    expect(await documentDirection(page)).toEqual(['ur', 'rtl']);
    await expectTitleCutAtItsEnd(page, ur.app.console);

    await page.getByRole('button', { name: /اردو/ }).click();
    await page.getByRole('option', { name: /English/ }).click();
    await page.locator('.sidebar-item-label', { hasText: en.nav.tables }).waitFor();
    expect(await documentDirection(page)).toEqual(['en', 'ltr']);
    expect(await sidebarSide(page)).toBe('left');
    expect(await page.locator('body [dir]').count()).toBe(0);
  });
});
