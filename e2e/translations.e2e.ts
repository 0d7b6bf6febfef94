// The console in the translated languages: the sidebar, the table map and the reservation dialog
// speak the chosen language, the screens whose texts stay English stay English, the document's
// language follows, and Arabic-script texts read right to left inside their elements, on screen
// and on printed slips. A language whose dictionary is not generated yet is left out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localeNames } from '../app/core/locales';
import en from '../app/locales/en';
import type { LocaleDictionary } from '../app/locales/index';
import { signIn } from './harness';
import { HOST_NOTICES, useStack } from './scenario';

/**
 * Expected texts come from the dictionaries themselves, so a reworded translation does not break a
 * test, while a screen showing another language does. The set of dictionaries is fixed when the
 * tests are collected, and it decides which tests run and which languages each one walks through.
 * A walk keeps one page and signs in once; since the language button is found by its present
 * label, every switch must know the language shown before it. Each round therefore ends on the
 * table map, with that language remembered for the next.
 */
const { open, cloud } = useStack();

type Dictionary = Record<keyof LocaleDictionary, Record<string, string>>;
/**
 * Vite expands the pattern to the files that exist, so an absent dictionary is simply a missing
 * entry, where a static import would fail the whole file.
 */
const modules = import.meta.glob<{ default: Dictionary }>('../app/locales/{de,fr,id,ms,pt,tr,vi,bn,ja,ko,ru,ar,ur}.ts', { eager: true });
/**
 * The keys are the paths as the pattern writes them, such as ../app/locales/de.ts. A code outside
 * the pattern, en included, gives undefined.
 */
const dictionaryOf = (code: string): Dictionary | undefined => modules[`../app/locales/${code}.ts`]?.default;
const present = (codes: readonly string[]) => codes.filter((code) => dictionaryOf(code) !== undefined);

/**
 * Waits for the English heading, so the page has to start in English; callers switch the language
 * afterwards.
 */
async function consoleOf(username: string, options: Parameters<typeof open>[0] = {}): Promise<Page> {
  const { page } = await open(options);
  await signIn(page, username);
  await page.getByRole('heading', { name: en.table.selectTable }).waitFor();
  return page;
}

/**
 * The from argument must be the language now shown, because the button is looked up by that
 * language's name.
 */
async function switchTo(page: Page, from: string, to: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(localeNames[from]) }).click();
  await page.getByRole('option', { name: new RegExp(localeNames[to]) }).click();
  // The document takes the language once the new dictionary is shown.
  await page.waitForFunction((code) => document.documentElement.lang === code, to);
}

/**
 * The anchors make the code match as a whole: T1 must not find T12 as well.
 */
const card = (page: Page, code: string) =>
  page.locator('.table-card', { has: page.locator('.table-card-code', { hasText: new RegExp(`^${code}$`) }) });
/**
 * These readers do not wait: a list read too early comes back empty or in the old language, so
 * callers wait for the screen or the switch first.
 */
const sidebarLabels = (page: Page) => page.locator('.sidebar-item-label').allInnerTexts();
const reservationLabels = (page: Page) => page.locator('.reservation-dialog label > span').allInnerTexts();
const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * Opens the dialog and cancels it again, so no reservation is made and the table map is free for
 * the next step. The labels are read while the dialog is open.
 */
async function reservationDialogOf(page: Page, dictionary: Dictionary): Promise<string[]> {
  await card(page, 'T5').getByRole('button', { name: dictionary.table.reserve, exact: true }).click();
  await page.locator('.reservation-dialog').waitFor();
  const labels = await reservationLabels(page);
  await page.locator('.reservation-dialog').getByRole('button', { name: dictionary.table.cancel }).click();
  return labels;
}

/** The screens every translated dictionary shows in its own words. */
async function expectTranslatedConsole(page: Page, code: string): Promise<void> {
  // Callers pass only codes that went through present(), which is what makes the non-null
  // assertion hold.
  const t = dictionaryOf(code)!;
  expect(await documentLanguage(page)).toBe(code);
  const labels = await sidebarLabels(page);
  expect(labels).toContain(t.nav.tables);
  expect(labels).toContain(t.nav.orders);
  expect(await page.getByText(t.table.allTables, { exact: true }).first().isVisible()).toBe(true);
  // Compares the order of the seven fields as well as their words; a key the dictionary lacks
  // would be undefined here and fail.
  expect(await reservationDialogOf(page, t)).toEqual([t.table.guestName, t.table.phone, t.table.guestCount, t.table.date, t.table.time, t.table.deposit, t.table.notes]);
}

