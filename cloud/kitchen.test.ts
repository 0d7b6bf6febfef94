/*
 * Follows the kitchen list through a working day by polling it as the kitchen screen would. A
 * small Board keeps the last list and a time stamp, sends the stamp with the next poll, and
 * replaces its lines unless a stamped answer comes back empty. The first group of tests shares a
 * single board and cloud, so each test starts from the lines the earlier ones left. Because an
 * empty answer changes nothing, a line leaves the board only when the server sends a non-empty
 * list without it as work to do.
 */
import { CLOCK_MARGIN_MS } from './routes/kitchen';
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['kitchen', 'manager', 'waiter']);

interface Line {
  id: number;
  status: string;
  itemName: string;
  tableCode: string;
}

/** The kitchen board's own rule: a stamped empty answer keeps the board, anything else replaces it. */
class Board {
  lines: Line[] = [];
  /**
   * Empty until the first list is taken, which makes the first poll ask for the list without a
   * since value.
   */
  stamp = '';
  async poll(): Promise<Line[]> {
    const query = this.stamp ? `&since=${encodeURIComponent(this.stamp)}` : '';
    const answer = await cloud.call('GET', `/kitchen/items?storeId=1${query}`, { token: tokens.kitchen });
    expect(answer.status).toBe(200);
    const list: Line[] = answer.body.data;
    // Without a stamp even an empty list is taken, as there is no earlier board to keep.
    if (!(this.stamp && list.length === 0)) {
      this.lines = list;
      // Moves only when the board is replaced, so after an empty answer the next poll asks again
      // from the same moment.
      this.stamp = new Date().toISOString();
    }
    return list;
  }
  /** What the board shows outside its own flashing cards. */
  shown(): string[] {
    // Lines in other states, such as READY, stay in lines but are left out here.
    return this.lines.filter((l) => l.status === 'PENDING' || l.status === 'PREPARING').map((l) => `${l.itemName}:${l.status}`);
  }
}

/**
 * Sends the status in the query; the last test covers the body.
 */
const setStatus = (id: number, status: string, token = tokens.kitchen) => cloud.call('PATCH', `/order-items/${id}/status?status=${status}`, { token });
const createOrder = (tableId: number, items: object[]) =>
  cloud.call('POST', '/orders', { token: tokens.waiter, body: { storeId: 1, orderType: 'DINE_IN', tableId, guestCount: 2, taxRate: 0.18, items } });

