import { AppConfig } from '../config';

import { asInt, type JsonMap, optionalText, text } from './json_values';

/** A show (programme) of the station. */
export class RadioShow {
  readonly title: string;
  /** The show's key in the service's URLs. */
  readonly slug: string;
  readonly description: string | null;
  /** When the show is broadcast, as display text. */
  readonly schedule: string | null;
  /** An absolute URL or a path on the station's site, as the service gives it. */
  readonly coverImage: string | null;
  readonly episodesCount: number;

  constructor(
    fields: Pick<
      RadioShow,
      'title' | 'slug' | 'description' | 'schedule' | 'coverImage' | 'episodesCount'
    >,
  ) {
    this.title = fields.title;
    this.slug = fields.slug;
    this.description = fields.description;
    this.schedule = fields.schedule;
    this.coverImage = fields.coverImage;
    this.episodesCount = fields.episodesCount;
  }

  /** An empty cover gives none here (never the logo). */
  get coverUrl(): string | null {
    return this.coverImage ? AppConfig.resolveUrl(this.coverImage) : null;
  }

  static fromJson(map: JsonMap): RadioShow {
    return new RadioShow({
      title: text(map, 'title'),
      slug: text(map, 'slug'),
      description: optionalText(map, 'description'),
      schedule: optionalText(map, 'schedule'),
      coverImage: optionalText(map, 'cover_image'),
      // A count below zero is as unusable as one that is not a number.
      episodesCount: Math.max(0, asInt(map.episodes_count)),
    });
  }
}

/** A recorded episode of a show. Two episodes with the same `id` are the same episode. */
export class Episode {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  /** The length as display text, in whatever form the service gives it. */
  readonly duration: string | null;
  /** Used verbatim: audio URLs are not resolved against the site. */
  readonly audioUrl: string | null;

  constructor(fields: Pick<Episode, 'id' | 'title' | 'description' | 'duration' | 'audioUrl'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.duration = fields.duration;
    this.audioUrl = fields.audioUrl;
  }

  get hasAudio(): boolean {
    return Boolean(this.audioUrl);
  }

  static fromJson(map: JsonMap): Episode {
    return new Episode({
      id: asInt(map.id),
      title: text(map, 'title'),
      description: optionalText(map, 'description'),
      duration: durationText(map.duration),
      audioUrl: optionalText(map, 'audio_url'),
    });
  }
}

/** A show with its episodes, in the order of the answer. */
export class ShowWithEpisodes {
  readonly show: RadioShow;
  readonly episodes: readonly Episode[];

  constructor(show: RadioShow, episodes: readonly Episode[]) {
    this.show = show;
    this.episodes = episodes;
  }

  static fromJson(show: JsonMap, episodes: readonly JsonMap[]): ShowWithEpisodes {
    return new ShowWithEpisodes(RadioShow.fromJson(show), episodes.map(Episode.fromJson));
  }
}

/**
 * Any JSON value as display text. Numbers take JavaScript's shortest round-trip form;
 * JSON.parse cannot tell 1805.0 from 1805, so a whole float reads "1805".
 */
function durationText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