describe('the Latin-script languages', () => {
  // Computed while the tests are collected, because both runIf and the title need it. With both
  // dictionaries the walk is en to de to vi; with one it is a single step.
  const road = present(['de', 'vi']);

  it.runIf(road.length > 0)(`${road.join(' then ')}: the console speaks it, the payment screen and the kitchen board stay English`, async () => {
    const page = await consoleOf('manager');
    let from = 'en';
    for (const code of road) {
      await switchTo(page, from, code);
      await expectTranslatedConsole(page, code);
      from = code;
    }
    // The loop leaves the last language of the walk on screen, so the remaining labels are looked
    // up in that dictionary.
    const t = dictionaryOf(from)!;
    // The demo store's open order waits at T2.
    await card(page, 'T2').locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();
    expect(await page.locator('.payment-screen h2').first().innerText()).toContain(en.payment.title);
    // Back leads through the order screen to the table map.
    await page.locator('.payment-screen .front-back').click();
    await page.locator('.order-screen .front-back').click();
    await page.getByRole('heading', { name: t.table.selectTable }).waitFor();

    // The button carries the translated word while the heading it leads to is expected in English.
    await page.locator('.header-word-button', { hasText: t.printer.kitchen }).click();
    await page.getByRole('heading', { name: en.kitchen.title }).waitFor();
  });

  it.runIf(present(['id']).length > 0)('id: the reservation dialog in Indonesian, the order screen without the review texts', async () => {
    const t = dictionaryOf('id')!;
    // States the premise: once this dictionary gains the key, the test stops here and not at a
    // puzzling count further down.
    expect(Object.hasOwn(t.order, 'confirmReview')).toBe(false);
    const page = await consoleOf('waiter');
    await switchTo(page, 'en', 'id');
    await expectTranslatedConsole(page, 'id');
    await card(page, 'T6').locator('.table-card-choose').click();
    await page.locator('.order-screen').waitFor();
    expect(await page.locator('.order-screen .front-back').innerText()).toContain(t.order.back);
    // Gathers the wording of the other languages; with the English one added below, the loop shows
    // that the order screen leaves the text out and does not fall back to another language.
    const reviewTexts = present(['de', 'fr', 'vi']).map((code) => dictionaryOf(code)!.order.confirmReview);
    for (const text of [...reviewTexts, en.order.confirmReview]) expect(await page.getByText(text).count(), text).toBe(0);
  });
});

