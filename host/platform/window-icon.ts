// A window's icon. Chromium gives an application window the icon of the page it shows (on X11 the
// window's _NET_WM_ICON), and offers its driver no other way to set one; so the host hands the
// page the image as its icon, as a data address that needs nothing served and that no page
// markup can lose, again after every load of the window.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { readPageFile } from './page-files';

const IMAGE_EXTENSIONS = ['.svg', '.png', '.ico'];

/**
 * The image `name` of a page build folder as a data address: `name.svg` (or .png, .ico) at the
 * top of the folder, else the build's fingerprinted copy in `assets/` ("name-1a2B3c.svg").
 * Undefined when the folder holds none (unbuilt, in development): the window keeps the default.
 */
export async function pageImageAddress(root: string, name: string): Promise<string | undefined> {
  const fingerprinted = new RegExp(`^${name.replace(/[^\w-]/g, '\\$&')}(-[\\w-]+)?\\.\\w+$`);
  for (const folder of ['', 'assets']) {
    const files = await readdir(path.join(root, folder)).catch(() => [] as string[]);
    const found = files.sort().find((file) => IMAGE_EXTENSIONS.includes(path.extname(file).toLowerCase()) && fingerprinted.test(file));
    if (!found) continue;
    const image = await readPageFile(root, path.posix.join('/', folder, found));
    return image.status === 200 ? `data:${image.contentType};base64,${image.body.toString('base64')}` : undefined;
  }
  return undefined;
}

/** Runs in the page: its icon becomes `address`, in place of any icon the page names itself. */
export function showIconInPage(address: string): void {
  for (const link of document.querySelectorAll('link[rel~="icon"]')) link.remove();
  const link = document.createElement('link');
  link.rel = 'icon';
  link.href = address;
  document.head.append(link);
}
