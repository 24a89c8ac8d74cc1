import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { type Station, startStation } from './server';
import { fetchRaw } from './test_http';

// A small export: the page and a hashed script with their compressed copies, the service
// worker, the manifest and an icon without any.
const index = Buffer.from('<!DOCTYPE html><html lang="fr"><head></head><body>app</body></html>');
const script = Buffer.from(`console.log(${JSON.stringify('é'.repeat(2000))});`);
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
let appDir: string;
let station: Station;

function put(address: string, bytes: Buffer, compressed = false): void {
  const file = path.join(appDir, address);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  if (compressed) {
    writeFileSync(`${file}.gz`, gzipSync(bytes));
    writeFileSync(`${file}.br`, brotliCompressSync(bytes));
  }
}

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'web-app-'));
  put('/index.html', index, true);
  put(scriptPath, script, true);
  put('/sw.js', Buffer.from('self.addEventListener("fetch", () => {});'), true);
  put('/manifest.webmanifest', Buffer.from('{"name":"Radio Zelvane"}'));
  put('/icons/icon-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  station = await startStation({ port: 0, appDir });
});
afterAll(async () => {
  await station.close();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (address: string, headers: Record<string, string> = {}) =>
  fetchRaw(`${station.origin}${address}`, { headers });

function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('compressed copies', () => {
  it.each<[string, string | undefined]>([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['br;q=0.0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets %s, which decodes to the file', async (accept, encoding) => {
    for (const [address, bytes, type] of [
      ['/', index, 'text/html; charset=utf-8'],
      [scriptPath, script, 'text/javascript; charset=utf-8'],
    ] as const) {
      const answer = await get(address, accept === '' ? {} : { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      expect(decoded(answer.body, encoding).equals(bytes)).toBe(true);
    }
  });

  it('sends a byte range of the file itself, never of a compressed copy', async () => {
    const answer = await get(scriptPath, { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(script.subarray(0, 10))).toBe(true);
  });

  it('sends a file without copies as it is', async () => {
    const answer = await get('/icons/icon-192.png', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
  });
});

describe('cache lifetimes', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/emissions/matin-citoyen', 'no-cache'],
    [scriptPath, 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'public, max-age=86400'],
  ])('%s: %s', async (address, cacheControl) => {
    const answer = await get(address, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the manifest with its own type', async () => {
    const answer = await get('/manifest.webmanifest');
    expect(answer.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
  });
});

describe('app addresses', () => {
  it.each([
    '/emissions',
    '/emissions/matin-citoyen',
    '/emissions/%C3%A9t%C3%A9%2F2',
    '/actu/version-2.0',
    '/actu',
    '/a-propos',
    '/nulle/part',
  ])('%s is the app page', async (address) => {
    const answer = await get(address);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.equals(index)).toBe(true);
  });

  it.each(['/missing.js', '/_expo/static/js/web/index-missing.js', '/icons/missing.png'])(
    'a missing file %s is a 404, not the page',
    async (address) => {
      expect((await get(address)).status).toBe(404);
    },
  );
});
