// Every front-of-house screen checked by axe-core in English, Spanish and Chinese: sign-in, the
// console with its sidebar, the language list, the table map with the reservation dialog, the
// order screen, the payment screen in its three modes, the print dialog and the receipt itself,
// the pending orders and the kitchen board.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import en from '../app/locales/en';
import es from '../app/locales/es';
import zhCN from '../app/locales/zh-CN';
import { checkAccessibility } from './axe';
import { DEMO_PASSWORD } from './harness';
import { useStack } from './scenario';

/**
 * `open` gives each scenario a page and `cloud` calls the server's API directly. `stack` is a
 * function, called where the running browser itself is needed: here to open a bare page for the
 * receipt.
 */
const { open, stack, cloud } = useStack();

/**
 * The switcher's button is found by the name of the current language and its options by their own
 * names, so these strings must match what the screen shows. The keys also type `TABLES`: a locale
 * added here without its tables does not compile.
 */
const LANGUAGE_NAMES = { en: 'English', 'zh-CN': '简体中文', es: 'Español' } as const;
type Code = keyof typeof LANGUAGE_NAMES;

/** Signs in by the form's fields, whatever language the labels are in. */
async function signInAs(page: Page, username: string): Promise<void> {
  await page.locator('input[name="username"]').fill(username);
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await page.locator('button[type="submit"]').click();
}

/**
 * The anchors make the whole code count. Without them `T1` would also match a card coded `T10`,
 * and a click on two matches is an error in Playwright.
 */
const card = (page: Page, code: string) =>
  page.locator('.table-card', { has: page.locator('.table-card-code', { hasText: new RegExp(`^${code}$`) }) });

/** A free table per locale, so the three runs never meet at one table. */
const TABLES: Record<Code, { reserve: string; order: string }> = {
  en: { reserve: 'T5', order: 'T1' },
  es: { reserve: 'T6', order: 'V1' },
  'zh-CN': { reserve: 'V2', order: 'P1' },
};

/**
 * Puts one order in the pending list without using the page. The login serves the two reads only;
 * the order itself is posted without a token, as a guest's would be. An empty product or table
 * list ends in an error on reading `id`.
 */
async function placeGuestOrder(): Promise<void> {
  const token = await cloud.login('cashier');
  const tables: { id: number; status: string }[] = await cloud.call('GET', '/tables?storeId=1', { token });
  const menu: { id: number; pricedByWeight?: boolean }[] = await cloud.call('GET', '/products?storeId=1', { token });
  // One piece is ordered, so a dish not priced by weight is preferred: from a weighed dish
  // followed by a plain one, the plain one is taken. The first product is the fallback when all
  // are weighed.
  const dish = menu.find((p) => !p.pricedByWeight) ?? menu[0];
  const table = tables.find((t) => t.status === 'IDLE') ?? tables[0];
  await cloud.call('POST', '/qr/orders', { body: { storeId: 1, tableId: table.id, guestCount: 1, items: [{ productId: dish.id, qty: 1 }] } });
}

