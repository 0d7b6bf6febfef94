// Where the window icon comes from: the named image of the page's build folder.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pageImageAddress } from './window-icon';

/**
 * Shared by `folderWith` and the cleanup, and reset so that a test that makes no folder, like the
 * last one, has nothing to remove.
 */
let root: string | undefined;
afterEach(async () => {
  if (root) await rm(root, { recursive: true, force: true });
  root = undefined;
});

/**
 * Keys may name a subfolder, so the parent is made before each write. Call it once per test: a
 * second call would overwrite `root`, and the cleanup would miss the first folder.
 */
async function folderWith(files: Record<string, string>): Promise<string> {
  root = await mkdtemp(path.join(os.tmpdir(), 'kaveno-icon-'));
  for (const [name, body] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), body);
  }
  return root;
}

describe('pageImageAddress', () => {
  // In the second case the top folder is searched before `assets`, so the .png wins although .svg
  // stands first among the extensions. In the third, the .js fails on its extension and the teal
  // image on its name.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['the fingerprinted copy of the build', { 'assets/logo-business-B-cac_pH.svg': '<svg/>', 'assets/logo-teal-x1.svg': 'teal' }, 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a plain copy at the top before the build copy', { 'logo-business.png': 'png', 'assets/logo-business-a1.svg': 'svg' }, `data:image/png;base64,${Buffer.from('png').toString('base64')}`],
    ['no image of another name or kind', { 'assets/logo-business-a1.js': 'x', 'assets/logo-teal-a1.svg': 'teal' }, undefined],
    ['nothing in an empty folder', {}, undefined],
  ])('finds %s', async (_case, files, address) => {
    expect(await pageImageAddress(await folderWith(files), 'logo-business')).toBe(address);
  });

  it('answers nothing for a folder that does not exist (the page not built)', async () => {
    expect(await pageImageAddress(path.join(os.tmpdir(), 'kaveno-no-such-build'), 'logo-business')).toBeUndefined();
  });
});
