// The kitchen's raw materials and the purchase orders that add to their stock. Reading is for
// administrators, managers and cashiers; every change is for managers and administrators.
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/statements';
import { ownRecord, pathId, type Actor } from '../http/actor';
import type { CloudContext } from '../http/context';
import { badRequest, conflict } from '../http/errors';
import { guarded } from '../http/guarded';
import { bodyObject, readCents, readDecimal, readId, readRecordName, readText } from '../http/input';
import { columnsOf, laterStamp, refuseUnknownFields, updateColumns, type FieldReader } from '../http/partial-update';
import { centsToAmount, quantityLineCents, quantityToMilli } from '../domain/money';
import type { MaterialRow } from '../domain/rows';
import { materialView, milliToAmount } from '../domain/views';
import { CHECKOUT_ROLES, MANAGER_ROLES } from '../domain/vocabulary';

/**
 * Quantities are held as whole thousandths and money as whole cents, so stock and totals are added
 * without fractions; they are turned back into amounts only in the answers. Stock changes in two
 * ways: an edit replaces the figure and is refused if the record has moved on, while a purchase
 * order adds to whatever is there. Both stamp updated_at, which is how a purchase makes an edit
 * based on an older reading fail. Writes that belong together run in one transaction.
 */
const MAX_QUANTITY = 1_000_000;
const MAX_LINES = 200;
/** Fields the server keeps itself; the screen sends the whole record back with a stock step. */
const SERVER_FIELDS = ['id', 'storeId', 'updatedAt'];
/** What a new material may hold: its own fields and those the server keeps. */
const NEW_MATERIAL_FIELDS = ['name', 'unit', 'currentStock', 'lowStockThreshold', 'costPerUnit', ...SERVER_FIELDS];

const readUnit = (value: unknown) => readText(value, 'unit', { max: 20 });
/** A stock figure in thousandths; `signed` lets it go below 0 (a step down past an empty shelf). */
const readStock = (value: unknown, field: string, signed = false) =>
  quantityToMilli(readDecimal(value, field, { min: signed ? -MAX_QUANTITY : 0, max: MAX_QUANTITY, places: 3 }));
const readCost = (value: unknown) => readCents(value, 'costPerUnit', { max: 100_000 });

/**
 * Maps each editable request field to its column and the value to store, with the reader checking
 * it on the way. A field that should become editable needs an entry here.
 */
const MATERIAL_FIELDS: Record<string, FieldReader> = {
  name: (value) => ['name', readRecordName(value)],
  unit: (value) => ['unit', readUnit(value)],
  // Signed, so an edit may take the stock below 0; a new material, read without the flag, must
  // start at 0 or more.
  currentStock: (value, field) => ['stock_milli', readStock(value, field, true)],
  lowStockThreshold: (value, field) => ['threshold_milli', readStock(value, field)],
  costPerUnit: (value) => ['cost_cents', readCost(value)],
};

/**
 * A purchase line as stored: quantity in thousandths, prices in cents, and the material's name as
 * it was at the time of purchase.
 */
interface PurchaseLine {
  materialId: number;
  materialName: string;
  quantityMilli: number;
  unitPriceCents: number;
  lineCents: number;
}

