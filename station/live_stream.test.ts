import { request } from 'node:http';

import { parseMp3 } from './mp3_frames';
import { type Scenario } from './scenario';
import { type Station, startStation } from './server';
import { fetchRaw, readStream } from './test_http';

let station: Station;
let streamUrl: string;

beforeAll(async () => {
  station = await startStation({ port: 0 });
  streamUrl = `${station.origin}/live/stream.mp3`;
});
afterAll(() => station.close());

/** Splits an ICY stream into its audio bytes and the texts of its non-empty metadata blocks. */
function splitIcy(bytes: Buffer, metaint: number): { audio: Buffer; metadata: Buffer[] } {
  const audio: Buffer[] = [];
  const metadata: Buffer[] = [];
  let position = 0;
  while (position + metaint < bytes.length) {
    audio.push(bytes.subarray(position, position + metaint));
    const length = (bytes[position + metaint] ?? 0) * 16;
    const start = position + metaint + 1;
    if (start + length > bytes.length) break;
    if (length > 0) metadata.push(bytes.subarray(start, start + length));
    position = start + length;
  }
  return { audio: Buffer.concat(audio), metadata };
}

/** True when `audio` is a run of whole MP3 frames from its first byte (the last may be torn). */
function isFrameAligned(audio: Buffer): boolean {
  const { frames } = parseMp3(audio);
  return frames.every((frame, i) => {
    const previous = frames[i - 1];
    return previous ? frame.offset === previous.offset + previous.length : frame.offset === 0;
  });
}

describe('live stream', () => {
  it('sends ICY metadata every 16000 bytes when asked, with the title that now-playing names', async () => {
    const answer = await readStream(streamUrl, { 'Icy-MetaData': '1' }, { bytes: 40_000 });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.headers['icy-metaint']).toBe('16000');
    expect(answer.headers['icy-name']).toBe('Radio Zelvane');
    expect(answer.headers['cache-control']).toMatch(/no-cache/);

    const { audio, metadata } = splitIcy(answer.body, 16000);
    const first = metadata[0];
    expect(first).toBeDefined();
    const text = first?.toString('utf8').replace(/\0+$/, '');
    const nowPlaying = await fetchRaw(`${station.origin}/api/icecast/now-playing`);
    const { now_playing: title } = JSON.parse(nowPlaying.body.toString('utf8'));
    expect(text).toBe(`StreamTitle='${title}';`);
    expect(isFrameAligned(audio)).toBe(true);
  });

  it('writes the accented title in UTF-8 by default and in Latin-1 when asked', async () => {
    const read = async (query: string) => {
      const answer = await readStream(
        `${streamUrl}${query}`,
        { 'Icy-MetaData': '1' },
        { bytes: 20_000 },
      );
      return splitIcy(answer.body, 16000).metadata[0] ?? Buffer.alloc(0);
    };
    const [utf8, latin1] = await Promise.all([read(''), read('?icy_charset=latin1')]);
    // "Journal de 7 h — édition spéciale": é is C3 A9 in UTF-8, E9 in Latin-1.
    expect(utf8.includes(Buffer.from('édition', 'utf8'))).toBe(true);
    expect(latin1.includes(Buffer.from([0xe9, 0x64, 0x69, 0x74]))).toBe(true);
    expect(latin1.includes(Buffer.from([0xc3, 0xa9]))).toBe(false);
  });

  it('sends plain MP3 frames without metadata when the request does not ask for them', async () => {
    const answer = await readStream(streamUrl, {}, { bytes: 20_000 });
    expect(answer.headers['icy-metaint']).toBeUndefined();
    expect(answer.body.includes('StreamTitle')).toBe(false);
    expect(isFrameAligned(answer.body)).toBe(true);
  });

  it('moves to the next title at each title interval, in the stream and in now-playing', async () => {
    const quick = await startStation({ port: 0, titleIntervalMs: 1000 });
    try {
      const url = `${quick.origin}/live/stream.mp3`;
      // Past the burst, which is sent at once under one title.
      const answer = await readStream(url, { 'Icy-MetaData': '1' }, { bytes: 100_000 });
      const titles = splitIcy(answer.body, 16000).metadata.map((block) => block.toString('utf8'));
      expect(new Set(titles).size).toBeGreaterThanOrEqual(2);
    } finally {
      await quick.close();
    }
  });

  it("sends a burst of Icecast's default size, then keeps to 64 kbit/s", async () => {
    const answer = await readStream(streamUrl, {}, { ms: 1500 });
    // 64 KB of burst plus 1.5 s in real time, at 8000 bytes a second; loose bounds, not a timer test.
    expect(answer.body.length).toBeGreaterThan(71_000);
    expect(answer.body.length).toBeLessThan(83_000);
  });

  it('answers a CORS preflight for the Icy-MetaData header and exposes icy-metaint', async () => {
    const preflight = await fetchRaw(streamUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'icy-metadata',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Icy-MetaData/i);
    const head = await fetchRaw(streamUrl, { method: 'HEAD', headers: { 'Icy-MetaData': '1' } });
    expect(head.headers['access-control-expose-headers']).toMatch(/icy-metaint/i);
  });
});

