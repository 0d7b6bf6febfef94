// The named operations on the cloud API: the road every screen takes to the cloud unless it is
// one of the few on another. The printer, backup and delivery-binding screens and the
// inventory's writes go through `directRequest` (no cache, no store id, a 401 is just a failure),
// even where an operation here names the same path; a handful of requests with rules of their
// own (the open-order lookup, the kitchen board, the scale reading and test, the invoice
// configuration save) build their paths beside their code over `cloudFetch`. No screen calls the
// request layer itself.
// Every operation is one request of the request layer, except the table list, which prefers the
// local copies.
import { listOfAnswer, recordOfAnswer, strictListOfAnswer } from './answers';
import { getBridge } from './bridge';
import { INVENTORY_PATH, ORDERS_PATH, PRODUCTS_PATH, TABLES_CACHE_KEY, TABLES_PATH } from './cache-keys';
import { seg } from './path';
import { cacheGet } from './local-store';
import { apiRequest, type SessionUse } from './request';
import { getStoreId } from './session';
import type {
  Category,
  DiningTable,
  LoginAnswer,
  Material,
  NewOrder,
  Order,
  Payment,
  Product,
  Reservation,
  SalesStats,
  InvoiceAdapters,
  IssuedInvoice,
  ScaleDevice,
  StoreId,
  StoreInfo,
  StoreSettings,
  StoreUser,
} from './types';

type Id = number | string;
type Data = object;
/** A record whose shape the page does not rely on beyond its fields being readable. */
type AnyRecord = Record<string, unknown>;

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


function get(path: string): Promise<unknown> {
  return apiRequest<unknown>(path);
}

/** A read answering a list: the answer's list, else its `data` list, else an empty list. */
function getList<T>(path: string): Promise<T[]> {
  return get(path).then((answer) => listOfAnswer<T>(answer));
}

/** A read answering one record: the answer when it is an object, else null. */
function getRecord<T extends object>(path: string): Promise<T | null> {
  return get(path).then((answer) => recordOfAnswer<T>(answer));
}

