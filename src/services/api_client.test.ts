import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { ApiException, isSavedCopy, RadioApi, retryAfterMs } from './api_client';

// A real local server that each test configures. The client reads its origin when the
// module loads, so the module is loaded once the server's port is known.
type Handler = (request: IncomingMessage, response: ServerResponse) => void;
interface ApiModule {
  RadioApi: typeof RadioApi;
  ApiException: typeof ApiException;
  retryAfterMs: typeof retryAfterMs;
  isSavedCopy: typeof isSavedCopy;
}

const CONNECTION = 'Impossible de contacter Radio Zelvane. Vérifiez votre connexion.';
const UNEXPECTED = 'Réponse inattendue du serveur';

let server: Server;
let handler: Handler;
let requests: IncomingMessage[] = [];
let client: ApiModule;
let api: RadioApi;

function loadClient(origin: string): ApiModule {
  const saved = process.env.EXPO_PUBLIC_SITE_ORIGIN;
  process.env.EXPO_PUBLIC_SITE_ORIGIN = origin;
  let loaded: ApiModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<ApiModule>('./api_client');
  });
  process.env.EXPO_PUBLIC_SITE_ORIGIN = saved;
  if (!loaded) throw new Error('api_client not loaded');
  return loaded;
}

async function listen(target: Server): Promise<number> {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  const address = target.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request);
    handler(request, response);
  });
  client = loadClient(`http://127.0.0.1:${await listen(server)}`);
});