export function inventoryRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const materialsOfStore = sql(db, 'SELECT * FROM materials WHERE store_id = ? ORDER BY name, id');
  // Loads by id alone and leaves it to ownRecord to check the row against the actor's store, so
  // every lookup by id should go through here.
  const materialById = (actor: Actor, id: number) => ownRecord(sql(db, 'SELECT * FROM materials WHERE id = ?').get(id) as MaterialRow | undefined, actor, 'Material', id);
  const CHANGE = { roles: MANAGER_ROLES, action: 'change the inventory' };

  app.get(
    '/inventory',
    guarded(ctx, { roles: CHECKOUT_ROLES, action: 'read the inventory' }, (_request, actor) => (materialsOfStore.all(actor.storeId) as MaterialRow[]).map(materialView)),
  );

  app.post(
    '/inventory/materials',
    guarded(
      ctx,
      CHANGE,
      (request, actor) => {
        const body = bodyObject(request.body);
        // Names outside the list are refused rather than ignored. The server's own fields may be
        // present, but their values are not used for the insert.
        refuseUnknownFields(body, NEW_MATERIAL_FIELDS);
        const name = readRecordName(body.name);
        // Defaults apply only to fields left out; a null is handed to the reader like any other
        // value.
        const unit = body.unit === undefined ? 'kg' : readUnit(body.unit);
        const stock = body.currentStock === undefined ? 0 : readStock(body.currentStock, 'currentStock');
        const threshold = body.lowStockThreshold === undefined ? 0 : readStock(body.lowStockThreshold, 'lowStockThreshold');
        const cost = body.costPerUnit === undefined ? 0 : readCost(body.costPerUnit);
        const { lastInsertRowid } = sql(
          db,
          'INSERT INTO materials (store_id, name, unit, stock_milli, threshold_milli, cost_cents, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(actor.storeId, name, unit, stock, threshold, cost, ctx.now());
        return materialView(materialById(actor, Number(lastInsertRowid)));
      },
      201,
    ),
  );

  // The material is the one the path names, in the caller's store, whatever the body says. A
  // step carries the absolute stock, so it must come from the record as it now stands: its
  // `updatedAt` is the stored one, or another write came between and this one is refused.
  app.put(
    '/inventory/materials/:id',
    guarded(ctx, CHANGE, (request, actor) => {
      const id = pathId(request.params, 'id');
      const body = bodyObject(request.body);
      // The fields are checked before the transaction opens, so malformed input is turned away
      // without touching the database.
      const columns = columnsOf(body, MATERIAL_FIELDS, SERVER_FIELDS);
      // Reading the stamp, comparing it and writing happen in one transaction, so no other write
      // can slip in between.
      return db.transaction(() => {
        const stored = materialById(actor, id);
        // Left untrimmed because the stamp is compared character by character with the stored one.
        const readAt = readText(body.updatedAt, 'updatedAt', { max: 40, trim: false });
        if (readAt !== stored.updated_at) throw conflict(`${stored.name} was changed since it was read; read it again and repeat the change`);
        // The new stamp takes the stored one into account as well as the clock: if two writes
        // ended with the same stamp, a reading from before the second would still pass the check
        // above.
        updateColumns(db, 'materials', columns, id, laterStamp(stored.updated_at, ctx.now()));
        return materialView(materialById(actor, id));
      })();
    }),
  );

  app.post(
    '/inventory/purchase-orders',
    guarded(
      ctx,
      CHANGE,
      (request, actor) => {
        const body = bodyObject(request.body);
        const supplier = readText(body.supplier, 'supplier', { max: 100, required: false });
        if (!Array.isArray(body.items) || body.items.length === 0) throw badRequest('items must be a non-empty list');
        if (body.items.length > MAX_LINES) throw badRequest(`items holds at most ${MAX_LINES} lines`);
        // All lines are read before anything is stored, so a mistake in the last one leaves no
        // part of the order behind. Messages count lines from 1.
        const entries = body.items.map((item: unknown, i: number) => {
          const line = bodyObject(item);
          const where = `Line ${i + 1}`;
          if (line.materialId === undefined || line.materialId === null || line.materialId === '') throw badRequest(`${where} has no material`);
          // Zero is refused, since such a line would add nothing. Three decimals match the stored
          // thousandths: 2.5 becomes 2500.
          const quantity = readDecimal(line.quantity, `${where} quantity`, { min: 0, exclusiveMin: true, max: MAX_QUANTITY, places: 3 });
          return {
            materialId: readId(line.materialId, `${where} materialId`),
            quantityMilli: quantityToMilli(quantity),
            unitPriceCents: line.unitPrice === undefined ? 0 : readCents(line.unitPrice, `${where} unitPrice`, { max: 100_000 }),
          };
        });
        // The order, its lines and the stock additions stand or fall together; a throw at any
        // point rolls all of them back.
        return db.transaction(() => {
          const now = ctx.now();
          // Each material is looked up before the first insert, which also proves that it belongs
          // to the actor's store. For example, 2.5 units at 3.20 are 2500 thousandths at 320
          // cents, a line of 800 cents.
          const lines: PurchaseLine[] = entries.map((entry) => {
            const material = materialById(actor, entry.materialId);
            return { ...entry, materialName: material.name, lineCents: quantityLineCents(entry.quantityMilli, entry.unitPriceCents) };
          });
          // Adds up the line amounts already in whole cents, so the total always equals the sum of
          // the subtotals shown.
          const totalCents = lines.reduce((sum, line) => sum + line.lineCents, 0);
          const order = sql(db, 'INSERT INTO purchase_orders (store_id, supplier, total_cents, created_by, created_at) VALUES (?, ?, ?, ?, ?)').run(
            actor.storeId,
            supplier,
            totalCents,
            actor.userId,
            now,
          );
          const orderId = Number(order.lastInsertRowid);
          for (const line of lines) {
            sql(db, `INSERT INTO purchase_order_lines (purchase_order_id, material_id, material_name, quantity_milli, unit_price_cents, line_cents)
                     VALUES (?, ?, ?, ?, ?, ?)`).run(orderId, line.materialId, line.materialName, line.quantityMilli, line.unitPriceCents, line.lineCents);
            // Read afresh for each line, because the same material may appear twice and the second
            // stamp must build on the one the first line has just written.
            const stored = materialById(actor, line.materialId);
            // Adds within the database instead of writing a computed figure, so repeated lines add
            // up: 1.5 and 2 of one material raise its stock by 3500 thousandths. The material's
            // own cost_cents is left alone; the price paid is kept on the line.
            sql(db, 'UPDATE materials SET stock_milli = stock_milli + ?, updated_at = ? WHERE id = ?').run(line.quantityMilli, laterStamp(stored.updated_at, now), line.materialId);
          }
          // Built from the values just stored, converted from thousandths and cents back to plain
          // amounts.
          return {
            id: orderId,
            storeId: actor.storeId,
            supplier,
            items: lines.map((line) => ({
              materialId: line.materialId,
              materialName: line.materialName,
              quantity: milliToAmount(line.quantityMilli),
              unitPrice: centsToAmount(line.unitPriceCents),
              subtotal: centsToAmount(line.lineCents),
            })),
            totalAmount: centsToAmount(totalCents),
            createdAt: now,
          };
        })();
      },
      201,
    ),
  );
}
