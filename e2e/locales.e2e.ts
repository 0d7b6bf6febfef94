// The console in Chinese and Spanish: the sidebar, the table map and the payment screen are
// relabelled; where a dictionary lacks a key the screen's own literal (or nothing) shows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../app/locales/en';
import es from '../app/locales/es';
import zhCN from '../app/locales/zh-CN';
import { signIn } from './harness';
import { useStack } from './scenario';

/**
 * The same two tests run once for each dictionary, and expected texts come from the dictionaries
 * themselves. Each test opens a page with its own storage, so it starts in English and a language
 * chosen earlier does not carry over. The stack is shared, though: the tests pay nothing and save
 * no reservation, which leaves T2 and T5 as they were for the next language.
 */
const { open } = useStack();

async function consoleOf(username: string): Promise<Page> {
  const { page } = await open();
  await signIn(page, username);
  await page.getByRole('heading', { name: en.table.selectTable }).waitFor();
  return page;
}

const LANGUAGE_NAMES = { en: 'English', 'zh-CN': '简体中文', es: 'Español' } as const;
type Code = keyof typeof LANGUAGE_NAMES;

/**
 * `from` must be the language now shown, because the button that opens the list is found by its
 * name. This returns right after the click, so callers wait for a text in the new language.
 */
async function switchTo(page: Page, from: Code, to: Code): Promise<void> {
  await page.getByRole('button', { name: new RegExp(LANGUAGE_NAMES[from]) }).click();
  await page.getByRole('option', { name: new RegExp(LANGUAGE_NAMES[to]) }).click();
}

/**
 * `allInnerTexts` does not wait: it returns what is rendered now, even an empty list, so callers
 * first wait for the heading or the dialog.
 */
const sidebarLabels = (page: Page) => page.locator('.sidebar-item-label').allInnerTexts();
const reservationLabels = (page: Page) => page.locator('.reservation-dialog label > span').allInnerTexts();

async function openReservation(page: Page, reserveLabel: string): Promise<void> {
  // The anchors keep T5 from also matching a longer code such as T50.
  const free = page.locator('.table-card', { has: page.locator('.table-card-code', { hasText: /^T5$/ }) });
  await free.getByRole('button', { name: reserveLabel, exact: true }).click();
  await page.locator('.reservation-dialog').waitFor();
}

// `as const` keeps the codes as literals, so `code` is accepted by `switchTo`.
describe.each([
  ['zh-CN', zhCN],
  ['es', es],
] as const)('the console in %s', (code, dictionary) => {
  it('relabels the sidebar, the table map and the payment screen', async () => {
    const page = await consoleOf('cashier');
    await switchTo(page, 'en', code);
    await page.getByRole('heading', { name: dictionary.table.selectTable }).waitFor();
    const labels = await sidebarLabels(page);
    expect(labels).toContain(dictionary.nav.tables);
    // Holds only while the dictionary's word for this entry differs from the English one.
    expect(labels).not.toContain(en.nav.tables);
    expect(await page.getByText(dictionary.table.allTables, { exact: true }).first().isVisible()).toBe(true);

    // T2 holds the demo store's open order: choosing it leads to its payment.
    const occupied = page.locator('.table-card', { has: page.locator('.table-card-code', { hasText: /^T2$/ }) });
    await occupied.locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();
    const heading = await page.locator('.payment-screen h2').first().innerText();
    expect(heading).toContain(dictionary.payment.title);
    expect(await page.getByText(dictionary.payment.orderSummary).first().isVisible()).toBe(true);
    expect(await page.getByText(en.payment.orderSummary, { exact: true }).count()).toBe(0);
  });

  it('the reservation form takes its labels from the dictionary, where en shows the literals', async () => {
    const page = await consoleOf('waiter');
    await openReservation(page, en.table.reserve);
    // en lacks the six reservation keys: five show their keys in words, notes its literal.
    expect(await reservationLabels(page)).toEqual(['Guest name', 'Phone', en.table.guestCount, 'Date', 'Time', 'Deposit', 'Notes']);
    // Cancelled rather than saved, so T5 can be opened again after the switch.
    await page.locator('.reservation-dialog').getByRole('button', { name: en.table.cancel }).click();

    await switchTo(page, 'en', code);
    await page.getByRole('heading', { name: dictionary.table.selectTable }).waitFor();
    await openReservation(page, dictionary.table.reserve);
    const t = dictionary.table;
    // Compares seven labels in form order. A key missing from the dictionary gives undefined here,
    // which no rendered text equals, so the test fails.
    expect(await reservationLabels(page)).toEqual([t.guestName, t.phone, t.guestCount, t.date, t.time, t.deposit, t.notes]);
  });
});
