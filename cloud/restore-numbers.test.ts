// A restore against the stand-in as a process of its own: after any mix of deletes and another
// store's inserts a backup can still be restored, the rows come back under their own ids, and
// the numbers of what the restore dropped are never given again. An older database, whose ids
// could be given twice, is brought over at start without losing a row or changing an id.
import Database from 'better-sqlite3';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { spawnCloud, type ChildCloud } from './testing/child-cloud';

/**
 * Words that would show a raw database error reaching the user. Most match inside longer words
 * too, so names used as test data must not contain them.
 */
const SQL_WORDS = /sqlite|constraint|unique|foreign key|printer_configs|\bselect\b|\binsert\b/i;

/**
 * One running process with an admin token for each of the two stores. A restart gives a new
 * process, so the tests then make a whole new session instead of keeping the old tokens.
 */
interface Session {
  cloud: ChildCloud;
  store1: string;
  store2: string;
}

/**
 * Given a folder, the process starts on the database already there, which is how the tests restart
 * a cloud on the same data.
 */
async function session(dataDir?: string): Promise<Session> {
  const cloud = await spawnCloud({ dataDir });
  return { cloud, store1: await cloud.login('admin', 1), store2: await cloud.login('admin', 2) };
}

/**
 * Each request of the tests goes through here, so the wording of every answer is checked, refusals
 * included. The status is not; callers look at it where it matters.
 */
const ask = async (s: Session, token: string, method: string, pathAndQuery: string, body?: object) => {
  const answer = await s.cloud.call(method, pathAndQuery, { token, body });
  expect(JSON.stringify(answer.body)).not.toMatch(SQL_WORDS);
  return answer;
};
const addPrinter = async (s: Session, token: string, name: string) =>
  (await ask(s, token, 'POST', '/printer/configs', { name, connectionType: 'WIRED' })).body.data.id as number;
/**
 * The ids come in the order the server lists them, and the steps below take the last one as the
 * newest.
 */
const printerIds = async (s: Session, token: string) => ((await ask(s, token, 'GET', '/printer/configs')).body.data as { id: number }[]).map((p) => p.id);
/**
 * Backups are made by store 1 only; store 2 is there to show that a restore of store 1 leaves it
 * alone.
 */
const backUp = (s: Session) => ask(s, s.store1, 'POST', '/backup/local/run');
const restore = (s: Session) => ask(s, s.store1, 'POST', '/backup/cloud/download', { storeId: 1 });
/**
 * Makes one row in each of three numbered tables, order, line and payment, and returns their ids
 * so that a later set can be compared with them. The 2.5 pays the order in full.
 */
const paidOrder = async (s: Session) => {
  const order = (await ask(s, s.store1, 'POST', '/orders', { storeId: 1, orderType: 'TAKEAWAY', taxRate: 0, items: [{ itemName: 'Tea', qty: 1, unitPrice: 2.5 }] })).body.data;
  const paid = (await ask(s, s.store1, 'POST', `/orders/${order.id}/payments?storeId=1`, { method: 'CASH', amount: 2.5 })).body.data;
  return { order: order.id as number, item: paid.items[0].id as number, payment: paid.payments[0].id as number };
};

