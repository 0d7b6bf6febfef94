import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readPageFile } from '../host/platform/page-files';

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a built page folder on 127.0.0.1 (free port), file by file as the host serves it on its
 * own origin.
 */
export async function serveFolder(root: string): Promise<StaticServer> {
  const server: Server = createServer(async (req, res) => {
    const file = await readPageFile(root, new URL(req.url ?? '/', 'http://x').pathname);
    res.writeHead(file.status, { 'Content-Type': file.contentType, 'Cache-Control': 'no-store' });
    res.end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
