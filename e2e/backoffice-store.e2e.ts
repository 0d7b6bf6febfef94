// The store's back office in a real Chromium against the stand-in: a manager's product changes
// reaching the waiter's order screen, what a cashier may and may not do, a manager's stock step
// and purchase order, steps in a row and a step on a stale copy, and an administrator's fee and legal name surviving a reload and the
// stand-in going away.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkAccessibility } from './axe';
import { signInToTables } from './harness';
import { useStack } from './scenario';

/**
 * The last scenario stops the cloud through stack().stopCloud(), so it belongs at the end: a
 * scenario placed after it could not count on a cloud that answers. stack is a function and is
 * called inside the tests, at the moment its value is needed.
 */
const { open, stack, cloud } = useStack();

/**
 * Callers go straight on to table cards or navigation buttons, so the sign-in has to be finished
 * before the page is handed back. A scenario with two roles calls this once for each role.
 */
async function signedIn(username: string): Promise<Page> {
  const opening = await open();
  await signInToTables(opening.page, username);
  return opening.page;
}

/**
 * The button name is matched exactly, so a label cannot hit a longer name that contains it. The
 * heading is matched more loosely: a plain string also matches as part of a longer title, and a
 * caller can pass a different text or a pattern when the title is not the label.
 */
async function view(page: Page, label: string, heading: string | RegExp = label): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
  // Many checks below use count(), which does not wait. Without this wait, a check that something
  // is absent could pass on the screen being left.
  await page.getByRole('heading', { level: 2, name: heading }).waitFor();
}

/**
 * The exact cell name keeps similar names apart, such as Jasmine Rice and Jasmine Rice (raw). The
 * locator is looked up again at each use, so it still finds the row after the table is redrawn.
 */
const productRow = (page: Page, name: string) => page.locator('tr', { has: page.getByRole('cell', { name, exact: true }) });
const materialRow = (page: Page, name: string) => page.locator('tr[data-material]', { has: page.getByRole('cell', { name, exact: true }) });

describe('the products a manager keeps are what the order screen offers', () => {
  it('a new product in a new category is offered, a product switched off is not', async () => {
    const manager = await signedIn('manager');
    await view(manager, 'Products');
    await checkAccessibility(manager, 'products screen');
    await manager.getByRole('button', { name: '+ Add Product' }).click();
    const dialog = manager.getByRole('dialog', { name: 'Add Product' });
    // The fields are looked up inside the dialog because the products screen has a Category
    // control of its own, which is read further down.
    await dialog.getByLabel('Name').fill('Oolong Tea');
    await dialog.getByLabel('Category').fill('Teas');
    await dialog.getByLabel('Price').fill('3.5');
    await dialog.getByLabel('Cost').fill('0.8');
    await checkAccessibility(manager, 'add product dialog');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await manager.getByText('Saved successfully').waitFor();
    // The whole row is compared, so this also covers the formatting (3.5 typed, $3.50 shown) and
    // that a new product is active without anyone setting it.
    expect(await productRow(manager, 'Oolong Tea').getByRole('cell').allInnerTexts()).toEqual(['Oolong Tea', 'Teas', '$3.50', '$0.80', 'Active']);
    expect(await manager.getByLabel('Category').locator('option', { hasText: 'Teas' }).count()).toBe(1);

    // The button's name carries the state, so waiting for the Inactive name is waiting for the
    // change to show. The waiter signs in only after that, and so reads the menu with both changes
    // made.
    await manager.getByRole('button', { name: 'Jasmine Tea: Active' }).click();
    await manager.getByRole('button', { name: 'Jasmine Tea: Inactive' }).waitFor();

    const waiter = await signedIn('waiter');
    await waiter.locator('.table-card', { hasText: 'T5' }).locator('.table-card-choose').click();
    await waiter.locator('.order-screen').waitFor();
    const offered = waiter.locator('#order-menu option');
    // Options of a closed list do not count as visible, and waitFor waits for visibility by
    // default, hence the attached state. The wait is needed because evaluateAll reads whatever is
    // there at once, even an empty list.
    await offered.first().waitFor({ state: 'attached' });
    const names = await offered.evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    // This positive check gives the two negative ones their meaning, since an empty list would
    // satisfy both of them. Jasmine Rice (raw) was not switched off in this test, so its absence
    // has another cause than the switch.
    expect(names).toContain('Oolong Tea');
    expect(names).not.toContain('Jasmine Tea');
    expect(names).not.toContain('Jasmine Rice (raw)');
    const line = waiter.locator('.order-line[data-line="1"]');
    await line.locator('[name="itemName"]').fill('Oolong Tea');
    // Filling in the name alone brings the price along. The field holds the bare number 3.5, not
    // the $3.50 of the products table.
    expect(await line.locator('[name="unitPrice"]').inputValue()).toBe('3.5');
    await checkAccessibility(waiter, 'order screen with the menu');
  });
});

