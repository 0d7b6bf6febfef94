// Record types shared by every part of the page (and, type-only, by the host and the cloud stand-in).
// Amounts travel as decimal numbers in JSON; all arithmetic on them goes through money.ts.

export type StoreRole =
  | 'RESTAURANT_ADMIN'
  | 'RESTAURANT_MANAGER'
  | 'CASHIER'
  | 'WAITER'
  | 'KITCHEN_DISPLAY';

export type OrderStatus = 'DRAFT' | 'OPEN' | 'PENDING' | 'CONFIRMED' | 'PAID' | 'CANCELLED' | 'REFUNDED';
export type OrderItemStatus = 'PENDING' | 'PREPARING' | 'READY';
export type OrderType = 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY';
export type PaymentMethod =
  | 'CASH'
  | 'CARD'
  | 'CREDIT'
  | 'DEBIT'
  | 'COMPANY'
  | 'CHECK'
  | 'TRANSFER'
  | 'QR'
  | 'OTHER';
export type TableStatus = 'IDLE' | 'OCCUPIED' | 'CLEANING' | 'RESERVED';
export type ProductType = 'FOOD' | 'MATERIAL';

/** Answer form of the cloud API. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data: T;
  message?: string;
}

/** The signed-in user, stored as JSON text under `kaveno_user`. */
export interface SessionUser {
  storeId: number | string;
  username: string;
  displayName: string;
  role: StoreRole | string;
}

export interface LoginAnswer {
  token: string;
  user: SessionUser;
}

/** `FEE` marks the line that carries the order's service fee; any other kind is a product. */
export type OrderItemKind = 'PRODUCT' | 'FEE';

export interface OrderItem {
  id?: number | string;
  kind?: OrderItemKind | string;
  itemName: string;
  pricedByWeight?: boolean;
  qty?: number;
  unitPrice?: number;
  weightNet?: number;
  weightUnit?: string;
  pricePerWeight?: number;
  subtotal?: number;
  lineTotal?: number;
  scaleDeviceId?: string | number | null;
  scaleReadingRaw?: unknown;
  /** Kitchen fields. */
  status?: OrderItemStatus | string;
  tableCode?: string;
  notes?: string;
  chefId?: string | number | null;
  /** Note on a line of an order that waits for confirmation. */
  note?: string;
  orderId?: number | string;
  createdAt?: string;
  updatedAt?: string;
}

export interface Payment {
  id?: number | string;
  method: PaymentMethod | string;
  amount: number;
  createdAt?: string;
  paidAt?: string;
}

export interface Order {
  id: number | string;
  storeId?: number | string;
  status: OrderStatus | string;
  orderType?: OrderType | string;
  tableId?: number | string | null;
  tableName?: string;
  tableCode?: string;
  guestCount?: number;
  items?: OrderItem[];
  payments?: Payment[];
  subtotal?: number;
  taxRate?: number;
  taxAmount?: number;
  serviceFeeAmount?: number;
  tipAmount?: number;
  /** Forgiven by the store's round-down when the order was closed; `totalAmount` is net of it. */
  roundDownAmount?: number;
  totalAmount?: number;
  paymentMethod?: PaymentMethod | string | null;
  createdAt?: string;
  updatedAt?: string;
  paidAt?: string | null;
}

/** Body of a new order (the create-order operation). */
export interface NewOrder {
  storeId: number | string;
  orderType: OrderType | string;
  tableId?: number | string | null;
  guestCount?: number;
  taxRate: number;
  items: OrderItem[];
  [field: string]: unknown;
}

export interface DiningTable {
  id: number | string;
  code?: string;
  tableCode?: string;
  name?: string;
  status: TableStatus | string;
  /** Absent means "1". */
  floor?: string;
  zone?: string;
  seats?: number;
  order?: Order | null;
  storeId?: number | string;
}

export interface Reservation {
  id?: number | string;
  storeId?: number | string;
  tableId: number | string;
  guestName?: string;
  phone?: string;
  date?: string;
  time?: string;
  guestCount?: number;
  deposit?: number;
  notes?: string;
  [field: string]: unknown;
}

export interface Product {
  id: number | string;
  name: string;
  category?: string;
  price: number;
  costPrice?: number;
  productType?: ProductType | string;
  active?: boolean;
  stock?: number;
  storeId?: number | string;
  pricedByWeight?: boolean;
  weightUnit?: string;
}