beforeEach(() => {
  requests = [];
  api = new client.RadioApi();
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function answer(status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  handler = (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

function answerJson(value: unknown) {
  answer(200, JSON.stringify(value), { 'content-type': 'application/json' });
}

/** The error a call ends with; fails the test when it succeeds. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

async function apiFailure(call: Promise<unknown>): Promise<string> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(client.ApiException);
  return String(error);
}

describe('requests', () => {
  beforeEach(() => answerJson({ show: {}, article: {} }));

  it('sends a GET with Accept: application/json', async () => {
    await api.fetchNowPlaying();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.method).toBe('GET');
    expect(requests[0]?.headers.accept).toBe('application/json');
  });

  it.each<[string, string, (api: RadioApi) => Promise<unknown>]>([
    ['now playing', '/api/icecast/now-playing', (a) => a.fetchNowPlaying()],
    ['shows', '/api/shows?page=1', (a) => a.fetchShows()],
    ['a show', '/api/shows/matin-citoyen?page=1', (a) => a.fetchShow('matin-citoyen')],
    ['articles', '/api/articles?page=1', (a) => a.fetchArticles()],
    ['an article', '/api/articles/sans-date', (a) => a.fetchArticle('sans-date')],
    // A slug is one path segment: it cannot climb out of its collection or set a query.
    ['a climbing slug', '/api/shows/..%2Fadmin?page=1', (a) => a.fetchShow('../admin')],
    ['a slug with a query', '/api/shows/a%3Fb%3Dc?page=1', (a) => a.fetchShow('a?b=c')],
    ['a slug with a fragment', '/api/articles/a%20b%23c', (a) => a.fetchArticle('a b#c')],
    ['an accented slug', '/api/articles/%C3%A9t%C3%A9%2F2', (a) => a.fetchArticle('été/2')],
  ])('%s goes to %s', async (_name, target, call) => {
    await call(api);
    expect(requests.map((request) => request.url)).toEqual([target]);
  });

  it.each<[string, (api: RadioApi) => Promise<unknown>, string]>([
    // The body of a failed status is not read: a 404 on one record is a server error too.
    ['a show', (a) => a.fetchShow('inconnue'), 'Erreur serveur (404)'],
    ['an article', (a) => a.fetchArticle('inconnu'), 'Erreur serveur (404)'],
    ['the list of shows', (a) => a.fetchShows(), 'Erreur serveur (404)'],
  ])('answers a 404 for %s with %s', async (_name, call, text) => {
    handler = (_q, r) => r.writeHead(404, { 'content-type': 'application/json' }).end('{}');
    expect(await apiFailure(call(api))).toBe(text);
  });

  // Dot segments would leave the collection, the empty slug would name it, and a lone
  // surrogate has no UTF-8 form: none names a record.
  it.each([
    ['..', 'a dot-dot segment'],
    ['.', 'a dot segment'],
    ['', 'the empty slug'],
    ['\ud800', 'a lone high surrogate'],
    ['a\udc00b', 'a lone low surrogate'],
  ])('answers %j (%s) as not found without a request', async (slug) => {
    expect(await apiFailure(api.fetchShow(slug))).toBe('Émission introuvable');
    expect(await apiFailure(api.fetchArticle(slug))).toBe('Article introuvable');
    expect(requests).toHaveLength(0);
  });
});

describe('sendNowPlayingAhead', () => {
  it('sends the request at once; the next fetchNowPlaying takes its answer, the one after asks again', async () => {
    answerJson({ now_playing: 'Premier', listeners: 1 });
    api.sendNowPlayingAhead();
    await sleep(50);
    expect(requests).toHaveLength(1);
    answerJson({ now_playing: 'Second', listeners: 2 });
    expect((await api.fetchNowPlaying()).nowPlaying).toBe('Premier');
    expect(requests).toHaveLength(1);
    expect((await api.fetchNowPlaying()).nowPlaying).toBe('Second');
    expect(requests).toHaveLength(2);
  });

  it('hands its failure to the next fetchNowPlaying, and only to it', async () => {
    answer(503, 'busy');
    api.sendNowPlayingAhead();
    await sleep(50);
    answerJson({ now_playing: 'Revenu', listeners: 3 });
    expect(await apiFailure(api.fetchNowPlaying())).toBe('Erreur serveur (503)');
    expect((await api.fetchNowPlaying()).nowPlaying).toBe('Revenu');
  });
});

describe('the now-playing poll', () => {
  beforeEach(() => {
    handler = (request, response) => {
      if (request.headers['if-none-match'] === '"v1"') {
        response.writeHead(304, { etag: '"v1"' }).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json', etag: '"v1"' });
      response.end('{"now_playing":"Le 12-14","listeners":5}');
    };
  });

  it("keeps the answer's ETag as its tag, sends it back as If-None-Match, and reads 304 as unchanged", async () => {
    const first = await api.pollNowPlaying(null);
    expect(first).toEqual({ info: expect.objectContaining({ listeners: 5 }), tag: '"v1"' });
    expect(await api.pollNowPlaying('"v1"')).toBe('unchanged');
    expect(await api.pollNowPlaying('"v0"')).toEqual(first);
    expect(requests.map((request) => request.headers['if-none-match'])).toEqual([
      undefined,
      '"v1"',
      '"v0"',
    ]);
  });

  it('a 304 to a request that sent no tag is a server error', async () => {
    answer(304, '');
    expect(await apiFailure(api.fetchNowPlaying())).toBe('Erreur serveur (304)');
  });

  it.each<[number, Record<string, string>, number | null]>([
    [503, { 'retry-after': '7' }, 7000],
    [429, { 'retry-after': ' 120 ' }, 120_000],
    [503, {}, null],
    [503, { 'retry-after': 'bientôt' }, null],
    // Only a 503 or a 429 asks to wait.
    [500, { 'retry-after': '7' }, null],
  ])('a %p answer with %j asks to wait %p ms', async (status, headers, wait) => {
    answer(status, '{}', headers);
    const error = await failureOf(api.pollNowPlaying(null));
    expect(error).toBeInstanceOf(client.ApiException);
    expect(error).toMatchObject({ message: `Erreur serveur (${status})`, retryAfterMs: wait });
  });

  it.each([
    ['Wed, 21 Oct 2026 07:28:30 GMT', 30_000],
    ['Wed, 21 Oct 2026 07:27:00 GMT', 0],
  ])('reads the HTTP date %p as %p ms from now', (date, wait) => {
    expect(client.retryAfterMs(date, Date.parse('Wed, 21 Oct 2026 07:28:00 GMT'))).toBe(wait);
  });
});

describe('the copy saved on the device', () => {
  const records: [string, (api: RadioApi) => Promise<object>][] = [
    ['shows', (a) => a.fetchShows()],
    ['a show', (a) => a.fetchShow('matin-citoyen')],
    ['articles', (a) => a.fetchArticles()],
    ['an article', (a) => a.fetchArticle('ouverture-saison')],
  ];

  it.each(records)(
    '%s from an answer the web worker marks as the saved copy say so',
    async (_, call) => {
      answer(200, JSON.stringify({ show: {}, article: {} }), {
        'content-type': 'application/json',
        'x-saved-copy': 'device',
      });
      expect(client.isSavedCopy(await call(api))).toBe(true);
    },
  );

  it.each(records)('%s from the network do not', async (_, call) => {
    answerJson({ show: {}, article: {} });
    expect(client.isSavedCopy(await call(api))).toBe(false);
  });
});

describe('answers', () => {
  const stalled = (status: number): Handler => {
    return (_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.write('{"now_playing":');
    };
  };

  it.each<[string, string, Handler]>([
    ['204 with an empty body', CONNECTION, (_q, r) => r.writeHead(204).end()],
    ['500 with a JSON body', 'Erreur serveur (500)', (_q, r) => r.writeHead(500).end('{}')],
    // The body of a failed status is not read: this one never ends.
    ['404 with an endless body', 'Erreur serveur (404)', stalled(404)],
    ['a list', UNEXPECTED, (_q, r) => r.writeHead(200).end('[{"now_playing":"x"}]')],
    ['null', UNEXPECTED, (_q, r) => r.writeHead(200).end('null')],
    ['text', UNEXPECTED, (_q, r) => r.writeHead(200).end('"x"')],
    ['a number', UNEXPECTED, (_q, r) => r.writeHead(200).end('5')],
    ['not JSON', CONNECTION, (_q, r) => r.writeHead(200).end('<html>')],
    ['a dropped connection', CONNECTION, (request) => request.socket.destroy()],
    [
      'a redirect loop',
      CONNECTION,
      (_q, r) => r.writeHead(302, { location: '/api/icecast/now-playing' }).end(),
    ],
  ])('%s fails with %p', async (_name, message, reply) => {
    handler = reply;
    expect(await apiFailure(api.fetchNowPlaying())).toBe(message);
  });

  it('follows a redirect to a 200 answer', async () => {
    handler = (request, response) => {
      if (request.url === '/moved') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"now_playing":"Après redirection"}');
      } else {
        response.writeHead(301, { location: '/moved' }).end();
      }
    };
    expect((await api.fetchNowPlaying()).nowPlaying).toBe('Après redirection');
    expect(requests.map((request) => request.url)).toEqual(['/api/icecast/now-playing', '/moved']);
  });

  it('shares one constant error for every connection failure', async () => {
    answer(200, 'pas du JSON');
    const first = await failureOf(api.fetchNowPlaying());
    handler = (request) => request.socket.destroy();
    expect(await failureOf(api.fetchShows())).toBe(first);
  });

  it('fails with the connection message when nothing listens', async () => {
    const closed = createServer();
    const port = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    const offline = loadClient(`http://127.0.0.1:${port}`);
    const error = await failureOf(new offline.RadioApi().fetchNowPlaying());
    expect(error).toBeInstanceOf(offline.ApiException);
    expect(String(error)).toBe(CONNECTION);
  });

  it('raises a TypeError, not an ApiException, for a wrong type under a text key', async () => {
    answerJson({ stream_url: 5 });
    const error = await failureOf(api.fetchNowPlaying());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(client.ApiException);
  });
});

describe('charsets', () => {
  const utf8E = [0xc3, 0xa9];
  const latin1E = [0xe9];
  const e = [0x65];

  it.each<[string | undefined, number[], string | null]>([
    [undefined, utf8E, 'Ã©'],
    ['application/json', utf8E, 'é'],
    ['Application/JSON', utf8E, 'é'],
    ['text/plain', utf8E, 'Ã©'],
    ['application/octet-stream', utf8E, 'Ã©'],
    ['text/plain; charset=UTF-8', utf8E, 'é'],
    ['text/plain;charset="utf8"', utf8E, 'é'],
    ['application/json; charset=ISO-8859-1', latin1E, 'é'],
    ['application/json; CHARSET=latin1', latin1E, 'é'],
    ['application/json; charset="iso_8859-1:1987"', latin1E, 'é'],
    ['application/json; charset=US-ASCII', e, 'e'],
    ['application/json; charset=ascii', e, 'e'],
    // Unknown charsets are read as Latin-1, byte for byte (not as windows-1252).
    ['application/json; charset=windows-1252', [0x80], '\u0080'],
    ['application/json; charset=utf-16', utf8E, 'Ã©'],
    ['application/json;', utf8E, 'é'],
    // Strict decoding.
    ['application/json', [0xc3, 0x28], null],
    ['application/json; charset=utf-8', latin1E, null],
    ['application/json; charset=ansi_x3.4-1968', latin1E, null],
    // Malformed headers.
    ['json', utf8E, null],
    ['application/json charset=utf-8', utf8E, null],
    ['application/json; charset', utf8E, null],
    ['application/json; charset="utf-8', utf8E, null],
    ['application/json; charset=iso_8859-1:1987', latin1E, null], // ":" needs quotes
  ])('%p with bytes %j → %p', async (contentType, title, expected) => {
    const body = Buffer.from([...Buffer.from('{"now_playing":"'), ...title, ...Buffer.from('"}')]);
    answer(200, body, contentType === undefined ? {} : { 'content-type': contentType });
    if (expected === null) {
      expect(await apiFailure(api.fetchNowPlaying())).toBe(CONNECTION);
    } else {
      expect((await api.fetchNowPlaying()).nowPlaying).toBe(expected);
    }
  });
});

describe('the 20-second limit', () => {
  // Only our timers are fake: sockets, streams and fetch's own timers stay real.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
      ],
    });
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  /** Starts a call and tells, at any moment, whether it has ended. */
  function track<T>(call: Promise<T>) {
    let ended = false;
    const outcome = call.then(
      (value) => ({ value, error: null }),
      (error: unknown) => ({ value: null, error }),
    );
    void outcome.then(() => (ended = true));
    return { outcome, ended: () => ended };
  }

  async function requestArrived(): Promise<void> {
    while (requests.length === 0) await sleep(5);
  }

  it('fails with the connection message when the answer stalls, not before 20 s', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"now_playing":');
    };
    const call = track(api.fetchNowPlaying());
    await requestArrived();
    await jest.advanceTimersByTimeAsync(19_999);
    await sleep(100);
    expect(call.ended()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const { error } = await call.outcome;
    expect(error).toBeInstanceOf(client.ApiException);
    expect(String(error)).toBe(CONNECTION);
  });

  // Headers after 10 s, then the body a piece every 2 s: the limit covers the whole exchange.
  it.each([
    [19_900, 'Lent'],
    [24_000, null],
  ])('an answer complete after %d ms gives %p', async (endMs, title) => {
    handler = (_request, response) => {
      setTimeout(() => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"now_playing":"');
        const pieces = setInterval(() => response.write('-'), 2_000);
        setTimeout(() => {
          clearInterval(pieces);
          response.end('Lent"}');
        }, endMs - 10_000);
      }, 10_000);
    };
    const call = track(api.fetchNowPlaying());
    await requestArrived();
    await jest.advanceTimersByTimeAsync(19_900);
    await sleep(100);
    if (title !== null) {
      const { value } = await call.outcome;
      expect(value?.nowPlaying).toBe(`----${title}`);
      return;
    }
    expect(call.ended()).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(String((await call.outcome).error)).toBe(CONNECTION);
  });
});

