import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin']);

describe('the store snapshot', () => {
  it('answers the base data without the envelope', async () => {
    const answer = await cloud.call('GET', '/api/sync/store/1', { token: tokens.admin });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body).sort()).toEqual(['categories', 'products', 'store', 'tables']);
    expect(answer.body.store).toMatchObject({ id: 1, name: 'Lotus Garden Bistro', settings: { taxRate: 18 } });
    expect(answer.body.tables.every((t: object) => !('order' in t))).toBe(true);
    expect(answer.body.products.every((p: { storeId: number }) => p.storeId === 1)).toBe(true);
  });

  it('answers only what changed since a time', async () => {
    const since = new Date().toISOString();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const empty = await cloud.call('GET', `/sync/store/1/delta?since=${encodeURIComponent(since)}`, { token: tokens.admin });
    expect(empty.body).toEqual({ categories: [], products: [], tables: [] });
    await cloud.call('POST', '/tables/1/reserve', { token: tokens.admin });
    await cloud.call('PATCH', '/stores/1', { token: tokens.admin, body: { phone: '+1 555 0111' } });
    const delta = await cloud.call('GET', `/sync/store/1/delta?since=${encodeURIComponent(since)}`, { token: tokens.admin });
    expect(delta.body.tables.map((t: { id: number; status: string }) => [t.id, t.status])).toEqual([[1, 'RESERVED']]);
    expect(delta.body.store).toMatchObject({ phone: '+1 555 0111' });
    expect(delta.body.products).toEqual([]);
  });

  it('takes business data and answers a message', async () => {
    const answer = await cloud.call('POST', '/sync/store/1/business-data', { token: tokens.admin, body: { orders: [{ id: 1 }], payments: [] } });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Received 1 orders and 0 payments');
  });

  it('needs a token', async () => {
    expect((await cloud.call('GET', '/sync/store/1')).status).toBe(401);
  });
});