describe('a cashier', () => {
  it('reads products and inventory, may switch a product, has no add, step or purchase controls, and is refused a crafted add', async () => {
    const cashier = await signedIn('cashier');
    await view(cashier, 'Products');
    // A loaded row has to be there first; otherwise the count of zero for the add button could be
    // taken before the screen is filled.
    await productRow(cashier, 'Egg Fried Rice').waitFor();
    expect(await cashier.getByRole('button', { name: /Add Product/ }).count()).toBe(0);
    // Egg Fried Rice stays inactive after this test, so a scenario added later in this file should
    // not expect it on the menu.
    await cashier.getByRole('button', { name: 'Egg Fried Rice: Active' }).click();
    await cashier.getByRole('button', { name: 'Egg Fried Rice: Inactive' }).waitFor();

    await view(cashier, 'Purchasing & Inventory');
    await materialRow(cashier, 'Jasmine Rice').waitFor();
    expect(await cashier.getByRole('button', { name: /Add Material/ }).count()).toBe(0);
    // The pattern covers both step buttons of every material, with names such as "-1 Pork Mince"
    // and "+1 Soy Sauce".
    expect(await cashier.getByRole('button', { name: /^[+-]1 / }).count()).toBe(0);
    expect(await cashier.getByRole('columnheader', { name: 'Actions' }).count()).toBe(0);
    await checkAccessibility(cashier, 'inventory as a cashier');
    await cashier.getByRole('tab', { name: 'Purchase' }).click();
    expect(await cashier.getByLabel('Supplier').count()).toBe(0);
    expect(await cashier.getByRole('button', { name: /Add Item/ }).count()).toBe(0);

    // The request is sent from inside the page so that it carries the cashier's own token from
    // localStorage. The base address is passed as an argument because the function cannot see
    // variables of the test, and the response is unpacked into plain values because a Response
    // object cannot be handed back.
    const crafted = await cashier.evaluate(async (base) => {
      const response = await fetch(`${base}/products`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${localStorage.getItem('kaveno_token')}` },
        body: JSON.stringify({ name: 'Free Lunch', category: '', price: 0, costPrice: 0, productType: 'FOOD', storeId: 1, active: true }),
      });
      return { status: response.status, body: await response.json() };
    }, stack().cloudUrl);
    // The status and message come from the cloud, so the role is enforced there as well as by the
    // hidden buttons.
    expect(crafted).toMatchObject({ status: 403, body: { success: false, message: 'Your role (CASHIER) may not add products' } });
  });
});

describe('a manager keeps the stock', () => {
  it('steps a material down to its threshold (the row turns low), then a purchase order of two lines adds to the stock', async () => {
    const manager = await signedIn('manager');
    await view(manager, 'Purchasing & Inventory');
    const pork = materialRow(manager, 'Pork Mince');
    expect(await pork.getAttribute('data-low')).toBe('false');
    await pork.getByRole('button', { name: '-1 Pork Mince' }).click();
    await manager.getByText('Saved successfully').waitFor();
    // Both locators must match the same row, so this waits until Pork Mince itself is marked low.
    // It also makes the next read wait for the step to arrive.
    await materialRow(manager, 'Pork Mince').and(manager.locator('[data-low="true"]')).waitFor();
    // The third cell holds the stock. It was 4 before the step and not low; at 3 the row counts as
    // low.
    expect(await materialRow(manager, 'Pork Mince').getByRole('cell').nth(2).innerText()).toBe('3');
    await checkAccessibility(manager, 'inventory as a manager');

    await manager.getByRole('tab', { name: 'Purchase' }).click();
    await manager.getByLabel('Supplier').fill('Grain Co');
    // Each click adds one line, and the labels number the lines from 1, which gives Select 1 and
    // Select 2 below.
    await manager.getByRole('button', { name: '+ Add Item' }).click();
    await manager.getByRole('button', { name: '+ Add Item' }).click();
    await manager.getByLabel('Select 1').selectOption({ label: 'Jasmine Rice' });
    await manager.getByLabel('Qty 1').fill('2.5');
    await manager.getByLabel('Price 1').fill('1.8');
    await manager.getByLabel('Select 2').selectOption({ label: 'Wheat Noodles' });
    await manager.getByLabel('Qty 2').fill('3');
    await manager.getByLabel('Price 2').fill('2.4');
    // 2.5 × 1.8 = 4.50 and 3 × 2.4 = 7.20, worked out by the page before anything is submitted.
    expect(await manager.locator('[data-subtotal]').allInnerTexts()).toEqual(['$4.50', '$7.20']);
    await checkAccessibility(manager, 'purchase tab');
    await manager.getByRole('button', { name: 'Submit' }).click();
    // The order went through once the lines and the supplier are cleared (the message already shows from the step).
    await manager.waitForFunction(() => (document.querySelector('input[name="supplier"]') as HTMLInputElement | null)?.value === '');
    expect(await manager.getByLabel('Select 1').count()).toBe(0);

    await manager.getByRole('tab', { name: 'Materials' }).click();
    // The ordered quantity is added to what was there: 25 + 2.5 = 27.5 here, and 12 + 3 = 15 for
    // the noodles.
    expect(await materialRow(manager, 'Jasmine Rice').getByRole('cell').nth(2).innerText()).toBe('27.5');
    expect(await materialRow(manager, 'Wheat Noodles').getByRole('cell').nth(2).innerText()).toBe('15');
  });
});

describe('stock steps against what the cloud holds', () => {
  it('three presses in a row are all taken; a press on a copy another user changed shows why and the current stock', async () => {
    const manager = await signedIn('manager');
    await view(manager, 'Purchasing & Inventory');
    const soy = () => materialRow(manager, 'Soy Sauce');
    /** Presses +1 and waits until the row, read again, shows `shown` as its stock. */
    const press = async (shown: string) => {
      // The exact match on the cell matters: a loose match for 6 would also accept 16.
      await soy().getByRole('button', { name: '+1 Soy Sauce' }).click();
      await soy().getByRole('cell', { name: shown, exact: true }).waitFor();
    };
    // The stock starts at 3. Each press waits for the row to show the new value, so the next one
    // builds on the copy just read.
    for (const shown of ['4', '5', '6']) await press(shown);
    expect(await manager.getByRole('alert').count()).toBe(0);

    // Another user steps it from the cloud's copy; the page still shows 6.
    const token = await cloud.login('admin');
    const stored = ((await cloud.call('GET', '/inventory?storeId=1', { token })) as { id: number; name: string; currentStock: number }[]).find((m) => m.name === 'Soy Sauce')!;
    // The whole record is sent back with only the stock changed, from 6 to 16, while the manager's
    // page keeps its older copy.
    await cloud.call('PUT', `/inventory/materials/${stored.id}`, { token, body: { ...stored, currentStock: stored.currentStock + 10 } });
    // The page still holds 6, so an accepted press would have shown 7. The step is refused instead
    // and the row shows the cloud's 16, without the 1 added.
    await press('16');
    await manager.getByRole('alert').getByText('Soy Sauce was changed since it was read; read it again and repeat the change').waitFor();
    // The refusal has refreshed the copy, so the same press now succeeds: 16 + 1 = 17.
    await press('17');
  });
});

describe('an administrator keeps the fee and the legal name', () => {
  it('both show after a reload, on the table map too, and from the cache once the stand-in is gone', async () => {
    const admin = await signedIn('admin');
    await view(admin, 'Service Fees');
    await admin.getByLabel('Fee per guest ($)').fill('3.5');
    await checkAccessibility(admin, 'service fee screen');
    await admin.getByRole('button', { name: 'Save' }).click();
    await admin.getByRole('button', { name: 'Save' }).and(admin.locator(':enabled')).waitFor();

    await view(admin, 'Settings');
    const storeCard = admin.getByRole('group', { name: 'Store Information' });
    await storeCard.getByLabel('Legal Name').fill('Lotus Garden Holdings LLC');
    await storeCard.getByRole('button', { name: 'Save' }).click();
    await admin.getByText('Saved successfully').waitFor();
    await checkAccessibility(admin, 'settings screen');

    // The reload drops what the page held in memory, so the values checked next must have been
    // stored.
    await admin.reload();
    await admin.getByRole('heading', { name: 'Select Table' }).waitFor();
    await admin.locator('input[name="guestCount"]').fill('2');
    // The fee saved as 3.5 is multiplied by the 2 guests just entered: 3.50 × 2 = 7.00.
    expect(await admin.locator('.table-map-fee').innerText()).toContain('$3.50 × 2 = $7.00');
    await view(admin, 'Settings');
    expect(await admin.getByLabel('Legal Name').inputValue()).toBe('Lotus Garden Holdings LLC');
    expect(await admin.getByLabel('Per Head Fee').inputValue()).toBe('3.5');
    await view(admin, 'Stores');
    await checkAccessibility(admin, 'store information screen');

    // From here on the cloud is gone. Settings and Stores were opened after the reload above while
    // it still answered, and the same values are now expected without it.
    await stack().stopCloud();
    await admin.reload();
    await admin.getByRole('navigation').waitFor();
    await view(admin, 'Settings');
    expect(await admin.getByLabel('Legal Name').inputValue()).toBe('Lotus Garden Holdings LLC');
    expect(await admin.getByLabel('Per Head Fee').inputValue()).toBe('3.5');
    // Working from stored values is not treated as an error, so no alert may appear.
    expect(await admin.getByRole('alert').count()).toBe(0);
    await view(admin, 'Service Fees');
    expect(await admin.getByLabel('Fee per guest ($)').inputValue()).toBe('3.5');
    expect(await admin.getByRole('alert').count()).toBe(0);
    await view(admin, 'Stores');
    expect(await admin.getByLabel('Store Name').inputValue()).toBe('Lotus Garden Bistro');
    // This screen prints the fee as it is stored, $3.5, unlike the table map with its $3.50.
    expect(await admin.getByText('Per Head Fee: $3.5').count()).toBe(1);
  });
});
