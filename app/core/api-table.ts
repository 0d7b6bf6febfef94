// The named operations on the cloud API. Screens call these and never build API paths themselves.
// Every operation is one request of the request layer, except the table list, which prefers the
// local copies.
import { getBridge } from './bridge';
import { cacheGet } from './local-store';
import { apiRequest, type SessionUse } from './request';
import { getStoreId } from './session';
import type { NewOrder, Payment, Reservation, StoreId, StoreInfo, StoreSettings, StoreUser } from './types';

type Id = number | string;
type Data = object;

/** A sign-in neither checks nor sends the stored token. */
const SIGN_IN: SessionUse = { sendToken: false, clearOn401: true };
/**
 * A manager's approval: the console's own session is not involved, so a refused password must
 * not end it, and the refusal shows the server's own message.
 */
const APPROVAL: SessionUse = { sendToken: false, clearOn401: false };

export interface LoginOptions {
  /** The check of an approving manager's password: a refusal leaves the stored session alone. */
  approval?: boolean;
}

/** An id inserted into a path, encoded so it can never add segments or a query. */
function seg(id: Id): string {
  return encodeURIComponent(String(id));
}

function get<T>(path: string): Promise<T> {
  return apiRequest<T>(path);
}

function send<T>(method: string, path: string, body?: Data): Promise<T> {
  return apiRequest<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

function ordersQuery(storeId: StoreId, filters: Record<string, string | number | boolean>): string {
  const query = new URLSearchParams({ storeId: String(storeId) });
  for (const [key, value] of Object.entries(filters)) {
    // A filter's storeId takes the place of the first pair, keeping it first.
    if (key === 'storeId') query.set('storeId', String(value));
    else query.append(key, String(value));
  }
  return query.toString();
}

function hasItems(value: unknown): boolean {
  const length = value === null || value === undefined ? undefined : (value as { length?: unknown }).length;
  return typeof length === 'number' && length > 0;
}

/** Cached table list, else the host's snapshot, else the cloud. Local failures are skipped. */
async function listTables<T = unknown>(): Promise<T> {
  const storeId = getStoreId();
  if (storeId !== null) {
    const cached = await cacheGet(storeId, 'tables').catch(() => null);
    if (hasItems(cached)) return cached as T;
  }
  const syncGetLocal = getBridge()?.syncGetLocal;
  if (typeof syncGetLocal === 'function') {
    try {
      const snapshot = await syncGetLocal();
      if (hasItems(snapshot?.tables)) return snapshot!.tables as T;
    } catch {
      // The host's snapshot is only a shortcut; the cloud still answers.
    }
  }
  return get<T>('/tables');
}

export const apiTable = {
  getInvoiceStatus: <T = unknown>(storeId: StoreId) => get<T>(`/billing/invoice/status?storeId=${storeId}`),
  listInvoiceAdapters: <T = unknown>() => get<T>('/billing/invoice/adapters'),
  issueInvoice: <T = unknown>(countryCode: string, invoice: unknown, creds: unknown) =>
    send<T>('POST', '/billing/invoice/issue', { countryCode, invoice, creds }),
  voidInvoice: <T = unknown>(countryCode: string, invoiceId: Id, creds: unknown) =>
    send<T>('POST', '/billing/invoice/void', { countryCode, invoiceId, creds }),
  listPaidOrders: <T = unknown>(storeId: StoreId) =>
    get<T>(`/orders?storeId=${encodeURIComponent(String(storeId))}&status=PAID`),
  login: <T = unknown>(storeId: StoreId, username: string, password: string, options: LoginOptions = {}) =>
    apiRequest<T>(
      '/auth/login',
      { method: 'POST', body: JSON.stringify({ storeId, username, password }) },
      options.approval ? APPROVAL : SIGN_IN,
    ),
  getStoreUsers: <T = unknown>(storeId: StoreId) => get<T>(`/auth/store-users/${seg(storeId)}`),
  listTables,
  openTable: <T = unknown>(id: Id) => send<T>('POST', `/tables/${seg(id)}/open`),
  clearTable: <T = unknown>(id: Id) => send<T>('POST', `/tables/${seg(id)}/clear`),
  reserveTable: <T = unknown>(id: Id) => send<T>('POST', `/tables/${seg(id)}/reserve`),
  resetTable: <T = unknown>(id: Id) => send<T>('POST', `/tables/${seg(id)}/reset`),
  mergeTables: <T = unknown>(sourceTableIds: Id[], targetTableId: Id) =>
    send<T>('POST', '/tables/merge', { sourceTableIds, targetTableId }),
  getStoreInfo: <T = StoreInfo>(storeId: StoreId) => get<T>(`/stores/${seg(storeId)}`),
  getStoreSettings: <T = StoreSettings>(storeId: StoreId) => get<T>(`/stores/${seg(storeId)}/settings`),
  updateStore: <T = unknown>(storeId: StoreId, data: Partial<StoreInfo>) => send<T>('PATCH', `/stores/${seg(storeId)}`, data),
  updateStoreSettings: <T = unknown>(storeId: StoreId, data: Partial<StoreSettings>) =>
    send<T>('PATCH', `/stores/${seg(storeId)}/settings`, data),
  listOrders: <T = unknown>(storeId: StoreId, filters: Record<string, string | number | boolean> = {}) =>
    get<T>(`/orders?${ordersQuery(storeId, filters)}`),
  listProducts: <T = unknown>(storeId: StoreId) => get<T>(`/products?storeId=${storeId}`),
  createProduct: <T = unknown>(data: Data) => send<T>('POST', '/products', data),
  updateProduct: <T = unknown>(id: Id, data: Data) => send<T>('PUT', `/products/${seg(id)}`, data),
  deleteProduct: <T = unknown>(id: Id) => send<T>('DELETE', `/products/${seg(id)}`),
  listCategories: <T = unknown>(storeId: StoreId) => get<T>(`/categories?storeId=${storeId}`),
  createCategory: <T = unknown>(data: Data) => send<T>('POST', '/categories', data),
  updateCategory: <T = unknown>(id: Id, data: Data) => send<T>('PUT', `/categories/${seg(id)}`, data),
  deleteCategory: <T = unknown>(id: Id) => send<T>('DELETE', `/categories/${seg(id)}`),
  listInventory: <T = unknown>(storeId: StoreId) => get<T>(`/inventory?storeId=${storeId}`),
  getDailyReport: <T = unknown>(storeId: StoreId, date: string) => get<T>(`/reports/daily?storeId=${storeId}&date=${date}`),
  listPrinters: <T = unknown>(storeId: StoreId) => get<T>(`/printer/configs?storeId=${storeId}`),
  createPrinter: <T = unknown>(data: Data) => send<T>('POST', '/printer/configs', data),
  updatePrinter: <T = unknown>(id: Id, data: Data) => send<T>('PUT', `/printer/configs/${seg(id)}`, data),
  deletePrinter: <T = unknown>(id: Id) => send<T>('DELETE', `/printer/configs/${seg(id)}`),
  getKitchenDisplayStatus: <T = unknown>(storeId: StoreId) => get<T>(`/printer/kitchen-display/status?storeId=${storeId}`),
  listScales: <T = unknown>(storeId: StoreId) => get<T>(`/scale?storeId=${storeId}`),
  uploadBackup: <T = unknown>(data: Data) => send<T>('POST', '/backup/upload', data),
  listBackups: <T = unknown>(storeId: StoreId) => get<T>(`/backup/list?storeId=${storeId}`),
  downloadBackup: <T = unknown>(id: Id) => get<T>(`/backup/download/${seg(id)}`),
  createUser: <T = unknown>(data: StoreUser) => send<T>('POST', '/auth/store/users', data),
  updateUser: <T = unknown>(id: Id, data: Partial<StoreUser>) => send<T>('PUT', `/auth/store/users/${seg(id)}`, data),
  deleteUser: <T = unknown>(id: Id) => send<T>('DELETE', `/auth/store/users/${seg(id)}`),
  processPayment: <T = unknown>(data: Data) => send<T>('POST', '/payments', data),
  getOrder: <T = unknown>(id: Id) => get<T>(`/orders/${seg(id)}`),
  createOrder: <T = unknown>(data: NewOrder) => send<T>('POST', '/orders', data),
  recordPayment: <T = unknown>(orderId: Id, payment: Pick<Payment, 'method' | 'amount'>) =>
    send<T>('POST', `/orders/${seg(orderId)}/payments`, payment),
  getPendingOrders: <T = unknown>(storeId: StoreId) => get<T>(`/orders?storeId=${storeId}&status=DRAFT`),
  confirmOrder: <T = unknown>(id: Id) => send<T>('PATCH', `/orders/${seg(id)}/status`, { status: 'OPEN' }),
  /** With `approverToken`, sent under the approving manager's token instead of the console's. */
  cancelOrderItem: <T = unknown>(orderId: Id, itemId: Id, approverToken?: string) =>
    approverToken === undefined
      ? send<T>('DELETE', `/orders/${seg(orderId)}/items/${seg(itemId)}`)
      : apiRequest<T>(`/orders/${seg(orderId)}/items/${seg(itemId)}`, { method: 'DELETE' }, { ...APPROVAL, bearer: approverToken }),
  getSalesStats: <T = unknown>(storeId: StoreId, range?: string) =>
    get<T>(`/stats/sales?storeId=${storeId}&range=${range || 'today'}`),
  updateProductStatus: <T = unknown>(id: Id) => send<T>('PATCH', `/products/${seg(id)}/status`),
  createReservation: <T = unknown>(data: Reservation) => send<T>('POST', '/reservations', data),
  rejectOrder: <T = unknown>(id: Id) => send<T>('PATCH', `/orders/${seg(id)}/status`, { status: 'CANCELLED' }),
};

export type ApiTable = typeof apiTable;