describe('ApiException', () => {
  it('has the French message as its whole text form', async () => {
    answer(503, '');
    const error = await failureOf(api.fetchShows());
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe('Erreur serveur (503)');
    expect(error).toHaveProperty('message', 'Erreur serveur (503)');
  });
});

const SHOW_A = { title: 'A', slug: 'a' };
const SHOW_B = { title: 'B', slug: 'b' };

describe('fetchShows', () => {
  it.each<[string, unknown, string[]]>([
    ['a list with stray elements', { shows: [SHOW_A, 5, 'x', null, [], SHOW_B] }, ['a', 'b']],
    ['a page with its list under "data"', { shows: { data: [SHOW_A], total: 1 } }, ['a']],
    ['a list only under a top-level "data"', { data: [SHOW_A] }, []],
    ['text under "data"', { shows: { data: 'x' } }, []],
    ['no shows', {}, []],
  ])('%s', async (_name, body, slugs) => {
    answerJson(body);
    expect((await api.fetchShows()).map((show) => show.slug)).toEqual(slugs);
  });

  it('fails with a TypeError when one show has a number as title', async () => {
    answerJson({ shows: [SHOW_A, { title: 5 }] });
    expect(await failureOf(api.fetchShows())).toBeInstanceOf(TypeError);
  });
});

