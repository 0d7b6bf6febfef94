// Status changes of an order other than payment: confirming or rejecting a waiting order,
// the service states, voiding and refunding. Who may make which change is part of the table.
// A sale with an invoice in force is the tax authority's record: it is refunded only once the
// invoice is voided.
import { sql } from '../db/statements';
import type Database from 'better-sqlite3';
import type { OrderStatus, StoreRole } from '../../app/core/types';
import type { Actor } from '../http/actor';
import { conflict, forbidden } from '../http/errors';
import { seatTable } from './create-order';
import { issuedInvoiceOfOrder } from './invoices';
import { activeOrderOfTable, addServiceFeeLine, loadOrderRow, loadTableRow, recomputeSums, settleWhenCovered, touchLines } from './orders';
import type { OrderRow, StoreRow } from './rows';
import { CONSOLE_ROLES, MANAGER_ROLES } from './vocabulary';

type Transitions = Partial<Record<OrderStatus, Partial<Record<OrderStatus, readonly StoreRole[]>>>>;

const TRANSITIONS: Transitions = {
  DRAFT: { OPEN: CONSOLE_ROLES, CANCELLED: CONSOLE_ROLES },
  OPEN: { PENDING: CONSOLE_ROLES, CONFIRMED: CONSOLE_ROLES, CANCELLED: MANAGER_ROLES },
  PENDING: { OPEN: CONSOLE_ROLES, CONFIRMED: CONSOLE_ROLES, CANCELLED: MANAGER_ROLES },
  CONFIRMED: { OPEN: CONSOLE_ROLES, PENDING: CONSOLE_ROLES, CANCELLED: MANAGER_ROLES },
  PAID: { REFUNDED: MANAGER_ROLES },
};

/** Answers the order as it now reads; a confirmed draft may have joined the table's open order. */
export function changeOrderStatus(db: Database.Database, actor: Actor, store: StoreRow, order: OrderRow, next: OrderStatus, now: string): OrderRow {
  if (next === 'PAID') throw conflict('An order becomes PAID through its payments');
  const roles = TRANSITIONS[order.status as OrderStatus]?.[next];
  if (!roles) throw conflict(`Order ${order.id} is ${order.status} and cannot become ${next}`);
  if (!roles.includes(actor.role)) throw forbidden(`Your role (${actor.role}) may not change an order from ${order.status} to ${next}`);
  if (next === 'REFUNDED') {
    const invoice = issuedInvoiceOfOrder(db, order.store_id, order.id);
    if (invoice) throw conflict(`Order ${order.id} has invoice ${invoice.invoiceNumber} in force: void the invoice before refunding the order`);
  }

  if (order.status === 'DRAFT' && next === 'OPEN') return confirmDraft(db, store, order, now);
  sql(db, 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(next, now, order.id);
  // Lines of a cancelled or refunded order must leave the kitchen board.
  if (next === 'CANCELLED' || next === 'REFUNDED') touchLines(db, order.id, now);
  return loadOrderRow(db, order.id)!;
}

/**
 * A guest's order confirmed by the staff. When the table is already being served, the lines join
 * that order: one table, one bill. The draft is then closed as merged and the answer is the
 * order that now holds its lines.
 */
function confirmDraft(db: Database.Database, store: StoreRow, draft: OrderRow, now: string): OrderRow {
  const table = draft.table_id === null ? undefined : loadTableRow(db, draft.table_id);
  const open = table ? activeOrderOfTable(db, table.id) : undefined;
  if (open) {
    sql(db, 'UPDATE order_items SET order_id = ?, updated_at = ? WHERE order_id = ?').run(open.id, now, draft.id);
    sql(db, `UPDATE orders SET status = 'CANCELLED', merged_into_order_id = ?, updated_at = ? WHERE id = ?`).run(open.id, now, draft.id);
    recomputeSums(db, draft.id, now);
    return settleWhenCovered(db, recomputeSums(db, open.id, now), store, now);
  }
  sql(db, `UPDATE orders SET status = 'OPEN', updated_at = ? WHERE id = ?`).run(now, draft.id);
  const confirmed = loadOrderRow(db, draft.id)!;
  addServiceFeeLine(db, confirmed, store, now);
  touchLines(db, draft.id, now);
  if (table) seatTable(db, table, now);
  return recomputeSums(db, draft.id, now);
}