/** A raw material of the kitchen, kept by the inventory screen. */
export interface Material {
  id: number | string;
  name: string;
  unit?: string;
  /** May go below 0. */
  currentStock?: number;
  /** At or below this stock the material counts as low. */
  lowStockThreshold?: number;
  costPerUnit?: number;
  storeId?: number | string;
  /** When the cloud last changed it; a stock step sends it back, and the cloud refuses a step from an older copy. */
  updatedAt?: string;
  [field: string]: unknown;
}

/** One line of a purchase order as the inventory screen builds and sends it. */
export interface PurchaseOrderLine {
  /** Empty until a material is chosen. */
  materialId: number | string | '';
  materialName: string;
  quantity: number;
  unitPrice: number;
  subtotal: number;
}

export interface Category {
  id: number | string;
  name: string;
  storeId?: number | string;
  sortOrder?: number;
}

export interface StoreInfo {
  id?: number | string;
  name?: string;
  phone?: string;
  address?: string;
  legalName?: string;
  shortName?: string;
  legalRep?: string;
  taxId?: string;
  countryCode?: string;
}

export interface StoreSettings {
  /** A percentage. */
  taxRate?: number;
  currency?: string;
  serviceFeeEnabled?: boolean;
  perHeadFee?: number;
  /** Older name of `perHeadFee`, read as its fallback. */
  teaFee?: number;
  autoRoundDown?: boolean;
  backupMode?: string;
  notifyLowStock?: boolean;
  notifyDailyReport?: boolean;
}

export interface StoreUser {
  id?: number | string;
  username: string;
  displayName?: string;
  role: StoreRole | string;
  /** Absent means active. */
  active?: boolean;
  /** Sent, never shown. */
  password?: string;
  storeId?: number | string;
}

export interface ScaleDevice {
  id: number | string;
  name?: string;
  storeId?: number | string;
  [field: string]: unknown;
}

export interface ScaleReading {
  weight: number;
  unit: string;
  stable: boolean;
  timestamp?: string;
}

/** One record of the offline cache. */
export interface CacheEntry {
  key: string;
  value: unknown;
  storeId: number | string;
  updatedAt: number;
}

/** One change waiting in the offline queue. */
export interface QueuedChange {
  id?: number;
  storeId: number | string;
  table: string;
  timestamp: number;
  action: string;
  data: Record<string, unknown> & { id?: number | string };
  retryCount: number;
}

/** Content of the host's snapshot file `local-db.json`. */
export interface LocalSnapshot {
  store?: unknown;
  categories?: unknown[];
  products?: unknown[];
  tables?: DiningTable[];
  syncTime?: string;
  [field: string]: unknown;
}

export interface SyncResult {
  success: boolean;
  message: string;
  count?: number;
}

/** Body of the host's business-data upload. */
export interface BusinessData {
  orders: unknown[];
  payments: unknown[];
}

/** A store id as the cloud and the session carry it (a number, or its text). */
export type StoreId = number | string;

/** A line of the order screen while it is being filled in (never sent as such). */
export interface OrderLineDraft {
  itemName: string;
  pricedByWeight: boolean;
  qty: number;
  unitPrice: number;
  weightNet: number;
  weightUnit: string;
  pricePerWeight: number;
  scaleDeviceId: string;
  scaleReadingRaw: ScaleReading | null;
}

/** The sales figures of a range; every field may be absent. */
export interface SalesStats {
  todayRevenue?: number;
  todayOrders?: number;
  avgOrderValue?: number;
  todayItems?: number;
  hourlySales?: { hour: number; revenue?: number }[];
  topItems?: { name?: string; qty?: number; revenue?: number }[];
}

/** The invoice adapters the cloud offers: each adapter's name and what it is. */
export type InvoiceAdapters = Record<string, unknown>;

/** An invoice the cloud issued for one paid order. */
export interface IssuedInvoice {
  id: number;
  invoiceNumber: string;
  orderId: number;
  countryCode: string;
  amount: number;
  status: 'ISSUED' | 'VOIDED';
  issuedAt: string;
  voidedAt: string | null;
}

/** A secret read from the host's protected storage; `available` is false where the host has none. */
export interface SecretReading {
  available: boolean;
  value: string | null;
}

/** The outcome of a change to a secret; `available` is false where nothing could be protected. */
export interface SecretChange {
  available: boolean;
}
