// Orders placed by guests themselves at their table (no staff account). They wait as DRAFT for
// the staff's confirmation. A guest chooses products and quantities only: names and prices come
// from the store's menu, never from the guest.
import { sql } from '../db/statements';
import type Database from 'better-sqlite3';
import { badRequest, tooMany } from '../http/errors';
import { readId, readInteger, readOptionalText, type Fields } from '../http/input';
import { createOrder } from './create-order';
import { countedLine, type NewLine } from './order-lines';
import { loadStore } from './orders';
import type { OrderRow, ProductRow, TableRow } from './rows';

/**
 * Takes a guest order from request body to stored draft in two stages. The reader checks the shape
 * and limits of the body without touching the database; placing it then checks the table, the
 * waiting orders and the menu against stored rows, in one transaction. The store comes from the
 * table row, so the menu, the prices and the order belong to the same store even when the request
 * names none.
 */
export const MAX_GUEST_LINES = 30;
export const MAX_GUEST_QTY = 50;
/** Waiting orders one table may have at a time, so an open page cannot flood the staff. */
export const MAX_WAITING_PER_TABLE = 5;

/**
 * A null storeId means the body named no store; the table alone then decides it.
 */
export interface GuestOrderRequest {
  storeId: number | null;
  tableId: number;
  guestCount: number;
  items: { productId: number; qty: number; note: string | null }[];
}

export function readGuestOrder(body: Fields): GuestOrderRequest {
  const storeId = body.storeId === undefined || body.storeId === null ? null : readId(body.storeId, 'storeId');
  const tableId = readId(body.tableId, 'tableId');
  const guestCount = body.guestCount === undefined ? 1 : readInteger(body.guestCount, 'guestCount', 1, 50);
  if (!Array.isArray(body.items) || body.items.length === 0) throw badRequest('items must be a non-empty list');
  if (body.items.length > MAX_GUEST_LINES) throw badRequest(`An order holds at most ${MAX_GUEST_LINES} items`);
  const items = body.items.map((raw: unknown, i) => {
    // In JavaScript typeof null is also 'object', so null needs its own test before the fields are
    // read.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest(`items[${i}] must be an object`);
    const line = raw as Fields;
    return {
      productId: readId(line.productId, `items[${i}].productId`),
      qty: readInteger(line.qty, `items[${i}].qty`, 1, MAX_GUEST_QTY),
      note: readOptionalText(line.note ?? line.notes, `items[${i}].note`, 200),
    };
  });
  return { storeId, tableId, guestCount, items };
}

/** Products a guest may order: active dishes of the store priced per piece (a guest has no scale). */
export function guestMenu(db: Database.Database, storeId: number): ProductRow[] {
  // The left join keeps products without a category; they sort as 999, and the id settles equal
  // names so the order is stable.
  return sql(db, `SELECT p.*, c.name AS category_name FROM products p LEFT JOIN categories c ON c.id = p.category_id
              WHERE p.store_id = ? AND p.active = 1 AND p.product_type = 'FOOD' AND p.priced_by_weight = 0
              ORDER BY COALESCE(c.sort_order, 999), p.name, p.id`)
    .all(storeId) as ProductRow[];
}

/**
 * A table of another store is refused with the same words as a missing one; a null storeId skips
 * the store comparison.
 */
export function guestTable(db: Database.Database, tableId: number, storeId: number | null): TableRow {
  const table = sql(db, 'SELECT * FROM dining_tables WHERE id = ?').get(tableId) as TableRow | undefined;
  if (!table || (storeId !== null && table.store_id !== storeId)) throw badRequest(`Table ${tableId} is not a table of this store`);
  return table;
}

export function placeGuestOrder(db: Database.Database, request: GuestOrderRequest, now: string): OrderRow {
  return db.transaction(() => {
    const table = guestTable(db, request.tableId, request.storeId);
    // Only drafts count, so one that the staff confirm or reject frees a place: with four waiting
    // a fifth is accepted, with five the next is refused.
    const waiting = sql(db, `SELECT COUNT(*) AS n FROM orders WHERE table_id = ? AND status = 'DRAFT'`).get(table.id) as { n: number };
    if (waiting.n >= MAX_WAITING_PER_TABLE) throw tooMany('This table already has several orders waiting for the staff');
    const menu = new Map(guestMenu(db, table.store_id).map((p) => [p.id, p]));
    const lines = request.items.map((item, i): NewLine => {
      const product = menu.get(item.productId);
      if (!product) throw badRequest(`items[${i}].productId is not on the menu`);
      // The amount uses the stored price: three pieces at 450 cents make 1350. The same product
      // sent twice stays two lines.
      return countedLine({ productId: product.id, itemName: product.name, qty: item.qty, unitPriceCents: product.price_cents, notes: item.note });
    });
    const store = loadStore(db, table.store_id);
    return createOrder(
      db,
      { store, tableId: table.id, orderType: 'DINE_IN', guestCount: request.guestCount, lines, status: 'DRAFT', source: 'QR', userId: null },
      now,
    ).row;
  })();
}
