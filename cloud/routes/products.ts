// Changes to the store's products: create, a partial edit that merges the given fields, and the
// on/off switch. Every console role may switch a product with a body of only `active` (the
// products screen's status button); everything else is for managers and administrators.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/statements';
import { ownRecord, pathId, requireRole, type Actor } from '../http/actor';
import type { CloudContext } from '../http/context';
import { guarded } from '../http/guarded';
import { bodyObject, readBoolean, readCents, readChoice, readDecimal, readRecordName, readText } from '../http/input';
import { columnsOf, refuseUnknownFields, updateColumns, type FieldReader } from '../http/partial-update';
import type { ProductRow } from '../domain/rows';
import { productView } from '../domain/views';
import { CONSOLE_ROLES, MANAGER_ROLES } from '../domain/vocabulary';
import { PRODUCTS_OF_STORE } from './catalogue';

/**
 * Used by both create and edit; a new product sent without a type becomes FOOD.
 */
const PRODUCT_TYPES = ['FOOD', 'MATERIAL'] as const;
/** Fields the server keeps itself; a client that sends a record back may include them. */
const SERVER_FIELDS = ['id', 'storeId', 'categoryId', 'updatedAt'];
/** The fields a client writes, on a new product as on an edit. */
const PRODUCT_FIELDS = ['name', 'category', 'price', 'costPrice', 'productType', 'active', 'stock'] as const;

/** The category of that exact name in the store, created when new; none for an empty name. */
function categoryId(db: Database.Database, storeId: number, name: string, now: string): number | null {
  // An empty name means the product has no category, so NULL is stored and no category row is
  // made.
  if (name === '') return null;
  const found = sql(db, 'SELECT id FROM categories WHERE store_id = ? AND name = ?').get(storeId, name) as { id: number } | undefined;
  if (found) return found.id;
  // A new category goes to the end of the list: with a highest sort_order of 4 it gets 5. MAX over
  // no rows is NULL, which COALESCE turns into 0, so a store's first category gets 1.
  const last = sql(db, 'SELECT COALESCE(MAX(sort_order), 0) AS n FROM categories WHERE store_id = ?').get(storeId) as { n: number };
  return Number(sql(db, 'INSERT INTO categories (store_id, name, sort_order, updated_at) VALUES (?, ?, ?, ?)').run(storeId, name, last.n + 1, now).lastInsertRowid);
}

const readCategory = (value: unknown) => readText(value, 'category', { max: 60, required: false });
const readPrice = (value: unknown, field: string) => readCents(value, field, { max: 100_000 });
/**
 * Stock may be fractional, to three decimal places, so 1.125 is accepted.
 */
const readStock = (value: unknown) => readDecimal(value, 'stock', { min: 0, max: 1_000_000, places: 3 });

/** The readers of an edit's fields; a category is found by its exact name, or created. */
function editReaders(db: Database.Database, actor: Actor, now: string): Record<(typeof PRODUCT_FIELDS)[number], FieldReader> {
  // Each reader turns a request value into a pair of column name and stored value. The Record type
  // ties the keys to PRODUCT_FIELDS, so a field added there does not compile until it has a reader
  // here.
  return {
    name: (value) => ['name', readRecordName(value)],
    // Unlike the other readers, this one can write to the database, because an unknown category
    // name is inserted at once. The readers must therefore run inside the transaction of the edit,
    // or a failed edit would leave the new category behind.
    category: (value) => ['category_id', categoryId(db, actor.storeId, readCategory(value), now)],
    price: (value, field) => ['price_cents', readPrice(value, field)],
    costPrice: (value, field) => ['cost_cents', readPrice(value, field)],
    productType: (value, field) => ['product_type', readChoice(value, field, PRODUCT_TYPES)],
    // Stored as 1 or 0, because better-sqlite3 does not bind booleans.
    active: (value, field) => ['active', readBoolean(value, field) ? 1 : 0],
    stock: (value) => ['stock', readStock(value)],
  };
}

/**
 * Every route here answers with the product read again after its write, inside the same
 * transaction, so the answer shows the stored row with its category resolved.
 */
export function productRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  // The store's id is bound first, for the shared query, and the product's id second, for the
  // added condition.
  const productById = (actor: Actor, id: number) => ownRecord(sql(db, `${PRODUCTS_OF_STORE} AND p.id = ?`).get(actor.storeId, id) as ProductRow | undefined, actor, 'Product', id);
  const answer = (actor: Actor, id: number) => productView(productById(actor, id));

  app.post(
    '/products',
    guarded(
      ctx,
      { roles: MANAGER_ROLES, action: 'add products' },
      (request, actor) => {
        const body = bodyObject(request.body);
        // Server fields are tolerated but not used: a categoryId in the body has no effect, and
        // the category comes from its name alone.
        refuseUnknownFields(body, [...PRODUCT_FIELDS, ...SERVER_FIELDS]);
        const name = readRecordName(body.name);
        const category = readCategory(body.category);
        // The price has no default, unlike the cost, which is 0 when left out; a missing price
        // goes to the reader as undefined.
        const price = readPrice(body.price, 'price');
        const cost = body.costPrice === undefined ? 0 : readPrice(body.costPrice, 'costPrice');
        const type = body.productType === undefined ? 'FOOD' : readChoice(body.productType, 'productType', PRODUCT_TYPES);
        const active = body.active === undefined ? true : readBoolean(body.active, 'active');
        const stock = body.stock === undefined ? 0 : readStock(body.stock);
        // Covers the category as well as the product, so a failed product insert also undoes a
        // category created for it. Both rows carry the same time.
        return db.transaction(() => {
          const now = ctx.now();
          const { lastInsertRowid } = sql(
            db,
            `INSERT INTO products (store_id, category_id, name, price_cents, cost_cents, product_type, active, stock, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(actor.storeId, categoryId(db, actor.storeId, category, now), name, price, cost, type, active ? 1 : 0, stock, now);
          return answer(actor, Number(lastInsertRowid));
        })();
      },
      201,
    ),
  );

  app.put(
    '/products/:id',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'switch products on or off' }, (request, actor) => {
      const id = pathId(request.params, 'id');
      const body = bodyObject(request.body);
      // A body of active and id counts as a plain switch, while active with price does not. An
      // empty body passes as well, since every holds for no fields.
      const onlyActive = Object.keys(body).every((field) => field === 'active' || SERVER_FIELDS.includes(field));
      // The guard above admits every console role, so this is the check that keeps the other
      // fields for managers.
      if (!onlyActive) requireRole(actor, MANAGER_ROLES, 'edit products');
      return db.transaction(() => {
        // Called for its ownership check, before any reader can create a category; the update
        // below is given only the product's id.
        productById(actor, id);
        const now = ctx.now();
        updateColumns(db, 'products', columnsOf(body, editReaders(db, actor, now), SERVER_FIELDS), id, now);
        return answer(actor, id);
      })();
    }),
  );

  app.patch(
    '/products/:id/status',
    guarded(ctx, { roles: MANAGER_ROLES, action: 'switch products on or off' }, (request, actor) => {
      const id = pathId(request.params, 'id');
      return db.transaction(() => {
        const row = productById(actor, id);
        // Flips the stored value and ignores any body, so 1 becomes 0 and a repeated request turns
        // the product back on. Reading and writing in one transaction keeps the flip based on the
        // current value.
        sql(db, 'UPDATE products SET active = ?, updated_at = ? WHERE id = ?').run(row.active === 1 ? 0 : 1, ctx.now(), id);
        return answer(actor, id);
      })();
    }),
  );
}
