// Electronic invoices: the adapters on offer, the store's configuration and its status, and the
// invoices issued for paid orders, with each order's latest one. The configured key is
// write-only: no answer carries it, and issuing uses the store's own key rather than one sent
// with the request.
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/statements';
import type { CloudContext } from '../http/context';
import { guarded } from '../http/guarded';
import { pathId } from '../http/actor';
import { bodyObject, readChoice, readId } from '../http/input';
import { decodeInvoiceConfig } from '../domain/invoice-config';
import { issueInvoice, latestInvoiceOfOrder, voidInvoice } from '../domain/invoices';
import { ADMIN_ROLES, CHECKOUT_ROLES } from '../domain/vocabulary';

/** The adapters this service offers, by name, with what each one connects to. */
export const INVOICE_ADAPTERS: Readonly<Record<string, string>> = {
  SE: 'Sweden: e-invoices in the national format',
  DE: 'Germany: XRechnung and ZUGFeRD e-invoices',
  FR: 'France: Factur-X e-invoices',
  IT: 'Italy: FatturaPA through the exchange system',
  ES: 'Spain: Facturae e-invoices',
  PT: 'Portugal: certified invoices with ATCUD',
};
const ADAPTER_CODES = Object.keys(INVOICE_ADAPTERS);

interface ConfigRow {
  country_code: string;
  api_key: string;
  updated_at: string;
}

export function invoiceRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const readConfig = (storeId: number) =>
    sql(db, 'SELECT country_code, api_key, updated_at FROM invoice_configs WHERE store_id = ?').get(storeId) as ConfigRow | undefined;
  const statusOf = (storeId: number) => {
    const row = readConfig(storeId);
    return { configured: row !== undefined && row.api_key !== '', countryCode: row?.country_code ?? null, updatedAt: row?.updated_at ?? null };
  };

  app.get('/billing/invoice/adapters', guarded(ctx, { roles: CHECKOUT_ROLES, action: 'read the invoice adapters' }, () => ({ ...INVOICE_ADAPTERS })));

  app.get('/billing/invoice/status', guarded(ctx, { roles: CHECKOUT_ROLES, action: 'read the invoice status' }, (_request, actor) => statusOf(actor.storeId)));

  app.put(
    '/billing/invoice/config',
    guarded(ctx, { roles: ADMIN_ROLES, action: 'change the invoice configuration' }, (request, actor) => {
      const settings = decodeInvoiceConfig(bodyObject(request.body).config);
      sql(db, `INSERT INTO invoice_configs (store_id, country_code, api_key, updated_by, updated_at) VALUES (?, ?, ?, ?, ?)
          ON CONFLICT (store_id) DO UPDATE SET country_code = excluded.country_code, api_key = excluded.api_key,
          updated_by = excluded.updated_by, updated_at = excluded.updated_at`).run(actor.storeId, settings.countryCode, settings.apiKey, actor.userId, ctx.now());
      return statusOf(actor.storeId);
    }),
  );

  app.post(
    '/billing/invoice/issue',
    guarded(
      ctx,
      { roles: CHECKOUT_ROLES, action: 'issue invoices' },
      (request, actor) => {
        const body = bodyObject(request.body);
        const countryCode = readChoice(body.countryCode, 'countryCode', ADAPTER_CODES);
        const orderId = readId(bodyObject(body.invoice).orderId, 'invoice.orderId');
        return db.transaction(() => issueInvoice(db, { storeId: actor.storeId, userId: actor.userId, countryCode, orderId }, ctx.now()))();
      },
      201,
    ),
  );

  app.post(
    '/billing/invoice/void',
    guarded(ctx, { roles: CHECKOUT_ROLES, action: 'void invoices' }, (request, actor) => {
      const body = bodyObject(request.body);
      const countryCode = readChoice(body.countryCode, 'countryCode', ADAPTER_CODES);
      const invoiceId = readId(body.invoiceId, 'invoiceId');
      return db.transaction(() => voidInvoice(db, { storeId: actor.storeId, userId: actor.userId, countryCode, invoiceId }, ctx.now()))();
    }),
  );

  // The order's latest invoice (in force, else the last voided), or null: what the invoice
  // screen offers for an order, issue or void, whenever it is opened. An invoice outlives a
  // restore that dropped its order, so it is found without the order.
  app.get(
    '/billing/invoice/orders/:orderId',
    guarded(ctx, { roles: CHECKOUT_ROLES, action: 'read invoices' }, (request, actor) => latestInvoiceOfOrder(db, actor.storeId, pathId(request.params, 'orderId'))),
  );
}
