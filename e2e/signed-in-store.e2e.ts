// A terminal of store 1 whose user signs in to store 2 (the sign-in screen offers the store
// field): the console works for store 2 throughout. It creates and pays an order there, reads
// its own waiting orders, fee and name, and opens the screens that the shell hands a store,
// and the stand-in refuses none of its requests.
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './harness';
import { useStack } from './scenario';

const { open, cloud, stack } = useStack();

const sidebar = (page: Page) => page.getByRole('navigation');

interface Sent {
  url: string;
  body: unknown;
}

/** The store ids a request names, in its query and in its JSON body. */
function storeIdsOf({ url, body }: Sent): string[] {
  const ids = new URL(url).searchParams.getAll('storeId');
  if (body !== null && typeof body === 'object' && 'storeId' in body) ids.push(String((body as { storeId: unknown }).storeId));
  return ids;
}

/** Clicks, and answers the first response of the stand-in whose path holds `path`. */
async function responseOf(page: Page, path: string, click: () => Promise<void>): Promise<Response> {
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().startsWith(stack().cloudUrl) && r.url().includes(path)), click()]);
  return response;
}

describe('signed in to store 2 on a terminal of store 1', () => {
  it('creates and pays an order, sees its own waiting orders, fee and name, and opens the back-office screens', async () => {
    const harbour = await cloud.login('admin', 2);
    await cloud.call('PATCH', '/stores/2/settings', { token: harbour, body: { serviceFeeEnabled: true, perHeadFee: 3.5 } });
    const [bar] = (await cloud.call('GET', '/tables?storeId=2', { token: harbour })) as { id: number; code: string }[];
    const [ramen] = (await cloud.call('GET', '/products?storeId=2', { token: harbour })) as { id: number }[];
    await cloud.call('POST', '/qr/orders', { body: { storeId: 2, tableId: bar.id, guestCount: 1, items: [{ productId: ramen.id, qty: 1 }] } });

    // The stub bridge gives the terminal store 1.
    const { page } = await open();
    const sent: Sent[] = [];
    const refused: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(stack().cloudUrl)) return;
      let body: unknown = null;
      try {
        body = JSON.parse(request.postData() ?? 'null');
      } catch {
        // Not JSON: names no store.
      }
      sent.push({ url: request.url(), body });
    });
    page.on('response', (response) => {
      if (response.url().startsWith(stack().cloudUrl) && response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
    });

    const restaurant = page.getByLabel('Restaurant ID');
    expect(await restaurant.inputValue()).toBe('1');
    await restaurant.fill('2');
    await page.getByLabel('Username').fill('admin');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Enter Management Console' }).click();
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();

    // Texts read without waiting for their element, so an absent one fails the poll, not the time limit.
    const texts = (selector: string) => page.locator(selector).allTextContents();
    await expect.poll(() => texts('.table-map-store-name')).toEqual(['Harbour Noodle Bar']);
    expect(await texts('.table-map-store-short')).toEqual(['Harb']);
    await expect.poll(() => texts('.table-map-fee-total')).toEqual(['$7.00']);
    await expect.poll(() => texts('[data-testid="pending-count"]')).toEqual(['1']);

    await page.locator('.table-card', { has: page.locator('.table-card-code', { hasText: /^H1$/ }) }).locator('.table-card-choose').click();
    await page.locator('.order-screen').waitFor();
    const line = page.locator('.order-line[data-line="1"]');
    await line.locator('[name="itemName"]').fill('Harbour Ramen');
    await line.locator('[name="unitPrice"]').fill('11');
    await page.locator('.order-create').click();
    await page.locator('.payment-screen').waitFor();
    const due = (await page.locator('.payment-balance-due span').last().innerText()).replace('$', '');
    await page.locator('[name="amount"]').fill(due);
    await page.locator('.payment-pay').click();
    await page.locator('.print-dialog').waitFor({ timeout: 15000 });
    const orders = (await cloud.call('GET', `/orders?storeId=2&tableId=${bar.id}`, { token: harbour })) as { status: string; items: { itemName: string }[] }[];
    expect(orders.find((o) => o.items.some((i) => i.itemName === 'Harbour Ramen'))?.status).toBe('PAID');
    await page.locator('.print-dialog').getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Select Table' }).waitFor();

    for (const [label, path] of [
      ['Printer Settings', '/printer/configs'],
      ['Backup Management', '/backup/history'],
      ['Delivery Integrations', '/integrations/delivery-bindings'],
      ['Dashboard', '/stats/sales'],
    ]) {
      const answer = await responseOf(page, path, () => sidebar(page).getByRole('button', { name: label }).click());
      expect(answer.status(), label).toBe(200);
    }
    const pending = await responseOf(page, 'status=DRAFT', () => page.locator('.header-word-button', { hasText: 'Pending' }).click());
    expect(pending.status()).toBe(200);
    await page.getByRole('article', { name: 'Table H1' }).waitFor();

    expect(refused).toEqual([]);
    // Nothing on the wire names the terminal's store.
    const named = sent.flatMap(storeIdsOf);
    expect(named.length).toBeGreaterThan(0);
    expect(new Set(named)).toEqual(new Set(['2']));
  });
});
