import { NowPlayingInfo } from '../models/now_playing';
import { type NowPlayingAnswer } from '../services/api_client';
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
 * A stand-in for the player's RadioApi: every poll gives `answer` (a record with `tag`, the
 * service's "unchanged", or an error to reject with) at the next turn of the event loop;
 * `calls` counts the requests and `sentTags` keeps the tag each one sent.
 */
export class FakeNowPlayingApi implements NowPlayingSource {
  answer: NowPlayingInfo | 'unchanged' | Error;
  tag: string | null = null;
  calls = 0;
  readonly sentTags: (string | null)[] = [];

  constructor(answer: NowPlayingInfo | Error = nowPlayingInfo({})) {
    this.answer = answer;
  }

  async pollNowPlaying(tag: string | null): Promise<NowPlayingAnswer | 'unchanged'> {
    this.calls += 1;
    this.sentTags.push(tag);
    const { answer } = this;
    const answerTag = this.tag;
    await Promise.resolve();
    if (answer instanceof Error) throw answer;
    return answer === 'unchanged' ? answer : { info: answer, tag: answerTag };
  }
}
