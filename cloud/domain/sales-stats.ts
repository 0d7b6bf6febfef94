// The sales figures of a range, worked out from the store's own paid orders. Only a PAID order
// is revenue, and an order counts on the day it was paid: the same rule the daily report uses,
// so the dashboard and the report of one day never disagree.
import type Database from 'better-sqlite3';
import { sql } from '../db/statements';
import { soldLineSql } from './fee-lines';
import { centsToAmount } from './money';

export const SALES_RANGES = ['today', 'yesterday', 'week', 'month'] as const;
export type SalesRange = (typeof SALES_RANGES)[number];

/** How many entries the ranked list holds. */
export const TOP_ITEM_COUNT = 10;

export interface SalesStatsView {
  range: SalesRange;
  from: string;
  to: string;
  todayRevenue: number;
  todayOrders: number;
  avgOrderValue: number;
  todayItems: number;
  hourlySales: { hour: number; revenue: number }[];
  topItems: { name: string; qty: number; revenue: number }[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfUtcDay(time: Date): Date {
  return new Date(Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate()));
}

/** The half-open span [from, to) of one UTC calendar day given as YYYY-MM-DD. */
export function daySpan(date: string): { from: string; to: string } {
  const from = new Date(`${date}T00:00:00.000Z`);
  return { from: from.toISOString(), to: new Date(from.getTime() + DAY_MS).toISOString() };
}

/**
 * The half-open span [from, to) of a range, in UTC (the clock every stored time uses): a day
 * for today and yesterday, the calendar week from Monday, the calendar month from its first.
 */
export function rangeSpan(range: SalesRange, nowIso: string): { from: string; to: string } {
  const now = new Date(nowIso);
  const today = startOfUtcDay(now);
  const tomorrow = new Date(today.getTime() + DAY_MS);
  switch (range) {
    case 'today':
      return { from: today.toISOString(), to: tomorrow.toISOString() };
    case 'yesterday':
      return { from: new Date(today.getTime() - DAY_MS).toISOString(), to: today.toISOString() };
    case 'week': {
      const sinceMonday = (today.getUTCDay() + 6) % 7;
      return { from: new Date(today.getTime() - sinceMonday * DAY_MS).toISOString(), to: tomorrow.toISOString() };
    }
    case 'month':
      return { from: new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1)).toISOString(), to: tomorrow.toISOString() };
  }
}

interface PaidOrder {
  id: number;
  total_cents: number;
  paid_at: string;
}

interface SoldLine {
  item_name: string;
  priced_by_weight: number;
  qty: number | null;
  line_cents: number;
}

export function salesStats(db: Database.Database, storeId: number, range: SalesRange, nowIso: string): SalesStatsView {
  const { from, to } = rangeSpan(range, nowIso);
  const orders = sql(db, `SELECT id, total_cents, paid_at FROM orders
      WHERE store_id = ? AND status = 'PAID' AND paid_at >= ? AND paid_at < ? ORDER BY paid_at, id`).all(storeId, from, to) as PaidOrder[];
  // Fee lines are not items sold; a weighed line is one item whatever it weighs.
  const lines = sql(db, `SELECT i.item_name, i.priced_by_weight, i.qty, i.line_cents FROM order_items i JOIN orders o ON o.id = i.order_id
      WHERE o.store_id = ? AND o.status = 'PAID' AND o.paid_at >= ? AND o.paid_at < ? AND ${soldLineSql('i')} AND i.removed_at IS NULL
      ORDER BY i.id`).all(storeId, from, to) as SoldLine[];

  const revenueCents = orders.reduce((sum, order) => sum + order.total_cents, 0);
  const hourly = new Array<number>(24).fill(0);
  for (const order of orders) hourly[new Date(order.paid_at).getUTCHours()] += order.total_cents;

  const byName = new Map<string, { qty: number; cents: number }>();
  let itemCount = 0;
  for (const line of lines) {
    const qty = line.priced_by_weight === 1 ? 1 : (line.qty ?? 0);
    itemCount += qty;
    const entry = byName.get(line.item_name) ?? { qty: 0, cents: 0 };
    entry.qty += qty;
    entry.cents += line.line_cents;
    byName.set(line.item_name, entry);
  }
  const topItems = [...byName.entries()]
    .sort(([nameA, a], [nameB, b]) => b.qty - a.qty || b.cents - a.cents || nameA.localeCompare(nameB))
    .slice(0, TOP_ITEM_COUNT)
    .map(([name, { qty, cents }]) => ({ name, qty, revenue: centsToAmount(cents) }));

  return {
    range,
    from,
    to,
    todayRevenue: centsToAmount(revenueCents),
    todayOrders: orders.length,
    avgOrderValue: orders.length === 0 ? 0 : centsToAmount(Math.round(revenueCents / orders.length)),
    todayItems: itemCount,
    hourlySales: orders.length === 0 ? [] : hourly.map((cents, hour) => ({ hour, revenue: centsToAmount(cents) })),
    topItems,
  };
}