describe('the non-Latin scripts', () => {
  const road = present(['ja', 'ar']);
  const arabic = dictionaryOf('ar');

  it.runIf(road.length > 0)(`${road.join(' then ')}: the console in its script, Arabic laid out right to left in its elements, and back to English`, async () => {
    const page = await consoleOf('waiter');
    let from = 'en';
    for (const code of road) {
      await switchTo(page, from, code);
      await expectTranslatedConsole(page, code);
      const t = dictionaryOf(code)!;
      const label = page.locator('.sidebar-item-label', { hasText: t.nav.tables });
      const direction = await label.evaluate((element) => [element.getAttribute('dir'), getComputedStyle(element).direction]);
      // With dir="auto" the browser takes the direction from the first strongly directional
      // letter, so an Arabic label computes to rtl. Japanese labels carry no attribute and keep
      // the default ltr.
      expect(direction).toEqual(code === 'ar' ? ['auto', 'rtl'] : [null, 'ltr']);

      await card(page, 'T6').locator('.table-card-choose').click();
      await page.locator('.order-screen').waitFor();
      expect(await page.locator('.order-screen .front-back').innerText()).toContain(t.order.back);
      await page.locator('.order-screen .front-back').click();
      // The next round starts with a language switch and the reservation dialog at T5, so it needs
      // the table map back.
      await page.getByRole('heading', { name: t.table.selectTable }).waitFor();
      from = code;
    }
    await switchTo(page, from, 'en');
    expect(await documentLanguage(page)).toBe('en');
    expect(await sidebarLabels(page)).toContain(en.nav.tables);
    // Going back must also remove the attribute from every element, not just change the words.
    expect(await page.locator('[dir="auto"]').count()).toBe(0);
  });

  it.runIf(arabic !== undefined)('ar: a pre-bill and a receipt preview are Arabic documents whose texts take their own direction', async () => {
    const token = await cloud.login('waiter');
    const tables: { id: number; code: string }[] = await cloud.call('GET', '/tables?storeId=1', { token });
    const table = tables.find((t) => t.code === 'T6')!;
    // Placed through the cloud before the page opens. It gives T6 an open order, so choosing that
    // table later leads to the payment screen, and its Arabic item name is the text checked on the
    // receipt.
    await cloud.call('POST', '/orders?storeId=1', {
      token,
      body: { storeId: 1, orderType: 'DINE_IN', tableId: table.id, guestCount: 2, taxRate: 0.18, items: [{ itemName: 'شاي بالنعناع', qty: 1, unitPrice: 4 }] },
    });
    const printed: string[] = [];
    // push returns the new length, 1 after the first document, so the operation stores the
    // document and answers true in one expression.
    const printReceipt = (html: string) => printed.push(html) > 0;
    const page = await consoleOf('cashier', { bridge: { operations: { ...HOST_NOTICES, printReceipt } } });
    await switchTo(page, 'en', 'ar');

    // The pre-bill of the demo order at T2 (its order screen lies behind its payment screen)
    // goes to the host's printing as one document.
    await card(page, 'T2').locator('.table-card-choose').click();
    await page.locator('.payment-screen .front-back').click();
    await page.locator('.order-screen').waitFor();
    await page.locator('.order-pre-bill').click();
    await expect.poll(() => printed.length).toBe(1);
    // The pre-bill's own words are English, so it says so; its texts still take their direction.
    expect(printed[0]).toMatch(/^<html lang="en">/);
    // The word boundary keeps p from matching pre. match gives null when nothing is found, hence
    // the empty list.
    const textTags = printed[0].match(/<(p|h3|td)\b[^>]*>/g) ?? [];
    // An empty list would satisfy the next check without testing anything.
    expect(textTags.length).toBeGreaterThan(0);
    expect(textTags.filter((tag) => !tag.includes('dir="auto"'))).toEqual([]);
    await page.locator('.order-screen .front-back').click();
    await page.getByRole('heading', { name: arabic!.table.selectTable }).waitFor();

    await card(page, 'T6').locator('.table-card-choose').click();
    await page.locator('.payment-screen').waitFor();
    // Keeps only digits and the point, so a currency sign or direction mark never reaches the
    // amount field: a text like $4.72 becomes 4.72.
    const due = (await page.locator('.payment-balance-due span').last().innerText()).replace(/[^0-9.]/g, '');
    await page.locator('input[name="amount"]').fill(due);
    await page.locator('.payment-pay').click();
    await page.locator('.print-dialog').waitFor({ timeout: 15000 });
    // The preview is the dialog's first button (its words are en's in every translation).
    await page.locator('.print-dialog .front-button-brand').click();
    // Waits for the frame to be attached, not visible, since only its document is read.
    await page.locator('iframe.print-frame').waitFor({ state: 'attached' });
    // DOM nodes cannot leave the page, so the texts, attributes and computed direction are
    // collected inside it and returned as plain values.
    const receipt = await page.evaluate(() => {
      const doc = document.querySelector<HTMLIFrameElement>('iframe.print-frame')!.contentDocument!;
      const item = doc.querySelector('.item-name')!;
      return {
        lang: doc.documentElement.lang,
        item: [item.textContent, item.getAttribute('dir'), getComputedStyle(item).direction],
        subtotal: doc.querySelector('.totals .row span')?.textContent,
      };
    });
    expect(receipt.lang).toBe('ar');
    expect(receipt.item).toEqual(['شاي بالنعناع', 'auto', 'rtl']);
    // The receipt labels are keys no dictionary holds: their English words, in every locale.
    expect(receipt.subtotal).toBe('Subtotal');
  });
});