// `as const` keeps each code a literal type, so `code` can index `LANGUAGE_NAMES` and `TABLES`
// without a cast.
describe.each([
  ['en', en],
  ['es', es],
  ['zh-CN', zhCN],
] as const)('accessibility in %s', (code, dictionary) => {
  it('every front-of-house screen passes the engine', async () => {
    const { page } = await open();
    await page.locator('input[name="username"]').waitFor();
    // The first form comes up in English, so only the English run checks it here. The other two
    // check theirs after the logout near the end, once the language has been switched.
    if (code === 'en') await checkAccessibility(page, `${code} sign-in`);
    await signInAs(page, 'cashier');
    await page.getByRole('navigation').waitFor();
    if (code !== 'en') {
      await page.getByRole('button', { name: new RegExp(LANGUAGE_NAMES.en) }).click();
      await page.getByRole('option', { name: new RegExp(LANGUAGE_NAMES[code]) }).click();
    }
    // The heading in the run's own dictionary proves that the switch has taken effect before
    // anything is checked under that language's name.
    await page.getByRole('heading', { name: dictionary.table.selectTable }).waitFor();
    await checkAccessibility(page, `${code} console with sidebar`);

    await page.getByRole('button', { name: new RegExp(LANGUAGE_NAMES[code]) }).click();
    await page.getByRole('option').first().waitFor();
    await checkAccessibility(page, `${code} language switcher open`);
    // The key press and the click in the corner both serve to dismiss the list, which would
    // otherwise lie open over the table map used next.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);

    const tables = TABLES[code];
    // `exact` keeps out buttons whose name merely contains the word for reserving. The dialog is
    // later left by its cancel button, so it is never submitted.
    await card(page, tables.reserve).getByRole('button', { name: dictionary.table.reserve, exact: true }).click();
    await page.locator('.reservation-dialog').waitFor();
    await checkAccessibility(page, `${code} table map with the reservation dialog`);
    await page.locator('.reservation-dialog').getByRole('button', { name: dictionary.table.cancel }).click();

    await card(page, tables.order).locator('.table-card-choose').click();
    await page.locator('.order-screen').waitFor();
    // From here to the print dialog, fields and buttons are found by class, attribute or position,
    // so the steps need no translated label.
    const line = page.locator('.order-line[data-line="1"]');
    await line.locator('[name="itemName"]').fill('Jasmine Tea');
    await line.locator('[name="unitPrice"]').fill('4.50');
    // The check comes after the line is filled and before the order is created, since creating it
    // leaves this screen for the payment screen.
    await checkAccessibility(page, `${code} order screen`);
    await page.locator('.order-create').click();

    await page.locator('.payment-screen').waitFor();
    await checkAccessibility(page, `${code} payment, single`);
    // Modes are picked by position, counted from zero: 0 is the single payment shown at first, 1
    // the even split and 2 the custom split. Reordering the buttons would put the checks under the
    // wrong names.
    const modes = page.locator('.payment-modes .payment-mode');
    await modes.nth(1).click();
    await checkAccessibility(page, `${code} payment, even split`);
    await modes.nth(2).click();
    await checkAccessibility(page, `${code} payment, custom split`);
    // The custom split was looked at last, so the run goes back to the even split to pay. The
    // shares for two are computed before the split is confirmed.
    await modes.nth(1).click();
    await page.locator('[name="splitCount"]').fill('2');
    await page.locator('.payment-even-compute').click();
    await page.locator('.payment-confirm-split').click();
    await page.locator('.print-dialog').waitFor({ timeout: 15_000 });
    await checkAccessibility(page, `${code} print dialog`);

    // The receipt lives in a print frame for a moment only: take its document and check it alone.
    await page.locator('.print-dialog .front-button-brand').click();
    // `attached` asks only that the frame exists. The default waits for a visible element, which a
    // print frame need not be.
    await page.locator('iframe.print-frame').waitFor({ state: 'attached' });
    // The markup is copied out as a string, so it outlives the frame. `outerHTML` of the root
    // leaves out the doctype, which is put back below to keep the copy out of quirks mode.
    const receipt = await page.evaluate(() => document.querySelector<HTMLIFrameElement>('iframe.print-frame')?.contentDocument?.documentElement.outerHTML ?? '');
    const receiptPage = await stack().browser.newPage();
    await receiptPage.setContent(`<!doctype html>${receipt}`);
    await checkAccessibility(receiptPage, `${code} receipt preview`);
    await receiptPage.close();
    // The receipt stays on offer after a print; skipping it ends the paid order, back to the table map.
    await page.locator('iframe.print-frame').waitFor({ state: 'detached' });
    await page.locator('.print-dialog').getByRole('button', { name: dictionary.print.skip }).click();
    await page.locator('.print-dialog').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: dictionary.table.selectTable }).waitFor();

    // Placed only now, after the run's own order is paid, so the pending screen has at least one
    // order to show; the wait for an `article` below depends on it.
    await placeGuestOrder();
    await page.locator('.header-word-button', { hasText: dictionary.integrations.pending }).click();
    await page.locator('.pending-screen, [class*="pending"]').first().waitFor();
    await page.getByRole('article').first().waitFor({ timeout: 10_000 });
    await checkAccessibility(page, `${code} pending orders`);
    await page.getByRole('button', { name: '🏠 POS' }).click();
    await page.getByRole('heading', { name: dictionary.table.selectTable }).waitFor();

    // This name and the one of the POS button above are matched as they stand in all three
    // languages, not through the dictionary.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.locator('input[name="username"]').waitFor();
    if (code !== 'en') await checkAccessibility(page, `${code} sign-in`);
    await signInAs(page, 'kitchen');
    await page.locator('.kds-screen').first().waitFor();
    await checkAccessibility(page, `${code} kitchen board`);
  });
});
