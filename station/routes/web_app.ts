// The web app: its exported files, precompressed copies when the browser takes them, cache
// lifetimes by kind of file, and index.html for every address of the app.

import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { hashedFile } from '../../scripts/hashed_file';
import { acceptedEncodings } from '../accept_encoding';
import { sendText } from '../http_answers';
import { contentTypeOf, exists, resolveBelow, sendFile } from '../static_files';

const revalidated = new Set(['/index.html', '/sw.js']);
const encodings = [
  { token: 'br', suffix: '.br' },
  { token: 'gzip', suffix: '.gz' },
] as const;

function cacheControlOf(address: string): string {
  if (revalidated.has(address)) return 'no-cache';
  if (hashedFile.test(address)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

/** A show's or an article's page (its slug may hold a dot), or any address without an extension. */
export function isAppAddress(pathname: string): boolean {
  return /^\/(emissions|actu)\/[^/]+\/?$/.test(pathname) || path.posix.extname(pathname) === '';
}

/** Sends the app file at `address`, compressed when a copy exists and the browser takes it. */
async function sendAppFile(
  req: IncomingMessage,
  res: ServerResponse,
  appDir: string,
  address: string,
): Promise<boolean> {
  const file = resolveBelow(appDir, address.slice(1));
  if (!file) return false;
  const cacheControl = cacheControlOf(address);
  // A byte range names bytes of the file itself: ranges get it uncompressed.
  if (req.headers.range === undefined) {
    const accepted = acceptedEncodings(req);
    for (const { token, suffix } of encodings) {
      if (!(await exists(file + suffix))) continue;
      res.setHeader('Vary', 'Accept-Encoding');
      if (!accepted.has(token)) continue;
      const sent = await sendFile(req, res, file + suffix, {
        cacheControl,
        contentType: contentTypeOf(file),
        headers: { 'Content-Encoding': token },
      });
      if (sent) return true;
    }
  }
  return sendFile(req, res, file, { cacheControl });
}

export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  appDir: string | undefined,
): Promise<void> {
  if (appDir) {
    const address = pathname === '/' ? '/index.html' : pathname;
    if (await sendAppFile(req, res, appDir, address)) return;
    if (isAppAddress(pathname) && (await sendAppFile(req, res, appDir, '/index.html'))) return;
  }
  sendText(res, 404, 'Not Found');
}
