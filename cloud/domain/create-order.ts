// Creating an order, from the console (OPEN, it seats the table) or from a guest's own ordering
// page (DRAFT, waiting for the staff's confirmation; the table is untouched until then).
import { sql } from '../db/statements';
import type Database from 'better-sqlite3';
import { conflict, notFound } from '../http/errors';
import { FEE_LINE_KIND } from './fee-lines';
import type { NewLine } from './order-lines';
import { orderSums, percentToRate } from './money';
import { activeOrderOfTable, addServiceFeeLine, amountDueCents, chargesOf, insertLines, loadTableRow, serviceFeeCents, setTableStatus, sumColumns } from './orders';
import type { ItemRow, OrderRow, StoreRow, TableRow } from './rows';
import { orderView, type OrderView } from './views';

export interface OrderDraft {
  store: StoreRow;
  tableId: number | null;
  orderType: string;
  guestCount: number;
  lines: NewLine[];
  status: 'OPEN' | 'DRAFT';
  source: 'POS' | 'QR';
  userId: number | null;
}

export function tableOfStore(db: Database.Database, storeId: number, tableId: number): TableRow {
  const table = loadTableRow(db, tableId);
  if (!table || table.store_id !== storeId) throw notFound(`Table ${tableId} not found`);
  return table;
}

/** Seats guests at a table for an order that is now being served. */
export function seatTable(db: Database.Database, table: TableRow, now: string): void {
  if (table.status !== 'OCCUPIED') setTableStatus(db, table.id, 'OCCUPIED', now);
  if (table.status === 'RESERVED') {
    sql(db, `UPDATE reservations SET status = 'SEATED' WHERE table_id = ? AND status = 'BOOKED'`).run(table.id);
  }
}

/** A new order's rows as written: everything its answer needs, without reading them back. */
export interface CreatedOrder {
  row: OrderRow;
  table: TableRow | undefined;
  items: ItemRow[];
}

export function createOrder(db: Database.Database, draft: OrderDraft, now: string): CreatedOrder {
  const table = draft.tableId === null ? undefined : tableOfStore(db, draft.store.id, draft.tableId);
  if (table && draft.status === 'OPEN') {
    if (table.status === 'CLEANING') throw conflict(`Table ${table.code} is being cleaned`);
    const open = activeOrderOfTable(db, table.id);
    if (open) throw conflict(`Table ${table.code} already has an open order (#${open.id})`);
  }
  // Every order, from the console or a guest, is taxed at the store's configured rate, and keeps
  // that rate: a later change of the setting leaves the orders already taken as they were.
  const taxRate = percentToRate(draft.store.tax_rate);
  // The sums go in with the order itself: they follow from the lines about to be written.
  const fee = draft.status === 'OPEN' ? serviceFeeCents({ order_type: draft.orderType, guest_count: draft.guestCount }, draft.store) : null;
  const lines: Pick<ItemRow, 'kind' | 'line_cents'>[] = draft.lines.map((line) => ({ kind: 'PRODUCT', line_cents: line.lineCents }));
  // A new order has no tip yet, and only a closing order is rounded down.
  const sums = sumColumns(orderSums(chargesOf(fee === null ? lines : [...lines, { kind: FEE_LINE_KIND, line_cents: fee }], 0, 0), taxRate));
  const { lastInsertRowid } = sql(db, `INSERT INTO orders (store_id, table_id, status, order_type, source, guest_count, tax_rate,
              subtotal_cents, service_fee_cents, tax_cents, total_cents, created_by, created_at, updated_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(draft.store.id, table?.id ?? null, draft.status, draft.orderType, draft.source, draft.guestCount, taxRate,
      sums.subtotal_cents, sums.service_fee_cents, sums.tax_cents, sums.total_cents, draft.userId, now, now);
  // The row as written, with the columns the insert leaves to their defaults.
  const row: OrderRow = {
    id: Number(lastInsertRowid),
    store_id: draft.store.id,
    table_id: table?.id ?? null,
    status: draft.status,
    order_type: draft.orderType,
    source: draft.source,
    guest_count: draft.guestCount,
    tax_rate: taxRate,
    ...sums,
    tip_cents: 0,
    round_down_cents: 0,
    payment_method: null,
    merged_into_order_id: null,
    created_at: now,
    updated_at: now,
    paid_at: null,
  };
  const items = insertLines(db, row, draft.lines, now);
  if (draft.status === 'OPEN') {
    const feeLine = addServiceFeeLine(db, row, draft.store, now);
    if (feeLine) items.push(feeLine);
    if (table) seatTable(db, table, now);
  }
  return { row, table, items };
}

/** The answer for an order just created: its rows are at hand, and it has no payments yet. */
export function createdOrderView({ row, table, items }: CreatedOrder, store: StoreRow): OrderView {
  return orderView({ row, table, items, payments: [], amountDueCents: amountDueCents(row, store) });
}
