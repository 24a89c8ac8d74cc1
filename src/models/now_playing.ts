import { trimWhiteSpace } from '../lib/white_space';

import { asInt, type JsonMap, optionalText } from './json_values';

/** What the station is broadcasting, from the now-playing service. */
export class NowPlayingInfo {
  /** The title on air; null when the service gives none or a blank one. */
  readonly nowPlaying: string | null;
  readonly listeners: number;
  /** The live stream's URL exactly as given (it can be empty text). */
  readonly streamUrl: string | null;

  constructor(fields: Pick<NowPlayingInfo, 'nowPlaying' | 'listeners' | 'streamUrl'>) {
    this.nowPlaying = fields.nowPlaying;
    this.listeners = fields.listeners;
    this.streamUrl = fields.streamUrl;
  }

  static fromJson(map: JsonMap): NowPlayingInfo {
    const title = map.now_playing;
    return new NowPlayingInfo({
      nowPlaying: typeof title === 'string' && trimWhiteSpace(title) !== '' ? title : null,
      listeners: asInt(map.listeners),
      streamUrl: optionalText(map, 'stream_url'),
    });
  }
}
