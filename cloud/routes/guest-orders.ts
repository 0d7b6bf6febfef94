// Guest ordering without a staff account: the JSON route a remote ordering page posts to, and
// the small form page of the QR-order window (GET shows it, POST sends it).
import { sql } from '../db/statements';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CloudContext } from '../http/context';
import { HttpError } from '../http/errors';
import { enveloped } from '../http/answers';
import { bodyObject, querySingle, readId } from '../http/input';
import { guestMenu, guestTable, placeGuestOrder, readGuestOrder, MAX_GUEST_QTY, type GuestOrderRequest } from '../domain/guest-orders';
import { buildOrderView, loadStore } from '../domain/orders';
import type { TableRow } from '../domain/rows';
import { orderFormPage, orderSentPage, PAGE_POLICY, problemPage } from './guest-page';

/**
 * Both ways of ordering end in placeGuestOrder: JSON goes through readGuestOrder and the form
 * through formToRequest. The JSON route answers with an order view, whereas the /order routes
 * answer with HTML, for refusals too. This store is used when the form page is opened without a
 * store or a table.
 */
const DEFAULT_STORE = 1;

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).header('Content-Type', 'text/html; charset=utf-8').header('Content-Security-Policy', PAGE_POLICY).send(html);
}

/** The form's fields: qty_<productId> per dish, one note for the whole order. */
function formToRequest(form: Record<string, string>): GuestOrderRequest {
  // A blank note becomes null, and a longer one is cut to 200 characters rather than refused.
  const note = String(form.note ?? '').trim().slice(0, 200) || null;
  const items: GuestOrderRequest['items'] = [];
  for (const [key, value] of Object.entries(form)) {
    // At most 15 digits keeps the product id below 2^53, where Number is still exact.
    const match = /^qty_(\d{1,15})$/.exec(key);
    const text = String(value).trim();
    if (!match || text === '') continue;
    const qty = Number(text);
    // One bad quantity refuses the whole form. A 0, which the form sends for each dish left alone,
    // passes here and is dropped below.
    if (!Number.isInteger(qty) || qty < 0 || qty > MAX_GUEST_QTY) throw new HttpError(400, `Quantities must be whole numbers from 0 to ${MAX_GUEST_QTY}`);
    if (qty > 0) items.push({ productId: Number(match[1]), qty, note: null });
  }
  if (items.length === 0) throw new HttpError(400, 'Choose at least one dish');
  // The request holds notes per item, so the order's note goes on the first; the check above
  // guarantees there is one.
  if (note) items[0].note = note;
  // Unlike a quantity, an unusable guest count is not refused: 0, 51 or "abc" all become 1.
  const guests = Number(String(form.guestCount ?? '1'));
  return {
    storeId: form.storeId ? readId(String(form.storeId), 'storeId') : null,
    tableId: readId(String(form.tableId ?? ''), 'tableId'),
    guestCount: Number.isInteger(guests) && guests >= 1 && guests <= 50 ? guests : 1,
    items,
  };
}

export function guestOrderRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;

  app.post(
    '/qr/orders',
    enveloped((request) => {
      const order = placeGuestOrder(db, readGuestOrder(bodyObject(request.body)), ctx.now());
      return buildOrderView(db, order);
    }, 201),
  );

  app.get('/order', async (request, reply) => {
    try {
      const tableText = querySingle(request.query, 'tableId');
      const storeText = querySingle(request.query, 'storeId');
      let table: TableRow | null = null;
      let storeId = storeText ? readId(storeText, 'storeId') : DEFAULT_STORE;
      if (tableText) {
        // With a storeId in the query the table is looked up against that store; without one, null
        // is passed and the table decides the store.
        table = guestTable(db, readId(tableText, 'tableId'), storeText ? storeId : null);
        storeId = table.store_id;
      }
      const store = loadStore(db, storeId);
      const tables = sql(db, 'SELECT * FROM dining_tables WHERE store_id = ? ORDER BY floor, zone, code').all(storeId) as TableRow[];
      return sendPage(reply, 200, orderFormPage(store, table, tables, guestMenu(db, storeId)));
    } catch (error) {
      // Expected refusals become a page with their own status; other errors are passed on to the
      // server's handling.
      if (error instanceof HttpError) return sendPage(reply, error.status, problemPage(error.message));
      throw error;
    }
  });

  app.post('/order', async (request, reply) => {
    try {
      // A missing body counts as an empty form, which formToRequest refuses with a 400 for having
      // no dish.
      const form = request.body && typeof request.body === 'object' ? (request.body as Record<string, string>) : {};
      const guestOrder = formToRequest(form);
      const order = placeGuestOrder(db, guestOrder, ctx.now());
      // The store comes from the placed order, because the form may have carried no storeId.
      return sendPage(reply, 201, orderSentPage(loadStore(db, order.store_id), order.id, guestTable(db, guestOrder.tableId, null)));
    } catch (error) {
      if (error instanceof HttpError) return sendPage(reply, error.status, problemPage(error.message));
      throw error;
    }
  });
}
