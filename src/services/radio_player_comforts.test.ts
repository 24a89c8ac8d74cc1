// The player's comforts over its fakes: where episodes were left, their speed, the sleep timer
// and the titles heard, as the player drives them from the engine's events.
import { Episode, RadioShow } from '../models/show';
import { createKeyValueStorage, type KeyValueStorage } from '../platform/key_value_storage';
import { FakeAppVisibility } from '../testing/fake_app_visibility';
import { FakeAudioEngine } from '../testing/fake_audio_engine';
import { FakeClock } from '../testing/fake_clock';
import { FakeNowPlayingApi, nowPlayingInfo } from '../testing/fake_now_playing';
import { flushPromises } from '../testing/flush_promises';

import { RadioPlayer } from './radio_player';

const S = 1_000_000;
const liveUrl = 'http://127.0.0.1:8080/live/stream.mp3';
const show = RadioShow.fromJson({ title: 'Matin citoyen' });
const episodeA = Episode.fromJson({ id: 1, title: 'A', audio_url: 'http://127.0.0.1/a.mp3' });
const episodeB = Episode.fromJson({ id: 2, title: 'B', audio_url: 'http://127.0.0.1/b.mp3' });

/** A started player on fakes; `storage` stands for the device, shared by later starts. */
async function started(storage: KeyValueStorage = createKeyValueStorage()) {
  const visibility = new FakeAppVisibility();
  const engine = new FakeAudioEngine();
  engine.episodeDurationUs = 600 * S;
  const api = new FakeNowPlayingApi(nowPlayingInfo({ streamUrl: liveUrl, nowPlaying: 'Journal' }));
  const clock = new FakeClock();
  const wall = { now: Date.UTC(2026, 11, 20, 12) };
  const player = new RadioPlayer({
    engine,
    api,
    storage,
    visibility,
    timerClock: clock,
    now: () => wall.now,
  });
  await player.start();
  return { engine, api, clock, wall, player, storage, visibility };
}

/** Plays `episode` and reports positions every 200 ms from `fromUs` to `toUs`. */
async function playThrough(
  { engine, player }: Awaited<ReturnType<typeof started>>,
  episode: Episode,
  toUs: number,
) {
  await player.toggleEpisode(episode, show);
  for (let at = player.position; at <= toUs; at += 0.2 * S) engine.emitPosition(at);
}

