// A static web build served the way a production host serves it: the gzip copies made once at
// build time, revalidated on every load. Compressing on each request instead added ~20 ms of
// server time to the app's bundle, against ~5 ms to the blank app's. The app's API and media
// requests go to the station's own origin.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { precompress } from '../../scripts/precompress';
import { acceptedEncodings } from '../../station/accept_encoding';
import { contentTypeOf, exists, resolveBelow } from '../../station/static_files';

export interface CompressedSite {
  origin: string;
  close(): Promise<void>;
}

export async function serveCompressed(dir: string): Promise<CompressedSite> {
  const root = path.resolve(dir);
  // The same copies for both builds measured (ours already has them from its export).
  await precompress(root);
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://site.invalid').pathname;
    const named = resolveBelow(root, pathname === '/' ? 'index.html' : pathname.slice(1));
    const file = named && path.extname(named) !== '' ? named : path.join(root, 'index.html');
    // Gzip only, whatever else the browser takes: the figures are gzip bytes.
    const send = async () => {
      const gzip = acceptedEncodings(req).has('gzip') && (await exists(`${file}.gz`));
      const body = await readFile(gzip ? `${file}.gz` : file);
      res.writeHead(200, {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': 'no-cache',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(body);
    };
    send().catch(() => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not Found');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
