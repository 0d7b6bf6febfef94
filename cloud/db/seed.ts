// Demo data, written once into a fresh database: store 1 with its staff, floor plan, menu, a
// scale and a table being served; store 2 with one account, so refusals across stores can be
// shown. Passwords arrive here already hashed.
import type Database from 'better-sqlite3';
import type { StoreRole } from '../../app/core/types';
import { createOrder } from '../domain/create-order';
import { countedLine } from '../domain/order-lines';
import { loadStore, recordPayment } from '../domain/orders';
import { readMeta, writeMeta } from './open';

/**
 * The order is part of the contract: the hash at position i of store1 belongs to the account at
 * position i, so a change here must be matched where the hashes are made. The username "admin" is
 * also looked up by seedYesterdaysSales.
 */
export const DEMO_ACCOUNTS: readonly { username: string; displayName: string; role: StoreRole }[] = [
  { username: 'admin', displayName: 'Alex Admin', role: 'RESTAURANT_ADMIN' },
  { username: 'manager', displayName: 'Morgan Manager', role: 'RESTAURANT_MANAGER' },
  { username: 'cashier', displayName: 'Casey Cashier', role: 'CASHIER' },
  { username: 'waiter', displayName: 'Wren Waiter', role: 'WAITER' },
  { username: 'kitchen', displayName: 'Kitchen Display', role: 'KITCHEN_DISPLAY' },
];
/**
 * It shares the username "admin" with store 1, which the schema allows because usernames are
 * unique per store. The cast keeps the role from widening to a plain string.
 */
export const SECOND_STORE_ACCOUNT = { username: 'admin', displayName: 'Harbour Admin', role: 'RESTAURANT_ADMIN' as StoreRole };

/**
 * Key of the row in meta that marks a seeded database. Under another key, a database already
 * seeded would look fresh.
 */
const SEEDED = 'seeded';

/**
 * Only the presence of the mark counts; its value, the time of seeding, is not looked at.
 * seedDemoData does not ask this itself, so its caller has to: a second run would clash with the
 * store ids already taken.
 */
export function isSeeded(db: Database.Database): boolean {
  return readMeta(db, SEEDED) !== undefined;
}

/** One scrypt hash per account (each with its own salt), in the order of the accounts. */
export type PasswordHashes = { store1: string[]; store2: string };

/**
 * Expects the tables to exist and `now` to be ISO text in UTC, since its first ten characters are
 * used as a date. Rows go in parents first, and the ids they get are kept by name for the rows
 * that refer to them.
 */
