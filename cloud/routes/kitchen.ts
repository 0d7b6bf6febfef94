// The kitchen's list of order lines and its progress on each line.
//
// GET /kitchen/items?storeId=&since= — the contract of `since`:
// - without `since`: every line still to cook (PENDING or PREPARING) of the store's orders that
//   are being served or paid (waiting guest orders are not cooked before they are confirmed);
// - with `since` (an ISO time): an empty list when no line has changed since then, otherwise the
//   same full list PLUS every line that left it since then, under its new status (READY, or
//   CANCELLED for a line or order that was cancelled).
// The board replaces its whole list with any non-empty answer and keeps it on an empty one, so
// a change must never answer empty: the lines that left are what makes the answer non-empty when
// the last line of the board is finished or cancelled, and READY lines are also what lets a
// finished card flash. The board never shows READY lines it did not finish itself, nor other
// statuses. `since` is the board's own clock, so changes are looked for from a margin before it
// on: a clock a little ahead of the server's may cause a repeated full list, never a lost change.
import { sql } from '../db/statements';
import type { FastifyInstance } from 'fastify';
import { ownRecord, pathId } from '../http/actor';
import { guarded } from '../http/guarded';
import type { CloudContext } from '../http/context';
import { conflict } from '../http/errors';
import { bodyObject, querySingle, readChoice, readIsoTime } from '../http/input';
import type { ItemRow } from '../domain/rows';
import { itemView } from '../domain/views';
import { EVERY_ROLE, ITEM_STATUSES, KITCHEN_ROLES } from '../domain/vocabulary';

export const CLOCK_MARGIN_MS = 30_000;

type KitchenRow = ItemRow & { order_status: string; table_code: string | null };

const SELECT_LINES = `
  SELECT i.*, o.status AS order_status, t.code AS table_code
  FROM order_items i JOIN orders o ON o.id = i.order_id LEFT JOIN dining_tables t ON t.id = o.table_id`;
const KITCHEN_LINES = `${SELECT_LINES} WHERE i.store_id = ? AND i.kind = 'PRODUCT' AND o.status <> 'DRAFT'`;
const ON_BOARD = `i.removed_at IS NULL AND o.status IN ('OPEN', 'PENDING', 'CONFIRMED', 'PAID') AND i.kitchen_status IN ('PENDING', 'PREPARING')`;

function kitchenView(row: KitchenRow) {
  const gone = row.removed_at !== null || row.order_status === 'CANCELLED' || row.order_status === 'REFUNDED';
  return { ...itemView(row, row.table_code ?? ''), status: gone ? 'CANCELLED' : row.kitchen_status };
}

export function kitchenRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const onBoard = db.prepare(`${KITCHEN_LINES} AND ${ON_BOARD} ORDER BY i.created_at, i.id`);
  const changedSince = db.prepare(`${KITCHEN_LINES} AND i.updated_at > ? ORDER BY i.created_at, i.id`);
  const lineById = db.prepare(`${SELECT_LINES} WHERE i.id = ?`);

  app.get(
    '/kitchen/items',
    guarded(ctx, { roles: EVERY_ROLE, action: 'read the kitchen items' }, (request, actor) => {
      const storeId = actor.storeId;
      const sinceText = querySingle(request.query, 'since');
      const board = onBoard.all(storeId) as KitchenRow[];
      if (sinceText === undefined || sinceText === '') return board.map(kitchenView);
      const from = new Date(Date.parse(readIsoTime(sinceText, 'since')) - CLOCK_MARGIN_MS).toISOString();
      const changed = changedSince.all(storeId, from) as KitchenRow[];
      if (changed.length === 0) return [];
      const onBoardIds = new Set(board.map((row) => row.id));
      return [...board, ...changed.filter((row) => !onBoardIds.has(row.id))].map(kitchenView);
    }),
  );

  app.patch(
    '/order-items/:id/status',
    guarded(ctx, { roles: KITCHEN_ROLES, action: 'change the kitchen status of items' }, (request, actor) => {
      const id = pathId(request.params, 'id');
      // The board sends the status in the query; other callers may send it in the body.
      const given = querySingle(request.query, 'status') ?? bodyObject(request.body, { optional: true }).status;
      const status = readChoice(given, 'status', ITEM_STATUSES);
      return db.transaction(() => {
        const line = ownRecord(lineById.get(id) as KitchenRow | undefined, actor, 'Item', id);
        if (line.kind !== 'PRODUCT') throw conflict(`Item ${id} is not cooked in the kitchen`);
        if (line.removed_at !== null) throw conflict(`Item ${id} was cancelled`);
        if (!['OPEN', 'PENDING', 'CONFIRMED', 'PAID'].includes(line.order_status)) throw conflict(`Order ${line.order_id} is ${line.order_status}`);
        const chef = status === 'PREPARING' ? actor.displayName || actor.username : status === 'PENDING' ? null : line.chef_id;
        sql(db, 'UPDATE order_items SET kitchen_status = ?, chef_id = ?, updated_at = ? WHERE id = ?').run(status, chef, ctx.now(), id);
        return kitchenView(lineById.get(id) as KitchenRow);
      })();
    }),
  );
}
