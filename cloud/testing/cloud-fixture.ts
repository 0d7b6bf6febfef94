// A fresh stand-in on a free port with its own temporary data folder, and a small client for it.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CloudContext } from '../http/context';
import { startCloud, type CloudOptions } from '../server';

export const TEST_PASSWORD = 'test-demo-password';

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface TestCloud {
  url: string;
  dataDir: string;
  call(method: string, pathAndQuery: string, options?: RequestOptions): Promise<Answer>;
  /** The token of a demo account (store 1 unless given). */
  login(username: string, storeId?: number): Promise<string>;
  /** The stand-in's own database and token issuer. */
  context(): CloudContext;
  close(): Promise<void>;
}

/** A client for the stand-in at `url`: JSON in, the status, the parsed body and the headers out. */
export function callerOf(url: string): TestCloud['call'] {
  return async (method, pathAndQuery, { token, body, rawBody, headers = {} } = {}) => {
    const sent: Record<string, string> = { ...headers };
    if (token) sent.Authorization = `Bearer ${token}`;
    if (body !== undefined || rawBody !== undefined) sent['Content-Type'] ??= 'application/json';
    const response = await fetch(url + pathAndQuery, {
      method,
      headers: sent,
      body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // Not JSON (the guest page): the text as it came.
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };
}

/** Signs a demo account in with the test password and answers its token. */
export function loginOf(call: TestCloud['call']): TestCloud['login'] {
  return async (username, storeId = 1) => {
    const answer = await call('POST', '/auth/login', { body: { storeId, username, password: TEST_PASSWORD } });
    if (answer.status !== 200) throw new Error(`login of ${username} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.data.token as string;
  };
}

export async function startTestCloud(options: Partial<CloudOptions> = {}): Promise<TestCloud> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'kaveno-cloud-test-')));
  const cloud = await startCloud({ port: 0, demoPassword: TEST_PASSWORD, log: () => {}, ...options, dataDir });
  const call = callerOf(cloud.url);
  return {
    url: cloud.url,
    dataDir,
    call,
    context: () => cloud.context,
    login: loginOf(call),
    async close() {
      await cloud.close();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface FileTestCloud {
  /** Forwards to the stand-in once it runs; use it inside tests and hooks only. */
  cloud: TestCloud;
  /** The tokens of the named demo accounts of store 1, filled in before the first test. */
  tokens: Record<string, string>;
}

/**
 * One stand-in for a whole test file: started before its tests with the named demo accounts
 * signed in, closed after them. Called at the top of the file, so the tests share one database.
 */
export function testCloudForFile(usernames: readonly string[], options: Partial<CloudOptions> = {}): FileTestCloud {
  let running: TestCloud | undefined;
  const started = (): TestCloud => {
    if (!running) throw new Error('the test cloud runs only inside the tests of its file');
    return running;
  };
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    running = await startTestCloud(options);
    for (const name of usernames) tokens[name] = await running.login(name);
  });
  afterAll(() => running?.close());
  const cloud: TestCloud = {
    get url() {
      return started().url;
    },
    get dataDir() {
      return started().dataDir;
    },
    call: (...args) => started().call(...args),
    login: (...args) => started().login(...args),
    context: () => started().context(),
    close: () => started().close(),
  };
  return { cloud, tokens };
}
