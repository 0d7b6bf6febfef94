import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['waiter', 'cashier']);
beforeAll(async () => {
  await cloud.call('PATCH', '/stores/1/settings', { token: await cloud.login('admin'), body: { serviceFeeEnabled: false } });
});

const tables = async () => (await cloud.call('GET', '/tables?storeId=1', { token: tokens.waiter })).body.data as any[];
const byCode = async (code: string) => (await tables()).find((t) => t.code === code);
const act = (id: number, action: string) => cloud.call('POST', `/tables/${id}/${action}?storeId=1`, { token: tokens.waiter });
const order = (tableId: number, unitPrice: number) =>
  cloud.call('POST', '/orders?storeId=1', {
    token: tokens.waiter,
    body: { storeId: 1, orderType: 'DINE_IN', tableId, guestCount: 2, taxRate: 0.18, items: [{ itemName: 'Dish', qty: 1, unitPrice }] },
  });

describe('the floor plan', () => {
  it('has tables on two floors, in several zones, in every status, the served one with its order', async () => {
    const list = await tables();
    expect(new Set(list.map((t) => t.floor))).toEqual(new Set(['1', '2']));
    expect(new Set(list.map((t) => t.zone)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(list.map((t) => t.status))).toEqual(new Set(['IDLE', 'OCCUPIED', 'CLEANING', 'RESERVED']));
    const served = list.find((t) => t.status === 'OCCUPIED');
    expect(served).toMatchObject({ code: 'T2', tableCode: 'T2', order: { status: 'OPEN', tableId: served.id } });
    expect(served.order.items.length).toBeGreaterThan(0);
    expect(list.filter((t) => t.status !== 'OCCUPIED').every((t) => t.order === null)).toBe(true);
  });

  it.each([
    ['T5', ['open', 'clear', 'reset'], ['OCCUPIED', 'CLEANING', 'IDLE']],
    ['T6', ['reserve', 'reset'], ['RESERVED', 'IDLE']],
    ['V1', ['reserve', 'open'], ['RESERVED', 'OCCUPIED']],
  ])('table %s goes through %j', async (code, actions, statuses) => {
    const { id } = await byCode(code);
    for (const [i, action] of actions.entries()) {
      const answer = await act(id, action);
      expect(answer.status).toBe(200);
      expect(answer.body.data.status).toBe(statuses[i]);
    }
  });

  it('reserves a free table for a guest', async () => {
    const { id } = await byCode('V2');
    const body = { storeId: 1, guestName: 'Ana', phone: '', date: '2030-05-01', time: '20:15', guestCount: 4, tableId: String(id), tableCode: 'V2', deposit: 0 };
    const answer = await cloud.call('POST', '/reservations?storeId=1', { token: tokens.waiter, body });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ tableId: id, guestName: 'Ana', deposit: 0, date: '2030-05-01', time: '20:15' });
    expect((await byCode('V2')).status).toBe('RESERVED');
  });

  it('merges the orders of occupied tables into the target and frees the sources', async () => {
    const p1 = await byCode('P1');
    const t1 = await byCode('T1');
    const t2 = await byCode('T2');
    await order(p1.id, 10);
    await order(t1.id, 5.5);
    const before = t2.order;
    const answer = await cloud.call('POST', '/tables/merge?storeId=1', { token: tokens.waiter, body: { sourceTableIds: [p1.id, t1.id], targetTableId: t2.id } });
    expect(answer.status).toBe(200);
    const merged = answer.body.data.order;
    expect(merged.id).toBe(before.id);
    expect(Math.round(merged.totalAmount * 100)).toBe(Math.round(before.totalAmount * 100) + 1550);
    expect(merged.guestCount).toBe(before.guestCount + 4);
    expect(merged.items.every((i: { tableCode: string }) => i.tableCode === 'T2')).toBe(true);
    expect([(await byCode('P1')).status, (await byCode('T1')).status]).toEqual(['IDLE', 'IDLE']);
    const closed = await cloud.call('GET', `/orders?tableId=${p1.id}`, { token: tokens.waiter });
    expect(closed.body.data[0]).toMatchObject({ status: 'CANCELLED', mergedIntoOrderId: before.id, totalAmount: 0 });
  });

  it('moves a source order to a free target table', async () => {
    const t5 = await byCode('T5');
    const t6 = await byCode('T6');
    const created = (await order(t5.id, 8)).body.data;
    const answer = await cloud.call('POST', '/tables/merge', { token: tokens.waiter, body: { sourceTableIds: [t5.id], targetTableId: t6.id } });
    expect(answer.body.data).toMatchObject({ status: 'OCCUPIED', order: { id: created.id, tableId: t6.id } });
  });

  it('finds the open order of an occupied table without a store id, and none once it is paid', async () => {
    const t6 = await byCode('T6');
    const lookup = await cloud.call('GET', `/orders?tableId=${t6.id}&status=OPEN`, { token: tokens.waiter });
    const [open] = lookup.body.data;
    await cloud.call('POST', `/orders/${open.id}/payments`, { token: tokens.cashier, body: { method: 'CASH', amount: open.amountDue } });
    expect((await cloud.call('GET', `/orders?tableId=${t6.id}&status=OPEN`, { token: tokens.waiter })).body.data).toEqual([]);
    expect((await byCode('T6')).status).toBe('CLEANING');
  });
});