describe('a restore after deletes and another store\'s inserts', () => {
  // One process serves all tests of this block and their rows pile up, so each test makes its own
  // backup before it changes anything.
  let s: Session;
  beforeAll(async () => {
    s = await session();
  }, 60_000);
  afterAll(async () => {
    // The process is stopped before its folder is removed, since it still holds the database open.
    await s.cloud.stop();
    await rm(s.cloud.dataDir, { recursive: true, force: true });
  });

  it('brings a deleted printer back under its id while the other store keeps the printer it added', async () => {
    const kept = await addPrinter(s, s.store1, 'Bar printer');
    expect((await backUp(s)).status).toBe(200);
    expect((await ask(s, s.store1, 'DELETE', `/printer/configs/${kept}`)).status).toBe(200);
    const other = await addPrinter(s, s.store2, 'Harbour printer');
    // Had store 2 been given the id just freed, the restore would find it taken. If the deleted
    // printer was number 7, the new one must be 8 or higher, even though 7 is free.
    expect(other).toBeGreaterThan(kept);
    const answer = await restore(s);
    expect(answer.status).toBe(200);
    expect(await printerIds(s, s.store1)).toContain(kept);
    // Holds because no earlier test gives store 2 a printer; a test that does so has to come after
    // this one.
    expect(await printerIds(s, s.store2)).toEqual([other]);
  }, 30_000);

  it('drops the orders made after the backup, says how many, and never numbers an order, line or payment again', async () => {
    expect((await backUp(s)).status).toBe(200);
    const dropped = [await paidOrder(s), await paidOrder(s)];
    const answer = await restore(s);
    expect(answer.status).toBe(200);
    expect(answer.body.data.droppedOrders).toBe(2);
    expect((await ask(s, s.store1, 'GET', `/orders/${dropped[1].order}?storeId=1`)).status).toBe(404);
    const next = await paidOrder(s);
    // The dropped rows are gone from the tables, so the highest id still present is lower than
    // theirs. The next numbers must go on from the highest ever given.
    expect(next.order).toBeGreaterThan(dropped[1].order);
    expect(next.item).toBeGreaterThan(dropped[1].item);
    expect(next.payment).toBeGreaterThan(dropped[1].payment);
    // Nothing made since the last backup: nothing dropped.
    await backUp(s);
    expect((await restore(s)).body.data.droppedOrders).toBe(0);
  }, 30_000);

  // The steps run after the backup, in the order listed, so that ids of both stores interleave
  // with deletions in different ways.
  it.each([
    ['store 1 deletes its newest printer, store 2 adds two', ['delete-newest', 'other-add', 'other-add']],
    ['store 2 adds and deletes, store 1 adds and deletes', ['other-add', 'other-delete', 'add', 'delete-newest']],
    ['store 1 deletes every printer, store 2 adds one, store 1 adds one', ['delete-all', 'other-add', 'add']],
  ])('succeeds when %s', async (_case, steps) => {
    // Makes sure the backup holds at least one printer and that there is one to delete.
    await addPrinter(s, s.store1, 'Spare');
    expect((await backUp(s)).status).toBe(200);
    const backedUp = await printerIds(s, s.store1);
    for (const step of steps) {
      // Read again at each step, since the step before may have added or deleted the newest
      // printer.
      const own = await printerIds(s, s.store1);
      if (step === 'add') await addPrinter(s, s.store1, 'Added after');
      if (step === 'delete-newest') await ask(s, s.store1, 'DELETE', `/printer/configs/${own[own.length - 1]}`);
      if (step === 'delete-all') for (const id of own) await ask(s, s.store1, 'DELETE', `/printer/configs/${id}`);
      if (step === 'other-add') await addPrinter(s, s.store2, 'Other store');
      if (step === 'other-delete') {
        const theirs = await printerIds(s, s.store2);
        await ask(s, s.store2, 'DELETE', `/printer/configs/${theirs[theirs.length - 1]}`);
      }
    }
    // Store 2 as it stands right before the restore, with its own additions and deletions, is what
    // must remain afterwards.
    const theirs = await printerIds(s, s.store2);
    expect((await restore(s)).status).toBe(200);
    // Equal lists mean both that deleted printers are back under their old ids and that printers
    // added after the backup are gone.
    expect(await printerIds(s, s.store1)).toEqual(backedUp);
    expect(await printerIds(s, s.store2)).toEqual(theirs);
  }, 30_000);
});

