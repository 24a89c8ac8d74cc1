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
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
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
const nowPlayingPath = '/icecast/now-playing';

/** The now-playing address, which the web page also asks before the app runs. */
export const nowPlayingUrl = AppConfig.apiBase + nowPlayingPath;

/** The client of the station's web service. Calls are independent: no cache, no retry. */
export class RadioApi {
  private readonly http: HttpClient = createHttpClient();
  private nowPlayingAhead: Promise<JsonMap> | null = null;

  /**
   * Sends the now-playing request at once, before anyone asks (start-up); the next
   * fetchNowPlaying takes its answer, or its failure, instead of sending its own.
   */
  sendNowPlayingAhead(): void {
    // The page may have sent it already (the web's index.html): its answer is then taken.
    const answer = this.get(nowPlayingPath, undefined, takePageRequest(nowPlayingUrl));
    // Until fetchNowPlaying takes it, a failure has no one to reach.
    answer.catch(() => undefined);
    this.nowPlayingAhead = answer;
  }

  async fetchNowPlaying(): Promise<NowPlayingInfo> {
    const answer = this.nowPlayingAhead ?? this.get(nowPlayingPath);
    this.nowPlayingAhead = null;
    return NowPlayingInfo.fromJson(await answer);
  }

  /** The first page of shows only. */
  async fetchShows(): Promise<RadioShow[]> {
    const answer = await this.get('/shows', { page: '1' });
    return this.asMaps(answer.shows).map(RadioShow.fromJson);
  }

  async fetchShow(slug: string): Promise<ShowWithEpisodes> {
    const segment = slugSegment(slug);
    if (segment === null) throw showNotFound;
    const answer = await this.get(`/shows/${segment}`, { page: '1' });
    const show = answer.show;
    if (!isJsonMap(show)) throw showNotFound;
    return ShowWithEpisodes.fromJson(show, this.asMaps(answer.episodes));
  }

  /** The first page of articles only. */
  async fetchArticles(): Promise<Article[]> {
    const answer = await this.get('/articles', { page: '1' });
    return this.asMaps(answer.articles).map(Article.fromJson);
  }

  async fetchArticle(slug: string): Promise<Article> {
    const segment = slugSegment(slug);
    if (segment === null) throw articleNotFound;
    const answer = await this.get(`/articles/${segment}`);
    const candidate = answer.article ?? answer.data ?? answer;
    if (!isJsonMap(candidate)) throw articleNotFound;
    return Article.fromJson(candidate);
  }

  /**
   * One GET below `apiBase`, answered by a JSON object. Every failure is an ApiException;
   * the time limit covers status, headers and the whole body.
   */
  private async get(
    path: string,
    query?: Readonly<Record<string, string>>,
    sent: Promise<HttpResponse> | null = null,
  ): Promise<JsonMap> {
    const url = new URL(AppConfig.apiBase + path);
    if (query) url.search = new URLSearchParams(query).toString();

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(connectionFailed), TIME_LIMIT_MS);
    });
    try {
      return await Promise.race([this.exchange(url.href, controller.signal, sent), deadline]);
    } catch (error) {
      throw error instanceof ApiException ? error : connectionFailed;
    } finally {
      clearTimeout(timer);
      // Nothing more is read from this exchange: release its connection.
      controller.abort();
    }
  }

  private async exchange(
    url: string,
    signal: AbortSignal,
    sent: Promise<HttpResponse> | null,
  ): Promise<JsonMap> {
    const response = await (sent ?? this.http.get(url, { Accept: 'application/json' }, signal));
    if (response.status < 200 || response.status > 299) {
      throw new ApiException(`Erreur serveur (${response.status})`);
    }
    const bytes = await response.bytes();
    const value: unknown = JSON.parse(responseText(bytes, response.header('content-type')));
    if (!isJsonMap(value)) throw unexpectedResponse;
    return value;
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
