// Throughput of the cloud stand-in for the table list and for creating an order, against a bare
// node:http server that answers the very same bytes: the ratio is what the stand-in's own work
// (request checks, token, SQL, sums, JSON) costs over bare HTTP on loopback. The load comes from
// autocannon in a process of its own, with the same connections and duration for every server,
// each figure taken in turn with its floors over a few rounds (see `sideBySide`).
// For the orders, the rows written must equal the 2xx answers: under load nothing may be lost.
//
// Every reference server answers the same bytes as the stand-in, headers included: the stand-in's
// own answer headers (its content type and the security headers every answer carries) are
// captured with its body and sent again by each, so only the work behind them differs.
//
// Reference servers show what the ratio rests on: Fastify alone answering the same bytes (the
// framework's own cost), bare node:http and Fastify each committing one small row per request in
// a transaction of its own before answering them (the least a durable write costs here: the
// bare one is the order route's floor), and Fastify committing the new order's own rows (the
// order and its lines) in one transaction per request, in a database of the stand-in's schema,
// indexes, pragmas and checkpoints (what creating an order must cost). Every database here
// commits as the stand-in does, with the log synced to the disk before the answer.
//
// The order list must cost the same however many orders the store holds: the default list of
// 200 is read from a stand-in holding 1,000 orders and from one holding 100,000, in the same run.
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { scheduleCheckpoints } from '../cloud/db/checkpoints';
import { openDatabase, WRITER_SYNCHRONOUS } from '../cloud/db/open';
import { startCloud, type RunningCloud } from '../cloud/server';

const CONNECTIONS = [10, 100];
const DURATION_S = 3;
/** Runs of each server, taken in turn with its floors. */
const ROUNDS = 3;
const LIST_SIZES = [1_000, 100_000];
/** The list may cost this much more at the larger size. */
const LIST_GROWTH_GOAL = 1.3;
const ORDER_REFERENCE_GOAL = 0.6;
const TABLES_GOALS = { bare: 0.5, fastify: 0.85 };

/** Every goal checked in this run, for the summary at the end. */
const verdicts: boolean[] = [];

/** A ratio beside its goal, and whether the goal holds. */
function atLeast(ratio: number, goal: number): string {
  verdicts.push(ratio >= goal);
  return `${ratio.toFixed(3)} (goal >= ${goal}: ${ratio >= goal ? 'holds' : 'MISSED'})`;
}

function atMost(ratio: number, goal: number): string {
  verdicts.push(ratio <= goal);
  return `${ratio.toFixed(2)}x (goal <= ${goal}x: ${ratio <= goal ? 'holds' : 'MISSED'})`;
}

interface Target {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  headers: Record<string, string>;
}

interface LoadResult {
  rps: number;
  mean: number;
  p99: number;
  ok: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

interface Answer {
  status: number;
  body: Buffer;
  /** The headers of the answer itself, without those each server writes of its own (length, date, connection). */
  headers: Record<string, string>;
}

const SERVERS_OWN_HEADERS = new Set(['content-length', 'date', 'connection', 'keep-alive', 'transfer-encoding']);

function send(url: string, target: Target): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url + target.path, { method: target.method, headers: target.headers }, (response) => {
      const chunks: Buffer[] = [];
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) {
        if (!SERVERS_OWN_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
      }
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks), headers }));
    });
    request.on('error', reject);
    request.end(target.body);
  });
}

