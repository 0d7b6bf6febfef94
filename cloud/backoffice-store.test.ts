/*
 * Drives the product, inventory and store-record routes with valid and invalid requests and checks
 * both the answers and what is stored afterwards. Valid changes are read back from the answer or
 * through a list route. Requests that must fail are wrapped in a digest of the database taken
 * before and after, so a refusal that still wrote something fails the case. The cases share one
 * cloud, and some compare with what earlier ones left there.
 */
import { databaseDigest } from './testing/db-digest';
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'manager']);

const products = async () => (await cloud.call('GET', '/products?storeId=1', { token: tokens.manager })).body.data as Record<string, unknown>[];
const materials = async () => (await cloud.call('GET', '/inventory?storeId=1', { token: tokens.manager })).body.data as Record<string, unknown>[];
/**
 * A body that is valid as it stands. `extra` is spread last and so wins: `newProduct({ price: -1
 * })` is wrong in its price alone, and the refusal can have no other cause.
 */
const newProduct = (extra: object = {}) => ({ name: 'Oolong Tea', category: 'Teas', price: 3.5, costPrice: 0.8, productType: 'FOOD', storeId: 1, active: true, ...extra });

/** Sends a request that must be refused, and checks the refusal changed nothing stored. */
async function refused(method: string, path: string, body: unknown, status: number, message: RegExp) {
  const before = databaseDigest(cloud.dataDir);
  const answer = await cloud.call(method, path, { token: tokens.manager, body });
  expect(answer).toMatchObject({ status, body: { success: false } });
  // Ties the refusal to its reason; a 400 for some other field would otherwise pass.
  expect(answer.body.message).toMatch(message);
  expect(databaseDigest(cloud.dataDir)).toBe(before);
}

describe('products', () => {
  it('a new product in a new category is listed with that category, and the exact spelling makes another', async () => {
    // The category is sent as plain text, with no earlier request to create it.
    const created = await cloud.call('POST', '/products', { token: tokens.manager, body: newProduct() });
    expect(created).toMatchObject({ status: 201, body: { data: { name: 'Oolong Tea', category: 'Teas', price: 3.5, costPrice: 0.8, active: true, productType: 'FOOD', storeId: 1 } } });
    await cloud.call('POST', '/products', { token: tokens.manager, body: newProduct({ name: 'Green Tea', category: 'teas' }) });
    const listed = await products();
    // Expects exactly one name, so this case has to run before the next one, which adds Barley Tea
    // to the same category.
    expect(listed.filter((p) => p.category === 'Teas').map((p) => p.name)).toEqual(['Oolong Tea']);
    expect(listed.filter((p) => p.category === 'teas').map((p) => p.name)).toEqual(['Green Tea']);
  });

  it('a partial edit merges the given fields into the record', async () => {
    const id = (await cloud.call('POST', '/products', { token: tokens.manager, body: newProduct({ name: 'Barley Tea' }) })).body.data.id;
    // Only the price is sent; the name, category, cost price and active flag in the answer must
    // come from the stored record.
    const edited = await cloud.call('PUT', `/products/${id}`, { token: tokens.manager, body: { price: 4.25 } });
    expect(edited.body.data).toMatchObject({ name: 'Barley Tea', category: 'Teas', price: 4.25, costPrice: 0.8, active: true });
    // A waiter may send this edit because `active` is its only field. The price must still be the
    // 4.25 of the edit before.
    const switched = await cloud.call('PUT', `/products/${id}`, { token: await cloud.login('waiter'), body: { active: false } });
    expect(switched.body.data).toMatchObject({ price: 4.25, active: false });
    // Sent without a body: the route turns the stored value over, here from false back to true.
    const over = await cloud.call('PATCH', `/products/${id}/status`, { token: tokens.manager });
    expect(over.body.data.active).toBe(true);
  });

  // Each row breaks one rule. Product 10 belongs to store 2 and gets the 404 of an unknown
  // product, while naming store 2 in the body gets 403. `valueOf` is there because looking a name
  // up in a plain object also finds what it inherits, so a careless check for known fields would
  // accept it.
  it.each([
    ['a negative price', 'POST', '/products', newProduct({ price: -1 }), 400, /price/],
    ['a price given as text', 'POST', '/products', newProduct({ price: '3.50' }), 400, /price must be a number/],
    ['a price of three decimals', 'POST', '/products', newProduct({ price: 1.005 }), 400, /price/],
    ['a name of blanks', 'POST', '/products', newProduct({ name: '   ' }), 400, /name/],
    ['an unknown type', 'POST', '/products', newProduct({ productType: 'DRINK' }), 400, /productType/],
    ['active as text', 'PUT', '/products/1', { active: 'yes' }, 400, /active/],
    ['a negative stock', 'PUT', '/products/1', { stock: -3 }, 400, /stock/],
    ['an unknown field', 'PUT', '/products/1', { colour: 'red' }, 400, /Unknown field: colour/],
    ['a field named like a built-in of every object', 'PUT', '/products/1', { valueOf: 1 }, 400, /Unknown field: valueOf/],
    ['nothing to change', 'PUT', '/products/1', {}, 400, /Nothing to change/],
    ['an unknown product', 'PUT', '/products/9999', { price: 1 }, 404, /Product 9999 not found/],
    ['the other store’s product', 'PUT', '/products/10', { price: 1 }, 404, /not found/],
    ['an id that is no id', 'PATCH', '/products/abc/status', undefined, 400, /id/],
    ['a foreign store in the body', 'POST', '/products', newProduct({ storeId: 2 }), 403, /not your store/],
  ])('%s is refused and changes nothing', async (_what, method, path, body, status, message) => {
    await refused(method, path, body, status, message);
  });
});

