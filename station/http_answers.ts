// Small answers and the request body reader shared by the station's routes.

import { type IncomingMessage, type ServerResponse } from 'node:http';

const maxBody = 64 * 1024;

export function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Icy-MetaData, Range, Accept, Content-Type, If-None-Match',
  );
  res.setHeader(
    'Access-Control-Expose-Headers',
    'icy-metaint, icy-name, icy-br, icy-genre, icy-description, Content-Range, Content-Length, Accept-Ranges, ETag, Retry-After',
  );
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** The request body as text; rejects past 64 KiB (control requests are tiny). */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
