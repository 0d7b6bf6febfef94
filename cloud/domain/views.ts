// Answer shapes of the API, built from rows. Field names are the ones the screens read.
import type {
  Category,
  DiningTable,
  Material,
  Order,
  OrderItem,
  Payment,
  Product,
  Reservation,
  ScaleDevice,
  StoreInfo,
  StoreSettings,
} from '../../app/core/types';
import { centsToAmount } from './money';
import type { CategoryRow, ItemRow, MaterialRow, OrderRow, PaymentRow, ProductRow, ReservationRow, ScaleRow, StoreRow, TableRow } from './rows';

/**
 * Takes only the identity half of a StoreRow. The settings in the same row leave through
 * storeSettingsView, and neither view answers updated_at.
 */
export function storeInfoView(row: StoreRow): StoreInfo & { id: number } {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    address: row.address,
    legalName: row.legal_name,
    shortName: row.short_name,
    legalRep: row.legal_rep,
    taxId: row.tax_id,
    countryCode: row.country_code,
  };
}

/**
 * Required makes the compiler insist on a value for each setting except teaFee, so a setting added
 * to the type must be mapped here before the code builds. The rate goes out as stored; only the
 * fee per head is converted from cents.
 */
export function storeSettingsView(row: StoreRow): Required<Omit<StoreSettings, 'teaFee'>> {
  return {
    taxRate: row.tax_rate,
    currency: row.currency,
    serviceFeeEnabled: row.service_fee_enabled === 1,
    perHeadFee: centsToAmount(row.per_head_fee_cents),
    autoRoundDown: row.auto_round_down === 1,
    backupMode: row.backup_mode,
    notifyLowStock: row.notify_low_stock === 1,
    notifyDailyReport: row.notify_daily_report === 1,
  };
}

/**
 * The code goes out under two names, code and tableCode, which must stay equal. The order is not
 * part of the row: a caller that wants it shown passes a finished view, and otherwise the answer
 * holds null.
 */
export function tableView(row: TableRow, order: Order | null = null): DiningTable & { updatedAt: string } {
  return {
    id: row.id,
    storeId: row.store_id,
    code: row.code,
    tableCode: row.code,
    name: row.name,
    status: row.status,
    floor: row.floor,
    zone: row.zone,
    seats: row.seats,
    order,
    updatedAt: row.updated_at,
  };
}

export function categoryView(row: CategoryRow): Category {
  return { id: row.id, storeId: row.store_id, name: row.name, sortOrder: row.sort_order };
}

/**
 * The weight unit is left out altogether when it is null or empty, so readers must test for its
 * presence. A missing category becomes an empty name beside a null categoryId.
 */
export function productView(row: ProductRow): Product & { categoryId: number | null; updatedAt: string } {
  return {
    id: row.id,
    storeId: row.store_id,
    name: row.name,
    category: row.category_name ?? '',
    categoryId: row.category_id,
    price: centsToAmount(row.price_cents),
    costPrice: centsToAmount(row.cost_cents),
    productType: row.product_type,
    active: row.active === 1,
    stock: row.stock,
    pricedByWeight: row.priced_by_weight === 1,
    ...(row.weight_unit ? { weightUnit: row.weight_unit } : {}),
    updatedAt: row.updated_at,
  };
}