describe('the kitchen list', () => {
  const board = new Board();

  it('starts with the lines still to cook, not the service fee', async () => {
    await board.poll();
    // The exact list also proves that no fee line is among them.
    expect(board.shown()).toEqual(['Beef Noodle Soup:PREPARING', 'Pork Dumplings (8):PENDING', 'Jasmine Tea:PENDING']);
    expect(board.lines[1]).toMatchObject({ tableCode: 'T2', notes: 'No chili', qty: 1 });
  });

  it('answers an empty list when nothing changed since the stamp', async () => {
    // A minute ahead works while the clock margin is shorter than that, since the server looks
    // back from the stamp by the margin.
    const later = new Date(Date.now() + 60_000).toISOString();
    const answer = await cloud.call('GET', `/kitchen/items?storeId=1&since=${encodeURIComponent(later)}`, { token: tokens.kitchen });
    expect(answer.body.data).toEqual([]);
  });

  it('records who started a line', async () => {
    const line = board.lines.find((l) => l.itemName === 'Pork Dumplings (8)')!;
    const answer = await setStatus(line.id, 'PREPARING');
    // The request names no cook, so the name has to come from the signed-in kitchen user.
    expect(answer.body.data).toMatchObject({ status: 'PREPARING', chefId: 'Kitchen Display' });
    await board.poll();
    expect(board.shown()).toContain('Pork Dumplings (8):PREPARING');
  });

  it('empties the board when the last lines are finished, and lists them as READY so they can flash', async () => {
    // The tea goes from PENDING straight to READY, which must be accepted.
    for (const line of [...board.lines]) expect((await setStatus(line.id, 'READY')).status).toBe(200);
    const answer = await board.poll();
    expect(answer.map((l) => l.status)).toEqual(['READY', 'READY', 'READY']);
    expect(board.shown()).toEqual([]);
  });

  it('shows a new order and drops a cancelled line and a voided order', async () => {
    const order = (await createOrder(1, [{ itemName: 'Rice', qty: 2, unitPrice: 7.85 }, { itemName: 'Crab', pricedByWeight: true, weightNet: 0.5, pricePerWeight: 38 }])).body.data;
    await board.poll();
    expect(board.shown()).toEqual(['Rice:PENDING', 'Crab:PENDING']);
    // The order was sent without a weight unit, so 'kg' is filled in by the cloud.
    expect(board.lines.find((l) => l.itemName === 'Crab')).toMatchObject({ pricedByWeight: true, weightNet: 0.5, weightUnit: 'kg', tableCode: 'T1' });

    await cloud.call('DELETE', `/orders/${order.id}/items/${order.items[0].id}`, { token: tokens.manager });
    await board.poll();
    expect(board.shown()).toEqual(['Crab:PENDING']);

    await cloud.call('PATCH', `/orders/${order.id}/status`, { token: tokens.manager, body: { status: 'CANCELLED' } });
    await board.poll();
    // The crab can disappear only if this answer was not empty: an empty one would have kept it on
    // the board.
    expect(board.shown()).toEqual([]);
  });

  it('cooks a guest’s order only once the staff confirmed it', async () => {
    // Placed without a token, as a guest does.
    const draft = (await cloud.call('POST', '/qr/orders', { body: { storeId: 1, tableId: 5, items: [{ productId: 8, qty: 1 }] } })).body.data;
    await board.poll();
    expect(board.shown()).toEqual([]);
    await cloud.call('PATCH', `/orders/${draft.id}/status`, { token: tokens.waiter, body: { status: 'OPEN' } });
    await board.poll();
    expect(board.shown()).toEqual(['Mango Pudding:PENDING']);
  });

  it('drops the uncooked lines of an order that is refunded', async () => {
    const order = (await createOrder(6, [{ itemName: 'Tofu', qty: 1, unitPrice: 5 }])).body.data;
    await board.poll();
    expect(board.shown()).toContain('Tofu:PENDING');
    const cashier = await cloud.login('cashier');
    // Paying the whole amount due closes the order while the tofu is still uncooked.
    const paid = await cloud.call('POST', `/orders/${order.id}/payments`, { token: cashier, body: { method: 'CASH', amount: order.amountDue } });
    expect(paid.body.data.status).toBe('PAID');
    // A stamp whose look-back window (the clock margin) begins after the payment: only the
    // refund itself can make the answer non-empty.
    const paidAt = Date.now() + 5;
    // Puts the refund clearly after paidAt: if the payment ends at 0 ms, paidAt is 5 and the
    // refund goes out at about 20, inside a window that begins at 5.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await cloud.call('PATCH', `/orders/${order.id}/status`, { token: tokens.manager, body: { status: 'REFUNDED' } });
    board.stamp = new Date(paidAt + CLOCK_MARGIN_MS).toISOString();
    await board.poll();
    // Checks for the tofu alone because the mango pudding is still waiting, and the tests below
    // need that PENDING line.
    expect(board.shown()).not.toContain('Tofu:PENDING');
  });

  it.each([
    ['waiter', 403],
    ['manager', 200],
  ])('lets the %s change a line: %i', async (role, status) => {
    const line = board.lines.find((l) => l.status === 'PENDING')!;
    // Sets the status the line already has, so the manager's accepted change leaves it PENDING for
    // the next test.
    expect((await setStatus(line.id, 'PENDING', tokens[role])).status).toBe(status);
  });

  it('takes the status from the body too', async () => {
    const line = board.lines.find((l) => l.status === 'PENDING')!;
    const answer = await cloud.call('PATCH', `/order-items/${line.id}/status`, { token: tokens.kitchen, body: { status: 'PREPARING' } });
    expect(answer.body.data.status).toBe('PREPARING');
  });
});
