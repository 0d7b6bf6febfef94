// One day's paid orders from the order list: the whole day, whatever else the store holds, on
// the UTC day of `paid_at`.
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['cashier']);

const DAY = '2026-05-14';
const DAY_PAID = 260; // above the list's default cap of 200
const IN_DAY = [`${DAY}T00:00:00.000Z`, `${DAY}T12:30:00.000Z`, `${DAY}T23:59:59.999Z`];
/** Paid just outside the day, and orders of the day that are not paid. */
const OUTSIDE = ['2026-05-13T23:59:59.999Z', '2026-05-15T00:00:00.000Z'];

let dayIds: number[] = [];

beforeAll(() => {
  const { db } = cloud.context();
  const insert = db.prepare(
    `INSERT INTO orders (store_id, status, order_type, guest_count, total_cents, created_at, updated_at, paid_at) VALUES (1, ?, 'TAKEAWAY', 1, 1000, ?, ?, ?)`,
  );
  const add = (status: string, paidAt: string | null) => Number(insert.run(status, `${DAY}T08:00:00.000Z`, paidAt ?? `${DAY}T09:00:00.000Z`, paidAt).lastInsertRowid);
  db.transaction(() => {
    // Interleaved so that the day's orders are neither the newest nor the oldest.
    for (let i = 0; i < DAY_PAID; i++) {
      dayIds.push(add('PAID', IN_DAY[i % IN_DAY.length]));
      add('PAID', OUTSIDE[i % OUTSIDE.length]);
      add(i % 2 === 0 ? 'OPEN' : 'CANCELLED', null);
    }
    for (let i = 0; i < 300; i++) add('PAID', '2026-05-16T10:00:00.000Z');
  })();
  dayIds = dayIds.sort((a, b) => b - a);
});

const list = (query: string) => cloud.call('GET', `/orders?storeId=1&${query}`, { token: tokens.cashier });

describe('the paid orders of one day', () => {
  it('answers every paid order of the UTC day, newest first, none from the day before or after', async () => {
    const answer = await list(`status=PAID&paidDate=${DAY}`);
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((o: { id: number }) => o.id)).toEqual(dayIds);
    expect(answer.body.data.every((o: { status: string; paidAt: string }) => o.status === 'PAID' && o.paidAt.startsWith(DAY))).toBe(true);
  });

  it('still honours a limit that is asked for', async () => {
    const answer = await list(`status=PAID&paidDate=${DAY}&limit=5`);
    expect(answer.body.data.map((o: { id: number }) => o.id)).toEqual(dayIds.slice(0, 5));
  });

  it.each([['paidDate=2026-02-30'], ['paidDate=2026-5-14'], ['paidDate='], ['paidDate=today'], [`paidDate=${DAY}&paidDate=2026-05-15`]])(
    'refuses %s with a message',
    async (query) => {
      const answer = await list(`status=PAID&${query}`);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    },
  );
});
