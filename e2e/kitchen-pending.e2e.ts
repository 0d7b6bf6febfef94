// The kitchen board and the pending-orders page in a real Chromium against the stand-in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signIn } from './harness';
import { useStack } from './scenario';

const { open: openConsolePage, cloud } = useStack();

async function open(): Promise<Page> {
  return (await openConsolePage()).page;
}

interface TableRecord {
  id: number;
  status: string;
  code?: string;
  tableCode?: string;
}

/**
 * Only reads, so nothing holds the table until an order is placed on it: two calls in a row can
 * return the same one.
 */
async function freeTable(token: string): Promise<TableRecord> {
  const tables: TableRecord[] = await cloud.call('GET', '/tables?storeId=1', { token });
  const free = tables.find((t) => t.status === 'IDLE');
  if (!free) throw new Error('no free table in the demo data');
  return free;
}

const waiting = (page: Page) => page.getByRole('region', { name: 'waiting' });
const preparing = (page: Page) => page.getByRole('region', { name: 'preparing' });

describe('kitchen display', () => {
  it("shows a new order's lines within one poll; a started line moves over, a finished one drops 5 s later", async () => {
    const page = await open();
    await signIn(page, 'kitchen');
    await page.getByRole('heading', { name: 'Kitchen Display' }).waitFor();

    const waiter = await cloud.login('waiter');
    // Placed only once the board's heading shows, so the lines have to reach a screen that is
    // already open.
    await cloud.call('POST', '/orders', {
      token: waiter,
      body: {
        storeId: 1,
        orderType: 'DINE_IN',
        tableId: (await freeTable(waiter)).id,
        guestCount: 2,
        taxRate: 0.18,
        items: [
          { itemName: 'E2E Dumplings', qty: 2, unitPrice: 6.5 },
          { itemName: 'E2E Soup', qty: 1, unitPrice: 4 },
        ],
      },
    });

    const dumplings = waiting(page).getByRole('button', { name: /E2E Dumplings/ });
    await dumplings.waitFor({ timeout: 8000 });
    await waiting(page).getByRole('button', { name: /E2E Soup/ }).waitFor();

    await dumplings.click();
    const cooking = preparing(page).getByRole('button', { name: /E2E Dumplings/ });
    await cooking.waitFor();

    // The same kind of click has two effects: on a waiting line it starts the dish, on a preparing
    // line it finishes it.
    await cooking.click();
    const finished = preparing(page).locator('.kds-flash', { hasText: 'E2E Dumplings' });
    await finished.waitFor();
    // How long it stays is pinned by the screen's own tests on a fake clock; here: it goes, and
    // the polls that follow do not bring it back.
    await finished.waitFor({ state: 'detached', timeout: 9000 });
    // Counts only responses that arrive from here on, so the zero below is read after a newer poll
    // and not just after the removal.
    await page.waitForResponse((res) => res.url().includes('/kitchen/items'), { timeout: 8000 });
    expect(await page.getByText('E2E Dumplings').count()).toBe(0);
    // The other line is still waiting.
    expect(await waiting(page).getByRole('button', { name: /E2E Soup/ }).isVisible()).toBe(true);
  });
});

describe('pending orders', () => {
  it('confirms one waiting order and rejects another, and the console count follows', async () => {
    const page = await open();
    await signIn(page, 'cashier');
    await page.getByRole('navigation').waitFor();
    const count = page.getByTestId('pending-count');
    // A missing badge means zero. `count()` answers at once, whereas `textContent()` alone would
    // wait for an element that may not come.
    const countNow = async () => ((await count.count()) === 0 ? 0 : Number(await count.textContent()));
    const before = await countNow();

    const token = await cloud.login('cashier');
    const menu: { id: number; name: string; pricedByWeight?: boolean }[] = await cloud.call('GET', '/products?storeId=1', { token });
    // The orders below send a plain `qty`, so a dish not priced by weight is preferred.
    const dish = menu.find((p) => !p.pricedByWeight) ?? menu[0];
    const table = await freeTable(token);
    const tableId = table.id;
    for (let i = 0; i < 2; i++) {
      // Both go to one table without a token, with quantities 1 and 2, so two articles share one
      // name.
      await cloud.call('POST', '/qr/orders', { body: { storeId: 1, tableId, guestCount: 1, items: [{ productId: dish.id, qty: i + 1 }] } });
    }
    // The console polls its count every 10 s.
    await expect.poll(countNow, { timeout: 15_000 }).toBe(before + 2);

    await page.locator('.header-word-button', { hasText: 'Pending' }).click();
    await page.getByRole('heading', { name: 'Pending Orders' }).waitFor();
    const ours = page.getByRole('article', { name: `Table ${table.code ?? table.tableCode}` });
    await expect.poll(() => ours.count()).toBe(2);

    await ours.first().getByRole('button', { name: 'Confirm', exact: true }).click();
    // Waiting for one article makes `first()` below resolve to the other order, not the one just
    // confirmed.
    await expect.poll(() => ours.count()).toBe(1);
    await ours.first().getByRole('button', { name: 'Reject', exact: true }).click();
    await expect.poll(() => ours.count()).toBe(0);

    const orders: { status: string }[] = await cloud.call('GET', `/orders?storeId=1&tableId=${tableId}`, { token });
    // Sorted so the answer's order does not matter; a third order at this table would fail the
    // match.
    expect(orders.map((o) => o.status).sort()).toEqual(['CANCELLED', 'OPEN']);

    await page.getByRole('button', { name: '🏠 POS' }).click();
    await page.getByRole('navigation').waitFor();
    await expect.poll(countNow, { timeout: 15_000 }).toBe(before);
  });
});
