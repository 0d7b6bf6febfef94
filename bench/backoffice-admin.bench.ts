// The administrator's screens at scale, in the built page in Chromium: the staff list of 500
// accounts, and of 5,000, shown from the screen's cached copy (the cloud unreachable) and the
// printer screen of 200 configurations read from the stand-in, each as a ratio to the same screen
// shown from a ready array (the bench answers the request at once from memory). Then the stand-in's local
// backup of a database of 20,000 orders, as a ratio to copying the database file.
import { copyFile, mkdtemp, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { DATABASE_FILE } from '../cloud/db/open';
import { startTestCloud } from '../cloud/testing/cloud-fixture';
import { signIn, startStack } from '../e2e/harness';
import { buildPage } from '../e2e/page-build';
import { openBenchPage } from './frames';

const ACCOUNTS = [500, 5_000];
const PRINTERS = 200;
const ORDERS = 20_000;
const ROUNDS = 9;
const BACKUP_ROUNDS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) });

const accountsOf = (count: number) => Array.from({ length: count }, (_, i) => ({
  id: i + 1,
  username: `staff${i + 1}`,
  displayName: `Staff Member ${i + 1}`,
  role: ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER', 'WAITER', 'KITCHEN_DISPLAY'][i % 5],
  active: i % 7 !== 0,
}));

function printerBody(i: number) {
  return i % 2 === 0
    ? { storeId: 1, name: `Printer ${i}`, printerLocation: 'FRONT', location: `F${i % 6}`, connectionType: 'WIRED', ipAddress: `10.0.${i % 250}.${(i % 200) + 1}`, port: 9100, paperSize: '80mm' }
    : { storeId: 1, name: `Printer ${i}`, printerLocation: 'KITCHEN', location: `F${i % 6}`, connectionType: 'WIRELESS', devicePath: `/dev/usb/lp${i % 9}`, paperSize: '58mm' };
}

/** The staff list of `count` accounts shown: its table states that size (with the header row) and has rows. */
const staffListOf = (count: number) => `table[aria-rowcount="${count + 1}"] tbody tr:not([aria-hidden])`;

/** Milliseconds from a click on the sidebar item to `count` matches of `rows` and one more frame painted. */
function timeView(page: Page, label: string, rows: string, count: number): Promise<number> {
  return page.evaluate(
    async ({ label, rows, count }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const item = [...document.querySelectorAll<HTMLElement>('.sidebar-item')].find((b) => b.textContent?.includes(label));
      if (!item) throw new Error(`no sidebar item ${label}`);
      const start = performance.now();
      item.click();
      while (document.querySelectorAll(rows).length < count) await frame();
      await frame();
      return performance.now() - start;
    },
    { label, rows, count },
  );
}

async function leave(page: Page): Promise<void> {
  await page.locator('.sidebar-item', { hasText: 'Tables' }).click();
  await page.getByRole('heading', { name: 'Select Table' }).waitFor();
}

