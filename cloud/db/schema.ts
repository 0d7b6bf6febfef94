// The stand-in's tables. Money is kept in integer cents; times as ISO text in UTC, which sorts
// and compares as text. Weights and per-weight prices keep the decimal the client sent. Row ids
// are AUTOINCREMENT, so an id once given is never given again: a restore can always put a
// store's rows back under their own ids, and a receipt's order number names one order for ever.
import type Database from 'better-sqlite3';
import { INVOICES_INDEXES, INVOICES_TABLE, upgradeInvoiceTable } from './invoice-table';

/**
 * Everything except inventory and administration. Each table and index is made only if missing, so
 * running the text again changes nothing in a database that has them. A column added to a table
 * here reaches new databases only; older ones need an entry in ADDED_COLUMNS too, as
 * round_down_cents has. Flags are integers, 0 or 1. stores.tax_rate is a percentage such as 18,
 * while orders.tax_rate is text holding the rate that createOrder derived from it, kept per order.
 * Usernames are unique within a store, so two stores may each have an "admin". orders.table_id is
 * null for an order without a table, such as a takeaway.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  legal_name TEXT NOT NULL DEFAULT '',
  short_name TEXT NOT NULL DEFAULT '',
  legal_rep TEXT NOT NULL DEFAULT '',
  tax_id TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT 'US',
  tax_rate REAL NOT NULL DEFAULT 0,
  currency TEXT NOT NULL DEFAULT 'USD',
  service_fee_enabled INTEGER NOT NULL DEFAULT 0,
  per_head_fee_cents INTEGER NOT NULL DEFAULT 0,
  auto_round_down INTEGER NOT NULL DEFAULT 0,
  backup_mode TEXT NOT NULL DEFAULT 'manual',
  notify_low_stock INTEGER NOT NULL DEFAULT 0,
  notify_daily_report INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  username TEXT NOT NULL,
  display_name TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  UNIQUE (store_id, username)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  category_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  cost_cents INTEGER NOT NULL DEFAULT 0,
  product_type TEXT NOT NULL DEFAULT 'FOOD',
  active INTEGER NOT NULL DEFAULT 1,
  stock REAL NOT NULL DEFAULT 0,
  priced_by_weight INTEGER NOT NULL DEFAULT 0,
  weight_unit TEXT,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS dining_tables (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  floor TEXT NOT NULL DEFAULT '1',
  zone TEXT NOT NULL DEFAULT '',
  seats INTEGER NOT NULL DEFAULT 4,
  status TEXT NOT NULL DEFAULT 'IDLE',
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  table_id INTEGER NOT NULL REFERENCES dining_tables(id),
  guest_name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  guest_count INTEGER NOT NULL,
  deposit_cents INTEGER,
  notes TEXT,
  status TEXT NOT NULL DEFAULT 'BOOKED',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  table_id INTEGER REFERENCES dining_tables(id),
  status TEXT NOT NULL,
  order_type TEXT NOT NULL,
  source TEXT NOT NULL DEFAULT 'POS',
  guest_count INTEGER NOT NULL DEFAULT 1,
  tax_rate TEXT NOT NULL DEFAULT '0',
  subtotal_cents INTEGER NOT NULL DEFAULT 0,
  tax_cents INTEGER NOT NULL DEFAULT 0,
  service_fee_cents INTEGER NOT NULL DEFAULT 0,
  tip_cents INTEGER NOT NULL DEFAULT 0,
  round_down_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL DEFAULT 0,
  payment_method TEXT,
  merged_into_order_id INTEGER,
  created_by INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS orders_by_store ON orders (store_id, status);
-- The store's list, newest first, read in the index's order rather than sorted.
CREATE INDEX IF NOT EXISTS orders_by_store_newest ON orders (store_id, id);
-- A day's paid orders, for the daily report; an order enters it only once it is paid.
CREATE INDEX IF NOT EXISTS orders_by_store_paid ON orders (store_id, paid_at) WHERE paid_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS orders_by_table ON orders (table_id, status);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  kind TEXT NOT NULL DEFAULT 'PRODUCT',
  product_id INTEGER REFERENCES products(id),
  item_name TEXT NOT NULL,
  priced_by_weight INTEGER NOT NULL DEFAULT 0,
  qty INTEGER,
  unit_price_cents INTEGER,
  weight_net TEXT,
  weight_unit TEXT,
  price_per_weight TEXT,
  line_cents INTEGER NOT NULL,
  scale_device_id TEXT,
  kitchen_status TEXT NOT NULL DEFAULT 'PENDING',
  notes TEXT,
  chef_id TEXT,
  removed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS items_by_order ON order_items (order_id);
CREATE INDEX IF NOT EXISTS items_by_store_change ON order_items (store_id, updated_at);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  method TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  created_by INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_by_order ON payments (order_id);
CREATE TABLE IF NOT EXISTS scale_devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT '',
  port TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL DEFAULT 'kg',
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS business_uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  orders_json TEXT NOT NULL,
  payments_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- Electronic invoices: one configuration per store; the key is read only by the invoicing adapters.
CREATE TABLE IF NOT EXISTS invoice_configs (
  store_id INTEGER PRIMARY KEY REFERENCES stores(id),
  country_code TEXT NOT NULL,
  api_key TEXT NOT NULL DEFAULT '',
  updated_by INTEGER REFERENCES users(id),
  updated_at TEXT NOT NULL
);
${INVOICES_TABLE}
${INVOICES_INDEXES}
`;

// Inventory: the kitchen's raw materials and the purchase orders that add to their stock.
// Stock quantities are kept in thousandths of the material's unit, so sums stay exact.
const INVENTORY_SCHEMA = `
CREATE TABLE IF NOT EXISTS materials (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  unit TEXT NOT NULL DEFAULT 'kg',
  stock_milli INTEGER NOT NULL DEFAULT 0,
  threshold_milli INTEGER NOT NULL DEFAULT 0,
  cost_cents INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS materials_by_store ON materials (store_id);
CREATE TABLE IF NOT EXISTS purchase_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  supplier TEXT NOT NULL DEFAULT '',
  total_cents INTEGER NOT NULL,
  created_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS purchase_order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  purchase_order_id INTEGER NOT NULL REFERENCES purchase_orders(id),
  material_id INTEGER NOT NULL REFERENCES materials(id),
  material_name TEXT NOT NULL,
  quantity_milli INTEGER NOT NULL,
  unit_price_cents INTEGER NOT NULL,
  line_cents INTEGER NOT NULL
);
`;

// Administration: printer configurations and their cloud copy, the backup history and settings,
// and the delivery-platform bindings (which carry no platform credentials).
const ADMINISTRATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS printer_configs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  printer_location TEXT NOT NULL DEFAULT 'FRONT',
  location TEXT,
  connection_type TEXT NOT NULL DEFAULT 'WIRED',
  ip_address TEXT,
  port INTEGER,
  device_path TEXT,
  paper_size TEXT NOT NULL DEFAULT '80mm',
  is_active INTEGER NOT NULL DEFAULT 1,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS printer_config_backups (
  store_id INTEGER PRIMARY KEY REFERENCES stores(id),
  configs_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS backup_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  backup_type TEXT NOT NULL,
  status TEXT NOT NULL,
  file_name TEXT,
  started_at TEXT NOT NULL,
  finished_at TEXT,
  failure_reason TEXT
);
CREATE INDEX IF NOT EXISTS backup_history_by_store ON backup_history (store_id, id);
CREATE TABLE IF NOT EXISTS backup_settings (
  store_id INTEGER PRIMARY KEY REFERENCES stores(id),
  auto_mode TEXT NOT NULL DEFAULT 'none',
  schedule_enabled INTEGER NOT NULL DEFAULT 0,
  schedule_time TEXT NOT NULL DEFAULT '02:00'
);
CREATE TABLE IF NOT EXISTS delivery_bindings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  platform TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  platform_store_id TEXT,
  last_sync TEXT
);
`;

/**
 * Columns added after a database may already have been created: CREATE TABLE IF NOT EXISTS
 * leaves an existing table as it is, so each is added to it here, keeping its rows.
 */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'orders', column: 'round_down_cents', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

