// The daily report's selection and arithmetic, all in the page on the store's paid orders.
import { Big, toMoney } from '../../core/money';
import type { Order } from '../../core/types';

/** Today's date in UTC, as the report's date field holds it. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** What the report reads of an order (lines only by their number). */
export type ReportOrder = Pick<Order, 'id' | 'status' | 'totalAmount' | 'paymentMethod' | 'payments' | 'paidAt' | 'updatedAt' | 'createdAt'> & {
  items?: readonly unknown[];
};

/** The time an order counts on: when it was paid, else last changed, else created. */
function countingTime(order: ReportOrder): string {
  return order.paidAt || order.updatedAt || order.createdAt || '';
}

/** The orders of one day; an order without any time is dropped (an empty date keeps the rest). */
export function ordersOfDay<T extends ReportOrder>(orders: readonly T[], date: string): T[] {
  return orders.filter((order) => {
    const time = countingTime(order);
    return time !== '' && time.startsWith(date);
  });
}

export interface MethodSum {
  code: string;
  amount: Big;
}

export interface DayFigures {
  revenue: Big;
  orders: number;
  /** Order lines, not quantities. */
  items: number;
  average: Big;
  /** One row per payment method code, in order of first appearance; split bills count per payment. */
  methods: MethodSum[];
}

/** The method code an amount counts under; an absent or empty code counts as OTHER. */
const methodCode = (code: string | null | undefined) => code || 'OTHER';

/**
 * What each method took on one order: a bill split over cash and card counts each payment under
 * its own method; an order that carries no payments counts its total under its own method.
 */
function methodShares(order: ReportOrder, total: Big): [string, Big][] {
  const payments = Array.isArray(order.payments) ? order.payments : [];
  if (payments.length === 0) return [[methodCode(order.paymentMethod), total]];
  return payments.map((payment) => [methodCode(payment?.method), toMoney(payment?.amount)]);
}

export function dayFigures(orders: readonly ReportOrder[]): DayFigures {
  let revenue = new Big(0);
  const methods = new Map<string, Big>();
  for (const order of orders) {
    // Each amount is read once: a busy day holds thousands of them.
    const total = toMoney(order.totalAmount);
    revenue = revenue.plus(total);
    for (const [code, amount] of methodShares(order, total)) methods.set(code, methods.get(code)?.plus(amount) ?? amount);
  }
  return {
    revenue,
    orders: orders.length,
    items: orders.reduce((sum, order) => sum + (Array.isArray(order.items) ? order.items.length : 0), 0),
    average: orders.length === 0 ? new Big(0) : revenue.div(orders.length),
    methods: [...methods.entries()].map(([code, amount]) => ({ code, amount })),
  };
}

/** The cache key of one day's list. */
export const reportKey = (date: string) => `report_${date}`;
