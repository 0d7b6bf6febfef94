// Row shapes of the database tables, as better-sqlite3 answers them.
export interface StoreRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  legal_name: string;
  short_name: string;
  legal_rep: string;
  tax_id: string;
  country_code: string;
  /**
   * A number here, while OrderRow holds its tax_rate as text that orderView turns into a number.
   */
  tax_rate: number;
  currency: string;
  /**
   * Flags are stored as 0 or 1. The views test them with === 1, so a value other than 1 reads as
   * off.
   */
  service_fee_enabled: number;
  per_head_fee_cents: number;
  auto_round_down: number;
  backup_mode: string;
  notify_low_stock: number;
  notify_daily_report: number;
  updated_at: string;
}

export interface TableRow {
  id: number;
  store_id: number;
  code: string;
  name: string;
  floor: string;
  zone: string;
  seats: number;
  status: string;
  updated_at: string;
}

export interface CategoryRow {
  id: number;
  store_id: number;
  name: string;
  sort_order: number;
  updated_at: string;
}

export interface ProductRow {
  id: number;
  store_id: number;
  category_id: number | null;
  /**
   * Null when no category name was found; productView answers it as an empty string, while
   * category_id stays null.
   */
  category_name: string | null;
  name: string;
  price_cents: number;
  cost_cents: number;
  product_type: string;
  active: number;
  stock: number;
  priced_by_weight: number;
  weight_unit: string | null;
  updated_at: string;
}

export interface OrderRow {
  id: number;
  store_id: number;
  table_id: number | null;
  status: string;
  order_type: string;
  source: string;
  guest_count: number;
  /**
   * Text, so it has to go through Number before anyone calculates with it.
   */
  tax_rate: string;
  subtotal_cents: number;
  tax_cents: number;
  service_fee_cents: number;
  tip_cents: number;
  /** Forgiven by the store's round-down when the order was closed (0 otherwise). */
  round_down_cents: number;
  total_cents: number;
  payment_method: string | null;
  merged_into_order_id: number | null;
  created_at: string;
  updated_at: string;
  /**
   * Null while unpaid. salesStats compares this text with the bounds of its span, and SQL never
   * matches a null there, so an order without it counts for no day.
   */
  paid_at: string | null;
}

export interface ItemRow {
  id: number;
  order_id: number;
  store_id: number;
  kind: 'PRODUCT' | 'FEE';
  product_id: number | null;
  item_name: string;
  priced_by_weight: number;
  /**
   * Null on lines priced by weight. salesStats counts such a line as 1 and takes a null on other
   * lines as 0.
   */
  qty: number | null;
  unit_price_cents: number | null;
  weight_net: string | null;
  weight_unit: string | null;
  price_per_weight: string | null;
  line_cents: number;
  scale_device_id: string | null;
  kitchen_status: string;
  notes: string | null;
  chef_id: string | null;
  /**
   * A removed line keeps its row with this time set; salesStats counts only lines where it is
   * null.
   */
  removed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface PaymentRow {
  id: number;
  order_id: number;
  store_id: number;
  method: string;
  amount_cents: number;
  created_at: string;
}

export interface ReservationRow {
  id: number;
  store_id: number;
  table_id: number;
  guest_name: string;
  phone: string;
  date: string;
  time: string;
  guest_count: number;
  /**
   * Null means no deposit was recorded, which reservationView keeps apart from a deposit of 0.
   */
  deposit_cents: number | null;
  notes: string | null;
  status: string;
  created_at: string;
}

export interface ScaleRow {
  id: number;
  store_id: number;
  name: string;
  type: string;
  port: string;
  unit: string;
  active: number;
}

export interface MaterialRow {
  id: number;
  store_id: number;
  name: string;
  unit: string;
  /**
   * Whole thousandths of the material's unit: 1250 stands for 1.25. ProductRow.stock has no such
   * scale and is answered as stored.
   */
  stock_milli: number;
  threshold_milli: number;
  cost_cents: number;
  updated_at: string;
}
