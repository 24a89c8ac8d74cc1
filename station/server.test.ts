import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { listedAddresses } from './addresses';
import { endpoints } from './scenario';
import { type Endpoint, type Scenario, type Station, startStation } from './server';
import { fetchRaw, readStream } from './test_http';

let station: Station;

beforeAll(async () => {
  station = await startStation({ port: 0 });
});
afterEach(() => station.resetScenarios());
afterAll(() => station.close());

const paths: Record<Endpoint, string> = {
  'now-playing': '/api/icecast/now-playing',
  shows: '/api/shows?page=1',
  show: '/api/shows/matin-citoyen?page=1',
  articles: '/api/articles?page=1',
  article: '/api/articles/ouverture-saison',
  live: '/live/stream.mp3',
  episodes: '/media/episodes/justice-pour-tous-01.mp3',
};

function get(endpoint: Endpoint) {
  return fetchRaw(`${station.origin}${paths[endpoint]}`);
}

describe('scenarios', () => {
  it.each(endpoints)(
    '%s answers the status, body and Retry-After it is given',
    async (endpoint) => {
      station.setScenario(endpoint, {
        mode: 'status',
        status: 503,
        body: 'en maintenance',
        retryAfter: '12',
      });
      const answer = await get(endpoint);
      expect(answer.status).toBe(503);
      expect(answer.headers['retry-after']).toBe('12');
      expect(answer.body.toString('utf8')).toBe('en maintenance');
    },
  );

  it.each<[Endpoint, string, string]>([
    ['shows', 'application/json; charset=utf-8', '{"message":"Server Error","status":500}'],
    ['live', 'text/plain; charset=utf-8', 'Error'],
    ['episodes', 'text/plain; charset=utf-8', 'Error'],
  ])('%s answers a status without a body in its own form', async (endpoint, type, body) => {
    station.setScenario(endpoint, { mode: 'status', status: 500 });
    const answer = await get(endpoint);
    expect(answer.status).toBe(500);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body.toString('utf8')).toBe(body);
  });

  it.each(endpoints)('%s goes down without an answer', async (endpoint) => {
    station.setScenario(endpoint, { mode: 'down' });
    await expect(get(endpoint)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it.each(endpoints)(
    '%s sends its normal answer only after the delay when slow',
    async (endpoint) => {
      station.setScenario(endpoint, { mode: 'slow', delayMs: 300 });
      const started = Date.now();
      // The first byte is enough: the live stream never ends.
      const answer = await readStream(`${station.origin}${paths[endpoint]}`, {}, { bytes: 1 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(answer.status).toBe(200);
      expect(answer.body.length).toBeGreaterThan(0);
    },
  );

  it('slow with a delay longer than a timer holds still waits', async () => {
    station.setScenario('shows', { mode: 'slow', delayMs: 1e12 });
    // The station's close ends the request still waiting.
    const answered = get('shows').then(
      () => true,
      () => false,
    );
    const waited = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 500));
    expect(await Promise.race([answered, waited])).toBe(false);
  });

  it.each<[Endpoint, Scenario, (body: unknown) => void]>([
    ['shows', { mode: 'not-object' }, (body) => expect(Array.isArray(body)).toBe(true)],
    ['article', { mode: 'not-object' }, (body) => expect(Array.isArray(body)).toBe(true)],
    ['shows', { mode: 'empty' }, (body) => expect(body).toMatchObject({ shows: { data: [] } })],
    ['show', { mode: 'empty' }, (body) => expect(body).toMatchObject({ episodes: { data: [] } })],
    [
      'now-playing',
      { mode: 'wrong-type' },
      (body) => expect(body).toMatchObject({ stream_url: 7 }),
    ],
    [
      'article',
      { mode: 'wrong-type' },
      (body) => expect(body).toMatchObject({ article: { title: 42 } }),
    ],
  ])('%s in %o', async (endpoint, scenario, check) => {
    station.setScenario(endpoint, scenario);
    const answer = await get(endpoint);
    expect(answer.status).toBe(200);
    check(JSON.parse(answer.body.toString('utf8')));
  });

  it("answers a captive portal's page, 200, in place of the JSON", async () => {
    station.setScenario('shows', { mode: 'portal' });
    const answer = await get('shows');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString('utf8')).toMatch(/^<!doctype html>/);
  });

  it('sends malformed JSON', async () => {
    station.setScenario('articles', { mode: 'malformed' });
    const answer = await get('articles');
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.body.toString('utf8'))).toThrow(SyntaxError);
  });

  it('stalls after the headers and part of the body', async () => {
    station.setScenario('shows', { mode: 'stall' });
    const answer = await readStream(`${station.origin}${paths.shows}`, {}, { ms: 300 });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThan(0);
    expect(answer.body.length).toBeLessThan(Number(answer.headers['content-length']));
  });

  it('switches over HTTP too, and resets', async () => {
    const control = (path: string, body?: unknown) =>
      fetchRaw(`${station.origin}/__station/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect(
      (await control('scenario', { endpoint: 'shows', scenario: { mode: 'status', status: 500 } }))
        .status,
    ).toBe(200);
    expect((await get('shows')).status).toBe(500);
    expect(
      (await control('scenario', { endpoint: 'shows', scenario: { mode: 'sideways' } })).status,
    ).toBe(400);
    expect((await control('reset')).status).toBe(200);
    expect((await get('shows')).status).toBe(200);
  });
});

describe('now-playing in front of a cache', () => {
  const nowPlaying = (headers: Record<string, string> = {}) =>
    fetchRaw(`${station.origin}${paths['now-playing']}`, { headers });

  it('may be kept 5 s, with a tag that the same content keeps in every encoding', async () => {
    const plain = await nowPlaying();
    const gzipped = await nowPlaying({ 'Accept-Encoding': 'gzip' });
    expect(plain.headers['cache-control']).toBe('max-age=5');
    expect(plain.headers.etag).toMatch(/^W\/"[\w-]+"$/);
    expect(gzipped.headers.etag).toBe(plain.headers.etag);
  });

  // The answer moves on by itself (the title, the listener count): a pair of requests on either
  // side of a change rightly gets a new answer with a new tag, and is asked again.
  async function askAgainWith(sent: (tag: string) => string) {
    for (let tries = 1; ; tries += 1) {
      const tag = (await nowPlaying()).headers.etag ?? '';
      const answer = await nowPlaying({ 'If-None-Match': sent(tag) });
      if (answer.status !== 200 || answer.headers.etag === tag || tries === 5)
        return { tag, answer };
    }
  }

  it.each<[string, (tag: string) => string, number]>([
    ['its tag', (tag) => tag, 304],
    ['its tag among others, without W/', (tag) => `"x", ${tag.slice(2)}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => 'W/"autre"', 200],
  ])('answers If-None-Match with %s: %p', async (_, sent, status) => {
    const { tag, answer } = await askAgainWith(sent);
    expect(answer.status).toBe(status);
    if (status === 304) expect([answer.body.length, answer.headers.etag]).toEqual([0, tag]);
  });

  it('tags no other answer, which a cache must check each time', async () => {
    const answer = await get('shows');
    expect([answer.headers.etag, answer.headers['cache-control']]).toEqual([undefined, 'no-cache']);
  });
});

