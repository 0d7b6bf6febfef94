// The host's snapshot of a store's base data: the whole of it, the changes since a time, and the
// upload of business data. These answer their bodies without the envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathId, requireOwnStore, type Actor } from '../http/actor';
import { bare } from '../http/answers';
import type { CloudContext } from '../http/context';
import { admit, type Guard } from '../http/guarded';
import { badRequest } from '../http/errors';
import { bodyObject, querySingle, readIsoTime } from '../http/input';
import { loadStore } from '../domain/orders';
import type { CategoryRow, ProductRow, StoreRow, TableRow } from '../domain/rows';
import { categoryView, productView, storeInfoView, storeSettingsView, tableView } from '../domain/views';
import { EVERY_ROLE, ADMIN_ROLES } from '../domain/vocabulary';
import { PRODUCT_ORDER, PRODUCTS_OF_STORE } from './catalogue';

/**
 * Counted for each list on its own: one upload may hold 10,000 orders and 10,000 payments.
 */
const MAX_UPLOAD_RECORDS = 10_000;

/**
 * The full snapshot and the delta both build the store here, so the host meets one shape in
 * either, with the settings nested under their own key.
 */
function storeRecord(row: StoreRow) {
  return { ...storeInfoView(row), settings: storeSettingsView(row), updatedAt: row.updated_at };
}

export function syncRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  // The three statements are prepared once, when the routes are registered, and serve both
  // snapshot routes. The comparison is strict: a row updated exactly at the given time is left
  // out.
  const categories = db.prepare('SELECT * FROM categories WHERE store_id = ? AND updated_at > ? ORDER BY sort_order, id');
  // The shared fragment must name the products table p, take the store id as its only parameter
  // and end where another AND condition can follow.
  const products = db.prepare(`${PRODUCTS_OF_STORE} AND p.updated_at > ? ${PRODUCT_ORDER}`);
  const tables = db.prepare('SELECT * FROM dining_tables WHERE store_id = ? AND updated_at > ? ORDER BY floor, zone, code');

  const snapshotOf = (storeId: number, since: string) => ({
    categories: (categories.all(storeId, since) as CategoryRow[]).map(categoryView),
    products: (products.all(storeId, since) as ProductRow[]).map(productView),
    tables: (tables.all(storeId, since) as TableRow[]).map((row) => {
      // The snapshot carries base data only, so the order key that tableView adds is taken off
      // each table.
      const { order: _order, ...table } = tableView(row);
      return table;
    }),
  });

  // These answer without the envelope, so they admit the caller themselves instead of `guarded`.
  const READ: Guard = { roles: EVERY_ROLE, action: 'read the store snapshot' };
  // The caller is admitted before the path is looked at, and handlers query with the store id
  // returned here. The actor comes back too, because the upload records who sent it.
  const ownStore = async (request: FastifyRequest, guard = READ): Promise<{ actor: Actor; storeId: number }> => {
    const actor = await admit(ctx, request, guard);
    return { actor, storeId: requireOwnStore(actor, pathId(request.params, 'restaurantId'), 'store id') };
  };

  app.get(
    '/sync/store/:restaurantId',
    bare(async (request) => {
      const { storeId } = await ownStore(request);
      return { store: storeRecord(loadStore(db, storeId)), ...snapshotOf(storeId, '') };
    }),
  );

  app.get(
    '/sync/store/:restaurantId/delta',
    bare(async (request) => {
      const { storeId } = await ownStore(request);
      const sinceText = querySingle(request.query, 'since');
      if (!sinceText) throw badRequest('since is required');
      const since = readIsoTime(sinceText, 'since');
      const store = loadStore(db, storeId);
      // When the store itself has not changed since then, the store key is absent rather than
      // null. The times are compared as text, which follows time order only while both are written
      // in the same format.
      return { ...(store.updated_at > since ? { store: storeRecord(store) } : {}), ...snapshotOf(storeId, since) };
    }),
  );

  app.post(
    '/sync/store/:restaurantId/business-data',
    { bodyLimit: 10 * 1024 * 1024 },
    bare(async (request) => {
      const { actor, storeId } = await ownStore(request, { roles: ADMIN_ROLES, action: 'upload business data' });
      const body = bodyObject(request.body);
      // Both lists are checked before anything is stored. A missing list is refused, an empty one
      // is accepted, and 10,001 records are one too many.
      for (const list of ['orders', 'payments'] as const) {
        if (!Array.isArray(body[list])) throw badRequest(`${list} must be a list`);
        if ((body[list] as unknown[]).length > MAX_UPLOAD_RECORDS) throw badRequest(`${list} holds at most ${MAX_UPLOAD_RECORDS} records`);
      }
      const orders = body.orders as unknown[];
      const payments = body.payments as unknown[];
      // One upload becomes one row, with each list kept as JSON text and its records not examined.
      // The user id stored here is a reference that can make deleting that account answer a
      // conflict.
      db.prepare('INSERT INTO business_uploads (store_id, user_id, orders_json, payments_json, created_at) VALUES (?, ?, ?, ?, ?)').run(
        storeId,
        actor.userId,
        JSON.stringify(orders),
        JSON.stringify(payments),
        ctx.now(),
      );
      return { message: `Received ${orders.length} orders and ${payments.length} payments`, orders: orders.length, payments: payments.length };
    }),
  );
}
