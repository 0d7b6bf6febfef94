// The administrator's screens in a real Chromium against the stand-in: staff accounts, printers,
// backups, scales and delivery bindings, and a manager who calls their writes directly.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkAccessibility } from './axe';
import { signIn } from './harness';
import { useStack } from './scenario';

/**
 * Pages are driven through `open`, while `cloud` asks the server directly, so a scenario can
 * compare what a screen claims with what was really stored.
 */
const { open, cloud } = useStack();

/**
 * A locator is resolved anew at each use, so this keeps working across a logout and a new sign-in
 * on the same page.
 */
const sidebar = (page: Page) => page.getByRole('navigation');

/**
 * Returns only once the sidebar is there, so callers can go straight to `view`.
 */
async function consoleOf(username: string, password?: string): Promise<Page> {
  const { page } = await open();
  await signIn(page, username, password);
  await sidebar(page).waitFor();
  return page;
}

/**
 * The sidebar label and the heading are separate because they can differ: `Tables` opens the
 * screen headed `Select Table`. Waiting for the level 2 heading keeps the next step from acting on
 * the screen being left.
 */
async function view(page: Page, label: string, heading: string): Promise<void> {
  await sidebar(page).getByRole('button', { name: label }).click();
  await page.getByRole('heading', { name: heading, level: 2 }).waitFor();
}

/**
 * The address and port belong to a wired printer and the device path to a wireless one; the
 * scenario below expects the unused ones to be null.
 */
interface PrinterRecord {
  id: number;
  name: string;
  connectionType: string;
  ipAddress: string | null;
  port: number | null;
  devicePath: string | null;
  printerLocation: string;
}

describe('staff accounts', () => {
  it('an administrator adds a waiter, who then signs in to the waiter console; the only administrator cannot be deleted', async () => {
    const page = await consoleOf('admin');
    await view(page, 'Users', 'Users');
    // Waiting for a known row means the accessibility check sees the filled table rather than one
    // still loading.
    await page.getByRole('row', { name: /Alex Admin/ }).waitFor();
    await checkAccessibility(page, 'staff accounts');

    await page.getByRole('button', { name: '+ Add User' }).click();
    const form = page.getByRole('dialog', { name: 'Add User' });
    await form.getByLabel('Username').fill('e2e-waiter');
    // The space is part of the password: it must survive the form, the store and the sign-in
    // further down.
    await form.getByLabel('Password').fill('w-pass 123');
    await form.getByLabel('Display Name').fill('Erin Waiter');
    // The role is never chosen in this scenario, so the form's preset value is what makes the new
    // account a waiter.
    expect(await form.getByLabel('Role').inputValue()).toBe('WAITER');
    await checkAccessibility(page, 'staff form');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved successfully' }).waitFor();
    // `textContent` joins the cells without a separator, so display name, role and status read as
    // one run: `Erin Waiter`, `Waiter`, `Active`.
    expect(await page.getByRole('row', { name: /e2e-waiter/ }).textContent()).toContain('Erin WaiterWaiterActive');

    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, 'e2e-waiter', 'w-pass 123');
    await page.locator('.console-header').getByText('Erin Waiter').waitFor();
    const views = await sidebar(page).locator('.sidebar-item-label').allTextContents();
    // The whole list is compared in order, so an administrator's entry such as `Users` turning up
    // for a waiter would fail here.
    expect(views).toEqual(['Orders', 'Products', 'Tables', 'Reports', 'Stores', 'Download App']);
    await view(page, 'Tables', 'Select Table');

    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, 'admin');
    await sidebar(page).waitFor();
    await view(page, 'Users', 'Users');
    // The administrator deletes the very account in use. The row is found by the display name,
    // while the confirmation speaks of the username.
    await page.getByRole('row', { name: /Alex Admin/ }).getByRole('button', { name: 'Delete' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Confirm Delete' });
    expect(await confirmation.textContent()).toContain('Delete user "admin"?');
    await checkAccessibility(page, 'staff delete confirmation');
    await confirmation.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alert').filter({ hasText: 'The last administrator of a store cannot be deleted' }).waitFor();
    // The alert only tells what the screen was answered; a fresh login and a read of the staff
    // list show that the account is still stored.
    const token = await cloud.login('admin');
    const staff: { username: string }[] = await cloud.call('GET', '/auth/store-users/1', { token });
    expect(staff.map((u) => u.username)).toContain('admin');
  });
});