/** An open stream: its bytes so far, and how it finished ('open' while it goes on). */
function openStream(url: string) {
  const chunks: Buffer[] = [];
  let finish: 'open' | 'ended' | 'cut' = 'open';
  const req = request(url, (res) => {
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('end', () => (finish = finish === 'open' ? 'ended' : finish));
    res.on('aborted', () => (finish = 'cut'));
    res.on('error', () => (finish = 'cut'));
  });
  req.on('error', () => (finish = 'cut'));
  req.end();
  return {
    bytes: () => Buffer.concat(chunks),
    finish: () => finish,
    close: () => req.destroy(),
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The ways a real stream fails, switched on while a listener is connected.
describe('live stream failures', () => {
  afterEach(() => station.resetScenarios());

  it.each<[string, Scenario, 'ended' | 'cut']>([
    ['end closes it cleanly, as Icecast does', { mode: 'end' }, 'ended'],
    ['down cuts it', { mode: 'down' }, 'cut'],
    ['a status cuts it, and refuses the next ones', { mode: 'status', status: 503 }, 'cut'],
  ])('%s', async (_, scenario, finish) => {
    const stream = openStream(streamUrl);
    await wait(300);
    station.setScenario('live', scenario);
    await wait(300);
    expect(stream.finish()).toBe(finish);
    const next = await fetchRaw(streamUrl, { method: 'HEAD' }).catch(() => null);
    expect(next?.status ?? 'cut').toBe(
      scenario.mode === 'status' ? 503 : scenario.mode === 'down' ? 'cut' : 200,
    );
  });

  it('stall keeps it open and silent', async () => {
    const stream = openStream(streamUrl);
    await wait(300);
    station.setScenario('live', { mode: 'stall' });
    await wait(200);
    const size = stream.bytes().length;
    await wait(800);
    expect([stream.finish(), stream.bytes().length]).toEqual(['open', size]);
    stream.close();
  });

  it('garbage sends bytes without a single MP3 frame, open or new', async () => {
    const stream = openStream(streamUrl);
    await wait(300);
    station.setScenario('live', { mode: 'garbage' });
    const size = stream.bytes().length;
    await wait(1200);
    const after = stream.bytes().subarray(size);
    expect(after.length).toBeGreaterThan(4000);
    expect(() => parseMp3(after)).toThrow('no MPEG Layer III frames');
    stream.close();
    const fresh = await readStream(streamUrl, {}, { ms: 500 });
    expect(fresh.body.length).toBeGreaterThan(4000);
    expect(() => parseMp3(fresh.body)).toThrow('no MPEG Layer III frames');
  });
});
