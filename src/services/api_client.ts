import { AppConfig } from '../config';
import { Article } from '../models/article';
import { isJsonMap, type JsonMap } from '../models/json_values';
import { NowPlayingInfo } from '../models/now_playing';
import { RadioShow, ShowWithEpisodes } from '../models/show';
import { createHttpClient, type HttpClient, type HttpResponse } from '../platform/http_client';
import { takePageRequest } from '../platform/page_request';

import { responseText } from './response_text';

/** The client's one error; its message is the French sentence shown to the user. */
export class ApiException extends Error {
  /**
   * How long the service asked to wait before the next request (its Retry-After on a 503 or
   * a 429), or null.
   */
  readonly retryAfterMs: number | null;

  constructor(message: string, retryAfterMs: number | null = null) {
    super(message);
    this.name = 'ApiException';
    this.retryAfterMs = retryAfterMs;
    // Keeps instanceof and toString when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

const connectionFailed = new ApiException(
  'Impossible de contacter Radio Zelvane. Vérifiez votre connexion.',
);
const unexpectedResponse = new ApiException('Réponse inattendue du serveur');
const showNotFound = new ApiException('Émission introuvable');
const articleNotFound = new ApiException('Article introuvable');

const TIME_LIMIT_MS = 20_000;

/** The answer of a conditional request whose object has not changed (304). */
const notModified = Symbol('not modified');
interface Answered {
  body: JsonMap;
  tag: string | null;
  /** It is the copy saved on the device (see `isSavedCopy`). */
  saved: boolean;
}
type Answer = Answered | typeof notModified;

// Records built from the copy of an answer saved on the device (see `isSavedCopy`).
const savedCopies = new WeakSet<object>();

/**
 * Whether `value`, a record or a list of them that RadioApi gave, comes from the copy of the
 * station's answer saved on the device, served because the network could not be reached (the
 * web's service worker marks it so): its page says so.
 */
export function isSavedCopy(value: unknown): boolean {
  return typeof value === 'object' && value !== null && savedCopies.has(value);
}

function marked<T extends object>(value: T, saved: boolean): T {
  if (saved) savedCopies.add(value);
  return value;
}
const nowPlayingPath = '/icecast/now-playing';

/** The now-playing address, which the web page also asks before the app runs. */
export const nowPlayingUrl = AppConfig.apiBase + nowPlayingPath;

/** A now-playing answer, with the tag the next poll sends back to learn whether it changed. */
export interface NowPlayingAnswer {
  info: NowPlayingInfo;
  tag: string | null;
}

/**
 * The client of the station's web service. Calls are independent: no cache, no retry; the
 * now-playing poll's caller keeps the answer's tag.
 */
export class RadioApi {
  private readonly http: HttpClient = createHttpClient();
  private nowPlayingAhead: Promise<Answer> | null = null;

  /**
   * Sends the now-playing request at once, before anyone asks (start-up); the next
   * fetchNowPlaying takes its answer, or its failure, instead of sending its own.
   */
  sendNowPlayingAhead(): void {
    // The page may have sent it already (the web's index.html): its answer is then taken.
    const answer = this.request(nowPlayingPath, undefined, takePageRequest(nowPlayingUrl));
    // Until fetchNowPlaying takes it, a failure has no one to reach.
    answer.catch(() => undefined);
    this.nowPlayingAhead = answer;
  }

  async fetchNowPlaying(): Promise<NowPlayingInfo> {
    return NowPlayingInfo.fromJson(answered(await this.nowPlaying({})).body);
  }

  /**
   * Now-playing, sent with `tag` (from the last answer) as If-None-Match: 'unchanged' when the
   * service answers 304, nothing having changed since.
   */
  async pollNowPlaying(tag: string | null): Promise<NowPlayingAnswer | 'unchanged'> {
    const answer = await this.nowPlaying(tag === null ? {} : { 'If-None-Match': tag });
    if (answer === notModified) return 'unchanged';
    return { info: NowPlayingInfo.fromJson(answer.body), tag: answer.tag };
  }

  /** The answer sent ahead, or a new request. */
  private nowPlaying(headers: Readonly<Record<string, string>>): Promise<Answer> {
    const ahead = this.nowPlayingAhead;
    this.nowPlayingAhead = null;
    return ahead ?? this.request(nowPlayingPath, undefined, null, headers);
  }

  /** The first page of shows only. */
  async fetchShows(): Promise<RadioShow[]> {
    const { body, saved } = await this.get('/shows', { page: '1' });
    return marked(this.asMaps(body.shows).map(RadioShow.fromJson), saved);
  }

  async fetchShow(slug: string): Promise<ShowWithEpisodes> {
    const segment = slugSegment(slug);
    if (segment === null) throw showNotFound;
    const { body, saved } = await this.get(`/shows/${segment}`, { page: '1' });
    const show = body.show;
    if (!isJsonMap(show)) throw showNotFound;
    return marked(ShowWithEpisodes.fromJson(show, this.asMaps(body.episodes)), saved);
  }

  /** The first page of articles only. */
  async fetchArticles(): Promise<Article[]> {
    const { body, saved } = await this.get('/articles', { page: '1' });
    return marked(this.asMaps(body.articles).map(Article.fromJson), saved);
  }

  async fetchArticle(slug: string): Promise<Article> {
    const segment = slugSegment(slug);
    if (segment === null) throw articleNotFound;
    const { body, saved } = await this.get(`/articles/${segment}`);
    const candidate = body.article ?? body.data ?? body;
    if (!isJsonMap(candidate)) throw articleNotFound;
    return marked(Article.fromJson(candidate), saved);
  }

  /** One GET below `apiBase`, answered by a JSON object (see `request`). */
  private async get(path: string, query?: Readonly<Record<string, string>>): Promise<Answered> {
    return answered(await this.request(path, query));
  }

  /**
   * One GET below `apiBase`, answered by a JSON object, or by 304 when `headers` make it
   * conditional. Every failure is an ApiException; the time limit covers status, headers and
   * the whole body.
   */
  private async request(
    path: string,
    query?: Readonly<Record<string, string>>,
    sent: Promise<HttpResponse> | null = null,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<Answer> {
    const url = new URL(AppConfig.apiBase + path);
    if (query) url.search = new URLSearchParams(query).toString();

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(connectionFailed), TIME_LIMIT_MS);
    });
    const request = { url: url.href, headers: { Accept: 'application/json', ...headers } };
    try {
      return await Promise.race([this.exchange(request, controller.signal, sent), deadline]);
    } catch (error) {
      throw error instanceof ApiException ? error : connectionFailed;
    } finally {
      clearTimeout(timer);
      // Nothing more is read from this exchange: release its connection.
      controller.abort();
    }
  }

