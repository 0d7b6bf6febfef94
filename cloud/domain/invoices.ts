// Invoices for paid orders: one per order, issued with the store's own configured adapter key
// (the key never travels with the request), and voided rather than deleted.
import type Database from 'better-sqlite3';
import type { IssuedInvoice } from '../../app/core/types';
import { sql } from '../db/statements';
import { conflict, notFound } from '../http/errors';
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

export interface IssueRequest {
  storeId: number;
  userId: number;
  countryCode: string;
  orderId: number;
}

export function issueInvoice(db: Db, request: IssueRequest, now: string): InvoiceView {
  const { storeId, userId, countryCode, orderId } = request;
  const order = sql(db, 'SELECT * FROM orders WHERE id = ? AND store_id = ?').get(orderId, storeId) as OrderRow | undefined;
  if (!order) throw notFound(`Order ${orderId} not found`);
  if (order.status !== 'PAID') throw conflict(`Order ${orderId} is ${order.status}; only a paid order can be invoiced`);
  const configured = sql(db, `SELECT 1 FROM invoice_configs WHERE store_id = ? AND api_key <> ''`).get(storeId);
  if (!configured) throw conflict('Invoicing is not configured for this store: save the API key first');
  const existing = sql(db, 'SELECT * FROM invoices WHERE order_id = ?').get(orderId) as InvoiceRow | undefined;
  if (existing) throw conflict(`Order ${orderId} already has invoice ${invoiceNumber(existing)}`);
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO invoices (store_id, order_id, country_code, amount_cents, issued_by, issued_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(storeId, orderId, countryCode, order.total_cents, userId, now);
  return invoiceView(invoiceById(db, Number(lastInsertRowid))!);
}

export function voidInvoice(db: Db, storeId: number, userId: number, invoiceId: number, now: string): InvoiceView {
  const row = invoiceById(db, invoiceId);
  if (!row || row.store_id !== storeId) throw notFound(`Invoice ${invoiceId} not found`);
  if (row.status === 'VOIDED') throw conflict(`Invoice ${invoiceNumber(row)} is already void`);
  sql(db, `UPDATE invoices SET status = 'VOIDED', voided_by = ?, voided_at = ? WHERE id = ?`).run(userId, now, invoiceId);
  return invoiceView({ ...row, status: 'VOIDED', voided_at: now });
}