export function seedDemoData(db: Database.Database, hashes: PasswordHashes, now: string): void {
  // One transaction, so a failure at any step leaves neither rows nor mark and seeding can be
  // tried again. better-sqlite3 transactions are synchronous: nothing inside may await, which is
  // why the hashes must be ready beforehand.
  db.transaction(() => {
    // The ids are given explicitly, as the rest of the seed names the stores by the literals 1 and
    // 2.
    const store = db.prepare(`INSERT INTO stores (id, name, phone, address, legal_name, short_name, legal_rep, tax_id, country_code,
        tax_rate, currency, service_fee_enabled, per_head_fee_cents, auto_round_down, backup_mode, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The 18 is a percentage; the 200 after the enabled service fee is cents, so 2.00 per head.
    store.run(1, 'Lotus Garden Bistro', '+1 555 0100', '18 Harbour Road, Springfield', 'Lotus Garden Bistro LLC', 'Lotus', 'Alex Admin', 'US-00-1234567', 'US', 18, 'USD', 1, 200, 0, 'manual', now);
    store.run(2, 'Harbour Noodle Bar', '+1 555 0200', '4 Pier Street, Springfield', 'Harbour Noodle Bar Inc', 'Harbour', '', '', 'US', 8, 'USD', 0, 0, 0, 'manual', now);

    const user = db.prepare('INSERT INTO users (store_id, username, display_name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    // A list of hashes shorter than the accounts fails on the NOT NULL password_hash and undoes
    // the whole seed.
    DEMO_ACCOUNTS.forEach((account, i) => user.run(1, account.username, account.displayName, account.role, hashes.store1[i], now));
    user.run(2, SECOND_STORE_ACCOUNT.username, SECOND_STORE_ACCOUNT.displayName, SECOND_STORE_ACCOUNT.role, hashes.store2, now);

    const category = db.prepare('INSERT INTO categories (store_id, name, sort_order, updated_at) VALUES (?, ?, ?, ?)');
    const categoryIds: Record<string, number> = {};
    // sort_order starts at 1, so Mains is 1 and Desserts 4.
    ['Mains', 'Seafood', 'Drinks', 'Desserts'].forEach((name, i) => {
      categoryIds[name] = Number(category.run(1, name, i + 1, now).lastInsertRowid);
    });
    const harbourNoodles = Number(category.run(2, 'Noodles', 1, now).lastInsertRowid);

    const product = db.prepare(`INSERT INTO products (store_id, category_id, name, price_cents, cost_cents, product_type, stock, priced_by_weight, weight_unit, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Category, name, price in cents, cost in cents, stock, and whether it is sold by weight. For
    // a weighed product the price is per kg: the crab is 38.00 per kg with 12.5 kg in stock.
    const menu: [string, string, number, number, number, boolean][] = [
      ['Mains', 'Beef Noodle Soup', 1240, 480, 40, false],
      ['Mains', 'Egg Fried Rice', 785, 260, 60, false],
      ['Mains', 'Pork Dumplings (8)', 650, 210, 80, false],
      ['Seafood', 'Live Mud Crab', 3800, 2400, 12.5, true],
      ['Seafood', 'Steamed Sea Bass', 2490, 1500, 8, true],
      ['Drinks', 'Jasmine Tea', 250, 40, 200, false],
      ['Drinks', 'Fresh Lemonade', 320, 80, 120, false],
      ['Desserts', 'Mango Pudding', 480, 150, 30, false],
    ];
    const productIds: Record<string, number> = {};
    for (const [cat, name, price, cost, stock, byWeight] of menu) {
      productIds[name] = Number(product.run(1, categoryIds[cat], name, price, cost, 'FOOD', stock, byWeight ? 1 : 0, byWeight ? 'kg' : null, now).lastInsertRowid);
    }
    // Its id is not kept in productIds, so the order lines below cannot name it.
    product.run(1, null, 'Jasmine Rice (raw)', 300, 300, 'MATERIAL', 50, 0, null, now);
    product.run(2, harbourNoodles, 'Harbour Ramen', 1100, 400, 'FOOD', 30, 0, null, now);

    const table = db.prepare('INSERT INTO dining_tables (store_id, code, name, floor, zone, seats, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const tableIds: Record<string, number> = {};
    // Code, floor, zone, seats, status.
    const plan: [string, string, string, number, string][] = [
      ['T1', '1', 'Main Hall', 4, 'IDLE'],
      ['T2', '1', 'Main Hall', 4, 'OCCUPIED'],
      ['T3', '1', 'Main Hall', 2, 'CLEANING'],
      ['T4', '1', 'Main Hall', 6, 'RESERVED'],
      ['T5', '1', 'Terrace', 4, 'IDLE'],
      ['T6', '1', 'Terrace', 2, 'IDLE'],
      ['V1', '2', 'Garden Room', 8, 'IDLE'],
      ['V2', '2', 'Garden Room', 8, 'IDLE'],
      ['P1', '2', 'Private Room', 12, 'IDLE'],
    ];
    // A table's name is what the staff call it: the screens put their own word "Table" before it.
    for (const [code, floor, zone, seats, status] of plan) {
      // The table being served is seated by its order below.
      tableIds[code] = Number(table.run(1, code, code, floor, zone, seats, status === 'OCCUPIED' ? 'IDLE' : status, now).lastInsertRowid);
    }
    table.run(2, 'H1', 'H1', '1', 'Bar', 4, 'IDLE', now);

    // T4 is the table planned as RESERVED. The status is left to its default, BOOKED, which is
    // what seatTable looks for when the guests arrive.
    db.prepare(`INSERT INTO reservations (store_id, table_id, guest_name, phone, date, time, guest_count, notes, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(1, tableIds.T4, 'Jordan Lee', '+1 555 0142', now.slice(0, 10), '19:30', 5, 'Birthday', now);

    db.prepare('INSERT INTO scale_devices (store_id, name, type, port, unit) VALUES (?, ?, ?, ?, ?)').run(1, 'Counter Scale', 'USB-HID', 'COM3', 'kg');

    // The name must match the menu exactly, as it is the key to the product id. The price is
    // passed separately and has to be kept equal to the menu's by hand.
    const line = (name: string, qty: number, unitPriceCents: number) => countedLine({ productId: productIds[name], itemName: name, qty, unitPriceCents });
    // T2 was inserted as IDLE and has no order, so createOrder accepts it and then marks it
    // OCCUPIED. The goods come to 2 × 1240 + 650 + 3 × 250 = 3880 cents.
    const served = createOrder(
      db,
      {
        store: loadStore(db, 1),
        tableId: tableIds.T2,
        orderType: 'DINE_IN',
        guestCount: 3,
        lines: [line('Beef Noodle Soup', 2, 1240), { ...line('Pork Dumplings (8)', 1, 650), notes: 'No chili' }, line('Jasmine Tea', 3, 250)],
        status: 'OPEN',
        source: 'POS',
        userId: null,
      },
      now,
    ).row;
    db.prepare(`UPDATE order_items SET kitchen_status = 'PREPARING', chef_id = 'Kitchen Display' WHERE order_id = ? AND item_name = ?`).run(served.id, 'Beef Noodle Soup');
    // Inventory: the kitchen's raw materials (stock and threshold in thousandths of the unit).
    const material = db.prepare('INSERT INTO materials (store_id, name, unit, stock_milli, threshold_milli, cost_cents, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Spring Onions is the one material below its threshold, 6 against 8 bunches, so there is a
    // low stock to show.
    const materials: [string, string, number, number, number][] = [
      ['Jasmine Rice', 'kg', 25_000, 10_000, 180],
      ['Wheat Noodles', 'kg', 12_000, 5_000, 240],
      ['Pork Mince', 'kg', 4_000, 3_000, 890],
      ['Spring Onions', 'bunch', 6_000, 8_000, 60],
      ['Soy Sauce', 'l', 3_000, 2_000, 350],
    ];
    for (const [name, unit, stock, threshold, cost] of materials) material.run(1, name, unit, stock, threshold, cost, now);
    material.run(2, 'Ramen Noodles', 'kg', 9_000, 4_000, 260, now);
    seedAdministration(db, now);
    // Needs store 1, its admin and the product ids, all written above.
    seedYesterdaysSales(db, productIds, now);
    // Commits together with the data, so the mark cannot exist without it.
    writeMeta(db, SEEDED, now);
  })();
}

/** Administration: a front and a kitchen printer, one finished backup entry, two platform bindings. */
function seedAdministration(db: Database.Database, now: string): void {
  // The front printer is reached by address and port, the kitchen one by a device path; each
  // leaves the other's columns null.
  const printer = db.prepare(`INSERT INTO printer_configs (store_id, name, printer_location, location, connection_type, ip_address, port, device_path, paper_size, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  printer.run(1, 'Front Desk', 'FRONT', null, 'WIRED', '192.168.1.100', 9100, null, '80mm', now);
  printer.run(1, 'Wok Station', 'KITCHEN', 'Kitchen', 'WIRELESS', null, null, '/dev/usb/lp0', '58mm', now);
  // Start and finish are the same moment and the status is final, so markInterruptedRuns leaves
  // this entry alone.
  db.prepare(`INSERT INTO backup_history (store_id, backup_type, status, file_name, started_at, finished_at) VALUES (?, 'LOCAL', 'SUCCESS', NULL, ?, ?)`).run(1, now, now);
  const binding = db.prepare('INSERT INTO delivery_bindings (store_id, platform, active, platform_store_id, last_sync) VALUES (?, ?, ?, ?, ?)');
  binding.run(1, 'pedidosya', 1, 'PY-48213', now);
  binding.run(1, 'rappi', 0, 'RP-7781', null);
}

/**
 * Figures: three takeaway orders paid yesterday (cash, card, and cash with card), so the
 * dashboard's and the daily report's earlier days show something. Today starts empty, as a
 * fresh day does.
 */
function seedYesterdaysSales(db: Database.Database, productIds: Record<string, number>, now: string): void {
  const store = loadStore(db, 1);
  const admin = (db.prepare("SELECT id FROM users WHERE store_id = 1 AND username = 'admin'").get() as { id: number }).id;
  // Subtracting 24 hours in UTC lands on the previous calendar day whatever the hour, across month
  // ends too: an instant on the first of a month gives the last day of the month before.
  const day = new Date(Date.parse(now) - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
  const line = (name: string, qty: number, unitPriceCents: number) => countedLine({ productId: productIds[name], itemName: name, qty, unitPriceCents });
  // The payments of each sale add up to its lines: 2 × 1240 + 2 × 250 = 2980, 785 + 320 = 1105,
  // and 1300 + 960 = 2260 = 1000 + 1260. Change a quantity or price and the payments must follow.
  const sales: [string, ReturnType<typeof line>[], [string, number][]][] = [
    ['12:10', [line('Beef Noodle Soup', 2, 1240), line('Jasmine Tea', 2, 250)], [['CASH', 2980]]],
    ['13:25', [line('Egg Fried Rice', 1, 785), line('Fresh Lemonade', 1, 320)], [['CARD', 1105]]],
    ['19:40', [line('Pork Dumplings (8)', 2, 650), line('Mango Pudding', 2, 480)], [['CASH', 1000], ['CARD', 1260]]],
  ];
  for (const [time, lines, payments] of sales) {
    const at = `${day}T${time}:00.000Z`;
    // With no table, createOrder skips the table checks and seats nobody.
    let order = createOrder(db, { store, tableId: null, orderType: 'TAKEAWAY', guestCount: 1, lines, status: 'OPEN', source: 'POS', userId: admin }, at).row;
    // Each payment starts from the row the previous one returned; passing the first row again
    // would hide the cash part from the card part.
    for (const [method, cents] of payments) order = recordPayment(db, order, store, method, cents, admin, at);
    // updated_at is set to the time of the sale as well, so these lines do not count as changed
    // today.
    db.prepare(`UPDATE order_items SET kitchen_status = 'READY', updated_at = ? WHERE order_id = ?`).run(at, order.id);
  }
}