/** Every row of every table but SQLite's own sequence table, by table. */
function rowsOf(dataDir: string): Record<string, unknown[]> {
  const db = new Database(path.join(dataDir, 'cloud.sqlite'), { readonly: true });
  try {
    // The table names come from the database itself, so a table added later is compared too. The
    // sequence table is left out because its counters, unlike the rows, may change in a rebuild.
    const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name`).all() as { name: string }[];
    // Ordering by rowid gives both readings the same order, so toEqual compares row with row.
    return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
  } finally {
    db.close();
  }
}

/** Turns the folder's database into one made before ids were AUTOINCREMENT (the same rows). */
function makeOlderDatabase(dataDir: string): void {
  // The cloud must be stopped before this runs, as the schema is rewritten underneath any
  // connection that has it loaded.
  const db = new Database(path.join(dataDir, 'cloud.sqlite'));
  try {
    // better-sqlite3 opens databases in SQLite's defensive mode, in which writable_schema has no
    // effect; this lifts it for the connection.
    db.unsafeMode(true);
    db.pragma('writable_schema = ON');
    // Edits only the stored CREATE TABLE text. AUTOINCREMENT decides how new ids are picked and
    // not how rows are stored, so the existing rows stay readable as they are.
    db.exec(`UPDATE sqlite_master SET sql = replace(sql, ' AUTOINCREMENT', '') WHERE type = 'table'`);
    db.pragma('writable_schema = OFF');
    // Removes the remembered highest ids as well, so nothing in the database tells which numbers
    // have already been used.
    db.exec('DELETE FROM sqlite_sequence');
  } finally {
    db.close();
  }
}

describe('a database made when ids could be given twice', () => {
  it('is rebuilt at start with every row and id, and a backup taken before then still restores', async () => {
    let s = await session();
    // Kept apart because s is replaced at each restart while the folder stays the same.
    const dataDir = s.cloud.dataDir;
    try {
      const last = await addPrinter(s, s.store1, 'Last printer');
      await paidOrder(s);
      expect((await backUp(s)).status).toBe(200);
      // Deleted after the backup, so that the id lives on in the backup file alone.
      await ask(s, s.store1, 'DELETE', `/printer/configs/${last}`);
      await s.cloud.stop();
      makeOlderDatabase(dataDir);
      // Read while no process runs, after the schema edit, so that any difference found later
      // comes from the start that follows.
      const before = rowsOf(dataDir);

      s = await session(dataDir);
      // Exactly one such line: the rebuild is reported once for all tables together.
      expect(s.cloud.lines.filter((line) => /Rebuilt \d+ tables/.test(line))).toHaveLength(1);
      const after = rowsOf(dataDir);
      // Sign-ins write nothing; the rows and their ids are as they were.
      expect(after).toEqual(before);
      // The deleted printer's id was the highest, and only the backup still holds it.
      const other = await addPrinter(s, s.store2, 'Harbour printer');
      // Neither the table nor a counter knows this id any more, so counting on from the highest
      // row could give it out again. The ids in the backup have to be taken into account at start.
      expect(other).toBeGreaterThan(last);
      const answer = await restore(s);
      expect(answer.status).toBe(200);
      expect(await printerIds(s, s.store1)).toContain(last);
      await s.cloud.stop();
      // Once rebuilt, a start leaves the tables alone.
      s = await session(dataDir);
      // Rebuilding is tied to the old schema: a second start on the same folder must find nothing
      // left to do.
      expect(s.cloud.lines.filter((line) => /Rebuilt/.test(line))).toEqual([]);
    } finally {
      // If a step between stopping and restarting throws, s is still the process already stopped,
      // so stop has to bear being called twice.
      await s.cloud.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('a clash that is already in such a database is refused in plain words and changes nothing', async () => {
    let s = await session();
    const dataDir = s.cloud.dataDir;
    try {
      const last = await addPrinter(s, s.store1, 'Last printer');
      expect((await backUp(s)).status).toBe(200);
      await ask(s, s.store1, 'DELETE', `/printer/configs/${last}`);
      await s.cloud.stop();
      makeOlderDatabase(dataDir);
      // The older server gave the freed id to store 2, and kept no backup file's ids in mind.
      const db = new Database(path.join(dataDir, 'cloud.sqlite'));
      // Now the live row of store 2 and the backed-up row of store 1 claim the same primary key,
      // and no order of inserting could keep both.
      db.prepare(`INSERT INTO printer_configs (id, store_id, name, updated_at) VALUES (?, 2, 'Harbour printer', '2026-01-01T00:00:00.000Z')`).run(last);
      // Closed before the cloud starts, so that the rebuild doesn't meet a second open connection.
      db.close();
      s = await session(dataDir);
      // Read after the restart and before the restore; the deleted printer is missing here and
      // must still be missing after the refusal.
      const before = await printerIds(s, s.store1);
      const answer = await restore(s);
      expect(answer.status).toBe(409);
      expect(answer.body.message).toMatch(/could not be restored: some of its records clash with records made since\. Nothing was changed\.$/);
      expect(await printerIds(s, s.store1)).toEqual(before);
      // Store 2 keeps the row it holds under the disputed id; the restore neither overwrites nor
      // renumbers it.
      expect(await printerIds(s, s.store2)).toEqual([last]);
    } finally {
      await s.cloud.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
