// The built page in the real host against a cloud stand-in: signing in through the login form
// switches to the maximised console window, logging out switches back, and a restart on the same
// profile keeps the session (shown in the maximised console window) and the theme. The browser's
// own offers stay off in the profile.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startCloud } from '../cloud/server';
import { SyncEngine } from './sync-engine';
import { buildPageIntoTemp } from './test-support/built-page';
import { startRealHost, type RealHost } from './test-support/real-host';

const APP_ENTRY = 'http://kaveno.localhost/';
const CONSOLE_HEADING = { name: 'KAVENO ZEV Management Console' };
let pageRoot: string;
let cloudData: string;
let cloud: Awaited<ReturnType<typeof startCloud>>;
let profile: string;
let running: RealHost | undefined;

beforeAll(async () => {
  pageRoot = await buildPageIntoTemp();
  cloudData = await mkdtemp(path.join(os.tmpdir(), 'kaveno-cloud-'));
  cloud = await startCloud({ port: 0, dataDir: cloudData, demoPassword: 'demo123' });
});
afterAll(async () => {
  await cloud?.close();
  await Promise.all([pageRoot, cloudData].map((dir) => dir && rm(dir, { recursive: true, force: true })));
});
afterEach(async () => {
  await running?.stop();
  running = undefined;
  await rm(profile, { recursive: true, force: true });
});

async function start(userDataDir?: string, { signedIn = false } = {}): Promise<RealHost> {
  profile = userDataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'kaveno-profile-')));
  running = await startRealHost({
    userDataDir: profile,
    pageRoot,
    env: { VARNI_API_BASE_URL: `${cloud.url}/api`, KAVENO_QR_ORDER_URL: cloud.url },
    createStore: (options) => new SyncEngine(options),
  });
  // With a kept session the login window goes as soon as its page has read it.
  if (!signedIn) await running.pageOf('login').waitForURL(APP_ENTRY);
  return running;
}

async function signIn(host: RealHost): Promise<Page> {
  const login = host.pageOf('login');
  await login.locator('input[name="username"]').fill('admin');
  await login.locator('input[name="password"]').fill('demo123');
  await login.locator('input[name="password"]').press('Enter');
  await host.waitFor(() => !host.host.windows.isLive('login') && host.host.windows.liveWindow('console') !== undefined, 'the console window');
  const console = host.pageOf('console');
  await console.getByRole('heading', CONSOLE_HEADING).waitFor();
  return console;
}

async function windowStateOf(host: RealHost, page: Page): Promise<string> {
  const session = await host.layer.context!.newCDPSession(page);
  const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
  await session.detach();
  const { bounds } = (await host.layer.cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState: string } };
  return bounds.windowState;
}

const refusals = (host: RealHost) => host.log.error.mock.calls.filter((items) => String(items[0]).includes('refused'));

describe('the built page in the host', () => {
  it('signing in through the form opens the maximised console and closes the login window', async () => {
    const host = await start();
    const console = await signIn(host);
    expect(host.layer.context!.pages()).toEqual([console]);
    await expect.poll(() => windowStateOf(host, console), { timeout: 10_000 }).toBe('maximized');
    // The console's page restored the session from the keys the login window stored.
    expect(await console.evaluate(() => [typeof window.varniEnv, localStorage.getItem('kaveno_token') !== null])).toEqual(['object', true]);
    expect(refusals(host)).toEqual([]);
  });

  it('logging out in the console switches back to the login window', async () => {
    const host = await start();
    const console = await signIn(host);
    await console.getByRole('button', { name: 'Logout' }).click();
    await host.waitFor(() => !host.host.windows.isLive('console') && host.host.windows.liveWindow('login') !== undefined, 'the login window');
    const login = host.pageOf('login');
    await login.locator('input[name="password"]').waitFor();
    expect(host.layer.context!.pages()).toEqual([login]);
    expect(await login.evaluate(() => localStorage.getItem('kaveno_token'))).toBeNull();
    expect(refusals(host)).toEqual([]);
  });

  it('a restart on the same profile opens the kept session in the maximised console, keeps the theme, and the offers to save passwords and translate stay off', async () => {
    let host = await start();
    const console = await signIn(host);
    await console.getByText('Soft Teal', { exact: true }).click();
    await console.getByText('Dark Professional', { exact: true }).click();
    await expect.poll(() => console.evaluate(() => document.documentElement.className)).toContain('theme-darkpro');
    await host.host.quit();
    running = undefined;

    host = await start(profile, { signedIn: true });
    // The login window's page finds the stored session and hands over to the console window, as
    // after a sign-in: maximised, with the user's name in its header.
    await host.waitFor(() => !host.host.windows.isLive('login') && host.host.windows.liveWindow('console') !== undefined, 'the console window');
    const restored = host.pageOf('console');
    await restored.getByRole('heading', CONSOLE_HEADING).waitFor();
    expect(host.layer.context!.pages()).toEqual([restored]);
    await expect.poll(() => windowStateOf(host, restored), { timeout: 10_000 }).toBe('maximized');
    await restored.locator('.console-header .user-name').waitFor({ state: 'visible' });
    expect(await restored.evaluate(() => document.documentElement.className)).toContain('theme-darkpro');
    expect(refusals(host)).toEqual([]);
    await host.host.quit();
    running = undefined;

    // As the browser left them at its end: it kept the host's settings rather than resetting them.
    const preferences = JSON.parse(await readFile(path.join(profile, 'browser', 'Default', 'Preferences'), 'utf8'));
    expect(preferences).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      translate: { enabled: false },
    });
  });
});
