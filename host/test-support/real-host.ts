// A host over real Chromium windows for the window tests: its own temp profile, small test pages on
// the application origin, a stub system browser, and a local stand-in for the ordering site.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { vi } from 'vitest';
import { startHost, type HostOptions, type RunningHost } from '../host';
import { ChromiumWindowHost } from '../platform/chromium-window-host';
import type { WindowKind } from '../windows';
import { PACKAGED_ORIGIN } from '../settings';
import { recordingStore } from './start-fake';

export const TEST_PAGES = fileURLToPath(new URL('./pages', import.meta.url));

/** The ordering site (/order) and a foreign origin for frames (/frame). */
export async function startOrderSite(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    if (req.url?.startsWith('/hang')) return; // never answers
    res.end(`<!doctype html><title>Order site</title><p>${req.url?.startsWith('/order') ? 'order' : 'frame'}</p>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}

export interface RealHost {
  layer: ChromiumWindowHost;
  host: RunningHost;
  external: string[];
  log: { error: ReturnType<typeof vi.fn> };
  userDataDir: string;
  pageOf(kind: WindowKind): Page;
  waitFor(check: () => boolean, what: string): Promise<void>;
  stop(): Promise<void>;
}

export interface RealHostOptions {
  env?: Record<string, string>;
  /** A profile to keep (the caller removes it); by default a temporary one, removed at stop. */
  userDataDir?: string;
  /** The folder served on the application origin; the small test pages by default. */
  pageRoot?: string;
  createStore?: HostOptions['createStore'];
  /** The secrets' storage; none by default, so no test touches the machine's own keyring. */
  createSecrets?: HostOptions['createSecrets'];
}

export async function startRealHost(options: RealHostOptions = {}): Promise<RealHost> {
  const userDataDir = options.userDataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'kaveno-host-test-')));
  const external: string[] = [];
  const layer = new ChromiumWindowHost({
    userDataDir,
    isPackaged: true,
    pageOrigin: PACKAGED_ORIGIN,
    pageRoot: options.pageRoot ?? TEST_PAGES,
    openExternal: async (url) => void external.push(url),
  });
  const log = { error: vi.fn() };
  const host = await startHost({ layer, log, env: options.env ?? {}, createStore: options.createStore ?? (() => recordingStore()),
    createSecrets: options.createSecrets ?? (() => null),
  });
  const pageOf = (kind: WindowKind) => {
    const window = host.windows.liveWindow(kind) as unknown as { page: Page } | undefined;
    if (!window) throw new Error(`no live ${kind} window`);
    return window.page;
  };
  const waitFor = async (check: () => boolean, what: string) => {
    for (let i = 0; i < 600; i++) {
      if (check()) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  return {
    layer,
    host,
    external,
    log,
    userDataDir,
    pageOf,
    waitFor,
    async stop() {
      await host.quit();
      if (!options.userDataDir) await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
