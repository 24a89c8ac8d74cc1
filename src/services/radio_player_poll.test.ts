// The now-playing poll at scale: a random first tick, 15 s while the service answers, a
// randomised back-off up to 60 s while it fails, the service's Retry-After, no poll while the
// app is out of sight and nothing plays, and "unchanged" answers that redraw nothing.
import { Episode, RadioShow } from '../models/show';
import { FakeAppVisibility } from '../testing/fake_app_visibility';
import { FakeAudioEngine } from '../testing/fake_audio_engine';
import { FakeNowPlayingApi, nowPlayingInfo } from '../testing/fake_now_playing';

import { ApiException } from './api_client';
import { RadioPlayer } from './radio_player';

const liveUrl = 'http://127.0.0.1:8080/live/stream.mp3';
const failure = (retryAfterMs: number | null = null) =>
  new ApiException('Erreur serveur (503)', retryAfterMs);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Random numbers in this order, the last one repeated. */
const numbers =
  (...values: number[]) =>
  () =>
    values.length > 1 ? (values.shift() ?? 0) : (values[0] ?? 0);

/** A started player; `polls` holds the time of each request after start-up, in seconds. */
async function started(random: () => number) {
  const engine = new FakeAudioEngine();
  const api = new FakeNowPlayingApi(nowPlayingInfo({ streamUrl: liveUrl, listeners: 4 }));
  const visibility = new FakeAppVisibility();
  const player = new RadioPlayer({ engine, api, visibility, random });
  await player.start();
  const startedAt = Date.now();
  const polls: number[] = [];
  const poll = api.pollNowPlaying.bind(api);
  api.pollNowPlaying = (tag) => {
    polls.push((Date.now() - startedAt) / 1000);
    return poll(tag);
  };
  let notes = 0;
  player.addListener(() => notes++);
  return { engine, api, visibility, player, polls, notes: () => notes };
}

const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

describe('the poll schedule', () => {
  it.each([
    [0, [0, 15, 30, 45]],
    [0.4, [6, 21, 36]],
    [0.999, [14.985, 29.985, 44.985]],
  ])('at place %p of the first period it polls at %p s, then every 15 s', async (place, times) => {
    const { polls } = await started(numbers(place));
    await seconds(45);
    expect(polls).toEqual(times);
  });

  it('a second start restarts the schedule instead of adding one', async () => {
    const { player, polls } = await started(numbers(0.5));
    await seconds(5);
    await player.start();
    await seconds(30);
    // The start's own poll at 5 s, then 7.5 s later, and every 15 s from there.
    expect(polls).toEqual([5, 12.5, 27.5]);
  });

  it('failing polls wait at random points of the upper half of doubling steps, up to 60 s; an answer brings 15 s back', async () => {
    // Places: the first tick, then one per failure.
    const { api, polls } = await started(numbers(0, 0.5, 0, 0.999, 0.5));
    api.answer = failure();
    await seconds(0);
    // Steps 30, 60, 60, 60 s: waits 22.5, 30, 59.97, 45 s.
    await seconds(22.5 + 30 + 59.97 + 45 - 1);
    api.answer = nowPlayingInfo({ streamUrl: liveUrl });
    await seconds(1 + 30);
    expect(polls).toEqual([0, 22.5, 52.5, 112.47, 157.47, 172.47, 187.47]);
  });

  it.each([
    ['within the limit, it is the wait', 50_000, 50],
    ['past the limit, 60 s', 300_000, 60],
    ['shorter than the back-off, the back-off', 1000, 22.5],
  ])("the service's Retry-After: %s", async (_, retryAfterMs, next) => {
    const { api, polls } = await started(numbers(0, 0.5));
    api.answer = failure(retryAfterMs);
    await seconds(60.5);
    expect(polls.slice(0, 2)).toEqual([0, next]);
  });
});

describe('out of sight', () => {
  const show = RadioShow.fromJson({ title: 'Matin citoyen' });
  const episode = Episode.fromJson({
    id: 1,
    title: 'Un',
    audio_url: 'http://127.0.0.1:8080/e.mp3',
  });

  it('skips its polls while nothing plays, and polls at once when back in sight', async () => {
    const { visibility, polls } = await started(numbers(0));
    visibility.hidden = true;
    await seconds(50);
    expect(polls).toEqual([]);
    visibility.show();
    await seconds(0);
    expect(polls).toEqual([50]);
    // Back in sight after no skipped poll: nothing extra.
    visibility.hidden = true;
    await seconds(5);
    visibility.show();
    await seconds(0);
    expect(polls).toEqual([50]);
  });

  it.each<[string, (player: RadioPlayer) => Promise<void>]>([
    ['the live stream plays', (player) => player.playLive()],
    ['an episode plays', (player) => player.playEpisode(episode, show)],
  ])('polls on while %s', async (_, play) => {
    const { player, visibility, polls } = await started(numbers(0));
    await play(player);
    visibility.hidden = true;
    await seconds(30);
    expect(polls).toEqual([0, 15, 30]);
  });

  it('polls on while a lost stream is being got back, to learn a new address', async () => {
    const { engine, player, visibility, polls } = await started(numbers(0));
    await player.playLive();
    engine.loadError = new Error('503');
    engine.interrupt();
    visibility.hidden = true;
    await seconds(15);
    expect(polls).toEqual([0, 15]);
  });
});

describe('answers that did not change', () => {
  it('sends back the tag of the last answer; "unchanged" redraws nothing and keeps what it showed', async () => {
    const { api, player, polls, notes } = await started(numbers(0));
    expect(api.sentTags).toEqual([null]);
    api.tag = '"a1"';
    await seconds(0);
    expect(api.sentTags).toEqual([null, null]);
    api.answer = 'unchanged';
    await seconds(30);
    expect(api.sentTags).toEqual([null, null, '"a1"', '"a1"']);
    expect(polls).toHaveLength(3);
    expect(notes()).toBe(1);
    expect([player.listeners, player.statusLabel]).toEqual([4, 'Prêt à écouter']);
  });

  it('"unchanged" still clears a message that a good answer clears', async () => {
    const { api, player, notes } = await started(numbers(0));
    await player.playEpisode(Episode.fromJson({ id: 2, title: 'Muet' }), RadioShow.fromJson({}));
    expect(player.statusLabel).toBe('Aucun audio pour cet épisode');
    const before = notes();
    api.answer = 'unchanged';
    await seconds(0);
    expect([player.errorMessage, notes() - before]).toEqual([null, 1]);
  });
});
