// Backups of the stand-in: real, consistent copies of its database in its own data folder, a
// restore that brings one store back without disturbing the running server, and the settings.
import Database from 'better-sqlite3';
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { databaseDigest } from './testing/db-digest';
import { startTestCloud, TEST_PASSWORD, testCloudForFile } from './testing/cloud-fixture';

/**
 * The backups and history entries of one case stay for the next. A download takes the newest
 * backup, so the cases that restore on this cloud first run a backup of their own.
 */
const { cloud, tokens } = testCloudForFile(['admin']);

/**
 * The default token is read at each call and not when the helper is defined, so it finds the token
 * even if the login happens later. Pass another token to act as someone else.
 */
const call = (method: string, path: string, body?: object, token = tokens.admin) => cloud.call(method, path, { token, body });
const backupFiles = (dataDir: string) => readdirSync(path.join(dataDir, 'backups'));
const usernames = async () => ((await call('GET', '/auth/store-users/1')).body.data as { username: string }[]).map((u) => u.username);

/**
 * Opens the copy as a database of its own, so a check sees what is in the file and not what the
 * running server holds. `read` has to fetch its rows before it returns, because the connection is
 * closed straight after, even when `read` throws.
 */
function readBackup<T>(dataDir: string, fileName: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(dataDir, 'backups', fileName), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('a local backup', () => {
  it('is a copy of the database, listed in the history as completed', async () => {
    const answer = await call('POST', '/backup/local/run');
    expect(answer.body.data).toMatchObject({ backupType: 'LOCAL', status: 'SUCCESS', startedAt: expect.any(String), finishedAt: expect.any(String) });
    // The file name joins the store id and the id of the history entry: entry 7 of store 1 would
    // be `store-1-backup-7.sqlite`.
    const file = `store-1-backup-${answer.body.data.id}.sqlite`;
    expect(backupFiles(cloud.dataDir)).toContain(file);
    const live = cloud.context().db;
    // Table names can't be bound as SQL parameters, hence the fixed list put into the text.
    // Sorting both sides by id keeps the comparison free of storage order. It holds only while
    // nothing writes to these tables between the backup and the read.
    for (const table of ['users', 'products', 'orders', 'order_items', 'printer_configs']) {
      const copied = readBackup(cloud.dataDir, file, (db) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
      expect(copied).toEqual(live.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
    }
    const history = (await call('GET', '/backup/history?storeId=1&limit=50')).body.data;
    expect(history[0]).toMatchObject({ id: answer.body.data.id, backupType: 'LOCAL', status: 'SUCCESS' });
  });

  it('stays consistent while orders are written during the copy', async () => {
    const order = { storeId: 1, orderType: 'TAKEAWAY', taxRate: 0.18, items: [{ itemName: 'Tea', qty: 1, unitPrice: 2.5 }] };
    // Starts the backup and ten orders together, so the orders can be written while the copy is
    // under way. The backup is first in the array, which is why the destructuring picks its
    // answer.
    const [backup] = await Promise.all([call('POST', '/backup/local/run'), ...Array.from({ length: 10 }, () => call('POST', '/orders', order))]);
    const file = `store-1-backup-${backup.body.data.id}.sqlite`;
    expect(readBackup(cloud.dataDir, file, (db) => db.pragma('integrity_check', { simple: true }))).toBe('ok');
    // The integrity check looks at the structure of the file and does not report broken
    // references. An order line copied without its order would pass it, so such lines are counted
    // separately.
    const orphans = readBackup(cloud.dataDir, file, (db) => db.prepare('SELECT COUNT(*) AS n FROM order_items WHERE order_id NOT IN (SELECT id FROM orders)').get());
    expect(orphans).toEqual({ n: 0 });
  });

  it('the history is newest first and keeps to its limit; a bad limit is refused', async () => {
    await call('POST', '/backup/cloud/upload', { storeId: 1 });
    const history = (await call('GET', '/backup/history?storeId=1&limit=2')).body.data;
    // The `LOCAL` entry is the backup of the case before, so this case depends on running after
    // it.
    expect(history.map((h: { backupType: string }) => h.backupType)).toEqual(['CLOUD_UPLOAD', 'LOCAL']);
    expect(history[0].id).toBeGreaterThan(history[1].id);
    // Covers both ends of the range, 0 and 201, as well as a negative number and a word.
    for (const limit of ['0', '-1', 'ten', '201']) expect((await call('GET', `/backup/history?limit=${limit}`)).status).toBe(400);
  });
});

describe('a download', () => {
  it('restores the store from the newest backup while the server keeps answering', async () => {
    // `kept` is created before the backup and `after` behind it, so the restore must bring back
    // the first and remove the second.
    await call('POST', '/auth/store/users', { username: 'kept', password: 'pw', role: 'WAITER' });
    await call('POST', '/backup/local/run');
    await call('POST', '/auth/store/users', { username: 'after', password: 'pw', role: 'WAITER' });
    const otherStore = await cloud.login('admin', 2);
    await call('POST', '/backup/local/mode', { autoMode: 'auto' }, otherStore);
    // Store 2 gets this printer after the backup was made. Putting the whole file back would lose
    // it, and the comparison with `store2Before` would fail.
    await call('POST', '/printer/configs', { name: 'Store 2 printer', connectionType: 'WIRED' }, otherStore);
    const store2Before = (await call('GET', '/printer/configs', undefined, otherStore)).body.data;

    const answer = await call('POST', '/backup/cloud/download', { storeId: 1 });
    expect(answer.body.data).toMatchObject({ backupType: 'CLOUD_DOWNLOAD', status: 'SUCCESS' });
    const names = await usernames();
    expect(names).toContain('kept');
    expect(names).not.toContain('after');
    // The same connection goes on working, the database is whole, the other store is untouched.
    expect(cloud.context().db.pragma('integrity_check', { simple: true })).toBe('ok');
    // Lists rows whose foreign key points at nothing, so an empty list means that the rows put
    // back still fit together.
    expect(cloud.context().db.pragma('foreign_key_check')).toEqual([]);
    expect((await call('GET', '/printer/configs', undefined, otherStore)).body.data).toEqual(store2Before);
    expect((await cloud.call('POST', '/auth/login', { body: { storeId: 1, username: 'admin', password: TEST_PASSWORD } })).status).toBe(200);
    // Creating `after` again succeeds only if the restore really freed the name.
    expect((await call('POST', '/auth/store/users', { username: 'after', password: 'pw', role: 'WAITER' })).status).toBe(201);
    // The history still lists every backup made, the download included.
    const types = (await call('GET', '/backup/history')).body.data.map((h: { backupType: string }) => h.backupType);
    // The newest two entries are the download and the backup it was taken from. Both were recorded
    // after the copy began, so they would be missing if the history were restored along with the
    // rest.
    expect(types.slice(0, 2)).toEqual(['CLOUD_DOWNLOAD', 'LOCAL']);
  });

  it('takes rows that belong to the store through a parent along: purchase lines with their order', async () => {
    // This handle is fetched before the restore and used again after it, which works only because
    // the restore keeps the server's connection open.
    const db = cloud.context().db;
    const material = (db.prepare('SELECT id FROM materials WHERE store_id = 1 LIMIT 1').get() as { id: number }).id;
    const purchase = (supplier: string) => call('POST', '/inventory/purchase-orders', { storeId: 1, supplier, items: [{ materialId: material, quantity: 2, unitPrice: 1.5 }] });
    expect((await purchase('Before')).status).toBeLessThan(300);
    await call('POST', '/backup/local/run');
    await purchase('After');
    expect((await call('POST', '/backup/cloud/download', { storeId: 1 })).status).toBe(200);
    // The lines are reached through their order. A count of 0 would mean the order came back
    // without its line, and 2 that the line was doubled. The expected list is complete, so no
    // other case may leave a purchase order in store 1 before this one.
    const suppliers = db.prepare('SELECT supplier, (SELECT COUNT(*) FROM purchase_order_lines l WHERE l.purchase_order_id = p.id) AS lines FROM purchase_orders p WHERE store_id = 1').all();
    expect(suppliers).toEqual([{ supplier: 'Before', lines: 1 }]);
    // Lines of the dropped order `After` must go with it and not stay behind without a parent.
    expect(db.prepare('SELECT COUNT(*) AS n FROM purchase_order_lines WHERE purchase_order_id NOT IN (SELECT id FROM purchase_orders)').get()).toEqual({ n: 0 });
  });

  it('from a damaged file is refused, listed as failed, and leaves the store as it was', async () => {
    const { id } = (await call('POST', '/backup/local/run')).body.data;
    // The file just made is the newest backup, so it is the one the download will pick.
    writeFileSync(path.join(cloud.dataDir, 'backups', `store-1-backup-${id}.sqlite`), 'not a database');
    const before = await usernames();
    const answer = await call('POST', '/backup/cloud/download', { storeId: 1 });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(/could not be restored/);
    // Compares the user names and not a database digest, because the failed attempt is itself
    // written to the history and would change the digest.
    expect(await usernames()).toEqual(before);
    expect((await call('GET', '/backup/history?limit=1')).body.data[0]).toMatchObject({ backupType: 'CLOUD_DOWNLOAD', status: 'FAILED' });
    expect(cloud.context().db.pragma('integrity_check', { simple: true })).toBe('ok');
  });

  it('without any backup of the store is refused and changes nothing', async () => {
    const fresh = await startTestCloud();
    try {
      const token = await fresh.login('admin', 2);
      const before = databaseDigest(fresh.dataDir);
      const answer = await fresh.call('POST', '/backup/cloud/download', { token, body: { storeId: 2 } });
      expect(answer).toMatchObject({ status: 404, body: { message: 'There is no backup of this store to restore yet' } });
      // Unlike the damaged file, a refusal for lack of a backup leaves no trace, not even a
      // history entry.
      expect(databaseDigest(fresh.dataDir)).toBe(before);
      // Each stand-in keeps its backups in its own data folder.
      await fresh.call('POST', '/backup/local/run', { token });
      expect(backupFiles(fresh.dataDir)).toEqual(['store-2-backup-2.sqlite']);
      expect(backupFiles(cloud.dataDir)).not.toContain('store-2-backup-2.sqlite');
    } finally {
      // Closed in `finally`, so a failed expectation doesn't leave this second cloud running.
      await fresh.close();
    }
  });
});

describe('the automatic mode and the schedule', () => {
  it('are read back as written', async () => {
    await call('POST', '/backup/local/mode', { autoMode: 'none' });
    expect((await call('POST', '/backup/schedule', { enabled: true, time: '23:59' })).body.data).toEqual({ enabled: true, time: '23:59' });
    expect((await call('GET', '/backup/schedule')).body.data).toEqual({ enabled: true, time: '23:59' });
    // Read last on purpose: the schedule was written after the mode and must not have changed it.
    expect((await call('GET', '/backup/local/mode')).body.data).toEqual({ autoMode: 'none' });
  });

  // A time is required even when the schedule is switched off, and the hour needs two digits:
  // `2:00` is refused where `02:00` is the accepted form.
  it.each<[string, string, object, RegExp]>([
    ['an unknown mode', '/backup/local/mode', { autoMode: 'daily' }, /autoMode must be one of auto, none/],
    ['no mode', '/backup/local/mode', {}, /autoMode must be one of/],
    ['a time of 24:00', '/backup/schedule', { enabled: true, time: '24:00' }, /time must be a time of day as HH:MM/],
    ['a time without its leading zero', '/backup/schedule', { enabled: true, time: '2:00' }, /time must be/],
    ['no time', '/backup/schedule', { enabled: false }, /time must be/],
    ['enabled as text', '/backup/schedule', { enabled: 'yes', time: '02:00' }, /enabled must be true or false/],
  ])('%s is refused and changes nothing', async (_case, route, body, message) => {
    const before = databaseDigest(cloud.dataDir);
    const answer = await call('POST', route, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect(databaseDigest(cloud.dataDir)).toBe(before);
  });
});

describe('invoices across a restore', () => {
  const config = Buffer.from(JSON.stringify({ apiKey: 'k-1', countryCode: 'SE' }), 'latin1').toString('base64');
  // Returns only the invoice from the answer and doesn't check the status. The case that expects a
  // refusal therefore calls the route directly.
  const issue = async (orderId: number, token = tokens.admin) =>
    (await call('POST', '/billing/invoice/issue', { countryCode: 'SE', invoice: { orderId }, creds: null }, token)).body.data as { id: number; invoiceNumber: string };
  const latestOf = async (orderId: number) => (await call('GET', `/billing/invoice/orders/${orderId}`)).body.data;
  const invoiceRows = () => cloud.context().db.prepare('SELECT * FROM invoices ORDER BY id').all();
  async function paidOrder(): Promise<number> {
    // With a tax rate of 0, the payment of 2.5 matches the single line of 1 x 2.5.
    const order = (await call('POST', '/orders', { storeId: 1, orderType: 'TAKEAWAY', taxRate: 0, items: [{ itemName: 'Tea', qty: 1, unitPrice: 2.5 }] })).body.data;
    expect((await call('POST', `/orders/${order.id}/payments`, { method: 'CASH', amount: 2.5 })).status).toBe(201);
    return order.id;
  }

  it('keeps every invoice as it is: an invoiced order stays invoiced, and the invoice of a dropped order stays and is counted', async () => {
    expect((await call('PUT', '/billing/invoice/config', { storeId: 1, config })).status).toBe(200);
    // When the backup is made, this order is paid but has no invoice, and the next one has an
    // invoice that is not voided. Both change afterwards, so restoring the invoices from the
    // backup would lose one invoice and undo the voiding of the other.
    const invoicedAfter = await paidOrder();
    const voidedAfter = await paidOrder();
    const voided = await issue(voidedAfter);
    await call('POST', '/backup/local/run');

    const invoice = await issue(invoicedAfter);
    await call('POST', '/billing/invoice/void', { countryCode: 'SE', invoiceId: voided.id, creds: null });
    // Issued by a cashier the restore takes away, for an order the restore takes away.
    await call('POST', '/auth/store/users', { username: 'late-cashier', password: TEST_PASSWORD, role: 'CASHIER' });
    const dropped = await paidOrder();
    const ofDropped = await issue(dropped, await cloud.login('late-cashier'));
    // Taken after the last invoice change, so the comparison after the restore covers new invoices
    // and the voided status alike.
    const before = invoiceRows();

    const answer = await call('POST', '/backup/cloud/download', { storeId: 1 });
    expect(answer.status).toBe(200);
    // Three invoices exist by now, but only the order made after the backup is dropped, so only
    // its invoice is counted.
    expect(answer.body.data).toMatchObject({ droppedOrders: 1, invoicesOfDroppedOrders: 1 });
    expect(invoiceRows()).toEqual(before);
    // The kept invoice outlives its order and the cashier who issued it, and that must not leave a
    // broken reference.
    expect(cloud.context().db.pragma('foreign_key_check')).toEqual([]);
    expect(await usernames()).not.toContain('late-cashier');

    const again = await call('POST', '/billing/invoice/issue', { countryCode: 'SE', invoice: { orderId: invoicedAfter }, creds: null });
    // The order was restored from a time before its invoice, yet a second one is still refused,
    // and the message gives the number of the first.
    expect(again).toMatchObject({ status: 409, body: { message: `Order ${invoicedAfter} already has invoice ${invoice.invoiceNumber}` } });
    expect(await latestOf(voidedAfter)).toMatchObject({ id: voided.id, status: 'VOIDED' });
    expect(await latestOf(dropped)).toMatchObject({ id: ofDropped.id, status: 'ISSUED' });
    // The next invoice is numbered above every one kept.
    expect((await issue(voidedAfter)).id).toBeGreaterThan(ofDropped.id);
  });

  it('counts no invoice when the dropped orders had none', async () => {
    // A new backup takes in the orders of the case before, so the one paid next is the only order
    // the restore drops.
    await call('POST', '/backup/local/run');
    await paidOrder();
    expect((await call('POST', '/backup/cloud/download', { storeId: 1 })).body.data).toMatchObject({ droppedOrders: 1, invoicesOfDroppedOrders: 0 });
  });
});