/**
 * Compares each entry of ADDED_COLUMNS with the columns the table really has and adds those that
 * are absent. In a new database the CREATE TABLE text has already made them, so nothing is
 * altered. In an older one the orders table gains round_down_cents and its existing rows read as
 * 0. A second run finds the column and does nothing.
 */
function addMissingColumns(db: Database.Database): void {
  // Table names, column names and definitions cannot be bound as parameters in SQLite, so the
  // entry's text goes straight into the statements below. The entries must therefore stay literals
  // written in this module and never carry a value that came from a request.
  for (const { table, column, definition } of ADDED_COLUMNS) {
    // table_info gives one row per column, and no rows at all, rather than an error, for a table
    // that does not exist. In that case the ALTER below would be tried and would throw, so a table
    // named in the list must have been created before this runs.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite has no IF NOT EXISTS for ADD COLUMN and refuses a duplicate, hence the check first.
    // The check compares names exactly while SQLite ignores their case, so an entry must be
    // spelled as in the CREATE TABLE text. A NOT NULL column added this way needs a default other
    // than null, and the column cannot be UNIQUE or a primary key.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Brings an empty or an older database to the current tables; it must have run before seeding or
 * any query on them. The order counts: the invoices table first, then whatever tables and indexes
 * are missing, then missing columns. No transaction is opened here, but the steps below skip what
 * already exists, so running it again completes a run that was cut off between them.
 */
export function createSchema(db: Database.Database): void {
  // An older invoices table is brought to its current form before its indexes are made.
  upgradeInvoiceTable(db);
  // exec is used because the text holds many statements and prepare accepts just one. It stops at
  // the first statement that fails and throws, leaving the later ones undone. This text goes first
  // since it makes stores and users, which the tables of the next two refer to.
  db.exec(SCHEMA);
  // purchase_order_lines has no store_id, so a restore finds its rows through a foreign key to a
  // table that has one. Only one such step is followed: a new table must carry store_id itself or
  // refer directly to a table that does, or restoreStoreFromFile will pass it over.
  db.exec(INVENTORY_SCHEMA);
  // Tables keyed by store_id alone, such as backup_settings, hold at most one row per store.
  // backup_history and backup_settings are kept out of a restore by their names in BOOKKEEPING, so
  // renaming one here means renaming it there.
  db.exec(ADMINISTRATION_SCHEMA);
  // Runs last because the tables have to exist before they can be altered. For the same reason an
  // index over a column listed in ADDED_COLUMNS cannot stand in the texts above: on an older
  // database it would be created before its column and fail.
  addMissingColumns(db);
}
