// Invoices for paid orders: one in force per order, issued and voided through the store's own
// configured adapter, its country and key (the key never travels with the request), and voided
// rather than deleted. A voided invoice no longer stands in the way of a new one for its order.
import type Database from 'better-sqlite3';
import type { IssuedInvoice } from '../../app/core/types';
import { sql } from '../db/statements';
import { badRequest, conflict, notFound } from '../http/errors';
import { centsToAmount } from './money';
import type { OrderRow } from './rows';

type Db = Database.Database;

interface InvoiceRow {
  id: number;
  store_id: number;
  order_id: number;
  country_code: string;
  amount_cents: number;
  status: 'ISSUED' | 'VOIDED';
  issued_at: string;
  voided_at: string | null;
}

/** An invoice as the wire carries it: the page's own type of it. */
export type InvoiceView = IssuedInvoice;

/** The number printed on the invoice: the country, the store and the invoice's own id. */
const invoiceNumber = (row: InvoiceRow) => `${row.country_code}-${row.store_id}-${String(row.id).padStart(6, '0')}`;

function invoiceView(row: InvoiceRow): InvoiceView {
  return {
    id: row.id,
    invoiceNumber: invoiceNumber(row),
    orderId: row.order_id,
    countryCode: row.country_code,
    amount: centsToAmount(row.amount_cents),
    status: row.status,
    issuedAt: row.issued_at,
    voidedAt: row.voided_at,
  };
}

const invoiceById = (db: Db, id: number) => sql(db, 'SELECT * FROM invoices WHERE id = ?').get(id) as InvoiceRow | undefined;

/** The latest invoice of an order (the one in force, else the last voided), if it has any. */
function latestInvoiceRow(db: Db, storeId: number, orderId: number): InvoiceRow | undefined {
  return sql(db, 'SELECT * FROM invoices WHERE store_id = ? AND order_id = ? ORDER BY id DESC LIMIT 1').get(storeId, orderId) as InvoiceRow | undefined;
}

/** The order's latest invoice, whether or not the order itself is still there; null without one. */
export function latestInvoiceOfOrder(db: Db, storeId: number, orderId: number): InvoiceView | null {
  const row = latestInvoiceRow(db, storeId, orderId);
  return row ? invoiceView(row) : null;
}

/** The order's invoice in force, if it has one. */
export function issuedInvoiceOfOrder(db: Db, storeId: number, orderId: number): InvoiceView | undefined {
  const row = latestInvoiceRow(db, storeId, orderId);
  return row?.status === 'ISSUED' ? invoiceView(row) : undefined;
}

/**
 * The store's invoicing country, which the request must name: an invoice goes through the adapter
 * the store configured, never through one a request picks.
 */
function configuredCountry(db: Db, storeId: number, requested: string): string {
  const config = sql(db, 'SELECT country_code, api_key FROM invoice_configs WHERE store_id = ?').get(storeId) as
    | { country_code: string; api_key: string }
    | undefined;
  if (!config || config.api_key === '') throw conflict('Invoicing is not configured for this store: save the API key first');
  if (requested !== config.country_code) {
    throw badRequest(`countryCode ${requested} is not this store's invoicing country: the store invoices in ${config.country_code}`);
  }
  return config.country_code;
}

export interface IssueRequest {
  storeId: number;
  userId: number;
  countryCode: string;
  orderId: number;
}

export function issueInvoice(db: Db, request: IssueRequest, now: string): InvoiceView {
  const { storeId, userId, orderId } = request;
  const order = sql(db, 'SELECT * FROM orders WHERE id = ? AND store_id = ?').get(orderId, storeId) as OrderRow | undefined;
  if (!order) throw notFound(`Order ${orderId} not found`);
  if (order.status !== 'PAID') throw conflict(`Order ${orderId} is ${order.status}; only a paid order can be invoiced`);
  const countryCode = configuredCountry(db, storeId, request.countryCode);
  const existing = issuedInvoiceOfOrder(db, storeId, orderId);
  if (existing) throw conflict(`Order ${orderId} already has invoice ${existing.invoiceNumber}`);
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO invoices (store_id, order_id, country_code, amount_cents, issued_by, issued_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(storeId, orderId, countryCode, order.total_cents, userId, now);
  return invoiceView(invoiceById(db, Number(lastInsertRowid))!);
}

export interface VoidRequest {
  storeId: number;
  userId: number;
  countryCode: string;
  invoiceId: number;
}

export function voidInvoice(db: Db, request: VoidRequest, now: string): InvoiceView {
  const { storeId, userId, invoiceId } = request;
  const row = invoiceById(db, invoiceId);
  if (!row || row.store_id !== storeId) throw notFound(`Invoice ${invoiceId} not found`);
  configuredCountry(db, storeId, request.countryCode);
  if (row.status === 'VOIDED') throw conflict(`Invoice ${invoiceNumber(row)} is already void`);
  sql(db, `UPDATE invoices SET status = 'VOIDED', voided_by = ?, voided_at = ? WHERE id = ?`).run(userId, now, invoiceId);
  return invoiceView({ ...row, status: 'VOIDED', voided_at: now });
}
