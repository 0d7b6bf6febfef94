// The order life cycle: sums, payments, the PAID transition and what it does to the table.
// Every function here runs inside the caller's transaction.
import { sql } from '../db/statements';
import type Database from 'better-sqlite3';
import { conflict, notFound } from '../http/errors';
import { FEE_LINE_KIND, isFeeLine } from './fee-lines';
import { orderSums, roundedDownCents, type OrderCharges, type OrderSums } from './money';
import type { NewLine } from './order-lines';
import type { ItemRow, OrderRow, PaymentRow, StoreRow, TableRow } from './rows';
import { ACTIVE_ORDER_STATUSES } from './vocabulary';
import { orderView, type OrderView } from './views';

type Db = Database.Database;

export const SERVICE_FEE_LINE_NAME = 'Service fee';

export function loadStore(db: Db, storeId: number): StoreRow {
  const store = sql(db, 'SELECT * FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined;
  if (!store) throw notFound(`Store ${storeId} not found`);
  return store;
}

export function loadOrderRow(db: Db, orderId: number): OrderRow | undefined {
  return sql(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function loadTableRow(db: Db, tableId: number): TableRow | undefined {
  return sql(db, 'SELECT * FROM dining_tables WHERE id = ?').get(tableId) as TableRow | undefined;
}

export function liveItems(db: Db, orderId: number): ItemRow[] {
  return sql(db, 'SELECT * FROM order_items WHERE order_id = ? AND removed_at IS NULL ORDER BY id').all(orderId) as ItemRow[];
}

function paymentsOf(db: Db, orderId: number): PaymentRow[] {
  return sql(db, 'SELECT * FROM payments WHERE order_id = ? ORDER BY id').all(orderId) as PaymentRow[];
}

function paidCents(db: Db, orderId: number): number {
  const row = sql(db, 'SELECT COALESCE(SUM(amount_cents), 0) AS paid FROM payments WHERE order_id = ?').get(orderId) as { paid: number };
  return row.paid;
}

/**
 * What the guest owes: the sum of the order's lines, with the fraction of a whole unit dropped
 * when the store rounds down. This is the amount the payment screen shows and collects, so the
 * order turns PAID exactly when that screen's balance reaches zero.
 */
export function amountDueCents(order: OrderRow, store: StoreRow): number {
  return store.auto_round_down === 1 ? roundedDownCents(order.total_cents) : order.total_cents;
}

export function isActive(status: string): boolean {
  return (ACTIVE_ORDER_STATUSES as readonly string[]).includes(status);
}

export function buildOrderView(db: Db, order: OrderRow, store: StoreRow = loadStore(db, order.store_id)): OrderView {
  return orderView({
    row: order,
    table: order.table_id === null ? undefined : loadTableRow(db, order.table_id),
    items: liveItems(db, order.id),
    payments: paymentsOf(db, order.id),
    amountDueCents: amountDueCents(order, store),
  });
}

/** The rows a statement picks by a JSON list of ids (`json_each(?)`): one statement for any number of ids. */
function rowsOf<T>(db: Db, text: string, ids: readonly number[]): T[] {
  return ids.length === 0 ? [] : (sql(db, text).all(JSON.stringify(ids)) as T[]);
}

function groupedBy<T extends { order_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.order_id);
    if (group) group.push(row);
    else groups.set(row.order_id, [row]);
  }
  return groups;
}

/**
 * The views of a list of orders of one store, in the list's order: their tables, live lines and
 * payments are read in one statement per kind rather than one per order.
 */
export function buildOrderViews(db: Db, orders: readonly OrderRow[], store: StoreRow): OrderView[] {
  const orderIds = orders.map((order) => order.id);
  const tableIds = [...new Set(orders.flatMap((order) => (order.table_id === null ? [] : [order.table_id])))];
  const tables = new Map(
    rowsOf<TableRow>(db, 'SELECT * FROM dining_tables WHERE id IN (SELECT value FROM json_each(?))', tableIds).map((table) => [table.id, table]),
  );
  const items = groupedBy(
    rowsOf<ItemRow>(db, 'SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) AND removed_at IS NULL ORDER BY id', orderIds),
  );
  const payments = groupedBy(rowsOf<PaymentRow>(db, 'SELECT * FROM payments WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id', orderIds));
  return orders.map((order) =>
    orderView({
      row: order,
      table: order.table_id === null ? undefined : tables.get(order.table_id),
      items: items.get(order.id) ?? [],
      payments: payments.get(order.id) ?? [],
      amountDueCents: amountDueCents(order, store),
    }),
  );
}

/** The order a table is being served with, if any. */
export function activeOrderOfTable(db: Db, tableId: number): OrderRow | undefined {
  return sql(db, `SELECT * FROM orders WHERE table_id = ? AND status IN ('OPEN', 'PENDING', 'CONFIRMED') ORDER BY id DESC LIMIT 1`)
    .get(tableId) as OrderRow | undefined;
}

export function setTableStatus(db: Db, tableId: number, status: string, now: string): void {
  sql(db, 'UPDATE dining_tables SET status = ?, updated_at = ? WHERE id = ?').run(status, now, tableId);
}

/** Writes a line of an order and answers it as stored, without reading it back. */
function insertItem(db: Db, item: Omit<ItemRow, 'id'>): ItemRow {
  const { lastInsertRowid } = sql(db, `INSERT INTO order_items
    (order_id, store_id, kind, product_id, item_name, priced_by_weight, qty, unit_price_cents, weight_net, weight_unit,
     price_per_weight, line_cents, scale_device_id, kitchen_status, notes, chef_id, removed_at, created_at, updated_at)
    VALUES (@order_id, @store_id, @kind, @product_id, @item_name, @priced_by_weight, @qty, @unit_price_cents, @weight_net, @weight_unit,
     @price_per_weight, @line_cents, @scale_device_id, @kitchen_status, @notes, @chef_id, @removed_at, @created_at, @updated_at)`).run(item);
  return { id: Number(lastInsertRowid), ...item };
}

/** Inserts the lines of an order and answers them as stored, in their order. */
export function insertLines(db: Db, order: OrderRow, lines: NewLine[], now: string): ItemRow[] {
  return lines.map((line) =>
    insertItem(db, {
      order_id: order.id,
      store_id: order.store_id,
      kind: 'PRODUCT',
      product_id: line.productId,
      item_name: line.itemName,
      priced_by_weight: line.pricedByWeight ? 1 : 0,
      qty: line.qty,
      unit_price_cents: line.unitPriceCents,
      weight_net: line.weightNet,
      weight_unit: line.weightUnit,
      price_per_weight: line.pricePerWeight,
      line_cents: line.lineCents,
      scale_device_id: line.scaleDeviceId,
      kitchen_status: 'PENDING',
      notes: line.notes,
      chef_id: null,
      removed_at: null,
      created_at: now,
      updated_at: now,
    }),
  );
}

/**
 * The per-guest fee, when the store charges one, becomes a line of the order: the payment
 * screen collects the sum of the lines, so a fee kept only beside them would be printed on the
 * receipt but never paid. The fee is per seated guest, so only dine-in orders carry it; the
 * kitchen never sees this line. Null when the order carries no fee.
 */
export function serviceFeeCents(order: Pick<OrderRow, 'order_type' | 'guest_count'>, store: StoreRow): number | null {
  if (order.order_type !== 'DINE_IN' || store.service_fee_enabled !== 1 || store.per_head_fee_cents <= 0 || order.guest_count <= 0) return null;
  return order.guest_count * store.per_head_fee_cents;
}

/** Adds the order's per-guest fee line (see `serviceFeeCents`), answered as stored. */
export function addServiceFeeLine(db: Db, order: OrderRow, store: StoreRow, now: string): ItemRow | undefined {
  const fee = serviceFeeCents(order, store);
  if (fee === null) return undefined;
  return insertItem(db, {
    order_id: order.id,
    store_id: order.store_id,
    kind: FEE_LINE_KIND,
    product_id: null,
    item_name: SERVICE_FEE_LINE_NAME,
    priced_by_weight: 0,
    qty: order.guest_count,
    unit_price_cents: store.per_head_fee_cents,
    weight_net: null,
    weight_unit: null,
    price_per_weight: null,
    line_cents: fee,
    scale_device_id: null,
    kitchen_status: 'READY',
    notes: null,
    chef_id: null,
    removed_at: null,
    created_at: now,
    updated_at: now,
  });
}

/** What an order's live lines come to by part, with its tip and its round-down. */
export function chargesOf(lines: readonly Pick<ItemRow, 'kind' | 'line_cents'>[], tipCents: number, roundDownCents: number): OrderCharges {
  let productCents = 0;
  let feeCents = 0;
  for (const item of lines) {
    if (isFeeLine(item)) feeCents += item.line_cents;
    else productCents += item.line_cents;
  }
  return { productCents, feeCents, tipCents, roundDownCents };
}

/** The order's columns that hold its sums. */
export function sumColumns(sums: OrderSums): Pick<OrderRow, 'subtotal_cents' | 'service_fee_cents' | 'tax_cents' | 'total_cents'> {
  return { subtotal_cents: sums.subtotalCents, service_fee_cents: sums.serviceFeeCents, tax_cents: sums.taxCents, total_cents: sums.totalCents };
}

/** Works the order's sums out again from its lines. */
export function recomputeSums(db: Db, orderId: number, now: string): OrderRow {
  const order = loadOrderRow(db, orderId)!;
  const sums = sumColumns(orderSums(chargesOf(liveItems(db, orderId), order.tip_cents, order.round_down_cents), order.tax_rate));
  sql(db, 'UPDATE orders SET subtotal_cents = ?, service_fee_cents = ?, tax_cents = ?, total_cents = ?, updated_at = ? WHERE id = ?').run(
    sums.subtotal_cents,
    sums.service_fee_cents,
    sums.tax_cents,
    sums.total_cents,
    now,
    orderId,
  );
  // The row as it now stands, without reading back what was just written.
  return { ...order, ...sums, updated_at: now };
}

/**
 * The sums of an order as it closes. With the store's round-down, the fraction its payments
 * fall short of the total by is forgiven and kept on the order, so its total is what was
 * collected and the receipt, the order list and the day's figures agree with the cash drawer.
 */
function closingSums(order: OrderRow, store: StoreRow, paidCents: number): Pick<OrderRow, 'round_down_cents' | 'tax_cents' | 'total_cents'> {
  const forgiven = order.total_cents - paidCents;
  if (store.auto_round_down !== 1 || forgiven <= 0 || forgiven >= 100) return order;
  const charges = { productCents: order.subtotal_cents, feeCents: order.service_fee_cents, tipCents: order.tip_cents, roundDownCents: forgiven };
  const sums = orderSums(charges, order.tax_rate);
  return { round_down_cents: forgiven, tax_cents: sums.taxCents, total_cents: sums.totalCents };
}

/** After payments or a smaller bill: the order is PAID once its payments cover what is due. */
export function settleWhenCovered(db: Db, order: OrderRow, store: StoreRow, now: string): OrderRow {
  if (!isActive(order.status)) return order;
  const payments = paymentsOf(db, order.id);
  if (payments.length === 0) return order;
  const paid = payments.reduce((sum, p) => sum + p.amount_cents, 0);
  if (paid < amountDueCents(order, store)) return order;
  const methods = new Set(payments.map((p) => p.method));
  const method = methods.size === 1 ? payments[0].method : 'OTHER';
  const sums = closingSums(order, store, paid);
  sql(db, `UPDATE orders SET status = 'PAID', paid_at = ?, payment_method = ?, round_down_cents = ?, tax_cents = ?, total_cents = ?, updated_at = ? WHERE id = ?`).run(
    now,
    method,
    sums.round_down_cents,
    sums.tax_cents,
    sums.total_cents,
    now,
    order.id,
  );
  // The guests have paid and will leave: the table needs clearing before the next guests.
  if (order.table_id !== null) {
    const table = loadTableRow(db, order.table_id);
    if (table && table.status === 'OCCUPIED' && !activeOrderOfTable(db, table.id)) setTableStatus(db, table.id, 'CLEANING', now);
  }
  return loadOrderRow(db, order.id)!;
}

export function recordPayment(db: Db, order: OrderRow, store: StoreRow, method: string, amountCents: number, userId: number, now: string): OrderRow {
  if (order.status === 'PAID') throw conflict(`Order ${order.id} is already paid`);
  if (!isActive(order.status)) throw conflict(`Order ${order.id} is ${order.status} and takes no payments`);
  const balance = amountDueCents(order, store) - paidCents(db, order.id);
  if (balance <= 0) throw conflict(`Order ${order.id} has nothing left to pay`);
  if (amountCents > balance) throw conflict(`The amount is more than the balance due (${(balance / 100).toFixed(2)})`);
  sql(db, 'INSERT INTO payments (order_id, store_id, method, amount_cents, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    order.id,
    order.store_id,
    method,
    amountCents,
    userId,
    now,
  );
  sql(db, 'UPDATE orders SET updated_at = ? WHERE id = ?').run(now, order.id);
  return settleWhenCovered(db, loadOrderRow(db, order.id)!, store, now);
}

export function cancelItem(db: Db, order: OrderRow, store: StoreRow, itemId: number, now: string): OrderRow {
  if (!isActive(order.status) && order.status !== 'DRAFT') throw conflict(`Order ${order.id} is ${order.status}; its items can no longer be cancelled`);
  const item = sql(db, 'SELECT * FROM order_items WHERE id = ? AND order_id = ? AND removed_at IS NULL').get(itemId, order.id) as ItemRow | undefined;
  if (!item) throw notFound(`Item ${itemId} not found in order ${order.id}`);
  sql(db, 'UPDATE order_items SET removed_at = ?, updated_at = ? WHERE id = ?').run(now, now, itemId);
  const updated = recomputeSums(db, order.id, now);
  // Money already taken must stay covered by the bill: a smaller bill than what was paid would
  // close the order with the difference lost from the books. The caller's transaction rolls
  // the removal back.
  const paid = paidCents(db, order.id);
  const due = amountDueCents(updated, store);
  if (paid > due) {
    throw conflict(`This line cannot be cancelled: ${(paid / 100).toFixed(2)} has already been paid and the order would then come to ${(due / 100).toFixed(2)}`);
  }
  return settleWhenCovered(db, updated, store, now);
}

/** Marks every line of an order as changed, so the kitchen board picks the change up. */
export function touchLines(db: Db, orderId: number, now: string): void {
  sql(db, 'UPDATE order_items SET updated_at = ? WHERE order_id = ?').run(now, orderId);
}
