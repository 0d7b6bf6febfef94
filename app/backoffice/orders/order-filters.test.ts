/*
 * Checks the pure functions behind the order history on one small fixed list: filtering, the
 * choices offered in the menus, and the text of the table cell. Each filter row changes only the
 * fields it names, on top of `NO_FILTERS`.
 */
import type { Order } from '../../core/types';
import { filterOrders, NO_FILTERS, statusChoices, tableText, typeChoices, type OrderFilters } from './order-filters';

/**
 * The entries differ on purpose: four ids contain "12", one order has only `paidAt`, one has an
 * empty type, one has no type, and `A12b` has no time at all.
 */
const orders: Order[] = [
  { id: 12, status: 'PAID', orderType: 'DINE_IN', createdAt: '2026-03-02T10:00:00Z' },
  { id: 112, status: 'OPEN', orderType: 'TAKEAWAY', createdAt: '2026-02-27T10:00:00Z' },
  { id: 120, status: 'PAID', orderType: '', paidAt: '2026-03-05T10:00:00Z' },
  { id: 7, status: 'DRAFT', createdAt: '2025-03-01T10:00:00Z' },
  { id: 'A12b', status: 'CANCELLED', orderType: 'DINE_IN' },
];
const ids = (filters: Partial<OrderFilters>) => filterOrders(orders, { ...NO_FILTERS, ...filters }).map((o) => o.id);

describe('order history filters', () => {
  it.each<[string, Partial<OrderFilters>, (number | string)[]]>([
    ['nothing set', {}, [12, 112, 120, 7, 'A12b']],
    ['an id as a substring', { id: '12' }, [12, 112, 120, 'A12b']],
    ['an id, upper and lower case apart', { id: 'a12' }, []],
    ['a status', { status: 'PAID' }, [12, 120]],
    ['a type', { type: 'DINE_IN' }, [12, 'A12b']],
    ['a month as a text prefix, paidAt standing in for a missing createdAt', { date: '2026-03' }, [12, 120]],
    ['a year', { date: '2025' }, [7]],
    ['a date that matches nothing', { date: '1999-01-01' }, []],
    ['several at once', { id: '12', status: 'PAID', date: '2026-03-0' }, [12, 120]],
  ])('%s', (_case, filters, expected) => {
    // Order matters in this comparison, as filtering keeps the list's own order. In the combined
    // row, id "12" leaves 12, 112, 120 and A12b, and PAID then leaves 12 and 120, both dated
    // 2026-03-0x.
    expect(ids(filters)).toEqual(expected);
  });

  it('offers the statuses and non-empty types of the loaded list in order of first appearance', () => {
    expect(statusChoices(orders)).toEqual(['PAID', 'OPEN', 'DRAFT', 'CANCELLED']);
    // DINE_IN occurs twice but is listed once; the empty and the missing type are left out.
    expect(typeChoices(orders)).toEqual(['DINE_IN', 'TAKEAWAY']);
  });

  it.each<[Partial<Order>, string]>([
    [{ tableCode: 'T1', tableName: 'Table 1' }, 'T1'],
    [{ tableName: 'Table 1' }, 'Table 1'],
    [{}, '-'],
  ])('the table cell of %j is %s', (fields, text) => {
    expect(tableText({ id: 1, status: 'OPEN', ...fields })).toBe(text);
  });
});
