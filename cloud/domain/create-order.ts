// Creating an order, from the console (OPEN, it seats the table) or from a guest's own ordering
// page (DRAFT, waiting for the staff's confirmation; the table is untouched until then).
import { sql } from '../db/statements';
import type Database from 'better-sqlite3';
import { conflict, notFound } from '../http/errors';
import type { NewLine } from './order-lines';
import { activeOrderOfTable, addServiceFeeLine, insertLines, loadTableRow, recomputeSums, setTableStatus } from './orders';
import type { OrderRow, StoreRow, TableRow } from './rows';

export interface OrderDraft {
  store: StoreRow;
  tableId: number | null;
  orderType: string;
  guestCount: number;
  /** Tax rate as a fraction, as decimal text. */
  taxRate: string;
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

export function createOrder(db: Database.Database, draft: OrderDraft, now: string): OrderRow {
  const table = draft.tableId === null ? undefined : tableOfStore(db, draft.store.id, draft.tableId);
  if (table && draft.status === 'OPEN') {
    if (table.status === 'CLEANING') throw conflict(`Table ${table.code} is being cleaned`);
    const open = activeOrderOfTable(db, table.id);
    if (open) throw conflict(`Table ${table.code} already has an open order (#${open.id})`);
  }
  const { lastInsertRowid } = sql(db, `INSERT INTO orders (store_id, table_id, status, order_type, source, guest_count, tax_rate, created_by, created_at, updated_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(draft.store.id, table?.id ?? null, draft.status, draft.orderType, draft.source, draft.guestCount, draft.taxRate, draft.userId, now, now);
  const order = sql(db, 'SELECT * FROM orders WHERE id = ?').get(lastInsertRowid) as OrderRow;
  insertLines(db, order, draft.lines, now);
  if (draft.status === 'OPEN') {
    addServiceFeeLine(db, order, draft.store, now);
    if (table) seatTable(db, table, now);
  }
  return recomputeSums(db, order.id, now);
}
