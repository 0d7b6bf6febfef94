/*
 * Pins down how orders are picked for a day and how their money is summed. The first group runs
 * `ordersOfDay` and `utcToday` on times close to a day's edge; the second feeds small lists to
 * `dayFigures` and compares revenue, average, item count and the rows per payment method. Amounts
 * are compared as text because they are decimal objects, and the order of the method rows is part
 * of what is checked.
 */
import type { Order } from '../../core/types';
import { dayFigures, ordersOfDay, utcToday } from './report-figures';

/**
 * Sets nothing but id and status by itself, so a case shows each field it relies on and the rest
 * stay absent.
 */
const paid = (id: number, fields: Partial<Order>): Order => ({ id, status: 'PAID', ...fields });

describe('the orders of a day', () => {
  // Order 1 was created on 1 March but paid on the 2nd, order 2 was last changed on the 3rd, and
  // order 4 has no time at all.
  const orders = [
    paid(1, { createdAt: '2026-03-01T23:50:00Z', paidAt: '2026-03-02T00:10:00Z' }),
    paid(2, { createdAt: '2026-03-02T08:00:00Z', updatedAt: '2026-03-03T09:00:00Z' }),
    paid(3, { createdAt: '2026-03-02T12:00:00Z' }),
    paid(4, {}),
  ];
  // With an empty date `startsWith('')` holds for any text, so it is the separate check for an
  // empty time that drops order 4.
  it.each<[string, string, number[]]>([
    ['paid on the day though created the day before', '2026-03-02', [1, 3]],
    ['without paidAt, counted by updatedAt', '2026-03-03', [2]],
    ['the day it was created is not the day it counts', '2026-03-01', []],
    ['an empty date keeps every order that carries a time', '', [1, 2, 3]],
  ])('%s', (_case, date, ids) => {
    expect(ordersOfDay(orders, date).map((o) => o.id)).toEqual(ids);
  });

  // Both moments lie half an hour from midnight UTC, so a date taken from local time would come
  // out wrong for one of them on a machine an hour or more off UTC.
  it.each([
    ['2026-03-02T23:30:00.000Z', '2026-03-02'],
    ['2026-03-03T00:30:00.000Z', '2026-03-03'],
  ])('the default date at %s is the UTC date %s', (now, date) => {
    expect(utcToday(new Date(now))).toBe(date);
  });
});

