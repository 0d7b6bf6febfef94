// Throughput of the cloud stand-in for the table list and for creating an order, against a bare
// node:http server that answers the very same bytes: the ratio is what the stand-in's own work
// (request checks, token, SQL, sums, JSON) costs over bare HTTP on loopback. The load comes from
// autocannon in a process of its own, with the same connections and duration for both servers.
// For the orders, the rows written must equal the 2xx answers: under load nothing may be lost.
//
// Two reference servers show what the ratio rests on: Fastify alone answering the same bytes
// (the framework's own cost), and Fastify committing one small row per request in a transaction
// of its own before answering them (the least a durable write costs here).
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startCloud } from '../cloud/server';

const CONNECTIONS = [10, 100];
const DURATION_S = 5;

interface Target {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  headers: Record<string, string>;
}

interface LoadResult {
  rps: number;
  p99: number;
  ok: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

function send(url: string, target: Target): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url + target.path, { method: target.method, headers: target.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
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
    latency: { p99: number };
    '2xx': number;
    errors: number;
    timeouts: number;
    non2xx: number;
  };
  return { rps: report.requests.average, p99: report.latency.p99, ok: report['2xx'], errors: report.errors, timeouts: report.timeouts, non2xx: report.non2xx };
}

function bareServer(answers: Record<string, { status: number; body: Buffer }>): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const answer = answers[`${request.method} ${request.url?.split('?')[0]}`];
      response.writeHead(answer?.status ?? 404, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': answer?.body.length ?? 0 });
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

/** Fastify answering the captured bytes; with `commitRow`, after one row committed per request. */
async function fastifyServer(answers: Record<string, { status: number; body: Buffer }>, commitRow?: Database.Database): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const insert = commitRow?.prepare('INSERT INTO written (at) VALUES (?)');
  for (const [key, answer] of Object.entries(answers)) {
    const [method, url] = key.split(' ');
    app.route({
      method: method as 'GET' | 'POST',
      url,
      handler: async (_request, reply) => {
        if (insert) commitRow!.transaction(() => insert.run(new Date().toISOString()))();
        return reply.code(answer.status).header('Content-Type', 'application/json; charset=utf-8').send(answer.body);
      },
    });
  }
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

if (spawnSync('npx', ['autocannon', '--version'], { stdio: 'ignore' }).status !== 0) throw new Error('autocannon is not installed (npm install)');

const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-cloud-bench-'));
const password = 'bench-password';
const cloud = await startCloud({ port: 0, dataDir, demoPassword: password, log: () => {} });
try {
  const json = { 'Content-Type': 'application/json' };
  const login = await send(cloud.url, { method: 'POST', path: '/auth/login', headers: json, body: JSON.stringify({ storeId: 1, username: 'cashier', password }) });
  const token = JSON.parse(login.body.toString()).data.token as string;
  const auth = { ...json, Authorization: `Bearer ${token}` };
  const orderBody = JSON.stringify({
    storeId: 1,
    orderType: 'TAKEAWAY',
    guestCount: 1,
    taxRate: 0.18,
    items: [
      { itemName: 'Beef Noodle Soup', pricedByWeight: false, qty: 2, unitPrice: 12.4 },
      { itemName: 'Live Mud Crab', pricedByWeight: true, weightNet: 0.65, weightUnit: 'kg', pricePerWeight: 38 },
    ],
  });
  const cases: [string, Target][] = [
    ['GET /tables', { method: 'GET', path: '/tables?storeId=1&storeId=1', headers: auth }],
    ['POST /orders', { method: 'POST', path: '/orders?storeId=1', headers: auth, body: orderBody }],
  ];
  const captured: Record<string, { status: number; body: Buffer }> = {};
  for (const [, c] of cases) captured[`${c.method} ${c.path.split('?')[0]}`] = await send(cloud.url, c);
  const bare = await bareServer(captured);
  const fastifyAlone = await fastifyServer(captured);
  const rowDb = new Database(path.join(dataDir, 'one-row.sqlite'));
  rowDb.pragma('journal_mode = WAL');
  rowDb.exec('CREATE TABLE written (id INTEGER PRIMARY KEY, at TEXT NOT NULL)');
  const fastifyCommit = await fastifyServer(captured, rowDb);
  const db = new Database(path.join(dataDir, 'cloud.sqlite'), { readonly: true, fileMustExist: true });
  const orderCount = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  try {
    console.log(`loopback, autocannon in its own process, ${DURATION_S} s per run\n`);
    for (const [name, c] of cases) {
      const size = captured[`${c.method} ${c.path.split('?')[0]}`].body.length;
      for (const connections of CONNECTIONS) {
        const ordersBefore = orderCount();
        const stand = await load(cloud.url, c, connections);
        const written = orderCount() - ordersBefore;
        const empty = await load(bare.url, c, connections);
        const framework = await load(fastifyAlone.url, c, connections);
        const committing = c.method === 'POST' ? await load(fastifyCommit.url, c, connections) : undefined;
        const failures = stand.errors + stand.timeouts + stand.non2xx;
        // A timed run stops counting with requests still on their way; those are written but
        // not counted, so the timed figure may only exceed the answers by the connections.
        const lost = c.method === 'POST' ? ` | orders written ${written}, 2xx counted ${stand.ok}` : '';
        console.log(
          `${name.padEnd(13)} ${String(connections).padStart(3)} conn, answer ${String(size).padStart(5)} B | stand-in ${stand.rps.toFixed(0).padStart(6)} req/s (p99 ${stand.p99} ms, failed ${failures})` +
            ` | bare node:http ${empty.rps.toFixed(0).padStart(6)} req/s (p99 ${empty.p99} ms) | ratio ${(stand.rps / empty.rps).toFixed(3)}${lost}`,
        );
        const floors = [`Fastify alone ${(framework.rps / empty.rps).toFixed(3)}`];
        if (committing) floors.push(`Fastify + one row committed per request ${(committing.rps / empty.rps).toFixed(3)}`);
        console.log(`${''.padEnd(13)} ${''.padStart(3)}       reference servers, same bytes, as a ratio to bare node:http: ${floors.join(' | ')}`);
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
  } finally {
    db.close();
    await bare.close();
    await fastifyAlone.close();
    await fastifyCommit.close();
    rowDb.close();
  }
} finally {
  await cloud.close();
  await rm(dataDir, { recursive: true, force: true });
}