/** autocannon in a child process, so the load generator never shares the servers' event loop. */
async function load(url: string, target: Target, connections: number, amount?: number): Promise<LoadResult> {
  const args = ['autocannon', '-j', '-c', String(connections), '-m', target.method];
  args.push(...(amount === undefined ? ['-d', String(DURATION_S)] : ['-a', String(amount)]));
  for (const [k, v] of Object.entries(target.headers)) args.push('-H', `${k}=${v}`);
  if (target.body) args.push('-b', target.body);
  args.push(url + target.path);
  // spawnSync would block this process, and with it the servers under test.
  const { spawn } = await import('node:child_process');
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('close', () => resolve(text));
  });
  const report = JSON.parse(output) as {
    requests: { average: number };
    latency: { average: number; p99: number };
    '2xx': number;
    errors: number;
    timeouts: number;
    non2xx: number;
  };
  return { rps: report.requests.average, mean: report.latency.average, p99: report.latency.p99, ok: report['2xx'], errors: report.errors, timeouts: report.timeouts, non2xx: report.non2xx };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each server loaded in turn, round after round, starting one further on each round: the
 * machine is shared and its load drifts, so a figure and its floor are only comparable when
 * they ran at nearly the same time. Answers `runs[server][round]`.
 */
async function sideBySide(servers: { url: string; target: Target }[], connections: number): Promise<LoadResult[][]> {
  const runs: LoadResult[][] = servers.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (let turn = 0; turn < servers.length; turn++) {
      const server = (round + turn) % servers.length;
      runs[server][round] = await load(servers[server].url, servers[server].target, connections);
    }
  }
  return runs;
}

/** The median rate of a server's runs. */
const rateOf = (runs: LoadResult[]) => median(runs.map((run) => run.rps));

/** The median over the rounds of one server's rate over another's in the same round. */
const ratioOf = (runs: LoadResult[], floor: LoadResult[]) => median(runs.map((run, round) => run.rps / floor[round].rps));

/** node:http answering the captured bytes; with `commit`, after running it for each request. */
function bareServer(answers: Record<string, Answer>, commit?: () => void): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      commit?.();
      const answer = answers[`${request.method} ${request.url?.split('?')[0]}`];
      response.writeHead(answer?.status ?? 404, { ...answer?.headers, 'Content-Length': answer?.body.length ?? 0 });
      response.end(answer?.body);
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

/** Fastify answering the captured bytes; with `commit`, after running it for each request. */
async function fastifyServer(answers: Record<string, Answer>, commit?: () => void): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  for (const [key, answer] of Object.entries(answers)) {
    const [method, url] = key.split(' ');
    app.route({
      method: method as 'GET' | 'POST',
      url,
      handler: async (_request, reply) => {
        commit?.();
        return reply.code(answer.status).headers(answer.headers).send(answer.body);
      },
    });
  }
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