describe('fetchShow', () => {
  it.each<[string, unknown]>([
    ['a list as show', { show: [SHOW_A], episodes: [] }],
    ['no show', { episodes: [{ id: 1 }] }],
    ['null as show', { show: null }],
  ])('fails with "Émission introuvable" for %s', async (_name, body) => {
    answerJson(body);
    expect(await apiFailure(api.fetchShow('a'))).toBe('Émission introuvable');
  });

  it.each<[string, unknown, number[]]>([
    ['no episodes', { show: SHOW_A }, []],
    ['a list of episodes', { show: SHOW_A, episodes: [{ id: 1 }, 'x', { id: '2' }] }, [1, 2]],
    ['episodes under "data"', { show: SHOW_A, episodes: { data: [{ id: 3 }], page: 1 } }, [3]],
  ])('gives the show with %s', async (_name, body, ids) => {
    answerJson(body);
    const { show, episodes } = await api.fetchShow('a');
    expect(show.title).toBe('A');
    expect(episodes.map((episode) => episode.id)).toEqual(ids);
  });
});

describe('fetchArticles and fetchArticle', () => {
  const ARTICLE = { title: 'Titre', slug: 'titre' };

  it.each<[string, unknown, string[]]>([
    ['a list', { articles: [ARTICLE, 1] }, ['titre']],
    ['a page with its list under "data"', { articles: { data: [ARTICLE] } }, ['titre']],
    ['a list only under a top-level "data"', { data: [ARTICLE] }, []],
  ])('lists from %s', async (_name, body, slugs) => {
    answerJson(body);
    expect((await api.fetchArticles()).map((article) => article.slug)).toEqual(slugs);
  });

  it.each<[string, unknown]>([
    ['"article"', { article: ARTICLE, data: { title: 'autre' } }],
    ['"data"', { data: ARTICLE }],
    ['the top level', ARTICLE],
  ])('finds the article under %s', async (_name, body) => {
    answerJson(body);
    expect((await api.fetchArticle('titre')).title).toBe('Titre');
  });

  it.each<[string, unknown]>([
    ['a list under "article"', { article: [ARTICLE] }],
    ['text under "data"', { data: 'x', title: 'Titre' }],
  ])('fails with "Article introuvable" for %s', async (_name, body) => {
    answerJson(body);
    expect(await apiFailure(api.fetchArticle('titre'))).toBe('Article introuvable');
  });
});