function send(method: string, path: string, body?: Data): Promise<unknown> {
  return apiRequest<unknown>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

function sendForRecord<T extends object>(method: string, path: string, body?: Data): Promise<T | null> {
  return send(method, path, body).then((answer) => recordOfAnswer<T>(answer));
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
async function listTables(): Promise<DiningTable[]> {
  const storeId = getStoreId();
  if (storeId !== null) {
    const cached = await cacheGet(storeId, TABLES_CACHE_KEY).catch(() => null);
    if (hasItems(cached)) return listOfAnswer<DiningTable>(cached);
  }
  const syncGetLocal = getBridge()?.syncGetLocal;
  if (typeof syncGetLocal === 'function') {
    try {
      const snapshot = await syncGetLocal();
      if (hasItems(snapshot?.tables)) return listOfAnswer<DiningTable>(snapshot!.tables);
    } catch {
      // The host's snapshot is only a shortcut; the cloud still answers.
    }
  }
  return getList<DiningTable>(TABLES_PATH);
}

export const apiTable = {
  getInvoiceStatus: (storeId: StoreId) => getRecord<AnyRecord>(`/billing/invoice/status?storeId=${storeId}`),
  listInvoiceAdapters: () => getRecord<InvoiceAdapters>('/billing/invoice/adapters'),
  issueInvoice: (countryCode: string, invoice: unknown, creds: unknown) =>
    sendForRecord<IssuedInvoice>('POST', '/billing/invoice/issue', { countryCode, invoice, creds }),
  voidInvoice: (countryCode: string, invoiceId: Id, creds: unknown) =>
    sendForRecord<IssuedInvoice>('POST', '/billing/invoice/void', { countryCode, invoiceId, creds }),
  /** The order's latest invoice, in force or void; null when it has none. */
  getOrderInvoice: (orderId: Id) => getRecord<IssuedInvoice>(`/billing/invoice/orders/${seg(orderId)}`),
  /**
   * The store's paid orders; with a date (YYYY-MM-DD), those paid on that UTC day, all of them
   * (without one the cloud answers only its newest). Checked here as well: an answer from the
   * offline cache may hold orders of every status, and an unpaid order must never count as revenue.
   */
  listPaidOrders: (storeId: StoreId, paidDate?: string) =>
    get(`${ORDERS_PATH}?storeId=${encodeURIComponent(String(storeId))}&status=PAID${paidDate ? `&paidDate=${encodeURIComponent(paidDate)}` : ''}`).then((answer) =>
      strictListOfAnswer<Order>(answer).filter((order) => order?.status === 'PAID'),
    ),
  login: (storeId: StoreId, username: string, password: string, options: LoginOptions = {}) =>
    apiRequest<unknown>(
      '/auth/login',
      { method: 'POST', body: JSON.stringify({ storeId, username, password }) },
      options.approval ? APPROVAL : SIGN_IN,
    ).then((answer) => recordOfAnswer<LoginAnswer>(answer)),
  getStoreUsers: (storeId: StoreId) => getList<StoreUser>(`/auth/store-users/${seg(storeId)}`),
  listTables,
  openTable: (id: Id) => send('POST', `/tables/${seg(id)}/open`),
  clearTable: (id: Id) => send('POST', `/tables/${seg(id)}/clear`),
  reserveTable: (id: Id) => send('POST', `/tables/${seg(id)}/reserve`),
  resetTable: (id: Id) => send('POST', `/tables/${seg(id)}/reset`),
  mergeTables: (sourceTableIds: Id[], targetTableId: Id) =>
    send('POST', '/tables/merge', { sourceTableIds, targetTableId }),
  getStoreInfo: (storeId: StoreId) => getRecord<StoreInfo>(`/stores/${seg(storeId)}`),
  getStoreSettings: (storeId: StoreId) => getRecord<StoreSettings>(`/stores/${seg(storeId)}/settings`),
  updateStore: (storeId: StoreId, data: Partial<StoreInfo>) => send('PATCH', `/stores/${seg(storeId)}`, data),
  updateStoreSettings: (storeId: StoreId, data: Partial<StoreSettings>) =>
    send('PATCH', `/stores/${seg(storeId)}/settings`, data),
  listOrders: (storeId: StoreId, filters: Record<string, string | number | boolean> = {}) =>
    getList<Order>(`${ORDERS_PATH}?${ordersQuery(storeId, filters)}`),
  listProducts: (storeId: StoreId) => getList<Product>(`${PRODUCTS_PATH}?storeId=${storeId}`),
  createProduct: (data: Data) => send('POST', '/products', data),
  updateProduct: (id: Id, data: Data) => send('PUT', `/products/${seg(id)}`, data),
  deleteProduct: (id: Id) => send('DELETE', `/products/${seg(id)}`),
  listCategories: (storeId: StoreId) => getList<Category>(`/categories?storeId=${storeId}`),
  createCategory: (data: Data) => send('POST', '/categories', data),
  updateCategory: (id: Id, data: Data) => send('PUT', `/categories/${seg(id)}`, data),
  deleteCategory: (id: Id) => send('DELETE', `/categories/${seg(id)}`),
  listInventory: (storeId: StoreId) => getList<Material>(`${INVENTORY_PATH}?storeId=${storeId}`),
  getDailyReport: (storeId: StoreId, date: string) => get(`/reports/daily?storeId=${storeId}&date=${date}`),
  listPrinters: (storeId: StoreId) => getList<AnyRecord>(`/printer/configs?storeId=${storeId}`),
  createPrinter: (data: Data) => send('POST', '/printer/configs', data),
  updatePrinter: (id: Id, data: Data) => send('PUT', `/printer/configs/${seg(id)}`, data),
  deletePrinter: (id: Id) => send('DELETE', `/printer/configs/${seg(id)}`),
  getKitchenDisplayStatus: (storeId: StoreId) => getRecord<AnyRecord>(`/printer/kitchen-display/status?storeId=${storeId}`),
  listScales: (storeId: StoreId) => getList<ScaleDevice>(`/scale?storeId=${storeId}`),
  uploadBackup: (data: Data) => send('POST', '/backup/upload', data),
  listBackups: (storeId: StoreId) => getList<AnyRecord>(`/backup/list?storeId=${storeId}`),
  downloadBackup: (id: Id) => get(`/backup/download/${seg(id)}`),
  createUser: (data: StoreUser) => send('POST', '/auth/store/users', data),
  updateUser: (id: Id, data: Partial<StoreUser>) => send('PUT', `/auth/store/users/${seg(id)}`, data),
  deleteUser: (id: Id) => send('DELETE', `/auth/store/users/${seg(id)}`),
  processPayment: (data: Data) => send('POST', '/payments', data),
  getOrder: (id: Id) => getRecord<Order>(`/orders/${seg(id)}`),
  createOrder: (data: NewOrder) => sendForRecord<Order>('POST', '/orders', data),
  recordPayment: (orderId: Id, payment: Pick<Payment, 'method' | 'amount'>) =>
    send('POST', `/orders/${seg(orderId)}/payments`, payment),
  getPendingOrders: (storeId: StoreId) => getList<Order>(`${ORDERS_PATH}?storeId=${storeId}&status=DRAFT`),
  confirmOrder: (id: Id) => send('PATCH', `/orders/${seg(id)}/status`, { status: 'OPEN' }),
  /** With `approverToken`, sent under the approving manager's token instead of the console's. */
  cancelOrderItem: (orderId: Id, itemId: Id, approverToken?: string) =>
    approverToken === undefined
      ? send('DELETE', `/orders/${seg(orderId)}/items/${seg(itemId)}`)
      : apiRequest<unknown>(`/orders/${seg(orderId)}/items/${seg(itemId)}`, { method: 'DELETE' }, { ...APPROVAL, bearer: approverToken }),
  getSalesStats: (storeId: StoreId, range?: string) =>
    getRecord<SalesStats>(`/stats/sales?storeId=${storeId}&range=${range || 'today'}`),
  updateProductStatus: (id: Id) => send('PATCH', `/products/${seg(id)}/status`),
  createReservation: (data: Reservation) => send('POST', '/reservations', data),
  rejectOrder: (id: Id) => send('PATCH', `/orders/${seg(id)}/status`, { status: 'CANCELLED' }),
};

export type ApiTable = typeof apiTable;