describe('printers', () => {
  it('a wired kitchen printer switched to wireless keeps only its device path; a port of 70000 is refused', async () => {
    const page = await consoleOf('admin');
    await view(page, 'Printer Settings', 'Printer Settings');
    await checkAccessibility(page, 'printers');

    await page.getByRole('button', { name: '+ Add Printer' }).click();
    // Adding and editing use dialogs with different titles, so `form` is pointed at the other
    // dialog later. The card locator below needs no such change, because the printer keeps its
    // name.
    let form = page.getByRole('dialog', { name: 'Add Printer' });
    await form.getByLabel('Name').fill('E2E Pass');
    await form.getByRole('combobox', { name: 'Front / Kitchen' }).selectOption('KITCHEN');
    await form.getByLabel('IP Address').fill('192.168.1.50');
    await form.getByLabel('Port').fill('9100');
    await checkAccessibility(page, 'printer form');
    await form.getByRole('button', { name: 'Save' }).click();
    const card = page.locator('.printer-card', { hasText: 'E2E Pass' });
    await card.getByText('IP: 192.168.1.50:9100').waitFor();

    await card.getByRole('button', { name: 'Edit' }).click();
    form = page.getByRole('dialog', { name: 'Edit Printer' });
    // Only the device path is typed after the switch. The address and port saved a moment ago must
    // come back as null, which the record read below confirms.
    await form.getByRole('button', { name: 'Wireless' }).click();
    await form.getByLabel('Device Path').fill('/dev/usb/lp1');
    await form.getByRole('button', { name: 'Save' }).click();
    await card.getByText('Device Path: /dev/usb/lp1').waitFor();

    const token = await cloud.login('admin');
    const records: PrinterRecord[] = await cloud.call('GET', '/printer/configs?storeId=1', { token });
    // `toMatchObject` compares the listed fields only, so the id and other fields of the record do
    // not matter.
    expect(records.find((r) => r.name === 'E2E Pass')).toMatchObject({
      connectionType: 'WIRELESS',
      printerLocation: 'KITCHEN',
      devicePath: '/dev/usb/lp1',
      ipAddress: null,
      port: null,
    });

    await card.getByRole('button', { name: 'Edit' }).click();
    // The same printer goes back to wired with a port above the limit of 65535. The form must stay
    // open with 70000 still in it, and the full printer list must equal the one read before the
    // attempt.
    await form.getByRole('button', { name: 'Wired' }).click();
    await form.getByLabel('Port').fill('70000');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alert').filter({ hasText: 'port must be a whole number from 1 to 65535' }).waitFor();
    expect(await form.getByLabel('Port').inputValue()).toBe('70000');
    const after: PrinterRecord[] = await cloud.call('GET', '/printer/configs?storeId=1', { token });
    expect(after).toEqual(records);
  });
});

describe('backups', () => {
  it('a local backup shows in the history as completed; with the schedule read failing its switch is disabled and sends nothing', async () => {
    const page = await consoleOf('admin');
    await view(page, 'Backup Management', 'Backup Management');
    const rows = page.locator('tbody tr');
    // The count is taken before the backup and compared as one more afterwards, so 3 rows must
    // become 4 and the number of earlier backups does not matter.
    const before = await rows.count();
    await checkAccessibility(page, 'backups');

    await page.getByRole('button', { name: '💾 Create Local Backup' }).click();
    await page.getByRole('status').filter({ hasText: 'Backup created successfully' }).waitFor();
    await expect.poll(() => rows.count()).toBe(before + 1);
    // The new backup is expected on top. Its cells run together without separators: an id in
    // digits, then `Local`, then `Completed`.
    expect(await rows.first().textContent()).toMatch(/^\d+LocalCompleted/);

    const writes: string[] = [];
    // The listener is set before the screen is opened again, so every schedule write sent from
    // then on is recorded.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/backup/schedule')) writes.push(request.url());
    });
    // Only the read is answered with 503. A write would pass through to the server, so the switch
    // is held back by the screen and not by this route.
    await page.route('**/backup/schedule', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"success":false,"message":"down"}' }) : route.continue(),
    );
    // Leaving and coming back makes the screen read the schedule again, this time through the
    // failing route.
    await view(page, 'Tables', 'Select Table');
    await view(page, 'Backup Management', 'Backup Management');
    const schedule = page.getByRole('switch', { name: 'Scheduled Backup' });
    await page.getByText('Could not read the current setting').waitFor();
    expect(await schedule.isDisabled()).toBe(true);
    // An ordinary click would wait for the switch to become enabled and time out. `force` skips
    // that wait and delivers the click anyway.
    await schedule.click({ force: true });
    // A request that must not happen cannot be waited for, so the scenario allows it 300 ms to
    // show up before looking at the empty list.
    await page.waitForTimeout(300);
    expect(writes).toEqual([]);
    // The failed read concerns the schedule alone, so the neighbouring switch must remain usable.
    expect(await page.getByRole('switch', { name: 'Local Auto Backup' }).isEnabled()).toBe(true);
  });
});

