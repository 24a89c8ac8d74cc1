import { AppConfig } from '../config';
import { collapseWhiteSpace, trimWhiteSpace } from '../lib/white_space';

import { type JsonMap, optionalText, text } from './json_values';

/** A news article of the station. */
export class Article {
  readonly title: string;
  /** The article's key in the service's URLs. */
  readonly slug: string;
  readonly excerpt: string | null;
  /** The body as HTML. */
  readonly content: string | null;
  /** An absolute URL or a path on the station's site, as the service gives it. */
  readonly coverImage: string | null;
  readonly publishedAt: Date | null;

  constructor(
    fields: Pick<Article, 'title' | 'slug' | 'excerpt' | 'content' | 'coverImage' | 'publishedAt'>,
  ) {
    this.title = fields.title;
    this.slug = fields.slug;
    this.excerpt = fields.excerpt;
    this.content = fields.content;
    this.coverImage = fields.coverImage;
    this.publishedAt = fields.publishedAt;
  }

  get coverUrl(): string | null {
    return this.coverImage ? AppConfig.resolveUrl(this.coverImage) : null;
  }

  /** The trimmed excerpt when it has words, else the body as plain text. Never shortened. */
  get preview(): string {
    const excerpt = this.excerpt === null ? null : trimWhiteSpace(this.excerpt);
    return excerpt ? excerpt : stripHtml(this.content ?? '');
  }

  static fromJson(map: JsonMap): Article {
    // Fallbacks only on absence: an empty "content" stays empty.
    const contentKey = map.content === undefined || map.content === null ? 'body' : 'content';
    return new Article({
      title: text(map, 'title'),
      slug: text(map, 'slug'),
      excerpt: optionalText(map, 'excerpt'),
      content: optionalText(map, contentKey),
      coverImage: optionalText(map, 'cover_image'),
      publishedAt: parseDate(map.published_at ?? map.created_at),
    });
  }
}

// ISO 8601: date, optional time (fraction only after seconds), optional zone after the time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

/**
 * Date text to a Date, or null when the value is not text that parses. With a zone the
 * instant it denotes; without one, that wall-clock time in the local zone. Fields out of
 * range (month 13, 30 February, 24:00) do not parse. Date keeps milliseconds, so digits of a
 * fraction below the millisecond are dropped.
 */
function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, utc, offsetSign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const zoneHours = Number(offsetH ?? 0);
  const zoneMinutes = Number(offsetM ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    zoneHours > 23 ||
    zoneMinutes > 59
  ) {
    return null;
  }
  const date = new Date(0);
  if (utc !== undefined || offsetSign !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offsetMs = (zoneHours * 60 + zoneMinutes) * 60_000;
    date.setTime(date.getTime() - (offsetSign === '-' ? -offsetMs : offsetMs));
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Every tag becomes one space, white space runs collapse, the ends are trimmed. */
function stripHtml(html: string): string {
  return collapseWhiteSpace(html.replace(/<[^>]*>/g, ' '));
}
