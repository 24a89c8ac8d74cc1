import { NowPlayingInfo } from '../models/now_playing';
import { type NowPlayingSource } from '../services/radio_player';

/** A now-playing record as the service would give it (absent fields stay absent). */
export function nowPlayingInfo(fields: {
  nowPlaying?: string | null;
  listeners?: number;
  streamUrl?: string | null;
}): NowPlayingInfo {
  return NowPlayingInfo.fromJson({
    now_playing: fields.nowPlaying ?? null,
    listeners: fields.listeners ?? 0,
    stream_url: fields.streamUrl ?? null,
  });
}

/**
 * A stand-in for the player's RadioApi: every `fetchNowPlaying` gives `answer` (a record, or an
 * error to reject with) at the next turn of the event loop; `calls` counts the requests.
 */
export class FakeNowPlayingApi implements NowPlayingSource {
  answer: NowPlayingInfo | Error;
  calls = 0;

  constructor(answer: NowPlayingInfo | Error = nowPlayingInfo({})) {
    this.answer = answer;
  }

  async fetchNowPlaying(): Promise<NowPlayingInfo> {
    this.calls += 1;
    const answer = this.answer;
    await Promise.resolve();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
