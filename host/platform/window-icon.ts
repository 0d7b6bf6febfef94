// A window's icon. Chromium gives an application window the icon of the page it shows (on X11 the
// window's _NET_WM_ICON), and offers its driver no other way to set one; so the host hands the
// page the image as its icon, as a data address that needs nothing served and that no page
// markup can lose, again after every load of the window.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

const IMAGE_TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon' };

function imageType(file: string): string | undefined {
  return IMAGE_TYPES[path.extname(file).toLowerCase()];
}

/**
 * The image `name` of a page build folder as a data address: `name.svg` (or .png, .ico) at the
 * top of the folder, else the build's fingerprinted copy in `assets/` ("name-1a2B3c.svg").
 * Undefined when the folder holds none (unbuilt, in development): the window keeps the default.
 */
export async function pageImageAddress(root: string, name: string): Promise<string | undefined> {
  const candidates: string[] = [];
  for (const folder of [root, path.join(root, 'assets')]) {
    const files = await readdir(folder).catch(() => [] as string[]);
    const fingerprinted = new RegExp(`^${name.replace(/[^\w-]/g, '\\$&')}(-[\\w-]+)?\\.\\w+$`);
    for (const file of files.sort()) {
      if (imageType(file) && fingerprinted.test(file)) candidates.push(path.join(folder, file));
    }
  }
  const file = candidates[0];
  if (!file) return undefined;
  const body = await readFile(file).catch(() => undefined);
  return body && `data:${imageType(file)};base64,${body.toString('base64')}`;
}

/** Runs in the page: its icon becomes `address`, in place of any icon the page names itself. */
export function showIconInPage(address: string): void {
  for (const link of document.querySelectorAll('link[rel~="icon"]')) link.remove();
  const link = document.createElement('link');
  link.rel = 'icon';
  link.href = address;
  document.head.append(link);
}
