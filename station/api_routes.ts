// The station's JSON web service: which answer each /api path gets, in its normal form and in
// the altered forms that the scenarios ask for.

import { type ArticleEntry } from './content/articles';
import { type ShowEntry } from './content/shows';
import { type Endpoint } from './scenario';

/** The form of an answer a scenario asks for; `normal` is the real content. */
export type AnswerVariant = 'normal' | 'wrong-type' | 'empty';

export interface JsonAnswer {
  status: number;
  body: unknown;
}

export interface ApiRoute {
  endpoint: Endpoint;
  /** How long a cache may keep the answer (with a tag to check it again after), if at all. */
  maxAgeS?: number;
  answer(variant: AnswerVariant): JsonAnswer;
  /** The same content with a list at the top level (what a misconfigured back end sends). */
  asList(): unknown[];
}

export interface ApiContent {
  origin: string;
  shows: ShowEntry[];
  articles: ArticleEntry[];
  nowPlaying(): { title: string; listeners: number };
}

type Json = Record<string, unknown>;

function paged(items: unknown[], page: number, url: string): Json {
  const data = page === 1 ? items : [];
  return {
    current_page: page,
    data,
    first_page_url: `${url}?page=1`,
    from: data.length > 0 ? 1 : null,
    last_page: 1,
    last_page_url: `${url}?page=1`,
    next_page_url: null,
    path: url,
    per_page: Math.max(15, items.length),
    prev_page_url: page > 1 ? `${url}?page=${page - 1}` : null,
    to: data.length > 0 ? data.length : null,
    total: items.length,
  };
}

function notFound(message: string): JsonAnswer {
  return { status: 404, body: { message } };
}

function pageOf(query: URLSearchParams): number {
  const page = Number.parseInt(query.get('page') ?? '1', 10);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

function withNumberTitle(record: Json): Json {
  return { ...record, title: 42 };
}

function nowPlayingRoute(content: ApiContent): ApiRoute {
  const body = (variant: AnswerVariant): Json => {
    const { title, listeners } = content.nowPlaying();
    const streamUrl = `${content.origin}/live/stream.mp3`;
    if (variant === 'empty') return { now_playing: '', listeners: 0 };
    return {
      now_playing: title,
      listeners,
      stream_url: variant === 'wrong-type' ? 7 : streamUrl,
      station: 'Radio Zelvane',
      bitrate: 64,
      format: 'audio/mpeg',
    };
  };
  return {
    endpoint: 'now-playing',
    // Caches in front of the service take most of a crowd's polls.
    maxAgeS: 5,
    answer: (variant) => ({ status: 200, body: body(variant) }),
    asList: () => [body('normal')],
  };
}

function showsRoute(content: ApiContent, page: number): ApiRoute {
  const url = `${content.origin}/api/shows`;
  const shows = (): Json[] => content.shows.map((entry) => entry.show);
  return {
    endpoint: 'shows',
    answer: (variant) => {
      if (variant === 'empty') return { status: 200, body: { shows: paged([], page, url) } };
      const list = variant === 'wrong-type' ? shows().map(withNumberTitle) : shows();
      return { status: 200, body: { shows: paged(list, page, url) } };
    },
    asList: shows,
  };
}

function showRoute(content: ApiContent, slug: string, page: number): ApiRoute {
  const entry = content.shows.find((candidate) => candidate.show.slug === slug);
  const url = `${content.origin}/api/shows/${slug}`;
  return {
    endpoint: 'show',
    answer: (variant) => {
      if (!entry) return notFound('Émission introuvable.');
      const show = variant === 'wrong-type' ? withNumberTitle(entry.show) : entry.show;
      const episodes = variant === 'empty' ? [] : entry.episodes;
      return {
        status: 200,
        body: {
          show,
          episodes: entry.episodesForm === 'list' ? episodes : paged(episodes, page, url),
        },
      };
    },
    asList: () => entry?.episodes ?? [],
  };
}

function articlesRoute(content: ApiContent, page: number): ApiRoute {
  const url = `${content.origin}/api/articles`;
  const articles = (): Json[] => content.articles.map((entry) => entry.article);
  return {
    endpoint: 'articles',
    answer: (variant) => {
      if (variant === 'empty') return { status: 200, body: { articles: paged([], page, url) } };
      const list = variant === 'wrong-type' ? articles().map(withNumberTitle) : articles();
      return { status: 200, body: { articles: paged(list, page, url) } };
    },
    asList: articles,
  };
}

function articleRoute(content: ApiContent, slug: string): ApiRoute {
  const entry = content.articles.find((candidate) => candidate.article.slug === slug);
  return {
    endpoint: 'article',
    answer: (variant) => {
      if (!entry) return notFound('Article introuvable.');
      const article = variant === 'wrong-type' ? withNumberTitle(entry.article) : entry.article;
      switch (entry.answerForm) {
        case 'data':
          return { status: 200, body: { data: article } };
        case 'top-level':
          return { status: 200, body: article };
        case 'article':
          return { status: 200, body: { article } };
      }
    },
    asList: () => (entry ? [entry.article] : []),
  };
}

/** The route for a path below /api, or null when the service has no such path. */
export function matchApiRoute(
  pathname: string,
  query: URLSearchParams,
  content: ApiContent,
): ApiRoute | null {
  const parts = pathname.split('/').filter((part) => part !== '');
  if (parts[0] !== 'api') return null;
  const [, resource, slug, ...rest] = parts;
  if (rest.length > 0) return null;
  const decoded = slug === undefined ? undefined : safeDecode(slug);
  if (decoded === null) return null;
  switch (resource) {
    case 'icecast':
      return decoded === 'now-playing' ? nowPlayingRoute(content) : null;
    case 'shows':
      return decoded === undefined
        ? showsRoute(content, pageOf(query))
        : showRoute(content, decoded, pageOf(query));
    case 'articles':
      return decoded === undefined
        ? articlesRoute(content, pageOf(query))
        : articleRoute(content, decoded);
    default:
      return null;
  }
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
