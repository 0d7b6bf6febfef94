// The page in a real Chromium against the cloud stand-in: signing in per role, the refused
// sign-in, the language switch, logout and the stored theme at start-up.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import zhCN from '../app/locales/zh-CN';
import { signIn } from './harness';
import { useStack } from './scenario';

/**
 * Each test calls open() for itself, and the tests that sign in judge the outcome from up to three
 * sides: what the page shows, the two session keys in localStorage, and the operations recorded in
 * calls. Reads such as isVisible and count answer at once, so every test first waits for an
 * element that proves the new screen stands and only then reads the rest. The theme test needs no
 * account and measures times inside the page instead.
 */
const { open, stack } = useStack();

/**
 * A locator searches the page anew at each use, so the same helper works after a reload or a
 * second sign-in.
 */
const sidebar = (page: Page) => page.getByRole('navigation');

describe('signing in', () => {
  it.each(['admin', 'manager', 'cashier', 'waiter'])('%s reaches the console with its sidebar, header and footer', async (username) => {
    const { page, calls } = await open();
    await signIn(page, username);
    // isVisible does not wait, hence the poll; once the sidebar stands, the checks below can look
    // just once.
    await expect.poll(() => sidebar(page).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'KAVENO ZEV Management Console' }).isVisible()).toBe(true);
    expect(await page.locator('.footer-line').count()).toBe(1);
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('kaveno_token'), user: localStorage.getItem('kaveno_user') }));
    expect(stored.token).toBeTruthy();
    // The fallback object lets a missing user fail as undefined against the username, where
    // parsing null would end in a TypeError.
    expect(JSON.parse(stored.user ?? '{}').username).toBe(username);
    expect(calls.map((call) => call.op)).toContain('notifyLoginSuccess');
    // Ties the synced token to the stored one; a sync with any other token would not match.
    expect(calls).toContainEqual({ op: 'syncSetToken', args: [stored.token] });
  });

  it('the kitchen account gets the kitchen page without sidebar', async () => {
    const { page } = await open();
    await signIn(page, 'kitchen');
    // With no sidebar to wait for, the Logout button marks the finished page. Counting navigations
    // before that would pass on a page still loading.
    await expect.poll(() => page.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
    expect(await page.locator('.page-header').getByText('Kitchen Display').isVisible()).toBe(true);
    expect(await sidebar(page).count()).toBe(0);
  });

  it('a wrong password shows the refusal and stores nothing', async () => {
    const { page } = await open();
    await signIn(page, 'cashier', 'not-the-password');
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('Invalid credentials, please check your store ID, username and password');
    // Read only after the alert shows, so null means nothing was stored, not that the answer is
    // still on its way.
    expect(await page.evaluate(() => [localStorage.getItem('kaveno_token'), localStorage.getItem('kaveno_user')])).toEqual([null, null]);
  });

  it('a restart of the page restores the session', async () => {
    const { page } = await open();
    await signIn(page, 'waiter');
    await sidebar(page).waitFor();
    // The reload keeps localStorage, and no second signIn follows, so the sidebar can come back
    // only through the stored session.
    await page.reload();
    await sidebar(page).waitFor();
    expect(await page.getByText('Wren Waiter').isVisible()).toBe(true);
  });
});

describe('the console', () => {
  it('switching the language relabels sidebar, header and footer at once', async () => {
    const { page } = await open();
    await signIn(page, 'admin');
    await sidebar(page).waitFor();
    const before = await page.locator('.footer-line').textContent();
    await page.getByRole('button', { name: /English/ }).click();
    await page.getByRole('option', { name: /简体中文/ }).click();
    // The last wait of this test: a label that changed later than this heading would be missing
    // from the snapshot.
    await page.getByRole('heading', { name: zhCN.app.console }).waitFor();
    // One snapshot of the page: everything changed in the same frame as the header.
    const snapshot = await page.evaluate(() => ({
      title: document.querySelector('.console-title')?.textContent,
      labels: Array.from(document.querySelectorAll('.sidebar-item-label'), (label) => label.textContent),
      footer: document.querySelector('.footer-line')?.textContent,
    }));
    expect(snapshot.title).toBe(zhCN.app.console);
    expect(snapshot.labels).toContain(zhCN.nav.tables);
    expect(snapshot.labels).toContain(zhCN.nav.invoiceModule);
    // toContain compares whole array entries, so this rules out a leftover label reading exactly
    // Tables, not longer labels holding the word.
    expect(snapshot.labels).not.toContain('Tables');
    // The footer's keys are in no dictionary: the same missing-key answers in every language.
    expect(snapshot.footer).toBe(before);
  });

  it('logout returns to the login screen, and signing in again leads back', async () => {
    const { page, calls } = await open();
    await signIn(page, 'cashier');
    await sidebar(page).waitFor();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Enter Management Console' }).waitFor();
    expect(await page.evaluate(() => [localStorage.getItem('kaveno_token'), localStorage.getItem('kaveno_user')])).toEqual([null, null]);
    expect(calls.map((call) => call.op)).toContain('notifyLogout');
    expect(calls).toContainEqual({ op: 'syncSetToken', args: [''] });
    // The same page goes on without a reload and with another account, so a name left over from
    // the cashier would show up here.
    await signIn(page, 'manager');
    await sidebar(page).waitFor();
    expect(await page.getByText('Morgan Manager').isVisible()).toBe(true);
  });
});

describe('the theme', () => {
  it('a stored theme is on the root element before the first paint', async () => {
    // A fresh context whose pages record when the theme class appears, from before any script.
    const { context } = await open();
    // Init scripts run in every new document before its own scripts. It has to be registered
    // before newPage, so that the stored theme and the observer are in place when the page starts.
    await context.addInitScript(() => {
      localStorage.setItem('kaveno-theme', 'darkpro');
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: Record<string, number> }).__marks = marks;
      new MutationObserver(() => {
        // Only the first appearance counts; a later class change must not overwrite the time.
        if (document.documentElement.classList.contains('theme-darkpro') && marks.themed === undefined) marks.themed = performance.now();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const page = await context.newPage();
    await page.goto(stack().pageOrigin + '/');
    await page.getByRole('button', { name: 'Enter Management Console' }).waitFor();
    const result = await page.evaluate(() => ({
      themed: (window as unknown as { __marks: Record<string, number> }).__marks.themed,
      firstPaint: performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime,
      classes: Array.from(document.documentElement.classList),
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(result.classes).toEqual(['theme-darkpro']);
    // Without a first-paint entry the value is undefined and fails here, before the comparison
    // below relies on it.
    expect(result.firstPaint).toBeGreaterThan(0);
    // Both times count from the document's time origin, so they compare directly: themed at 40 ms
    // with a paint at 95 ms passes, 120 ms would fail.
    expect(result.themed).toBeLessThanOrEqual(result.firstPaint!);
    // The class alone proves no styling; the computed colour shows that the theme's rules really
    // apply to the body.
    expect(result.background).toBe('rgb(15, 21, 31)');
  });
});
