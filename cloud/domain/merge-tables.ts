// Merging the guests of occupied tables into one target table: their orders' lines and payments
// move into the target's order (or the first source order moves to the target when it has
// none), the emptied orders close as merged, and the sources are free again.
import { sql } from '../db/statements';
import type Database from 'better-sqlite3';
import { badRequest, conflict } from '../http/errors';
import { tableOfStore } from './create-order';
import { activeOrderOfTable, loadOrderRow, recomputeSums, setTableStatus, settleWhenCovered, touchLines } from './orders';
import type { OrderRow, StoreRow, TableRow } from './rows';

/**
 * Checks the tables before the first write, then folds the sources one by one into a single target
 * order, and only at the end works out its sums and tests whether it is paid. It opens no
 * transaction itself, so the caller must hold one, or a failure midway leaves the guests half
 * moved. The returned table is read afresh because settling may change its status.
 */
export function mergeTables(db: Database.Database, store: StoreRow, sourceIds: number[], targetId: number, now: string): TableRow {
  if (new Set(sourceIds).size !== sourceIds.length) throw badRequest('sourceTableIds must not repeat a table');
  if (sourceIds.includes(targetId)) throw badRequest('The target table cannot also be a source');
  const target = tableOfStore(db, store.id, targetId);
  const sources = sourceIds.map((id) => tableOfStore(db, store.id, id));
  for (const source of sources) {
    if (source.status !== 'OCCUPIED') throw conflict(`Table ${source.code} is not occupied`);
  }
  if (target.status !== 'OCCUPIED' && target.status !== 'IDLE') throw conflict(`Table ${target.code} is ${target.status} and cannot take guests`);

  let targetOrder: OrderRow | undefined = activeOrderOfTable(db, target.id);
  for (const source of sources) {
    const order = activeOrderOfTable(db, source.id);
    // With orders 7 and 8 on the sources and none on the target, 7 moves over whole with its
    // payments and becomes targetOrder, and 8 is then folded into it.
    if (order && !targetOrder) {
      sql(db, 'UPDATE orders SET table_id = ?, updated_at = ? WHERE id = ?').run(target.id, now, order.id);
      touchLines(db, order.id, now);
      targetOrder = loadOrderRow(db, order.id)!;
    } else if (order && targetOrder) {
      sql(db, 'UPDATE order_items SET order_id = ?, updated_at = ? WHERE order_id = ?').run(targetOrder.id, now, order.id);
      sql(db, 'UPDATE payments SET order_id = ? WHERE order_id = ?').run(targetOrder.id, order.id);
      // Fee lines moved along with the others, so the higher count adds no new fee here.
      sql(db, 'UPDATE orders SET guest_count = guest_count + ? WHERE id = ?').run(order.guest_count, targetOrder.id);
      sql(db, `UPDATE orders SET status = 'CANCELLED', merged_into_order_id = ?, updated_at = ? WHERE id = ?`).run(targetOrder.id, now, order.id);
      recomputeSums(db, order.id, now);
    }
    setTableStatus(db, source.id, 'IDLE', now);
  }
  // Must come before settling, which turns only an OCCUPIED table to CLEANING; set afterwards, it
  // would overwrite that status.
  setTableStatus(db, target.id, 'OCCUPIED', now);
  if (targetOrder) settleWhenCovered(db, recomputeSums(db, targetOrder.id, now), store, now);
  return tableOfStore(db, store.id, target.id);
}