/** A line of an order. Lines priced by weight carry no quantity fields, and the reverse. */
export function itemView(row: ItemRow, tableCode: string): OrderItem & { productId: number | null } {
  // Converted once and answered as both subtotal and lineTotal, so the two cannot differ.
  const amount = centsToAmount(row.line_cents);
  // The flag alone picks the shape, not which columns are filled. On a weighed line a null weight
  // or price becomes 0, because Number(null) is 0, and a missing unit becomes kg. On a counted
  // line a null qty or unit price becomes 0 too.
  const priced =
    row.priced_by_weight === 1
      ? { weightNet: Number(row.weight_net), weightUnit: row.weight_unit ?? 'kg', pricePerWeight: Number(row.price_per_weight) }
      : { qty: row.qty ?? 0, unitPrice: centsToAmount(row.unit_price_cents ?? 0) };
  // The row knows its order but not its table, so the table code comes from the caller. A note
  // goes out as both notes and note, and neither field is present when the text is null or empty.
  return {
    id: row.id,
    orderId: row.order_id,
    kind: row.kind,
    productId: row.product_id,
    itemName: row.item_name,
    pricedByWeight: row.priced_by_weight === 1,
    ...priced,
    subtotal: amount,
    lineTotal: amount,
    scaleDeviceId: row.scale_device_id,
    status: row.kitchen_status,
    tableCode,
    ...(row.notes ? { notes: row.notes, note: row.notes } : {}),
    chefId: row.chef_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The row has a single time, so createdAt and paidAt are the same moment.
 */
export function paymentView(row: PaymentRow): Payment & { orderId: number } {
  return { id: row.id, orderId: row.order_id, method: row.method, amount: centsToAmount(row.amount_cents), createdAt: row.created_at, paidAt: row.created_at };
}

/**
 * What a caller gathers before orderView can run. The amount due is worked out by the caller, not
 * derived here from the row. Each item passed in is shown, and itemView does not carry removed_at,
 * so a removed line in the list would look like any other.
 */
export interface OrderViewParts {
  row: OrderRow;
  table: TableRow | undefined;
  items: ItemRow[];
  payments: PaymentRow[];
  amountDueCents: number;
}

export type OrderView = Order & { amountDue: number; paidAmount: number; balance: number; source: string; mergedIntoOrderId?: number };

/**
 * Reads no database and changes none of its parts. Sums and differences are made in cents and
 * converted last: with 5000 due and payments of 3000 and 2500, paidCents is 5500 and the balance
 * is made from -500.
 */
export function orderView({ row, table, items, payments, amountDueCents }: OrderViewParts): OrderView {
  // An order without a table gets an empty code, and the same code is handed to each of its items.
  const tableCode = table?.code ?? '';
  // Adding whole cents keeps the sum exact, where adding decimals could drift. Without payments
  // the sum is 0 and the balance equals the amount due.
  const paidCents = payments.reduce((sum, p) => sum + p.amount_cents, 0);
  // mergedIntoOrderId appears only on an order that was merged into another; for the rest the
  // field is absent rather than null.
  return {
    id: row.id,
    storeId: row.store_id,
    status: row.status,
    orderType: row.order_type,
    source: row.source,
    tableId: row.table_id,
    tableName: table?.name ?? '',
    tableCode,
    guestCount: row.guest_count,
    items: items.map((item) => itemView(item, tableCode)),
    payments: payments.map(paymentView),
    subtotal: centsToAmount(row.subtotal_cents),
    taxRate: Number(row.tax_rate),
    taxAmount: centsToAmount(row.tax_cents),
    serviceFeeAmount: centsToAmount(row.service_fee_cents),
    tipAmount: centsToAmount(row.tip_cents),
    roundDownAmount: centsToAmount(row.round_down_cents),
    totalAmount: centsToAmount(row.total_cents),
    amountDue: centsToAmount(amountDueCents),
    paidAmount: centsToAmount(paidCents),
    // Below 0 when more was paid than is due: that difference is owed back, never hidden.
    balance: centsToAmount(amountDueCents - paidCents),
    paymentMethod: row.payment_method,
    ...(row.merged_into_order_id ? { mergedIntoOrderId: row.merged_into_order_id } : {}),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    paidAt: row.paid_at,
  };
}

/**
 * The two optional fields are tested differently on purpose of their values: a deposit is dropped
 * only when null, so 0 is still answered, while notes are dropped when null or empty.
 */
export function reservationView(row: ReservationRow, tableCode: string): Reservation {
  return {
    id: row.id,
    storeId: row.store_id,
    tableId: row.table_id,
    tableCode,
    guestName: row.guest_name,
    phone: row.phone,
    date: row.date,
    time: row.time,
    guestCount: row.guest_count,
    ...(row.deposit_cents !== null ? { deposit: centsToAmount(row.deposit_cents) } : {}),
    ...(row.notes ? { notes: row.notes } : {}),
    status: row.status,
    createdAt: row.created_at,
  };
}

export function scaleView(row: ScaleRow): ScaleDevice & { type: string; port: string; unit: string; active: boolean } {
  return { id: row.id, storeId: row.store_id, name: row.name, type: row.type, port: row.port, unit: row.unit, active: row.active === 1 };
}

/** Thousandths of a unit as the decimal the API answers (2500 -> 2.5). */
export const milliToAmount = (milli: number): number => milli / 1000;

/**
 * Stock and threshold are both thousandths and are divided alike, so they stay comparable: 1250
 * against 500 becomes 1.25 against 0.5. A client needs updatedAt for its next change, since a
 * material sent back with an older one is refused as stale.
 */
export function materialView(row: MaterialRow): Material & { id: number; storeId: number; updatedAt: string } {
  return {
    id: row.id,
    storeId: row.store_id,
    name: row.name,
    unit: row.unit,
    currentStock: milliToAmount(row.stock_milli),
    lowStockThreshold: milliToAmount(row.threshold_milli),
    costPerUnit: centsToAmount(row.cost_cents),
    updatedAt: row.updated_at,
  };
}
