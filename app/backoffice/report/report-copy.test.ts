/*
 * Sends two paid orders through `reportCopy` and `reviveReportCopy` and compares the day's figures
 * before and after, so a field dropped from the copy that the figures need would show here. It
 * then feeds `reviveReportCopy` cached values of other shapes, where anything that holds no list
 * must read back as an empty one.
 */
import type { Order } from '../../core/types';
import { reportCopy, reviveReportCopy } from './report-copy';
import { dayFigures } from './report-figures';

const line = (id: number) => ({ id, itemName: `Dish ${id}`, qty: 2, unitPrice: 4.5, status: 'SERVED' });
const orders: Order[] = [
  {
    id: 1,
    status: 'PAID',
    totalAmount: 37.3,
    paymentMethod: 'OTHER',
    items: [line(1), line(2)],
    payments: [{ id: 9, method: 'CASH', amount: 30 }, { id: 10, method: 'CARD', amount: 7.3 }],
    paidAt: '2026-03-02T12:00:00.000Z',
    tableName: 'Terrace',
  },
  { id: 2, status: 'PAID', totalAmount: 5, paymentMethod: 'CASH', items: [line(3)], updatedAt: '2026-03-02T13:00:00.000Z' },
];

/**
 * Amounts become fixed text, so decimals compare by value. Both lists must give revenue 42.30, 2
 * orders, 3 items, CASH 35.00 (30 + 5) and CARD 7.30.
 */
const shown = (list: Parameters<typeof dayFigures>[0]) => {
  const f = dayFigures(list);
  return [f.revenue.toFixed(2), f.orders, f.items, f.methods.map(({ code, amount }) => `${code} ${amount.toFixed(2)}`)];
};

describe('the cached copy of a day', () => {
  it('gives back the same figures and the same day from the report fields alone', () => {
    const copy = reportCopy(orders);
    expect(copy).not.toContain('Terrace');
    expect(copy).not.toContain('Dish');
    const revived = reviveReportCopy(copy);
    expect(shown(revived)).toEqual(shown(orders));
    // A time the order lacks is left out of the JSON text, so it reads back as undefined, not
    // null.
    expect(revived.map((o) => [o.id, o.status, o.paidAt, o.updatedAt])).toEqual([
      [1, 'PAID', '2026-03-02T12:00:00.000Z', undefined],
      [2, 'PAID', undefined, '2026-03-02T13:00:00.000Z'],
    ]);
  });

  it.each<[string, unknown, number]>([
    ['a list kept as is', orders, 2],
    ['a text that is not JSON', '{oops', 0],
    ['a text that holds no list', '{"data":[]}', 0],
    ['a number', 7, 0],
  ])('reads back %s', (_case, cached, count) => {
    expect(reviveReportCopy(cached)).toHaveLength(count);
  });
});
