// Which content encodings a request accepts.

import { type IncomingMessage } from 'node:http';

/** The encodings the request accepts, by their names in Accept-Encoding (q=0 refuses one). */
export function acceptedEncodings(req: IncomingMessage): Set<string> {
  const accepted = new Set<string>();
  for (const part of (req.headers['accept-encoding'] ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    if (token && !refused) accepted.add(token);
  }
  return accepted;
}
