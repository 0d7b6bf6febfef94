// The client core in a real Chromium page against the real cloud stand-in: signing in, a read
// that is cached as a screen caches it, then the offline road once the stand-in is gone.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildCorePage } from './fixtures/build-core-page';
import { DEMO_PASSWORD, openPage, startStack, type Stack } from './harness';

let stack: Stack;
let pageDir: string;

beforeAll(async () => {
  pageDir = await buildCorePage();
  stack = await startStack({ pageDir });
});

afterAll(async () => {
  await stack?.close();
  if (pageDir) await rm(pageDir, { recursive: true, force: true });
});

async function coreReady(page: Page) {
  await page.waitForFunction(() => window.kavenoCore !== undefined);
}

it('answers a cached read from IndexedDB once the cloud is gone, and fails a write', async () => {
  const { page } = await openPage(stack);
  await coreReady(page);

  const online = await page.evaluate(async (password) => {
    const core = window.kavenoCore!;
    const answer = (await core.apiTable.login(1, 'admin', password))!;
    core.storeSession(answer.token, answer.user);
    const created = (await core.apiTable.createOrder({
      storeId: 1,
      orderType: 'TAKEAWAY',
      tableId: null,
      guestCount: 1,
      taxRate: 0.18,
      items: [{ itemName: 'Tea', qty: 2, unitPrice: 3.5 }],
    }))!;
    // What the order history does after a successful load.
    const orders = await core.apiTable.listOrders(1, { limit: '500' });
    await core.cacheSet(core.getStoreId()!, 'orders', orders);
    return { apiBase: core.API_BASE, storeId: core.getStoreId(), created, orders };
  }, DEMO_PASSWORD);

  expect(online.apiBase).toBe(stack.cloudUrl);
  expect(online.storeId).toBe(1);
  expect(online.created.status).toBe('OPEN');
  expect(online.orders.map((o) => o.id)).toContain(online.created.id);

  await stack.stopCloud();
  // A fresh page load: nothing is left in memory, only the session and the page's database.
  await page.reload();
  await coreReady(page);

  const offline = await page.evaluate(async () => {
    const core = window.kavenoCore!;
    const orders = await core.apiTable.listOrders(1, { limit: '500' });
    // Every order read shares the cached list; one that asks for a status gets only those.
    const pending = await core.apiTable.getPendingOrders(1);
    const databases = (await indexedDB.databases()).map((d) => d.name);
    const write = await core.apiTable
      .createOrder({ storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0.18, items: [{ itemName: 'Tea', qty: 1, unitPrice: 3.5 }] })
      .then(
        () => null,
        (failure: Error) => ({ name: failure.name, message: failure.message, isTypeError: failure instanceof TypeError }),
      );
    return { orders, pending, databases, write, token: core.getToken() };
  });

  expect(offline.orders).toEqual(online.orders);
  expect(offline.pending).toEqual([]);
  expect(offline.databases).toContain('varni_store_1');
  expect(offline.write).toMatchObject({ isTypeError: true });
  expect(offline.token).toBeTruthy();
});
