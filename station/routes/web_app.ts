// The web app: its exported files, and index.html for the app's own addresses.

import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { sendText } from '../http_answers';
import { resolveBelow, sendFile } from '../static_files';

/** Paths without an extension are the app's client-side routes. */
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  appDir: string | undefined,
): Promise<void> {
  if (appDir) {
    const file = resolveBelow(appDir, pathname === '/' ? 'index.html' : pathname.slice(1));
    if (file && (await sendFile(req, res, file, { cacheControl: 'no-cache' }))) return;
    if (path.posix.extname(pathname) === '') {
      const index = path.join(appDir, 'index.html');
      if (await sendFile(req, res, index, { cacheControl: 'no-cache' })) return;
    }
  }
  sendText(res, 404, 'Not Found');
}
