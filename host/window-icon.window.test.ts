// The login and console windows show the logo of the page's build folder as their window icon
// (on X11 the window's _NET_WM_ICON), whatever icon the page itself names, or none.
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRealHost, TEST_PAGES, type RealHost } from './test-support/real-host';

// The logo's blue, as the build's copy of it is filled.
const LOGO_BLUE = [0x25, 0x63, 0xeb];
let pageRoot: string;
let running: RealHost | undefined;

beforeAll(async () => {
  // A build folder like the page's: the test page, which names no icon, and the logo under the
  // fingerprinted name the build gives it.
  pageRoot = await mkdtemp(path.join(os.tmpdir(), 'kaveno-icon-page-'));
  await mkdir(path.join(pageRoot, 'assets'));
  await copyFile(path.join(TEST_PAGES, 'index.html'), path.join(pageRoot, 'index.html'));
  await copyFile(new URL('../app/assets/logo-business.svg', import.meta.url), path.join(pageRoot, 'assets', 'logo-business-T3stF1ng.svg'));
});
afterAll(async () => {
  await rm(pageRoot, { recursive: true, force: true });
});
afterEach(async () => {
  await running?.stop();
  running = undefined;
});

/** The pixels (ARGB) of the icons of the application's one visible window. */
function iconPixels(): number[] {
  const ids = execFileSync('xdotool', ['search', '--onlyvisible', '--class', 'KavenoPos'], { encoding: 'utf8' }).trim().split('\n');
  expect(ids).toHaveLength(1);
  const property = execFileSync('xprop', ['-id', ids[0], '-notype', '-f', '_NET_WM_ICON', '32c', '$0+\n', '_NET_WM_ICON'], { encoding: 'utf8' });
  if (!/\d/.test(property)) return [];
  // Each icon is its width, its height and then its pixels.
  return property.replace(/^[^\d]*/, '').split(',').map((value) => Number(value.trim()));
}

function showsLogo(pixels: number[]): boolean {
  return pixels.some((argb) => {
    const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    return argb >>> 24 === 0xff && channels.every((value, i) => Math.abs(value - LOGO_BLUE[i]) <= 8);
  });
}

async function eventuallyShowsLogo(): Promise<void> {
  for (let i = 0; i < 50 && !showsLogo(iconPixels()); i++) await new Promise((r) => setTimeout(r, 100));
  expect(showsLogo(iconPixels())).toBe(true);
}

describe('window icons', () => {
  it('the login window and then the console window carry the logo', async () => {
    running = await startRealHost({ pageRoot });
    const host = running;
    await host.pageOf('login').waitForURL('http://kaveno.localhost/');
    await eventuallyShowsLogo();

    await host.pageOf('login').evaluate(() => void window.varniEnv!.notifyLoginSuccess!());
    await host.waitFor(() => !host.host.windows.isLive('login') && host.host.windows.liveWindow('console') !== undefined, 'the console');
    await host.pageOf('console').waitForURL('http://kaveno.localhost/');
    await eventuallyShowsLogo();
  });
});