describe('compression', () => {
  it.each<[string, Scenario, string | undefined]>([
    ['gzip, deflate, br', { mode: 'normal' }, 'gzip'],
    ['gzip;q=0, br', { mode: 'normal' }, undefined],
    ['', { mode: 'normal' }, undefined],
    ['gzip', { mode: 'malformed' }, 'gzip'],
  ])('Accept-Encoding %j, %j: %s', async (accept, scenario, encoding) => {
    const plain = await get('articles');
    station.setScenario('articles', scenario);
    const answer = await fetchRaw(`${station.origin}${paths.articles}`, {
      headers: accept === '' ? {} : { 'Accept-Encoding': accept },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    const text = (encoding ? gunzipSync(answer.body) : answer.body).toString('utf8');
    if (scenario.mode === 'normal') expect(text).toBe(plain.body.toString('utf8'));
    else expect(plain.body.toString('utf8').startsWith(text)).toBe(true);
  });
});

describe('robustness', () => {
  it('survives a listener that hangs up mid-stream', async () => {
    await readStream(`${station.origin}${paths.live}`, {}, { bytes: 1000 });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await get('now-playing')).status).toBe(200);
  });

  it('answers 404 with JSON for an unknown show or article', async () => {
    const answers = await Promise.all([
      fetchRaw(`${station.origin}/api/shows/inconnue?page=1`),
      fetchRaw(`${station.origin}/api/articles/inconnu`),
    ]);
    for (const answer of answers) {
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toMatch(/application\/json/);
    }
  });

  it('ends open streams when it closes', async () => {
    const other = await startStation({ port: 0 });
    const ended = new Promise<void>((resolve) => {
      request(`${other.origin}/live/stream.mp3`, (res) => {
        res.on('data', () => undefined);
        res.on('close', () => resolve());
      }).end();
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Both settle only if close() cuts the stream instead of waiting for it to end.
    await Promise.all([other.close(), ended]);
  });
});

describe('its own page', () => {
  it('lists at / the addresses it serves, each of which answers', async () => {
    const page = await fetchRaw(`${station.origin}/`);
    expect(page.status).toBe(200);
    const text = page.body.toString('utf8');
    for (const address of listedAddresses) {
      const url = `${station.origin}${address}`;
      expect(text).toContain(url);
      const answer = address.startsWith('/live/')
        ? await readStream(url, {}, { bytes: 1 })
        : await fetchRaw(url);
      expect([address, answer.status]).toEqual([address, 200]);
    }
  });
});