describe('scales and delivery platforms', () => {
  it('show the store’s scale with a test reading and its platform bindings', async () => {
    const page = await consoleOf('admin');
    await view(page, 'Scale & Devices', 'Scale & Devices');
    await page.getByRole('button', { name: 'Test Fire' }).click();
    await page.getByRole('heading', { name: 'Latest Reading' }).waitFor();
    expect(await page.locator('pre').textContent()).toContain('"weight"');
    await checkAccessibility(page, 'scales');

    await view(page, 'Delivery Integrations', 'Delivery Integrations');
    const cards = page.locator('article');
    // The list is compared as a whole, so there must be exactly three cards in this order. The
    // first two are matched by a part of their text, the third by all of it.
    expect(await cards.allTextContents()).toEqual([expect.stringContaining('Status: ActiveStore ID: PY-48213'), expect.stringContaining('Status: Inactive'), 'DiDi ComidaNot configured']);
    await checkAccessibility(page, 'delivery platforms');
  });
});

describe('a manager calling the administrator’s writes', () => {
  it('gets 403 for staff, printer and backup writes, and nothing changes', async () => {
    const page = await consoleOf('manager');
    // Two identities are at work: the page holds the manager's session and sends the writes, while
    // this administrator's token only reads the state.
    const admin = await cloud.login('admin');
    // Takes a snapshot of everything the calls below could change. It runs once before and once
    // after them, and the two results must be equal.
    const state = async () => ({
      staff: await cloud.call('GET', '/auth/store-users/1', { token: admin }),
      printers: await cloud.call('GET', '/printer/configs?storeId=1', { token: admin }),
      history: await cloud.call('GET', '/backup/history?storeId=1&limit=50', { token: admin }),
      schedule: await cloud.call('GET', '/backup/schedule', { token: admin }),
    });
    const before = await state();
    // Method, path and body of each write. The ids come from the first snapshot, so a missing
    // record cannot be the reason for a refusal.
    const calls: [string, string, unknown][] = [
      ['POST', '/auth/store/users', { username: 'sneaky', password: 'x', role: 'RESTAURANT_ADMIN', storeId: 1 }],
      ['PUT', `/auth/store/users/${before.staff[0].id}`, { role: 'WAITER' }],
      ['DELETE', `/auth/store/users/${before.staff[0].id}`, undefined],
      ['POST', '/printer/configs', { storeId: 1, name: 'Sneaky', connectionType: 'WIRED' }],
      ['DELETE', `/printer/configs/${before.printers[0].id}`, undefined],
      ['POST', '/printer/configs/restore?storeId=1', undefined],
      ['POST', '/backup/local/run', undefined],
      ['POST', '/backup/schedule', { enabled: true, time: '03:00' }],
      ['POST', '/backup/cloud/download', { storeId: 1 }],
    ];
    // Sent from the page with the manager's own stored session, as a tampered page would.
    const statuses = await page.evaluate(
      async ({ base, calls }) => {
        const token = localStorage.getItem('kaveno_token');
        const answers = [];
        // The calls run one after another, so the answers come back in the order of the list.
        // `undefined` survives the passage into the page, and such calls are sent without a body.
        for (const [method, path, body] of calls) {
          const response = await fetch(base + path, {
            method,
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          // A missing message becomes an empty text, which then fails the pattern below instead of
          // passing unnoticed.
          answers.push([response.status, ((await response.json()) as { message?: string }).message ?? '']);
        }
        return answers;
      },
      { base: (await page.evaluate(() => (window as unknown as { varniEnv: { apiBaseUrl: string } }).varniEnv.apiBaseUrl)) as string, calls },
    );
    for (const [status, message] of statuses) {
      expect(status).toBe(403);
      expect(message).toMatch(/^Your role \(RESTAURANT_MANAGER\) may not /);
    }
    // The status alone would not show a write carried out before the refusal; the equal snapshots
    // do.
    expect(await state()).toEqual(before);
  });
});
