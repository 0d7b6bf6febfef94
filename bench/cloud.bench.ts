// Requests per second of the cloud stand-in for the table list and for creating an order,
// against an empty node:http server that answers the very same bytes: the ratio is what the
// stand-in's own work (token check, SQL, sums, JSON) costs over bare HTTP on loopback.
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startCloud } from '../cloud/server';

const CONCURRENCY = 16;
const MAX_REQUESTS = 5000;
const MAX_MS = 4000;
const WARMUP = 200;

interface Target {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  headers: Record<string, string>;
}

function send(agent: http.Agent, target: Target): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(target.url, { method: target.method, agent, headers: target.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(target.body);
  });
}

/** Concurrent keep-alive requests until the count or the time is used up. */
async function load(target: Target): Promise<{ rps: number; count: number; p50: number; p99: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  for (let i = 0; i < WARMUP; i++) await send(agent, target);
  const latencies: number[] = [];
  const started = performance.now();
  let issued = 0;
  const worker = async () => {
    while (issued < MAX_REQUESTS && performance.now() - started < MAX_MS) {
      issued++;
      const t0 = performance.now();
      const { status } = await send(agent, target);
      if (status >= 300) throw new Error(`${target.method} ${target.url} answered ${status}`);
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { rps: latencies.length / seconds, count: latencies.length, p50: at(0.5), p99: at(0.99) };
}

/** A server that does nothing but answer the captured bytes. */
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

const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-cloud-bench-'));
const password = 'bench-password';
const cloud = await startCloud({ port: 0, dataDir, demoPassword: password, log: () => {} });
try {
  const agent = new http.Agent({ keepAlive: true });
  const json = { 'Content-Type': 'application/json' };
  const login = await send(agent, { method: 'POST', url: `${cloud.url}/auth/login`, headers: json, body: JSON.stringify({ storeId: 1, username: 'cashier', password }) });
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
  const cases: [string, Omit<Target, 'url'> & { path: string }][] = [
    ['GET /tables', { method: 'GET', path: '/tables?storeId=1&storeId=1', headers: auth }],
    ['POST /orders', { method: 'POST', path: '/orders?storeId=1', headers: auth, body: orderBody }],
  ];
  const captured: Record<string, { status: number; body: Buffer }> = {};
  for (const [, c] of cases) captured[`${c.method} ${c.path.split('?')[0]}`] = await send(agent, { ...c, url: cloud.url + c.path });
  agent.destroy();
  const bare = await bareServer(captured);
  try {
    console.log(`loopback, ${CONCURRENCY} concurrent keep-alive connections, at most ${MAX_REQUESTS} requests or ${MAX_MS} ms per run\n`);
    for (const [name, c] of cases) {
      const size = captured[`${c.method} ${c.path.split('?')[0]}`].body.length;
      const stand = await load({ ...c, url: cloud.url + c.path });
      const empty = await load({ ...c, url: bare.url + c.path });
      console.log(
        `${name.padEnd(13)} answer ${String(size).padStart(6)} B | stand-in ${stand.rps.toFixed(0).padStart(6)} req/s (p50 ${stand.p50.toFixed(2)} ms, p99 ${stand.p99.toFixed(2)} ms, n=${stand.count})` +
          ` | bare node:http ${empty.rps.toFixed(0).padStart(6)} req/s (n=${empty.count}) | ratio ${(stand.rps / empty.rps).toFixed(3)}`,
      );
    }
  } finally {
    await bare.close();
  }
} finally {
  await cloud.close();
  await rm(dataDir, { recursive: true, force: true });
}
