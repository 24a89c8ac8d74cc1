// A static web build served the way a production host serves it: gzip for text and fonts,
// revalidated on every load. The app's API and media requests go to the station's own origin.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypeOf, resolveBelow } from '../../station/static_files';

const compressible = /^(text\/|application\/(json|javascript)|image\/svg|font\/)/;

export interface CompressedSite {
  origin: string;
  close(): Promise<void>;
}

export async function serveCompressed(dir: string): Promise<CompressedSite> {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://site.invalid').pathname;
    const named = resolveBelow(root, pathname === '/' ? 'index.html' : pathname.slice(1));
    const file = named && path.extname(named) !== '' ? named : path.join(root, 'index.html');
    readFile(file).then(
      (body) => {
        const type = contentTypeOf(file);
        const gzip =
          compressible.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
        res.writeHead(200, {
          'Content-Type': type,
          'Cache-Control': 'no-cache',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        res.end(gzip ? gzipSync(body) : body);
      },
      () => {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('Not Found');
      },
    );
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