describe('inventory', () => {
  it('a step below zero is kept, and the path names the material whatever id and store the body holds', async () => {
    const created = await cloud.call('POST', '/inventory/materials', {
      token: tokens.manager,
      body: { name: 'Star Anise', unit: 'g', currentStock: 0, lowStockThreshold: 0, costPerUnit: 0.05, storeId: 1 },
    });
    // Stock and threshold are both 0 and must come back as 0, not be taken for missing values.
    expect(created).toMatchObject({ status: 201, body: { data: { name: 'Star Anise', unit: 'g', currentStock: 0, lowStockThreshold: 0, costPerUnit: 0.05 } } });
    const record = created.body.data;
    // The body claims id 1, which is the rice, while the path names the new material. If the
    // body's id won, the rice would be overwritten. The stock of -1 is accepted in an edit,
    // although a new material with a stock of -1 is refused further down.
    const stepped = await cloud.call('PUT', `/inventory/materials/${record.id}`, {
      token: tokens.manager,
      body: { ...record, id: 1, currentStock: -1, storeId: 1 },
    });
    expect(stepped.body.data).toMatchObject({ id: record.id, name: 'Star Anise', currentStock: -1 });
    const rice = (await materials()).find((m) => m.id === 1);
    expect(rice?.name).toBe('Jasmine Rice');
  });

  it('a purchase order adds each line to its material’s stock exactly', async () => {
    // Keeps the stock by material id, so the case checks what the order added without relying on
    // fixed starting amounts.
    const before = new Map((await materials()).map((m) => [m.id, m.currentStock as number]));
    const answer = await cloud.call('POST', '/inventory/purchase-orders', {
      token: tokens.manager,
      body: {
        storeId: 1,
        supplier: '',
        items: [
          { materialId: 2, materialName: 'Wheat Noodles', quantity: 2.5, unitPrice: 2.4, subtotal: 6 },
          { materialId: 3, materialName: 'x', quantity: 0.1, unitPrice: 8.9, subtotal: 0.89 },
          { materialId: 3, materialName: 'x', quantity: 0.2, unitPrice: 8.9, subtotal: 1.78 },
        ],
      },
    });
    // The total is the sum of the lines: 6 + 0.89 + 1.78 = 8.67. An empty supplier is accepted and
    // kept.
    expect(answer).toMatchObject({ status: 201, body: { data: { supplier: '', totalAmount: 8.67 } } });
    // The lines for material 3 were sent with the name `x`; the answer must carry the name from
    // the material's own record.
    expect(answer.body.data.items.map((l: { materialName: string }) => l.materialName)).toEqual(['Wheat Noodles', 'Pork Mince', 'Pork Mince']);
    const after = new Map((await materials()).map((m) => [m.id, m.currentStock]));
    expect(after.get(2)).toBe((before.get(2) as number) + 2.5);
    // Two lines name the same material and both must count. In floating point 0.1 + 0.2 gives
    // 0.30000000000000004, and `toBe` allows no tolerance, so the stored stock must equal the sum
    // rounded to three decimals.
    expect(after.get(3)).toBe(Number(((before.get(3) as number) + 0.3).toFixed(3)));
  });

  const order = (items: unknown) => ({ storeId: 1, supplier: 'Grain Co', items });
  // A valid line for material 1; as in `newProduct`, `extra` overrides single fields, so each row
  // below has one defect.
  const line = (extra: object = {}) => ({ materialId: 1, materialName: 'Jasmine Rice', quantity: 1, unitPrice: 1.8, subtotal: 1.8, ...extra });
  it.each([
    ['a purchase order without lines', 'POST', '/inventory/purchase-orders', order([]), 400, /items/],
    ['a line without a material', 'POST', '/inventory/purchase-orders', order([line(), line({ materialId: '', materialName: '' })]), 400, /Line 2 has no material/],
    ['a line of quantity 0', 'POST', '/inventory/purchase-orders', order([line({ quantity: 0 })]), 400, /quantity must be above 0/],
    ['a negative quantity', 'POST', '/inventory/purchase-orders', order([line({ quantity: -2 })]), 400, /quantity/],
    ['a negative unit price', 'POST', '/inventory/purchase-orders', order([line({ unitPrice: -1 })]), 400, /unitPrice/],
    ['an unknown material after a good line', 'POST', '/inventory/purchase-orders', order([line(), line({ materialId: 9999 })]), 404, /Material 9999 not found/],
    ['the other store’s material', 'POST', '/inventory/purchase-orders', order([line({ materialId: 6 })]), 404, /Material 6 not found/],
    ['a new material with a negative stock', 'POST', '/inventory/materials', { name: 'Salt', currentStock: -1, storeId: 1 }, 400, /currentStock/],
    ['a new material without a name', 'POST', '/inventory/materials', { name: '', storeId: 1 }, 400, /name/],
    ['a stock given as text', 'PUT', '/inventory/materials/1', { currentStock: '5' }, 400, /currentStock must be a number/],
    ['a negative threshold', 'PUT', '/inventory/materials/1', { lowStockThreshold: -1 }, 400, /lowStockThreshold/],
    ['an unknown material', 'PUT', '/inventory/materials/9999', { currentStock: 1 }, 404, /not found/],
    ['a foreign store in the body', 'PUT', '/inventory/materials/1', { currentStock: 1, storeId: 2 }, 403, /not your store/],
  ])('%s is refused and changes nothing', async (_what, method, path, body, status, message) => {
    await refused(method, path, body, status, message);
  });
});

