// The daily report's selection and arithmetic, all in the page on the store's paid orders.
import { Big, moneyTally, type MoneyTally } from '../../core/money';
import { itemsSold } from '../../core/order-lines';
import type { Order, OrderItem } from '../../core/types';

/** Today's date in UTC, as the report's date field holds it. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** What the report reads of an order (lines only by their number and whether they carry the fee). */
export type ReportOrder = Pick<Order, 'id' | 'status' | 'totalAmount' | 'paymentMethod' | 'payments' | 'paidAt' | 'updatedAt' | 'createdAt'> & {
  items?: readonly (Pick<OrderItem, 'id' | 'kind'> | null)[];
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
  /** Order lines, not quantities, without the fee lines. */
  items: number;
  average: Big;
  /** One row per payment method code, in order of first appearance; split bills count per payment. */
  methods: MethodSum[];
}

/** The method code an amount counts under; an absent or empty code counts as OTHER. */
const methodCode = (code: string | null | undefined) => code || 'OTHER';

function tallyOf(tallies: Map<string, MoneyTally>, code: string): MoneyTally {
  let tally = tallies.get(code);
  if (!tally) tallies.set(code, (tally = moneyTally()));
  return tally;
}

export function dayFigures(orders: readonly ReportOrder[]): DayFigures {
  // Tallies, not an exact decimal per amount: a busy day holds thousands of them.
  const revenue = moneyTally();
  const methods = new Map<string, MoneyTally>();
  let items = 0;
  for (const order of orders) {
    revenue.add(order.totalAmount);
    // A bill split over cash and card counts each payment under its own method; an order that
    // carries no payments counts its total under its own method.
    const payments = Array.isArray(order.payments) ? order.payments : [];
    if (payments.length === 0) tallyOf(methods, methodCode(order.paymentMethod)).add(order.totalAmount);
    for (const payment of payments) tallyOf(methods, methodCode(payment?.method)).add(payment?.amount);
    items += itemsSold(order.items);
  }
  const total = revenue.total();
  return {
    revenue: total,
    orders: orders.length,
    items,
    average: orders.length === 0 ? new Big(0) : total.div(orders.length),
    methods: [...methods.entries()].map(([code, tally]) => ({ code, amount: tally.total() })),
  };
}

/** The cache key of one day's list. */
export const reportKey = (date: string) => `report_${date}`;
