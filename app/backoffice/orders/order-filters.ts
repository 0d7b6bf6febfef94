// The order history's filters and choices, worked on the one loaded list at each showing.
import type { Order } from '../../core/types';

export const ALL = 'all';

export interface OrderFilters {
  id: string;
  status: string;
  type: string;
  date: string;
}

export const NO_FILTERS: OrderFilters = { id: '', status: ALL, type: ALL, date: '' };

/** The text a date filter is matched against: `createdAt`, else `paidAt`, else nothing. */
function dateText(order: Order): string {
  return order.createdAt || order.paidAt || '';
}

/** id: a case-sensitive substring; status and type: equal codes; date: a prefix of the order's time text. */
export function filterOrders(orders: readonly Order[], filters: OrderFilters): Order[] {
  return orders.filter(
    (order) =>
      (filters.id === '' || String(order.id).includes(filters.id)) &&
      (filters.status === ALL || order.status === filters.status) &&
      (filters.type === ALL || order.orderType === filters.type) &&
      (filters.date === '' || dateText(order).startsWith(filters.date)),
  );
}

/** Distinct non-empty values in order of first appearance. */
function distinct(values: Iterable<unknown>): string[] {
  const seen = new Set<string>();
  for (const value of values) if (typeof value === 'string' && value !== '') seen.add(value);
  return [...seen];
}

export function statusChoices(orders: readonly Order[]): string[] {
  return distinct(orders.map((order) => order.status));
}

export function typeChoices(orders: readonly Order[]): string[] {
  return distinct(orders.map((order) => order.orderType));
}

/** The table cell of an order's table: its code, else its name, else "-". */
export function tableText(order: Order): string {
  return order.tableCode || order.tableName || '-';
}
