import { testCloudForFile } from './testing/cloud-fixture';

// Who may use the store, product and inventory routes: each role's own token, checked by the
// stand-in from its user records, whatever the page shows or hides.
const ROLES = ['admin', 'manager', 'cashier', 'waiter', 'kitchen'] as const;
type Role = (typeof ROLES)[number];
const { cloud, tokens } = testCloudForFile(ROLES);
beforeAll(async () => {
  tokens.otherStore = await cloud.login('admin', 2);
});

const CONSOLE: Role[] = ['admin', 'manager', 'cashier', 'waiter'];
const MANAGERS: Role[] = ['admin', 'manager'];
const material = { id: 1, storeId: 1, name: 'Jasmine Rice', unit: 'kg', currentStock: 24, lowStockThreshold: 10, costPerUnit: 1.8 };
/** A step carries the record as it stands: its stored `updatedAt`, which every allowed step moves. */
const materialAsStored = () => ({ ...material, updatedAt: cloud.context().db.prepare('SELECT updated_at FROM materials WHERE id = 1').pluck().get() });

// [route, method, path, body (or how to make it when sent), roles allowed]
const routes: [string, string, string, unknown, Role[]][] = [
  ['read the store record', 'GET', '/stores/1?storeId=1', undefined, CONSOLE],
  ['read the settings', 'GET', '/stores/1/settings?storeId=1', undefined, CONSOLE],
  ['change the store record', 'PATCH', '/stores/1?storeId=1', { name: 'Lotus Garden Bistro', phone: '+1 555 0100', address: '18 Harbour Road' }, ['admin']],
  ['change the settings', 'PATCH', '/stores/1/settings?storeId=1', { perHeadFee: 2, autoRoundDown: false }, ['admin']],
  ['read the products', 'GET', '/products?storeId=1', undefined, CONSOLE],
  ['add a product', 'POST', '/products', { name: 'Oolong', category: 'Drinks', price: 3, costPrice: 1, productType: 'FOOD', storeId: 1, active: true }, MANAGERS],
  ['switch a product with only active', 'PUT', '/products/1', { active: true }, CONSOLE],
  ['edit a product', 'PUT', '/products/1', { price: 12.4 }, MANAGERS],
  ['edit a product beside active', 'PUT', '/products/1', { active: true, price: 12.4 }, MANAGERS],
  ['turn a product over', 'PATCH', '/products/1/status', undefined, MANAGERS],
  ['read the inventory', 'GET', '/inventory?storeId=1', undefined, ['admin', 'manager', 'cashier']],
  ['add a material', 'POST', '/inventory/materials', { name: 'Ginger', unit: 'kg', currentStock: 2, lowStockThreshold: 1, costPerUnit: 4, storeId: 1 }, MANAGERS],
  ['step a material', 'PUT', '/inventory/materials/1', materialAsStored, MANAGERS],
  ['record a purchase order', 'POST', '/inventory/purchase-orders', { storeId: 1, supplier: 'Grain Co', items: [{ materialId: 1, materialName: 'Jasmine Rice', quantity: 1, unitPrice: 1.8, subtotal: 1.8 }] }, MANAGERS],
];

describe('the back-office access table of store records, products and inventory', () => {
  const cases = routes.flatMap(([what, method, path, body, allowed]) => [
    ...ROLES.map((role) => [what, role, method, path, body, allowed.includes(role) ? 'allowed' : 403] as const),
    [what, 'nobody', method, path, body, 401] as const,
    // The administrator of store 2 naming store 1 (in the path, the query or the body).
    [what, 'otherStore', method, path, body, path.startsWith('/stores/') || path.includes('storeId=1') || JSON.stringify(typeof body === 'function' ? material : (body ?? {})).includes('"storeId":1') ? 403 : 404] as const,
  ]);

  it.each(cases)('%s as %s', async (_what, who, method, path, body, expected) => {
    const answer = await cloud.call(method, path, { token: tokens[who], body: typeof body === 'function' ? body() : body });
    if (expected === 'allowed') {
      expect(answer.status).toBeGreaterThanOrEqual(200);
      expect(answer.status).toBeLessThan(300);
      expect(answer.body.success).toBe(true);
    } else {
      expect(answer).toMatchObject({ status: expected, body: { success: false, message: expect.any(String) } });
    }
  });
});
