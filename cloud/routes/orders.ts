// Orders: lists and records, creation from the console, payments, status changes and the
// cancellation of single items.
import { sql } from '../db/statements';
import type { FastifyInstance } from 'fastify';
import type { OrderStatus } from '../../app/core/types';
import { ownRecord, pathId } from '../http/actor';
import { guarded } from '../http/guarded';
import type { CloudContext } from '../http/context';
import { badRequest } from '../http/errors';
import { bodyObject, isCalendarDate, querySingle, queryValues, readCents, readChoice, readDecimal, readId, readInteger, readOptionalId } from '../http/input';
import { createdOrderView, createOrder } from '../domain/create-order';
import { readLines, readStaffLine } from '../domain/order-lines';
import { changeOrderStatus } from '../domain/order-status';
import { buildOrderView, buildOrderViews, cancelItem, loadOrderRow, loadStore, recordPayment } from '../domain/orders';
import type { OrderRow } from '../domain/rows';
import { daySpan } from '../domain/sales-stats';
import { CHECKOUT_ROLES, CONSOLE_ROLES, MANAGER_ROLES, ORDER_STATUSES, ORDER_TYPES, PAYMENT_METHODS } from '../domain/vocabulary';

const DEFAULT_LIMIT = 200;
const MAX_LIMIT = 1000;

export function orderRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;

  const ownOrder = (actor: Parameters<typeof ownRecord>[1], id: number): OrderRow => ownRecord(loadOrderRow(db, id), actor, 'Order', id);

  /**
   * Newest first. `status` may be repeated or a comma-separated list; `paidDate` (YYYY-MM-DD)
   * keeps the orders paid on that UTC day.
   */
  app.get(
    '/orders',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'read orders' }, (request, actor) => {
      const storeId = actor.storeId;
      const statuses = queryValues(request.query, 'status').flatMap((s) => s.split(',')).filter(Boolean);
      for (const status of statuses) readChoice(status, 'status', ORDER_STATUSES);
      const tableText = querySingle(request.query, 'tableId');
      const tableId = tableText === undefined ? null : readId(tableText, 'tableId');
      const paidDate = querySingle(request.query, 'paidDate');
      if (paidDate !== undefined && !isCalendarDate(paidDate)) throw badRequest('paidDate must be a real calendar date as YYYY-MM-DD');
      const limitText = querySingle(request.query, 'limit');
      // One day's paid orders come whole (LIMIT -1): the daily report sums every one of them.
      const limit = limitText !== undefined ? readInteger(Number(limitText), 'limit', 1, MAX_LIMIT) : paidDate === undefined ? DEFAULT_LIMIT : -1;

      // A table's orders are found by the table's index; the store term only guards.
      const where = [tableId === null ? 'store_id = ?' : '+store_id = ?'];
      const params: (string | number)[] = [storeId];
      if (tableId !== null) {
        where.push('table_id = ?');
        params.push(tableId);
      }
      if (paidDate !== undefined) {
        // The UTC day, as every stored time is kept and as the report's date is chosen.
        const { from, to } = daySpan(paidDate);
        where.push('paid_at >= ? AND paid_at < ?');
        params.push(from, to);
      }
      // One select per status, merged newest first: each reads its status's orders in the order
      // of an index, and the merge stops at the limit however many orders the store holds.
      const selects = statuses.length === 0 ? [{ where, params }] : [...new Set(statuses)].map((status) => ({ where: [...where, 'status = ?'], params: [...params, status] }));
      const text = selects.map((select) => `SELECT * FROM orders WHERE ${select.where.join(' AND ')}`).join(' UNION ALL ');
      const rows = sql(db, `${text} ORDER BY id DESC LIMIT ?`).all(...selects.flatMap((select) => select.params), limit) as OrderRow[];
      return buildOrderViews(db, rows, loadStore(db, storeId));
    }),
  );

  app.get(
    '/orders/:id',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'read orders' }, (request, actor) => buildOrderView(db, ownOrder(actor, pathId(request.params, 'id')))),
  );

  app.post(
    '/orders',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'create orders' }, (request, actor) => {
      const body = bodyObject(request.body);
      const orderType = body.orderType === undefined ? 'DINE_IN' : readChoice(body.orderType, 'orderType', ORDER_TYPES);
      const tableId = readOptionalId(body.tableId, 'tableId');
      if (orderType === 'DINE_IN' && tableId === null) throw badRequest('A dine-in order needs a tableId');
      const guestCount = body.guestCount === undefined ? 1 : readInteger(body.guestCount, 'guestCount', 1, 200);
      const store = loadStore(db, actor.storeId);
      // The console sends a fixed 0.18 whatever the store says; it is still checked as a fraction,
      // but the order is taxed at the store's own rate.
      if (body.taxRate !== undefined) readDecimal(body.taxRate, 'taxRate', { min: 0, max: 1, places: 4 });
      const lines = readLines(body.items).map(readStaffLine);
      return db.transaction(() => {
        const created = createOrder(db, { store, tableId, orderType, guestCount, lines, status: 'OPEN', source: 'POS', userId: actor.userId }, ctx.now());
        return createdOrderView(created, store);
      })();
    }, 201),
  );

  app.post(
    '/orders/:orderId/payments',
    guarded(ctx, { roles: CHECKOUT_ROLES, action: 'take payments' }, (request, actor) => {
      const id = pathId(request.params, 'orderId');
      const body = bodyObject(request.body);
      const method = readChoice(body.method, 'method', PAYMENT_METHODS);
      const amountCents = readCents(body.amount, 'amount', { positive: true });
      return db.transaction(() => {
        const order = ownOrder(actor, id);
        const store = loadStore(db, order.store_id);
        return buildOrderView(db, recordPayment(db, order, store, method, amountCents, actor.userId, ctx.now()), store);
      })();
    }, 201),
  );

  app.patch(
    '/orders/:id/status',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'change the status of orders' }, (request, actor) => {
      const id = pathId(request.params, 'id');
      const next = readChoice(bodyObject(request.body).status, 'status', ORDER_STATUSES) as OrderStatus;
      return db.transaction(() => {
        const order = ownOrder(actor, id);
        const store = loadStore(db, order.store_id);
        return buildOrderView(db, changeOrderStatus(db, actor, store, order, next, ctx.now()), store);
      })();
    }),
  );

  app.delete(
    '/orders/:orderId/items/:itemId',
    // Cancelling a line needs a manager: the console sends it with the approving manager's token.
    guarded(ctx, { roles: MANAGER_ROLES, action: 'cancel order items' }, (request, actor) => {
      const orderId = pathId(request.params, 'orderId');
      const itemId = pathId(request.params, 'itemId');
      return db.transaction(() => {
        const order = ownOrder(actor, orderId);
        const store = loadStore(db, order.store_id);
        return buildOrderView(db, cancelItem(db, order, store, itemId, ctx.now()), store);
      })();
    }),
  );
}
