// The floor plan: table list with each served table's order, the per-table actions, merging
// and reservations.
import { answerCache } from '../db/change-stamp';
import { sql } from '../db/statements';
import type { FastifyInstance } from 'fastify';
import { ownRecord, pathId } from '../http/actor';
import { guarded, guardedJsonText } from '../http/guarded';
import type { CloudContext } from '../http/context';
import { badRequest, conflict } from '../http/errors';
import { bodyObject, isCalendarDate, isTimeOfDay, readCents, readId, readInteger, readOptionalText, readText } from '../http/input';
import { tableOfStore } from '../domain/create-order';
import { mergeTables } from '../domain/merge-tables';
import { activeOrderOfTable, buildOrderView, loadStore, loadTableRow, setTableStatus } from '../domain/orders';
import type { ReservationRow, TableRow } from '../domain/rows';
import { reservationView, tableView } from '../domain/views';
import { CONSOLE_ROLES, EVERY_ROLE } from '../domain/vocabulary';

/**
 * These names are also the last part of the action routes' paths, so renaming one changes the API.
 */
type TableAction = 'open' | 'clear' | 'reserve' | 'reset';

export function tableRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const tablesOfStore = sql(db, 'SELECT * FROM dining_tables WHERE store_id = ? ORDER BY floor, zone, code');

  // Looks the active order up afresh for each table, and passes null when there is none. The floor
  // list, the actions and the merge all answer through it, so a table looks the same in each.
  const view = (table: TableRow) => {
    const order = activeOrderOfTable(db, table.id);
    return tableView(table, order ? buildOrderView(db, order) : null);
  };

  // The floor is read by every terminal every few seconds and changes far less often: its
  // answer is kept, as sent, until the database changes.
  const floorOf = answerCache<number, string>(db);
  // Answers are kept under the store's id, so stores do not share one. The kept text already
  // includes the success and data wrapper, because it is sent as it stands; the tables and their
  // orders are read only when no kept answer is valid.
  app.get(
    '/tables',
    guardedJsonText(ctx, { roles: EVERY_ROLE, action: 'read the tables' }, (_request, actor) =>
      floorOf(actor.storeId, () => JSON.stringify({ success: true, data: (tablesOfStore.all(actor.storeId) as TableRow[]).map(view) })),
    ),
  );

  /** What each action needs of the table, and the status it leaves. */
  const act = (table: TableRow, action: TableAction, now: string) => {
    // Looked up before the switch because both clear and reset refuse a table with an unpaid
    // order.
    const unpaid = activeOrderOfTable(db, table.id);
    switch (action) {
      case 'open':
        if (table.status !== 'IDLE' && table.status !== 'RESERVED') throw conflict(`Table ${table.code} is ${table.status} and cannot be opened`);
        setTableStatus(db, table.id, 'OCCUPIED', now);
        // The row was read before the status was written, so it still says RESERVED here although
        // the database now says OCCUPIED. Reading it again before this line would leave the
        // booking at BOOKED.
        if (table.status === 'RESERVED') sql(db, `UPDATE reservations SET status = 'SEATED' WHERE table_id = ? AND status = 'BOOKED'`).run(table.id);
        return;
      case 'clear':
        if (table.status !== 'OCCUPIED') throw conflict(`Table ${table.code} is ${table.status}, not occupied`);
        // Clearing a table must not make an unpaid bill disappear from the floor.
        if (unpaid) throw conflict(`Table ${table.code} has an unpaid order (#${unpaid.id})`);
        setTableStatus(db, table.id, 'CLEANING', now);
        return;
      case 'reserve':
        if (table.status !== 'IDLE') throw conflict(`Table ${table.code} is ${table.status} and cannot be reserved`);
        // Only the status changes: no reservation row is made, unlike in the reservations route
        // below.
        setTableStatus(db, table.id, 'RESERVED', now);
        return;
      case 'reset':
        // Reset is the one action that accepts a table in whatever status it has; an unpaid order
        // is all that stops it. It also cancels the bookings still open for the table.
        if (unpaid) throw conflict(`Table ${table.code} has an unpaid order (#${unpaid.id})`);
        setTableStatus(db, table.id, 'IDLE', now);
        sql(db, `UPDATE reservations SET status = 'CANCELLED' WHERE table_id = ? AND status = 'BOOKED'`).run(table.id);
        return;
    }
  };

  for (const action of ['open', 'clear', 'reserve', 'reset'] as const) {
    app.post(
      `/tables/:id/${action}`,
      guarded(ctx, { roles: CONSOLE_ROLES, action: `${action} tables` }, (request, actor) => {
        const id = pathId(request.params, 'id');
        // The check and the writes share one transaction, so a conflict thrown midway leaves
        // neither the table nor its reservations half changed. The trailing call runs the function
        // that db.transaction returns.
        return db.transaction(() => {
          const table = ownRecord(loadTableRow(db, id), actor, 'Table', id);
          act(table, action, ctx.now());
          // Read again because the row above still holds the old status. It was found in this same
          // transaction, so it is there.
          return view(loadTableRow(db, id)!);
        })();
      }),
    );
  }

  app.post(
    '/tables/merge',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'merge tables' }, (request, actor) => {
      const body = bodyObject(request.body);
      if (!Array.isArray(body.sourceTableIds) || body.sourceTableIds.length === 0) throw badRequest('sourceTableIds must be a non-empty list');
      if (body.sourceTableIds.length > 50) throw badRequest('sourceTableIds holds at most 50 tables');
      // The position goes into the field name, so a bad second id is reported as
      // sourceTableIds[1].
      const sourceIds = body.sourceTableIds.map((id, i) => readId(id, `sourceTableIds[${i}]`));
      const targetId = readId(body.targetTableId, 'targetTableId');
      // The merge and the view of the resulting table run in one transaction, so an error in
      // either undoes the whole merge.
      return db.transaction(() => view(mergeTables(db, loadStore(db, actor.storeId), sourceIds, targetId, ctx.now())))();
    }),
  );

  app.post(
    '/reservations',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'reserve tables' }, (request, actor) => {
      const body = bodyObject(request.body);
      const tableId = readId(body.tableId, 'tableId');
      // A missing or null name is recorded as a dash; a name that is sent goes through the usual
      // check.
      const guestName = readText(body.guestName ?? '-', 'guestName', { max: 100 });
      const phone = readText(body.phone ?? '', 'phone', { max: 40, required: false });
      const date = readText(body.date, 'date', { max: 10 });
      // The length limit alone would let 30 February through.
      if (!isCalendarDate(date)) throw badRequest('date must be a real calendar date as YYYY-MM-DD');
      const time = readText(body.time, 'time', { max: 5 });
      if (!isTimeOfDay(time)) throw badRequest('time must be HH:MM');
      const guestCount = readInteger(body.guestCount, 'guestCount', 1, 200);
      // Null means no deposit was given, which stays distinct from a deposit of 0.
      const depositCents = body.deposit === undefined || body.deposit === null ? null : readCents(body.deposit, 'deposit', { max: 100_000 });
      const notes = readOptionalText(body.notes, 'notes', 500);
      return db.transaction(() => {
        const now = ctx.now();
        const table = tableOfStore(db, actor.storeId, tableId);
        // Checked inside the transaction, so the table found idle is still idle when the booking
        // is inserted.
        if (table.status !== 'IDLE') throw conflict(`Table ${table.code} is ${table.status} and cannot be reserved`);
        const { lastInsertRowid } = sql(db, `INSERT INTO reservations (store_id, table_id, guest_name, phone, date, time, guest_count, deposit_cents, notes, created_at)
                    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(actor.storeId, table.id, guestName, phone, date, time, guestCount, depositCents, notes, now);
        // The booking and the table's status must change together: opening the table later marks
        // the booking SEATED, and a reset marks it CANCELLED.
        setTableStatus(db, table.id, 'RESERVED', now);
        const row = sql(db, 'SELECT * FROM reservations WHERE id = ?').get(lastInsertRowid) as ReservationRow;
        return reservationView(row, table.code);
      })();
    }, 201),
  );
}