/** A database of its own for one small row per request, committing as the stand-in does. */
function oneRowDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${WRITER_SYNCHRONOUS}`);
  return db;
}

/** One small row committed in a transaction of its own. */
function oneRowCommit(db: Database.Database): () => void {
  db.exec('CREATE TABLE written (id INTEGER PRIMARY KEY, at TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO written (at) VALUES (?)');
  return db.transaction(() => insert.run(new Date().toISOString()));
}

const insertOf = (db: Database.Database, table: string, columns: string[]) =>
  db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);

/** Copies of an order's own rows (the order, then its lines) committed in one transaction. */
function orderRowsCommit(db: Database.Database, order: Record<string, unknown>, lines: Record<string, unknown>[]): () => void {
  const orderColumns = Object.keys(order).filter((c) => c !== 'id');
  const lineColumns = Object.keys(lines[0]).filter((c) => c !== 'id' && c !== 'order_id');
  const insertOrder = insertOf(db, 'orders', orderColumns);
  const insertLine = insertOf(db, 'order_items', ['order_id', ...lineColumns]);
  return db.transaction(() => {
    const { lastInsertRowid } = insertOrder.run(orderColumns.map((c) => order[c]));
    for (const line of lines) insertLine.run(lastInsertRowid, ...lineColumns.map((c) => line[c]));
  });
}

const SYNCHRONOUS = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];
const sqliteModes = (db: Database.Database) =>
  `synchronous ${SYNCHRONOUS[db.pragma('synchronous', { simple: true }) as number]}, journal ${db.pragma('journal_mode', { simple: true })}, ` +
  `wal_autocheckpoint ${db.pragma('wal_autocheckpoint', { simple: true })}`;

/**
 * A stand-in whose store 1 holds `size` orders: a paid dine-in order and an open takeaway one
 * made through the API, then copied with their lines and payments up to the size.
 */
async function standInWithOrders(dataDir: string, size: number, items: object[]): Promise<{ cloud: RunningCloud; auth: Record<string, string> }> {
  const cloud = await startCloud({ port: 0, dataDir, demoPassword: password, log: () => {} });
  const auth = await signIn(cloud.url);
  const place = async (order: object) => JSON.parse((await send(cloud.url, { method: 'POST', path: '/orders?storeId=1', headers: auth, body: JSON.stringify(order) })).body.toString()).data;
  const served = await place({ storeId: 1, orderType: 'DINE_IN', tableId: 5, guestCount: 2, taxRate: 0.18, items });
  const paid = await send(cloud.url, { method: 'POST', path: `/orders/${served.id}/payments?storeId=1`, headers: auth, body: JSON.stringify({ method: 'CARD', amount: served.amountDue }) });
  if (JSON.parse(paid.body.toString()).data.status !== 'PAID') throw new Error('the template order was not paid');
  const takeaway = await place({ storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0.18, items });
  const { db } = cloud.context;
  const columnsOf = (table: string) => (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
  const copy = (table: string, key: string) => {
    const columns = columnsOf(table).filter((c) => c !== key);
    return db.prepare(`INSERT INTO ${table} (${key}, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM ${table} WHERE ${key} = ?`);
  };
  const orderColumns = columnsOf('orders');
  const copyOrder = db.prepare(`INSERT INTO orders (${orderColumns.join(', ')}) SELECT ${orderColumns.join(', ')} FROM orders WHERE id = ?`);
  const copyLines = copy('order_items', 'order_id');
  const copyPayments = copy('payments', 'order_id');
  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE store_id = 1').get() as { n: number }).n;
  db.transaction(() => {
    for (let i = count(); i < size; i++) {
      const template = i % 2 === 0 ? served.id : takeaway.id;
      const id = copyOrder.run(template).lastInsertRowid;
      copyLines.run(id, template);
      copyPayments.run(id, template);
    }
  })();
  if (count() !== size) throw new Error(`the store holds ${count()} orders, not ${size}`);
  return { cloud, auth };
}

async function signIn(url: string): Promise<Record<string, string>> {
  const json = { 'Content-Type': 'application/json' };
  const login = await send(url, { method: 'POST', path: '/auth/login', headers: json, body: JSON.stringify({ storeId: 1, username: 'cashier', password }) });
  return { ...json, Authorization: `Bearer ${JSON.parse(login.body.toString()).data.token as string}` };
}

const password = 'bench-password';

if (spawnSync('npx', ['autocannon', '--version'], { stdio: 'ignore' }).status !== 0) throw new Error('autocannon is not installed (npm install)');

const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-cloud-bench-'));
const cloud = await startCloud({ port: 0, dataDir, demoPassword: password, log: () => {} });
try {
  const auth = await signIn(cloud.url);
  const items = [
    { itemName: 'Beef Noodle Soup', pricedByWeight: false, qty: 2, unitPrice: 12.4 },
    { itemName: 'Live Mud Crab', pricedByWeight: true, weightNet: 0.65, weightUnit: 'kg', pricePerWeight: 38 },
  ];
  const orderBody = JSON.stringify({ storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0.18, items });
  const cases: [string, Target][] = [
    ['GET /tables', { method: 'GET', path: '/tables?storeId=1&storeId=1', headers: auth }],
    ['POST /orders', { method: 'POST', path: '/orders?storeId=1', headers: auth, body: orderBody }],
  ];
  const captured: Record<string, Answer> = {};
  for (const [, c] of cases) captured[`${c.method} ${c.path.split('?')[0]}`] = await send(cloud.url, c);
  const bare = await bareServer(captured);
  const fastifyAlone = await fastifyServer(captured);
  const bareRowDb = oneRowDatabase(path.join(dataDir, 'bare-one-row.sqlite'));
  const bareCommit = await bareServer(captured, oneRowCommit(bareRowDb));
  const rowDb = oneRowDatabase(path.join(dataDir, 'one-row.sqlite'));
  const fastifyCommit = await fastifyServer(captured, oneRowCommit(rowDb));
  // The order the stand-in wrote for the captured answer, copied by the order-rows reference.
  const capturedOrder = JSON.parse(captured['POST /orders'].body.toString()).data as { id: number };
  const { db: cloudDb } = cloud.context;
  const order = cloudDb.prepare('SELECT * FROM orders WHERE id = ?').get(capturedOrder.id) as Record<string, unknown>;
  const lines = cloudDb.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(capturedOrder.id) as Record<string, unknown>[];
  const referenceDb = openDatabase(path.join(dataDir, 'order-rows'));
  const referenceCheckpoints = scheduleCheckpoints(referenceDb, console.log);
  referenceDb.prepare('INSERT INTO stores (id, updated_at) VALUES (?, ?)').run(order.store_id, new Date().toISOString());
  const fastifyOrderRows = await fastifyServer(captured, orderRowsCommit(referenceDb, order, lines));
  const db = new Database(path.join(dataDir, 'cloud.sqlite'), { readonly: true, fileMustExist: true });
  const orderCount = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  try {
    console.log(`loopback, autocannon in its own process, ${ROUNDS} rounds of ${DURATION_S} s per server, taken in turn; medians of the rounds`);
    console.log(
      `SQLite: stand-in ${sqliteModes(cloudDb)}, its checkpoint worker synchronous ${SYNCHRONOUS[await cloud.checkpoints.synchronous()]} | ` +
        `order-rows reference ${sqliteModes(referenceDb)} | one-row references ${sqliteModes(bareRowDb)}\n`,
    );
    for (const [name, c] of cases) {
      const size = captured[`${c.method} ${c.path.split('?')[0]}`].body.length;
      for (const connections of CONNECTIONS) {
        const ordersBefore = orderCount();
        const servers = [cloud.url, bare.url, fastifyAlone.url, ...(c.method === 'POST' ? [fastifyCommit.url, fastifyOrderRows.url, bareCommit.url] : [])];
        const [stand, empty, framework, committing, orderRows, bareCommitting] = await sideBySide(
          servers.map((url) => ({ url, target: c })),
          connections,
        );
        // Only the stand-in writes to its database, so whatever it gained came from its runs.
        const written = orderCount() - ordersBefore;
        const failures = stand.reduce((sum, run) => sum + run.errors + run.timeouts + run.non2xx, 0);
        const p99 = (runs: LoadResult[]) => Math.max(...runs.map((run) => run.p99));
        // A timed run stops counting with requests still on their way; those are written but
        // not counted, so the timed figure may only exceed the answers by the connections.
        const lost = c.method === 'POST' ? ` | orders written ${written}, 2xx counted ${stand.reduce((sum, run) => sum + run.ok, 0)}` : '';
        console.log(
          `${name.padEnd(13)} ${String(connections).padStart(3)} conn, answer ${String(size).padStart(5)} B | stand-in ${rateOf(stand).toFixed(0).padStart(6)} req/s (p99 ${p99(stand)} ms, failed ${failures})` +
            ` | bare node:http ${rateOf(empty).toFixed(0).padStart(6)} req/s (p99 ${p99(empty)} ms) | ratio ${ratioOf(stand, empty).toFixed(3)}${lost}`,
        );
        const floors = [`Fastify alone ${ratioOf(framework, empty).toFixed(3)}`];
        if (bareCommitting) floors.push(`bare node:http + one row committed per request ${ratioOf(bareCommitting, empty).toFixed(3)}`);
        if (committing) floors.push(`Fastify + one row committed per request ${ratioOf(committing, empty).toFixed(3)}`);
        if (orderRows) floors.push(`Fastify + the order's rows committed per request ${ratioOf(orderRows, empty).toFixed(3)}`);
        const indent = `${''.padEnd(13)} ${''.padStart(3)}      `;
        console.log(`${indent} reference servers, same bytes, as a ratio to bare node:http: ${floors.join(' | ')}`);
        if (orderRows && bareCommitting) {
          console.log(
            `${indent} stand-in ${rateOf(stand).toFixed(0)} req/s / bare node:http + one row committed ${rateOf(bareCommitting).toFixed(0)} req/s (the floor): ${ratioOf(stand, bareCommitting).toFixed(3)}`,
          );
          console.log(`${indent} stand-in ${rateOf(stand).toFixed(0)} req/s / order-rows reference ${rateOf(orderRows).toFixed(0)} req/s: ${atLeast(ratioOf(stand, orderRows), ORDER_REFERENCE_GOAL)}`);
        } else {
          console.log(
            `${indent} stand-in / bare ${atLeast(ratioOf(stand, empty), TABLES_GOALS.bare)} | stand-in ${rateOf(stand).toFixed(0)} req/s / Fastify alone ${rateOf(framework).toFixed(0)} req/s: ${atLeast(ratioOf(stand, framework), TABLES_GOALS.fastify)}`,
          );
        }
      }
    }
    // Nothing lost: a fixed number of orders at 100 connections, each one answered and written.
    const orders = cases[1][1];
    const amount = 5000;
    const before = orderCount();
    const counted = await load(cloud.url, orders, 100, amount);
    const written = orderCount() - before;
    const sound = counted.ok === amount && written === amount && counted.errors + counted.timeouts + counted.non2xx === 0;
    console.log(`\n${amount} orders at 100 connections: 2xx ${counted.ok}, failed ${counted.errors + counted.timeouts + counted.non2xx}, written ${written}: ${sound ? 'none lost' : 'LOST OR FAILED'}`);
    if (!sound) process.exitCode = 1;

    // The default order list at each size, from stand-ins running side by side.
    const stores = [];
    for (const size of LIST_SIZES) stores.push({ size, ...(await standInWithOrders(path.join(dataDir, `list-${size}`), size, items)) });
    try {
      const lists = stores.map(({ cloud: listCloud, auth: listAuth }) => ({ url: listCloud.url, target: { method: 'GET', path: '/orders?storeId=1', headers: listAuth } as Target }));
      // One connection: the rate is the inverse of what one list costs.
      const runs = await sideBySide(lists, 1);
      for (const [index, { size }] of stores.entries()) {
        const answer = await send(lists[index].url, lists[index].target);
        const listed = (JSON.parse(answer.body.toString()).data as unknown[]).length;
        const failed = runs[index].reduce((sum, run) => sum + run.errors + run.timeouts + run.non2xx, 0);
        console.log(
          `GET /orders (list of ${listed}, ${answer.body.length} B) at ${size.toLocaleString('en').padStart(7)} orders, 1 conn | ${rateOf(runs[index]).toFixed(0).padStart(5)} req/s, mean ${median(runs[index].map((run) => run.mean)).toFixed(2)} ms (p99 ${Math.max(...runs[index].map((run) => run.p99))} ms, failed ${failed})`,
        );
      }
      const growth = ratioOf(runs[0], runs[runs.length - 1]);
      console.log(`list cost at ${LIST_SIZES[LIST_SIZES.length - 1].toLocaleString('en')} over ${LIST_SIZES[0].toLocaleString('en')} orders ${atMost(growth, LIST_GROWTH_GOAL)}`);
    } finally {
      for (const store of stores) await store.cloud.close();
    }
    const held = verdicts.filter(Boolean).length;
    console.log(`\ngoals: ${held} of ${verdicts.length} hold${held === verdicts.length ? '' : ` (${verdicts.length - held} MISSED)`}`);
  } finally {
    db.close();
    await bare.close();
    await fastifyAlone.close();
    await bareCommit.close();
    bareRowDb.close();
    await fastifyCommit.close();
    rowDb.close();
    await fastifyOrderRows.close();
    await referenceCheckpoints.stop();
    referenceDb.close();
  }
} finally {
  await cloud.close();
  await rm(dataDir, { recursive: true, force: true });
}