  private async exchange(
    request: { url: string; headers: Readonly<Record<string, string>> },
    signal: AbortSignal,
    sent: Promise<HttpResponse> | null,
  ): Promise<Answer> {
    const response = await (sent ?? this.http.get(request.url, request.headers, signal));
    const { status } = response;
    if (status === 304 && 'If-None-Match' in request.headers) return notModified;
    if (status < 200 || status > 299) {
      const asksToWait = status === 503 || status === 429;
      const retryAfter = asksToWait ? retryAfterMs(response.header('retry-after')) : null;
      throw new ApiException(`Erreur serveur (${status})`, retryAfter);
    }
    const bytes = await response.bytes();
    const value: unknown = JSON.parse(responseText(bytes, response.header('content-type')));
    if (!isJsonMap(value)) throw unexpectedResponse;
    return {
      body: value,
      tag: response.header('etag'),
      saved: response.header('x-saved-copy') === 'device',
    };
  }

  /** The objects of a list, or of a list under "data"; anything else gives none. */
  private asMaps(value: unknown): JsonMap[] {
    const source = Array.isArray(value) ? value : isJsonMap(value) ? value.data : undefined;
    return Array.isArray(source) ? source.filter(isJsonMap) : [];
  }
}

/**
 * A slug as one percent-encoded path segment, so that it can neither climb out of its
 * collection nor add a query. Null for slugs that name no record: "." and ".." (URL parsing
 * drops them even when encoded), the empty slug (the collection itself), and text with a
 * lone surrogate (it has no UTF-8 form to encode).
 */
function slugSegment(slug: string): string | null {
  if (slug === '' || slug === '.' || slug === '..') return null;
  try {
    return encodeURIComponent(slug);
  } catch {
    return null;
  }
}

/** The answer of a request that was not conditional: only those are answered "not modified". */
function answered(answer: Answer): Answered {
  if (answer === notModified) throw unexpectedResponse;
  return answer;
}

/**
 * A Retry-After header as milliseconds from now: delay-seconds, or an HTTP date. Null when
 * there is none or it cannot be read.
 */
export function retryAfterMs(value: string | null, now = Date.now()): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}
