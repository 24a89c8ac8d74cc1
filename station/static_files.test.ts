import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Station, startStation } from './server';
import { fetchRaw } from './test_http';

const file = readFileSync(path.join(__dirname, 'media', 'episodes', 'matin-citoyen-01.mp3'));
const size = file.length;
let station: Station;
let url: string;

beforeAll(async () => {
  station = await startStation({ port: 0 });
  url = `${station.origin}/media/episodes/matin-citoyen-01.mp3`;
});
afterAll(() => station.close());

describe('episode files', () => {
  it('sends the whole file with its type and length, and says ranges are accepted', async () => {
    const answer = await fetchRaw(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.headers['content-length']).toBe(String(size));
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.body.equals(file)).toBe(true);
  });

  it.each([
    ['bytes=100-199', 100, 199],
    ['bytes=1000-', 1000, size - 1],
    ['bytes=-500', size - 500, size - 1],
    [`bytes=0-${size + 1000}`, 0, size - 1],
  ])('answers %s with 206 and exactly that slice', async (range, start, end) => {
    const answer = await fetchRaw(url, { headers: { Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    expect(answer.body.equals(file.subarray(start, end + 1))).toBe(true);
  });

  it.each([`bytes=${size}-`, 'bytes=500-100', 'bytes=-0', 'bytes=x-y'])(
    'refuses %s with 416 and the file size',
    async (range) => {
      const answer = await fetchRaw(url, { headers: { Range: range } });
      expect(answer.status).toBe(416);
      expect(answer.headers['content-range']).toBe(`bytes */${size}`);
    },
  );

  it('answers HEAD with the headers of the range and no body', async () => {
    const answer = await fetchRaw(url, { method: 'HEAD', headers: { Range: 'bytes=10-19' } });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-length']).toBe('10');
    expect(answer.body.length).toBe(0);
  });

  it('keeps requests inside the media folder', async () => {
    const escaped = await fetchRaw(`${station.origin}/media/episodes/..%2f..%2fserver.ts`);
    expect(escaped.status).toBe(404);
  });
});
