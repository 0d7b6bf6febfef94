// Constant tables that several screens share. All read-only for the life of the page.
import { getBridge } from './bridge';
import type { OrderLineDraft, OrderStatus, PaymentMethod, StoreRole } from './types';

export const APP_NAME = 'KAVENO POS';

/** The terminal's store id from a bridge value: 1 unless the value reads as a number other than 0. */
export function defaultStoreIdOf(bridgeStoreId: unknown): number {
  if (typeof bridgeStoreId !== 'number' && typeof bridgeStoreId !== 'string') return 1;
  const id = Number(bridgeStoreId);
  return Number.isFinite(id) && id !== 0 ? id : 1;
}

/** The terminal's own store id, read once when the page loads. */
export const DEFAULT_STORE_ID: number = defaultStoreIdOf(getBridge()?.storeId);

export const ORDERS_PAGE_SIZE = 20;

/** Pages of the order history for this many orders; an empty history still has one page. */
export function orderPageCount(orderCount: number): number {
  return Math.max(1, Math.ceil(orderCount / ORDERS_PAGE_SIZE));
}

/** The orders shown on page n (counted from 1). */
export function ordersOnPage<T>(orders: readonly T[], page: number): T[] {
  return orders.slice((page - 1) * ORDERS_PAGE_SIZE, page * ORDERS_PAGE_SIZE);
}

const orderStatusKeys = {
  OPEN: 'open',
  PENDING: 'pending',
  CONFIRMED: 'confirmed',
  PAID: 'paid',
  CANCELLED: 'cancelled',
  REFUNDED: 'refunded',
} as const;

export type OrderStatusKey = (typeof orderStatusKeys)[keyof typeof orderStatusKeys];

/** The translated word of a status; the code itself for other codes or when the lookup has none. */
export function orderStatusLabel(status: OrderStatus | string, t: (key: OrderStatusKey, literal?: string) => string | null | undefined): string {
  const key = Object.hasOwn(orderStatusKeys, status) ? orderStatusKeys[status as keyof typeof orderStatusKeys] : undefined;
  // The code is the status's own literal: a locale without the word shows the code.
  return (key && t(key, status)) || status;
}

/** Colours of the statuses; other codes take "#6b7280" where they are shown. */
// Indexed by any code the cloud sends, so the callers must say what an unknown code shows.
export const orderStatusColors: Readonly<Record<string, string | undefined>> = Object.freeze({
  OPEN: '#f59e0b',
  PENDING: '#f59e0b',
  CONFIRMED: '#3b82f6',
  PAID: '#16a34a',
  CANCELLED: '#dc2626',
  REFUNDED: '#6b7280',
});

const methodLabelKeys = {
  CASH: 'cash',
  CARD: 'card',
  CREDIT: 'creditCard',
  DEBIT: 'debitCard',
  COMPANY: 'company',
  CHECK: 'check',
  TRANSFER: 'transfer',
  QR: 'qrCode',
  OTHER: 'other',
} as const satisfies Record<PaymentMethod, string>;

export type PaymentMethodLabelKey = (typeof methodLabelKeys)[PaymentMethod];

/** Catalogue key of each payment method; a code outside the table is read as `other`. */
export const paymentMethodLabelKeys: Readonly<Record<string, PaymentMethodLabelKey | undefined>> = Object.freeze(methodLabelKeys);

export interface PaymentMethodOption {
  value: PaymentMethod;
  label: string;
  icon: string;
}

/** The methods the payment screen offers, in its order. */
export const PAYMENT_METHODS: readonly Readonly<PaymentMethodOption>[] = Object.freeze(
  [
    { value: 'CASH', label: 'Cash', icon: '💵' },
    { value: 'CARD', label: 'Card', icon: '💳' },
    { value: 'COMPANY', label: 'Company', icon: '🏢' },
    { value: 'CHECK', label: 'Check', icon: '📝' },
    { value: 'TRANSFER', label: 'Transfer', icon: '🏦' },
    { value: 'OTHER', label: 'Other', icon: '📋' },
  ].map((option) => Object.freeze(option as PaymentMethodOption)),
);

/** Role codes in the order of the staff screen's choice. */
export const STORE_ROLES: readonly StoreRole[] = Object.freeze([
  'RESTAURANT_ADMIN',
  'RESTAURANT_MANAGER',
  'CASHIER',
  'WAITER',
  'KITCHEN_DISPLAY',
] as const);

/** English label of each role; the staff screen shows the code of a role outside the table. */
export const roleLabels: Readonly<Record<string, string | undefined>> = Object.freeze({
  RESTAURANT_ADMIN: 'Admin',
  RESTAURANT_MANAGER: 'Manager',
  CASHIER: 'Cashier',
  WAITER: 'Waiter',
  KITCHEN_DISPLAY: 'Kitchen Display',
});

export const PAPER_SIZES: readonly string[] = Object.freeze(['58mm', '80mm', 'B5', 'A4']);

/**
 * The template of a new order line. Frozen, so a line must be a copy (`{ ...emptyOrderLine }`
 * or `newOrderLine()`); every field is a plain value, so a shallow copy shares nothing.
 */
export const emptyOrderLine: Readonly<OrderLineDraft> = Object.freeze({
  itemName: '',
  pricedByWeight: false,
  qty: 1,
  unitPrice: 0,
  weightNet: 0,
  weightUnit: 'kg',
  pricePerWeight: 0,
  scaleDeviceId: '',
  scaleReadingRaw: null,
});

/** A fresh, changeable copy of the template. */
export function newOrderLine(): OrderLineDraft {
  return { ...emptyOrderLine };
}

/** The title of a control shown for something this version cannot do yet: it says why it is disabled. */
export const NOT_OFFERED_TITLE = 'Not available yet: this version has no operation for it';