describe('the figures of a day', () => {
  // CASH is 10.1 + 0.1. Order 5 has no total and adds nothing to OTHER, yet it still counts as an
  // order, so the average is 15.40 / 5 = 3.08.
  it('sums totals per payment method in order of first appearance, an absent code counting as OTHER', () => {
    const figures = dayFigures([
      paid(1, { totalAmount: 10.1, paymentMethod: 'CASH', items: [{} as never, {} as never] }),
      paid(2, { totalAmount: 0.2, paymentMethod: null }),
      paid(3, { totalAmount: 5, paymentMethod: 'VOUCHER' }),
      paid(4, { totalAmount: 0.1, paymentMethod: 'CASH' }),
      paid(5, { paymentMethod: 'OTHER', items: [{} as never] }),
    ]);
    expect(figures.methods.map(({ code, amount }) => [code, amount.toFixed(2)])).toEqual([
      ['CASH', '10.20'],
      ['OTHER', '0.20'],
      ['VOUCHER', '5.00'],
    ]);
    expect(figures.revenue.toFixed(2)).toBe('15.40');
    expect(figures.orders).toBe(5);
    expect(figures.items).toBe(3);
    expect(figures.average.toFixed(2)).toBe('3.08');
  });

  // Just the kind FEE takes a line out of the count; a line with no kind at all still counts.
  it.each<[string, Partial<Order>['items'], number]>([
    ['a fee line among the dishes is no item', [{ itemName: 'Soup', kind: 'PRODUCT' }, { itemName: 'Service fee', kind: 'FEE' }, { itemName: 'Tea' }], 2],
    ['an order of only a fee line has no items', [{ itemName: 'Service fee', kind: 'FEE' }], 0],
    ['lines without a kind are items', [{ itemName: 'Soup' }, { itemName: 'Tea' }], 2],
  ])('items: %s', (_case, items, count) => {
    expect(dayFigures([paid(1, { totalAmount: 10, items })]).items).toBe(count);
  });

  const pay = (method: string, amount: number) => ({ method, amount });
  // In the mixed case CASH gathers 8.3 from a split bill and 5 from an order without payments,
  // giving 13.30. An empty payments list is treated like an absent one, so 2.1 lands under
  // TRANSFER. In the last case the payment's empty method becomes OTHER and does not fall back to
  // the order's CARD.
  it.each<[string, Partial<Order>[], [string, string][], string]>([
    ['a single payment counts under its method', [{ totalAmount: 12.5, paymentMethod: 'CASH', payments: [pay('CASH', 12.5)] }], [['CASH', '12.50']], '12.50'],
    [
      'a split bill counts each payment under its own method, not under the OTHER the order carries',
      [{ totalAmount: 37.3, paymentMethod: 'OTHER', payments: [pay('CASH', 30), pay('CARD', 7.3)] }],
      [['CASH', '30.00'], ['CARD', '7.30']],
      '37.30',
    ],
    [
      'orders with and without payments side by side, in order of first appearance',
      [
        { totalAmount: 18.37, paymentMethod: 'OTHER', payments: [pay('CARD', 10.07), pay('CASH', 8.3)] },
        { totalAmount: 5, paymentMethod: 'CASH' },
        { totalAmount: 2.1, paymentMethod: 'TRANSFER', payments: [] },
        { totalAmount: 0.2, paymentMethod: null },
      ],
      [['CARD', '10.07'], ['CASH', '13.30'], ['TRANSFER', '2.10'], ['OTHER', '0.20']],
      '25.67',
    ],
    ['an OTHER-coded order without payments stays under OTHER', [{ totalAmount: 4.4, paymentMethod: 'OTHER' }], [['OTHER', '4.40']], '4.40'],
    ['a payment without a method counts as OTHER', [{ totalAmount: 3, paymentMethod: 'CARD', payments: [pay('', 3)] }], [['OTHER', '3.00']], '3.00'],
  ])('per method: %s', (_case, orders, methods, revenue) => {
    const figures = dayFigures(orders.map((fields, i) => paid(i + 1, fields)));
    expect(figures.methods.map(({ code, amount }) => [code, amount.toFixed(2)])).toEqual(methods);
    expect(figures.revenue.toFixed(2)).toBe(revenue);
  });

  // Compared with `toString`, since `toFixed(2)` would hide the third decimal: 0.1 + 1.005 + 2.50
  // = 3.605, with the last total given as text. CASH takes 0.1 + 1.005 from whole orders and 2.3
  // from the split one, 3.405 in all.
  it('keeps amounts of more decimals than cents, and typed ones, exact in every figure', () => {
    const figures = dayFigures([
      paid(1, { totalAmount: 0.1, paymentMethod: 'CASH' }),
      paid(2, { totalAmount: 1.005, paymentMethod: 'CASH' }),
      paid(3, { totalAmount: '2.50' as never, paymentMethod: 'OTHER', payments: [{ method: 'CARD', amount: 0.2 }, { method: 'CASH', amount: 2.3 }] }),
    ]);
    expect(figures.revenue.toString()).toBe('3.605');
    expect(figures.average.toString()).toBe('1.20166666666666666667');
    expect(figures.methods.map(({ code, amount }) => [code, amount.toString()])).toEqual([
      ['CASH', '3.405'],
      ['CARD', '0.2'],
    ]);
  });

  // With no orders the average must come from the branch that skips the division, as there is
  // nothing to divide by.
  it('reads zero everywhere for an empty day', () => {
    const figures = dayFigures([]);
    expect([figures.revenue.toFixed(2), figures.orders, figures.items, figures.average.toFixed(2), figures.methods]).toEqual(['0.00', 0, 0, '0.00', []]);
  });
});