describe('episodes remember where they were left', () => {
  it('an episode stopped halfway starts 5 s before there at the next start of the app', async () => {
    const first = await started();
    await playThrough(first, episodeA, 300 * S);
    await first.player.pause();
    await first.player.keepNow();

    const second = await started(first.storage);
    await second.player.playEpisode(episodeA, show);
    expect(second.engine.calls).toEqual(['load http://127.0.0.1/a.mp3', `seek ${295 * S}`, 'play']);
    expect(second.player.places.progress(1)).toEqual({ fraction: 0.5, listened: false });
  });

  it('hiding the app writes where the playing episode stands, at once', async () => {
    const first = await started();
    await playThrough(first, episodeA, 33 * S);
    first.visibility.hide();
    await flushPromises();

    const second = await started(first.storage);
    expect(second.player.places.startPoint(1)).toBe(28 * S);
  });

  it.each([
    // The engine's end, whatever position it last reported.
    ['played to its end', 400 * S, (engine: FakeAudioEngine) => engine.finish()],
    ['left at 95 %', 570 * S, () => undefined],
  ])(
    'an episode %s counts as listened and starts again from the beginning',
    async (_, toUs, end) => {
      const context = await started();
      await playThrough(context, episodeA, toUs);
      end(context.engine);
      await context.player.playEpisode(episodeB, show);
      context.engine.calls.length = 0;
      await context.player.playEpisode(episodeA, show);
      expect(context.engine.calls).toEqual(['load http://127.0.0.1/a.mp3', 'play']);
      expect(context.player.places.progress(1)?.listened).toBe(true);
    },
  );

  it('switching episodes keeps the one left, and the new load at 0 does not overwrite the other', async () => {
    const context = await started();
    await playThrough(context, episodeB, 40 * S);
    await playThrough(context, episodeA, 30 * S);
    context.engine.calls.length = 0;
    await context.player.playEpisode(episodeB, show);
    expect(context.engine.calls).toEqual(['load http://127.0.0.1/b.mp3', `seek ${35 * S}`, 'play']);
    expect(context.player.places.startPoint(1)).toBe(25 * S);
  });

  it('the live stream taking over keeps where the episode was', async () => {
    const context = await started();
    await playThrough(context, episodeA, 30 * S);
    await context.player.playLive();
    expect(context.player.places.startPoint(1)).toBe(25 * S);
  });

  it('a failed start leaves the kept place alone', async () => {
    const context = await started();
    await playThrough(context, episodeA, 100 * S);
    await context.player.pause();
    context.engine.loadError = new Error('404');
    await context.player.playEpisode(episodeB, show);
    await context.player.playEpisode(episodeA, show);
    await context.player.playLive();
    expect(context.player.places.startPoint(1)).toBe(95 * S);
  });

  it('a source lost while playing is kept where it was lost', async () => {
    const context = await started();
    await playThrough(context, episodeA, 23 * S);
    context.engine.interrupt('error');
    await flushPromises();
    expect(context.player.places.startPoint(1)).toBe(18 * S);
  });

  it('a start that a later one replaced does not take the later episode for played', async () => {
    const context = await started();
    await playThrough(context, episodeB, 40 * S);
    await context.player.pause();
    context.engine.holdLoads = true;
    const first = context.player.playEpisode(episodeB, show);
    const second = context.player.playEpisode(episodeA, show);
    // The first load settles late: its seek lands on what is now A's load.
    context.engine.pendingLoads[0]?.resolve();
    await first;
    context.engine.emitPosition(30 * S);
    context.engine.pendingLoads[0]?.resolve();
    await second;
    expect(context.player.places.startPoint(1)).toBe(0);
  });

  it('a seek is kept at once, and no tick between two save points redraws a tile', async () => {
    const context = await started();
    await playThrough(context, episodeA, 10 * S);
    const changes = jest.fn();
    context.player.places.subscribe(changes);
    for (let at = 10 * S; at < 14 * S; at += 0.2 * S) context.engine.emitPosition(at);
    expect(changes).not.toHaveBeenCalled();
    await context.player.seekBy(30 * S);
    expect(context.engine.calls.at(-1)).toBe(`seek ${43.8 * S}`);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each([
    [-15 * S, 5 * S, 0],
    [30 * S, 590 * S, 600 * S],
  ])('seekBy(%d) stays within the episode', async (delta, fromUs, toUs) => {
    const context = await started();
    await context.player.playEpisode(episodeA, show);
    context.engine.emitPosition(fromUs);
    await context.player.seekBy(delta);
    expect(context.engine.calls.at(-1)).toBe(`seek ${toUs}`);
  });
});

describe('playback speed', () => {
  it('plays episodes at the speed chosen, the live stream at 1, and is kept for the next start', async () => {
    const first = await started();
    await first.player.playEpisode(episodeA, show);
    first.player.setPlaybackRate(1.5);
    expect(first.engine.output?.playbackRate).toBe(1.5);
    await first.player.playLive();
    expect(first.engine.output?.playbackRate).toBe(1);
    await first.player.keepNow();

    const second = await started(first.storage);
    expect(second.player.playbackRate).toBe(1.5);
    await second.player.playEpisode(episodeA, show);
    expect(second.engine.output?.playbackRate).toBe(1.5);
  });
});

describe('the sleep timer on the player', () => {
  it('counts while the live stream plays, not while paused from the media controls', async () => {
    const { engine, clock, player } = await started();
    await player.playLive();
    player.sleepTimer.start(15);
    clock.advance(60_000);
    // A pause from the notification reaches the engine first.
    engine.update({ playing: false });
    clock.advance(30 * 60_000);
    expect(player.sleepTimer.remainingSeconds).toBe(14 * 60);
    engine.update({ playing: true });
    clock.advance(14 * 60_000 - 10_000);
    expect(engine.volume).toBeLessThan(0.2);
    clock.advance(10_000);
    // Paused, as a pause does (the live stream is let go), then the volume is back.
    expect([player.playing, engine.calls.at(-1), engine.volume]).toEqual([false, 'pause', 1]);
    expect(player.sleepTimer.mode).toBe('off');
  });

  it('gives the volume back at once when another source starts during the fade', async () => {
    const { engine, clock, player } = await started();
    await player.playLive();
    player.sleepTimer.start(15);
    clock.advance(15 * 60_000 - 5_000);
    expect(engine.volume).toBeLessThan(0.05);
    const starting = player.playEpisode(episodeA, show);
    expect(engine.volume).toBe(1);
    await starting;
  });

  it('"Fin de l\'épisode" fades the end of the episode and ends with it', async () => {
    const { engine, player } = await started();
    await player.playEpisode(episodeA, show);
    player.sleepTimer.startUntilEpisodeEnd();
    engine.emitPosition(585 * S);
    expect(engine.volume).toBeCloseTo(0.25);
    engine.finish();
    expect([player.sleepTimer.mode, engine.volume, player.playing]).toEqual(['off', 1, false]);
  });
});

describe('titles heard on air', () => {
  it('takes the stream titles while live, never while an episode plays', async () => {
    const { engine, wall, player } = await started();
    await player.playLive();
    engine.emitStreamMetadata({ info: { title: '  Musique : Élodie ' } });
    wall.now += 60_000;
    engine.emitStreamMetadata({ info: { title: 'Radio Zelvane' } });
    engine.emitStreamMetadata({ info: { title: 'Journal' } });
    await player.playEpisode(episodeA, show);
    engine.emitStreamMetadata({ info: { title: 'Pendant un épisode' } });
    expect(player.titles.entries.map(({ title, heardAt }) => [title, heardAt])).toEqual([
      ['Journal', wall.now],
      ['Musique : Élodie', wall.now - 60_000],
    ]);
  });

  it("takes the poll's titles after 10 s of live audio, while the stream brings none", async () => {
    const { api, clock, engine, player } = await started();
    await player.playLive();
    await player.refreshNowPlaying();
    expect(player.titles.entries).toEqual([]);
    clock.advance(10_000);
    await player.refreshNowPlaying();
    api.answer = nowPlayingInfo({ streamUrl: liveUrl, nowPlaying: 'Météo' });
    await player.refreshNowPlaying();
    expect(player.titles.entries.map((entry) => entry.title)).toEqual(['Météo', 'Journal']);

    // Once the stream brings its own, the poll's (ahead of a buffered stream) no longer count.
    engine.emitStreamMetadata({ info: { title: 'Chronique' } });
    api.answer = nowPlayingInfo({ streamUrl: liveUrl, nowPlaying: 'Plus tard' });
    await player.refreshNowPlaying();
    expect(player.titles.entries.map((entry) => entry.title)).toEqual([
      'Chronique',
      'Météo',
      'Journal',
    ]);
  });
});
