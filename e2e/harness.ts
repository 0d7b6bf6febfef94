// What every browser scenario stands on: the built page served on a free port, a fresh cloud
// stand-in with demo data, and a headless Chromium whose pages see a stub `varniEnv` pointing at
// that stand-in (as the host's bridge would).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CloudContext } from '../cloud/http/context';
import { startCloud } from '../cloud/server';
import { launchHeadless } from './browser';
import { distDir } from './page-build';
import { serveFolder, type StaticServer } from './static-server';

export const DEMO_PASSWORD = 'demo-pass-e2e';

export interface Stack {
  /** Origin of the served page, e.g. http://127.0.0.1:40123 */
  pageOrigin: string;
  /** Base address of the cloud stand-in, e.g. http://127.0.0.1:40124 */
  cloudUrl: string;
  browser: Browser;
  /** The stand-in's database and clock, to check what a scenario stored. */
  cloudContext: CloudContext;
  /** Stops the stand-in only (the page keeps running: the offline road). */
  stopCloud(): Promise<void>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Folder of the built page to serve; dist/ by default. */
  pageDir?: string;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-e2e-cloud-'));
  const pages: StaticServer = await serveFolder(options.pageDir ?? distDir);
  const cloud = await startCloud({ port: 0, dataDir, demoPassword: DEMO_PASSWORD, allowedOrigins: [pages.origin] });
  const browser = await launchHeadless();
  let cloudRunning = true;
  const stopCloud = async () => {
    if (!cloudRunning) return;
    cloudRunning = false;
    await cloud.close();
  };
  return {
    pageOrigin: pages.origin,
    cloudUrl: cloud.url,
    browser,
    cloudContext: cloud.context,
    stopCloud,
    async close() {
      await browser.close().catch(() => {});
      await stopCloud().catch(() => {});
      await pages.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Bridge members to place on the page; operations are optional and answered by Node functions. */
export interface BridgeStub {
  config?: { apiBaseUrl?: string; storeId?: number; [member: string]: unknown };
  operations?: Record<string, (...args: any[]) => unknown>;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Calls of each stubbed operation, in order. */
  calls: { op: string; args: unknown[] }[];
}

/**
 * Opens the page in a fresh browser context (own storage) with a stub bridge. Pass
 * `bridge: null` for a page without any bridge (a plain browser).
 */
export async function openPage(
  stack: Stack,
  options: { path?: string; bridge?: BridgeStub | null; storage?: Record<string, string> } = {},
): Promise<OpenedPage> {
  const context = await stack.browser.newContext({ viewport: { width: 1366, height: 850 } });
  const calls: OpenedPage['calls'] = [];
  // Code compiled by tsx names its functions through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  if (options.bridge !== null) {
    const config = { apiBaseUrl: stack.cloudUrl, storeId: 1, ...(options.bridge?.config ?? {}) };
    const operations = options.bridge?.operations ?? {};
    await context.exposeFunction('__kavenoBridgeStub', async (op: string, args: unknown[]) => {
      calls.push({ op, args });
      const fn = operations[op];
      return fn ? fn(...args) : undefined;
    });
    await context.addInitScript(
      ({ config, ops }: { config: Record<string, unknown>; ops: string[] }) => {
        const call = (window as any).__kavenoBridgeStub as (op: string, args: unknown[]) => Promise<unknown>;
        const env: Record<string, unknown> = { ...config };
        for (const op of ops) env[op] = (...args: unknown[]) => call(op, args);
        Object.defineProperty(window, 'varniEnv', { value: Object.freeze(env) });
      },
      { config, ops: Object.keys(operations) },
    );
  }
  const page = await context.newPage();
  await page.goto(stack.pageOrigin + (options.path ?? '/'));
  return { context, page, calls };
}

/** Signs in on the page's login screen (the demo password unless given). */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Enter Management Console' }).click();
}

/** Signs in and waits for the console's first screen, the table map. */
export async function signInToTables(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  await page.getByRole('heading', { name: 'Select Table' }).waitFor();
}

/** A small client of the stand-in, for setting up and checking what the page does. */
export function cloudClient(stack: Stack) {
  async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<any> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const res = await fetch(stack.cloudUrl + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const body: any = await res.json().catch(() => null);
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${body?.message ?? ''}`);
    return body && typeof body === 'object' && 'data' in body ? body.data : body;
  }
  return {
    call,
    async login(username: string, storeId = 1): Promise<string> {
      const data = await call('POST', '/auth/login', { body: { storeId, username, password: DEMO_PASSWORD } });
      return data.token as string;
    },
  };
}