async function screens(): Promise<void> {
  await buildPage();
  const stack = await startStack();
  try {
    const { page } = await openBenchPage(stack);
    await signIn(page, 'admin');
    await page.locator('.sidebar-item').first().waitFor();
    const admin = await (await fetch(`${stack.cloudUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ storeId: 1, username: 'admin', password: 'demo-pass-e2e' }),
    })).json();
    for (let i = 0; i < PRINTERS - 2; i++) {
      await fetch(`${stack.cloudUrl}/printer/configs`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin.data.token}` },
        body: JSON.stringify(printerBody(i)),
      });
    }

    // The staff answer from a ready array; the first showing also fills the screen's cache.
    let staffRoute: 'ready' | 'unreachable' = 'ready';
    let staffAnswer = envelope([]);
    await page.route(`${stack.cloudUrl}/auth/store-users/**`, (route: Route) => (staffRoute === 'ready' ? route.fulfill(staffAnswer) : route.abort('internetdisconnected')));
    const staff: { count: number; ready: number[]; cached: number[] }[] = [];
    for (const count of ACCOUNTS) {
      staffAnswer = envelope(accountsOf(count));
      const ready: number[] = [];
      const cached: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        staffRoute = 'ready';
        ready.push(await timeView(page, 'Users', staffListOf(count), 1));
        await leave(page);
        staffRoute = 'unreachable';
        cached.push(await timeView(page, 'Users', staffListOf(count), 1));
        await leave(page);
      }
      staff.push({ count, ready, cached });
    }

    // Printers: the stand-in's own answer, and the same answer replayed from memory.
    const printersFromCloud: number[] = [];
    const printersReady: number[] = [];
    const printerAnswer = envelope((await (await fetch(`${stack.cloudUrl}/printer/configs?storeId=1`, { headers: { Authorization: `Bearer ${admin.data.token}` } })).json()).data);
    for (let round = 0; round < ROUNDS; round++) {
      printersFromCloud.push(await timeView(page, 'Printer Settings', '.printer-card', PRINTERS));
      await leave(page);
      await page.route(`${stack.cloudUrl}/printer/configs?*`, (route: Route) => route.fulfill(printerAnswer));
      printersReady.push(await timeView(page, 'Printer Settings', '.printer-card', PRINTERS));
      await page.unroute(`${stack.cloudUrl}/printer/configs?*`);
      await leave(page);
    }

    const line = (label: string, measured: number[], ready: number[]) =>
      console.log(`${label.padEnd(48)} ${median(measured).toFixed(1).padStart(8)} ms  ready array ${median(ready).toFixed(1).padStart(8)} ms  ratio ${(median(measured) / median(ready)).toFixed(2)}`);
    console.log(`first paint, median of ${ROUNDS} rounds`);
    for (const { count, ready, cached } of staff) line(`staff list of ${count}, from the cached copy`, cached, ready);
    const [fewer, more] = staff;
    console.log(`staff list of ${more.count} / of ${fewer.count}, from the cached copy: ${(median(more.cached) / median(fewer.cached)).toFixed(2)}`);
    line(`printer screen of ${PRINTERS}, from the stand-in`, printersFromCloud, printersReady);
  } finally {
    await stack.close();
  }
}

async function backups(): Promise<void> {
  const cloud = await startTestCloud();
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'kaveno-bench-copy-'));
  try {
    const { db } = cloud.context();
    const now = new Date().toISOString();
    db.transaction(() => {
      const order = db.prepare(`INSERT INTO orders (store_id, status, order_type, guest_count, subtotal_cents, total_cents, created_at, updated_at) VALUES (1, 'PAID', 'DINE_IN', 2, ?, ?, ?, ?)`);
      const item = db.prepare(`INSERT INTO order_items (order_id, store_id, item_name, qty, unit_price_cents, line_cents, created_at, updated_at) VALUES (?, 1, ?, 2, 650, 1300, ?, ?)`);
      for (let i = 0; i < ORDERS; i++) {
        const id = Number(order.run(2600, 2600, now, now).lastInsertRowid);
        item.run(id, `Dish ${i % 40}`, now, now);
        item.run(id, `Drink ${i % 12}`, now, now);
      }
    })();
    const token = await cloud.login('admin');
    const live = path.join(cloud.dataDir, DATABASE_FILE);
    const backup: number[] = [];
    const copy: number[] = [];
    for (let round = 0; round < BACKUP_ROUNDS; round++) {
      let start = performance.now();
      const answer = await cloud.call('POST', '/backup/local/run', { token });
      backup.push(performance.now() - start);
      if (answer.status !== 200) throw new Error(`backup failed: ${answer.status}`);
      // The file copy needs a database whose log is folded in to be a copy at all.
      db.pragma('wal_checkpoint(TRUNCATE)');
      start = performance.now();
      await copyFile(live, path.join(scratch, `copy-${round}.sqlite`));
      copy.push(performance.now() - start);
    }
    const size = (await stat(live)).size / (1024 * 1024);
    console.log(
      `local backup of ${ORDERS} orders (${size.toFixed(1)} MB): ${median(backup).toFixed(1)} ms; file copy ${median(copy).toFixed(1)} ms; ratio ${(median(backup) / median(copy)).toFixed(2)}`,
    );
  } finally {
    await cloud.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await screens();
  await backups();
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