describe('store records', () => {
  it('a partial change keeps the other fields, and an administrator reads the merged record', async () => {
    // Sends two settings only. The tax rate, currency and service fee expected below were never
    // sent, so they show that the change was merged and did not replace the record.
    await cloud.call('PATCH', '/stores/1/settings', { token: tokens.admin, body: { perHeadFee: 2.5, autoRoundDown: true } });
    const settings = await cloud.call('GET', '/stores/1/settings', { token: tokens.admin });
    expect(settings.body.data).toMatchObject({ perHeadFee: 2.5, autoRoundDown: true, taxRate: 18, currency: 'USD', serviceFeeEnabled: true });
    // The name is not sent, yet the read further down must still return it.
    await cloud.call('PATCH', '/stores/1', { token: tokens.admin, body: { legalName: 'Lotus Garden Bistro Ltd', countryCode: 'CN' } });
    const info = await cloud.call('GET', '/stores/1', { token: tokens.admin });
    expect(info.body.data).toMatchObject({ name: 'Lotus Garden Bistro', legalName: 'Lotus Garden Bistro Ltd', countryCode: 'CN' });
  });

  it.each([
    ['a tax rate above 100', '/stores/1/settings', { taxRate: 150 }, /taxRate/],
    ['a negative fee', '/stores/1/settings', { perHeadFee: -2 }, /perHeadFee/],
    ['a fee given as text', '/stores/1/settings', { perHeadFee: '2' }, /perHeadFee must be a number/],
    ['an unknown backup mode', '/stores/1/settings', { backupMode: 'hourly' }, /backupMode/],
    ['an unknown field', '/stores/1', { owner: 'me' }, /Unknown field: owner/],
    ['a field named like a built-in of every object', '/stores/1', { toString: 'x' }, /Unknown field: toString/],
  ])('%s is refused and changes nothing', async (_what, path, body, message) => {
    // Repeats the steps of `refused` because that helper sends the manager's token. Changing store
    // records is left to the administrator, so a manager would be refused for the role before the
    // field under test mattered.
    const before = databaseDigest(cloud.dataDir);
    const answer = await cloud.call('PATCH', path, { token: tokens.admin, body });
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
    expect(answer.body.message).toMatch(message);
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });
});
