// Serving a folder on the application's origin. The request path never leaves the folder.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keys are lower case and include the dot, because the lookup lowercases the result of
 * path.extname. An extension missing here is served as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface PageFile {
  status: number;
  contentType: string;
  body: Buffer;
}

/** The file of a request path ("/" is index.html); 404 for anything missing or outside the root. */
export async function readPageFile(root: string, requestPath: string): Promise<PageFile> {
  const notFound: PageFile = { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('Not found') };
  let decoded: string;
  try {
    // A malformed escape such as "%zz" throws here and becomes a 404. Decoding comes before the
    // path checks, so "%2e%2e" is judged as "..".
    decoded = decodeURIComponent(requestPath);
  } catch {
    return notFound;
  }
  if (decoded.includes('\0')) return notFound;
  const relative = decoded.endsWith('/') ? `${decoded}index.html` : decoded;
  const base = path.resolve(root);
  // The leading dot keeps the path relative: path.resolve would take "/app.js" as absolute and
  // drop the base.
  const file = path.resolve(base, `.${path.posix.normalize(relative)}`);
  // The separator matters: with base "/srv/app", a bare prefix test would also accept
  // "/srv/app-old/x".
  if (file !== base && !file.startsWith(base + path.sep)) return notFound;
  try {
    // A folder asked for without a trailing slash ends here as a 404, not as its index.html.
    if (!(await stat(file)).isFile()) return notFound;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, contentType: type, body: await readFile(file) };
  } catch {
    return notFound;
  }
}
