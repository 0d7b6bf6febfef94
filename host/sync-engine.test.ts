import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SyncEngine } from './sync-engine';

// Lets one test make the rename of the finished temporary file fail, as a crash at that moment would.
const renameFault = vi.hoisted(() => ({ error: null as Error | null }));
vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...actual,
    rename: async (...args: Parameters<typeof actual.rename>) => {
      if (renameFault.error) throw renameFault.error;
      return actual.rename(...args);
    },
  };
});

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// ---- a recording stand-in of the cloud's snapshot routes -------------------------------------

interface Exchange {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
/** `json` is sent as JSON (null included); `text` is sent as it is. */
type Reply = { status?: number; json?: unknown; text?: string };

interface RecordingServer {
  url: string;
  exchanges: Exchange[];
  reply: (exchange: Exchange) => Reply | Promise<Reply>;
  close(): Promise<void>;
}

async function startRecordingServer(): Promise<RecordingServer> {
  const recorder: RecordingServer = {
    url: '',
    exchanges: [],
    reply: () => ({ json: {} }),
    close: async () => undefined,
  };
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const exchange = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
    recorder.exchanges.push(exchange);
    const reply = await recorder.reply(exchange);
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end('text' in reply ? reply.text : JSON.stringify(reply.json));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  recorder.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  recorder.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return recorder;
}

/** A promise the test opens when it wants a held answer to go out. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

// ---- fixtures ----------------------------------------------------------------------------------

const baseSnapshot = {
  store: { name: 'Old name', phone: '111' },
  categories: [{ id: 1, name: 'Mains' }],
  products: [
    { id: 1, name: 'Soup' },
    { id: 5, name: 'Rice' },
    { id: 2, name: 'Tea' },
  ],
  tables: [{ id: 1, code: 'T1' }],
  serverVersion: 7,
};

const fullAnswer = {
  store: { id: 1, name: 'Harbour' },
  categories: [{ id: 1 }, { id: 2 }],
  products: [{ id: 1 }, { id: 2 }, { id: 3 }],
  tables: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
  generatedAt: '2025-01-01T00:00:00.000Z',
};

const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let dataDir: string;
let cloud: RecordingServer;
let engine: SyncEngine;
let snapshotPath: string;

beforeEach(async () => {
  dataDir = path.join(await mkdtemp(path.join(tmpdir(), 'sync-engine-')), 'user', 'varni-data');
  cloud = await startRecordingServer();
  engine = new SyncEngine({ dataDir, apiBaseUrl: cloud.url });
  snapshotPath = path.join(dataDir, 'local-db.json');
});

afterEach(async () => {
  renameFault.error = null;
  await cloud.close();
  await rm(path.dirname(path.dirname(dataDir)), { recursive: true, force: true });
});

const seed = (value: unknown) => writeFile(snapshotPath, JSON.stringify(value, null, 2));
const seedText = (text: string) => writeFile(snapshotPath, text);
const fileText = () => readFile(snapshotPath, 'utf8');
const fileJson = async () => JSON.parse(await fileText());

type CloudOperation = [name: string, failurePrefix: string, run: (e: SyncEngine, storeId: unknown) => Promise<unknown>];
const cloudOperations: CloudOperation[] = [
  ['fullSync', 'Sync failed: ', (e, id) => e.fullSync(id)],
  ['deltaSync', 'Delta sync failed: ', (e, id) => e.deltaSync(id, '2025-01-01T00:00:00.000Z')],
  ['uploadBusinessData', 'Upload failed: ', (e, id) => e.uploadBusinessData(id, { orders: [], payments: [] })],
];

// ---- construction and reading ------------------------------------------------------------------

describe('the snapshot file on disk', () => {
  it('creates the data folder with its missing parents', () => {
    expect(existsSync(dataDir)).toBe(true);
  });

  it.each([
    ['no file', null, false, null],
    ['a file that does not parse', '{"products": [', true, null],
    ['a readable file', JSON.stringify(baseSnapshot), true, baseSnapshot],
  ])('with %s: present %#', async (_label, content, present, read) => {
    if (content !== null) await seedText(content);
    expect(await engine.hasLocalData()).toBe(present);
    expect(await engine.getLocalData()).toEqual(read);
  });
});

// ---- full sync -----------------------------------------------------------------------------------

describe('fullSync', () => {
  it('stores the whole answer, two-space indented, and counts products, tables and categories', async () => {
    cloud.reply = () => ({ json: fullAnswer });
    expect(await engine.fullSync(1)).toEqual({ success: true, message: 'Synced 3 products, 4 tables', count: 9 });
    expect(cloud.exchanges.map((x) => [x.method, x.url])).toEqual([['GET', '/sync/store/1']]);
    expect(await fileText()).toBe(JSON.stringify(fullAnswer, null, 2));
  });

  it.each<[string, Reply, string | RegExp]>([
    ['a refusal', { status: 403, json: { message: 'Forbidden' } }, 'Sync failed: 403'],
    ['a server error', { status: 500, text: 'boom' }, 'Sync failed: 500'],
    ['an answer that is not JSON', { text: '<html>login</html>' }, /JSON/],
    ['an answer without tables', { json: { categories: [], products: [] } }, 'Sync failed: malformed answer'],
    ['products that are not a list', { json: { ...fullAnswer, products: { 1: {} } } }, 'Sync failed: malformed answer'],
    ['a null answer', { json: null }, 'Sync failed: malformed answer'],
    ['a list answer', { json: [fullAnswer] }, 'Sync failed: malformed answer'],
  ])('after %s answers failure with count 0 and leaves the file as it was', async (_label, reply, message) => {
    await seed(baseSnapshot);
    const before = await fileText();
    cloud.reply = () => reply;
    const result = await engine.fullSync(1);
    expect(result).toEqual({ success: false, message: expect.stringMatching(message), count: 0 });
    if (typeof message === 'string') expect(result.message).toBe(message);
    expect(await fileText()).toBe(before);
  });

  it('keeps the old file and leaves no temporary file when the final rename fails', async () => {
    await seed(baseSnapshot);
    const before = await fileText();
    renameFault.error = Object.assign(new Error('EIO: i/o error, rename'), { code: 'EIO' });
    cloud.reply = () => ({ json: fullAnswer });
    expect(await engine.fullSync(1)).toEqual({ success: false, message: 'EIO: i/o error, rename', count: 0 });
    expect(await fileText()).toBe(before);
    expect(await readdir(dataDir)).toEqual(['local-db.json']);
  });
});

// ---- delta sync -----------------------------------------------------------------------------------

describe('deltaSync', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'replaces a known product whole and in place',
      { products: [{ id: 5, price: 3 }] },
      { products: [{ id: 1, name: 'Soup' }, { id: 5, price: 3 }, { id: 2, name: 'Tea' }] },
    ],
    [
      'appends new ids, the text "5" being another id than the number 5',
      { products: [{ id: '5', name: 'Text five' }, { id: 9, name: 'Cake' }] },
      { products: [...baseSnapshot.products, { id: '5', name: 'Text five' }, { id: 9, name: 'Cake' }] },
    ],
    [
      'lets a later record of the same delta replace one it appended',
      { products: [{ id: 9, name: 'first' }, { id: 9, name: 'second' }] },
      { products: [...baseSnapshot.products, { id: 9, name: 'second' }] },
    ],
    [
      'merges the named store fields only',
      { store: { phone: '222', email: 'a@b.c' } },
      { store: { name: 'Old name', phone: '222', email: 'a@b.c' } },
    ],
    [
      'merges categories and tables the same way',
      { categories: [{ id: 1, name: 'Starters' }], tables: [{ id: 2, code: 'T2' }] },
      { categories: [{ id: 1, name: 'Starters' }], tables: [{ id: 1, code: 'T1' }, { id: 2, code: 'T2' }] },
    ],
  ])('%s', async (_label, delta, changed) => {
    await seed(baseSnapshot);
    cloud.reply = () => ({ json: delta });
    const before = Date.now();
    expect(await engine.deltaSync(1, '2025-01-01T00:00:00.000Z')).toEqual({ success: true, message: 'Delta synced' });
    const { syncTime, ...stored } = await fileJson();
    expect(stored).toEqual({ ...baseSnapshot, ...changed });
    expect(syncTime).toMatch(ISO_UTC_MS);
    expect(Date.parse(syncTime)).toBeGreaterThanOrEqual(before - 1);
    expect(Date.parse(syncTime)).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['no file', null],
    ['a file that does not parse', '{"store":'],
    ['a file holding null', 'null'],
  ])('with %s stores the delta as it came, without syncTime', async (_label, content) => {
    if (content !== null) await seedText(content);
    const delta = { products: [{ id: 3 }], cursor: 'abc' };
    cloud.reply = () => ({ json: delta });
    expect(await engine.deltaSync(1, 'x')).toEqual({ success: true, message: 'Delta synced' });
    expect(await fileText()).toBe(JSON.stringify(delta, null, 2));
  });

  it.each<[string, unknown, Reply, string | RegExp]>([
    [
      'a list the snapshot lacks',
      { store: {}, products: [], tables: [] },
      { json: { categories: [{ id: 1 }] } },
      'Delta sync failed: the local snapshot has no categories list',
    ],
    ['a server error', baseSnapshot, { status: 500, json: {} }, 'Delta sync failed: 500'],
    ['an answer that is not JSON', baseSnapshot, { text: 'nope' }, /JSON/],
    ['a null answer', baseSnapshot, { json: null }, 'Delta sync failed: malformed answer'],
    ['a list answer', baseSnapshot, { json: [{ id: 1 }] }, 'Delta sync failed: malformed answer'],
    ['products that are not a list', baseSnapshot, { json: { products: { id: 1 } } }, 'Delta sync failed: malformed answer'],
    ['a store that is not an object', baseSnapshot, { json: { store: 'Harbour' } }, 'Delta sync failed: malformed answer'],
  ])('after %s answers failure and leaves the file as it was', async (_label, snapshot, reply, message) => {
    await seed(snapshot);
    const before = await fileText();
    cloud.reply = () => reply;
    const result = await engine.deltaSync(1, 'x');
    expect(result).toEqual({ success: false, message: expect.stringMatching(message) });
    if (typeof message === 'string') expect(result.message).toBe(message);
    expect(await fileText()).toBe(before);
  });

  it.each([
    ['2025-05-01T10:00:00.000Z', 'since=2025-05-01T10%3A00%3A00.000Z'],
    ['2025-05-01T10:00:00+02:00', 'since=2025-05-01T10%3A00%3A00%2B02%3A00'],
    ['a b&storeId=2#frag/?', 'since=a%20b%26storeId%3D2%23frag%2F%3F'],
  ])('sends since %j percent-encoded', async (since, query) => {
    await engine.deltaSync(4, since);
    expect(cloud.exchanges.map((x) => [x.method, x.url])).toEqual([['GET', `/sync/store/4/delta?${query}`]]);
  });
});

// ---- upload ---------------------------------------------------------------------------------------

describe('uploadBusinessData', () => {
  const data = { orders: [{ id: 1, totalAmount: 12.5 }], payments: [{ method: 'CASH', amount: 12.5 }] };

  it('posts the data as JSON', async () => {
    await engine.uploadBusinessData('3', data);
    const [exchange] = cloud.exchanges;
    expect([exchange.method, exchange.url, exchange.headers['content-type']]).toEqual([
      'POST',
      '/sync/store/3/business-data',
      'application/json',
    ]);
    expect(JSON.parse(exchange.body)).toEqual(data);
  });

  it.each<[string, Reply, { success: boolean; message: string | RegExp }]>([
    ['a body without message', { json: { ok: true } }, { success: true, message: 'Upload successful' }],
    ['an empty message', { json: { message: '' } }, { success: true, message: 'Upload successful' }],
    ['a null body', { json: null }, { success: true, message: 'Upload successful' }],
    ['a message', { json: { message: 'Stored 1 order' } }, { success: true, message: 'Stored 1 order' }],
    ['status 500', { status: 500, json: { message: 'down' } }, { success: false, message: 'Upload failed: 500' }],
    ['a body that is not JSON', { text: 'OK' }, { success: false, message: /JSON/ }],
  ])('answered with %s', async (_label, reply, expected) => {
    cloud.reply = () => reply;
    const result = await engine.uploadBusinessData(1, data);
    expect(result).toEqual({ success: expected.success, message: expect.stringMatching(expected.message) });
    if (typeof expected.message === 'string') expect(result.message).toBe(expected.message);
  });
});

// ---- checks shared by the three cloud operations -------------------------------------------------

describe.each(cloudOperations)('%s', (name, prefix, run) => {
  it.each<[string, unknown]>([
    ['zero', 0],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a number too large to print as digits', 1e21],
    ['empty text', ''],
    ['the text 0', '00'],
    ['a signed text', '-1'],
    ['a decimal text', '1.0'],
    ['text with a blank', ' 7'],
    ['a path', '7/../../admin'],
    ['a query', '7?storeId=2'],
    ['an encoded digit', '%37'],
    ['null', null],
    ['undefined', undefined],
    ['true', true],
    ['a list', [7]],
    ['an object', { id: 7 }],
  ])('refuses %s as store id without a request', async (_label, storeId) => {
    expect(await run(engine, storeId)).toMatchObject({ success: false, message: `${prefix}invalid store id` });
    expect(cloud.exchanges).toEqual([]);
  });

  it.each([
    [7, '/sync/store/7'],
    ['42', '/sync/store/42'],
  ])('accepts the store id %j', async (storeId, storePath) => {
    await run(engine, storeId);
    expect(cloud.exchanges[0].url).toMatch(new RegExp(`^${storePath}(/|$)`));
  });

  it('sends the bearer token only while one is set', async () => {
    const authorizations = async () => {
      cloud.exchanges = [];
      await run(engine, 1);
      return cloud.exchanges[0].headers.authorization;
    };
    expect(await authorizations()).toBeUndefined();
    expect(engine.setToken('abc.def.ghi')).toBe(true);
    expect(await authorizations()).toBe('Bearer abc.def.ghi');
    engine.setToken('');
    expect(await authorizations()).toBeUndefined();
  });

  it.each<[string, typeof fetch]>([
    ['the network fails', (async () => Promise.reject(new TypeError('fetch failed'))) as typeof fetch],
    ['fetch throws at once', (() => {
      throw new Error('bad header value');
    }) as typeof fetch],
    ['fetch rejects with a non-error', (async () => Promise.reject('offline')) as typeof fetch],
    ['the body breaks off', (async () =>
      new Response(new ReadableStream({ start: (c) => c.error(new Error('socket hang up')) }))) as typeof fetch],
  ])('answers failure instead of throwing when %s', async (_label, failingFetch) => {
    const failing = new SyncEngine({ dataDir, apiBaseUrl: cloud.url, fetch: failingFetch });
    const result = await run(failing, 1);
    expect(result).toMatchObject({ success: false, message: expect.any(String) });
    expect((result as { message: string }).message).not.toBe('');
    if (name === 'fullSync') expect(result).toMatchObject({ count: 0 });
  });
});

it('reaches a server that is not there as a failure', async () => {
  await cloud.close();
  expect(await engine.fullSync(1)).toEqual({ success: false, message: 'fetch failed', count: 0 });
});

// ---- operations in flight together ---------------------------------------------------------------

describe('operations in flight together', () => {
  it.each([
    ['the full answer arrives last, so it wins', ['delta', 'full'], { ...fullAnswer }],
    [
      'the delta arrives last, so it is merged into the new full snapshot',
      ['full', 'delta'],
      { ...fullAnswer, products: [...fullAnswer.products, { id: 77 }] },
    ],
  ])('%s', async (_label, order, expected) => {
    await seed(baseSnapshot);
    const gates = { full: gate(), delta: gate() };
    cloud.reply = async (x) => {
      const which = x.url.includes('/delta') ? 'delta' : 'full';
      await gates[which].opened;
      return { json: which === 'full' ? fullAnswer : { products: [{ id: 77 }] } };
    };
    const running = { full: engine.fullSync(1), delta: engine.deltaSync(1, 'x') };
    for (const which of order as ('full' | 'delta')[]) {
      gates[which].open();
      expect(await running[which]).toMatchObject({ success: true });
    }
    const { syncTime: _ignored, ...stored } = await fileJson();
    expect(stored).toEqual(expected);
  });

  it('loses none of many deltas answered at the same moment', async () => {
    await seed(baseSnapshot);
    const release = gate();
    cloud.reply = async (x) => {
      await release.opened;
      const id = Number(new URL(x.url, cloud.url).searchParams.get('since'));
      return { json: { products: [{ id }] } };
    };
    const ids = Array.from({ length: 20 }, (_, i) => 100 + i);
    const deltas = ids.map((id) => engine.deltaSync(1, String(id)));
    while (cloud.exchanges.length < ids.length) await new Promise((r) => setTimeout(r, 5));
    release.open();
    expect((await Promise.all(deltas)).every((r) => r.success)).toBe(true);
    const storedIds = (await fileJson()).products.map((p: { id: number }) => p.id);
    expect(storedIds.slice(0, 3)).toEqual([1, 5, 2]);
    expect([...storedIds.slice(3)].sort()).toEqual(ids);
  });

  it('never lets a reader see a half-written file', async () => {
    const big = { ...fullAnswer, products: Array.from({ length: 20_000 }, (_, id) => ({ id, name: `Product ${id}` })) };
    cloud.reply = () => ({ json: big });
    await engine.fullSync(1);
    const writes = Promise.all(Array.from({ length: 8 }, () => engine.fullSync(1)));
    let settled = false;
    void writes.then(() => (settled = true));
    const reads: unknown[] = [];
    while (!settled) reads.push(await engine.getLocalData());
    expect((await writes).every((r) => r.success)).toBe(true);
    expect(reads.filter((r) => r === null)).toEqual([]);
  });
});

// ---- a writer killed mid-way -------------------------------------------------------------------

describe('a host killed while writing', () => {
  it('always leaves a snapshot file that parses', { timeout: 60_000 }, async () => {
    const scriptDir = await mkdtemp(path.join(tmpdir(), 'sync-writer-'));
    const script = path.join(scriptDir, 'writer.mts');
    // Writes snapshots of changing size for ever. A long text field keeps parsing cheap, so most
    // of the time goes into writing and the kill mostly lands inside a write; every snapshot
    // carries its size so a mix of two writes would show.
    await writeFile(
      script,
      `import { SyncEngine } from ${JSON.stringify(pathToFileURL(path.join(repoRoot, 'host/sync-engine.ts')).href)};
const answers = [2, 3, 4, 5].map((megabytes) => JSON.stringify({ size: megabytes * 1e6, store: {}, categories: [], tables: [],
  products: [{ id: 1, name: 'x'.repeat(megabytes * 1e6) }, { id: 'last', size: megabytes * 1e6 }] }));
let round = 0;
const engine = new SyncEngine({ dataDir: process.argv[2], apiBaseUrl: 'http://127.0.0.1:9',
  fetch: async () => new Response(answers[round % answers.length]) });
for (;;) {
  round++;
  const result = await engine.fullSync(1);
  if (!result.success) { console.error(result.message); process.exit(2); }
  process.stdout.write(round + '\\n');
}
`,
    );
    const folderState = async () => {
      const names = (await readdir(dataDir)).sort();
      const sizes = await Promise.all(names.map((n) => stat(path.join(dataDir, n)).then((s) => `${s.size}@${s.mtimeMs}`, () => 'gone')));
      return names.map((n, i) => `${n}:${sizes[i]}`).join(' ');
    };
    try {
      for (let kill = 0; kill < 6; kill++) {
        const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
        let rounds = 0;
        let stderr = '';
        child.stderr.on('data', (d) => (stderr += d));
        const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
        await new Promise<void>((resolve, reject) => {
          child.stdout.on('data', (d: Buffer) => {
            rounds += d.toString().split('\n').filter(Boolean).length;
            if (rounds >= 1) resolve();
          });
          child.on('exit', (code) => reject(new Error(`writer ended early (${code}): ${stderr}`)));
        });
        // Kill the writer the moment the folder is seen changing, that is in the middle of a write
        // (of the temporary file, or of the snapshot itself were it written in place).
        const before = await folderState();
        while (child.exitCode === null && (await folderState()) === before) await new Promise((r) => setImmediate(r));
        child.kill('SIGKILL');
        await exited;
        const stored = await fileJson();
        expect(stored.products[0].name).toHaveLength(stored.size);
        expect(stored.products[1]).toEqual({ id: 'last', size: stored.size });
      }
    } finally {
      await rm(scriptDir, { recursive: true, force: true });
    }
  });
});
