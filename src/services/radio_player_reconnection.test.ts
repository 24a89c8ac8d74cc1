// Getting a lost source back: the live stream or an episode that stops by itself while the
// listener wants it playing. Fake timers drive the back-off; the fake engine reports the loss;
// the player draws its place in the back-off's steps from `places`, one number per loss.
import { type NowPlayingInfo } from '../models/now_playing';
import { Episode, RadioShow } from '../models/show';
import { type Interruption } from '../platform/audio_engine';
import { FakeAudioEngine } from '../testing/fake_audio_engine';
import { FakeNetworkStatus } from '../testing/fake_network_status';
import { FakeNowPlayingApi, nowPlayingInfo } from '../testing/fake_now_playing';

import { ApiException } from './api_client';
import { PlaybackKind, RadioPlayer } from './radio_player';

const liveUrl = 'http://127.0.0.1:8080/live/stream.mp3';
const movedUrl = 'http://127.0.0.1:8080/live/relais.mp3';
const show = RadioShow.fromJson({ title: 'Matin citoyen' });
const episode = Episode.fromJson({
  id: 42,
  title: 'La santé au village',
  audio_url: 'http://127.0.0.1:8080/media/episodes/sante.mp3',
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Random numbers in this order, the last one repeated. */
const places =
  (...values: number[]) =>
  () =>
    values.length > 1 ? (values.shift() ?? 0) : (values[0] ?? 0);

/**
 * A player on fakes that plays `kind`, whose losses fall at `random`'s places of the steps
 * (the middle by default); `loads` records when each load was asked for.
 */
async function playing(kind: 'live' | 'episode', random = places(0.5)) {
  const engine = new FakeAudioEngine();
  const api = new FakeNowPlayingApi(nowPlayingInfo({ streamUrl: liveUrl }));
  const network = new FakeNetworkStatus();
  const player = new RadioPlayer({ engine, api, network, random });
  await player.refreshNowPlaying();
  if (kind === 'live') await player.playLive();
  else await player.playEpisode(episode, show);
  const startedAt = Date.now();
  const loads: { at: number; url: string }[] = [];
  const load = engine.load.bind(engine);
  engine.load = (url, media) => {
    loads.push({ at: Date.now() - startedAt, url });
    return load(url, media);
  };
  engine.calls.length = 0;
  api.calls = 0;
  return { engine, api, network, player, loads };
}

const seconds = (ms: number) => jest.advanceTimersByTimeAsync(ms * 1000);
const loadTimes = (loads: { at: number }[]) => loads.map((load) => load.at / 1000);

/**
 * Given up: nothing is left loaded, and no attempt follows in the next 5 minutes. Gives the
 * number of attempts made.
 */
async function expectLetGo(engine: FakeAudioEngine, loads: unknown[]): Promise<number> {
  expect(engine.calls.at(-1)).toBe('unload');
  const attempts = loads.length;
  await seconds(300);
  expect(loads).toHaveLength(attempts);
  return attempts;
}

/** Each connection plays its 8 s burst, then stands still: a loss 8 s later. */
function burstThenSilence(engine: FakeAudioEngine): void {
  const play = engine.play.bind(engine);
  engine.play = async () => {
    await play();
    setTimeout(() => engine.interrupt('silent'), 16_000);
  };
}

describe('reconnection of the live stream', () => {
  // The steps from the loss: [0, 2), [2, 4), [4, 8), [8, 16), then 10 s each.
  it.each<[Interruption, number, number[]]>([
    ['ended', 0, [0, 2, 4, 8, 16, 26, 36]],
    ['error', 0.5, [1, 3, 6, 12, 21, 31]],
    ['silent', 0.999, [1.998, 3.998, 7.996, 15.992, 25.99, 35.99]],
  ])(
    'after a loss (%s) at place %p of its steps it shows "Reconnexion..." and tries at %p s',
    async (reason, place, times) => {
      const { engine, player, loads } = await playing('live', places(place));
      engine.loadError = new Error('503');
      engine.interrupt(reason);
      expect([player.kind, player.reconnecting, player.statusLabel]).toEqual([
        PlaybackKind.live,
        true,
        'Reconnexion...',
      ]);
      await seconds(36);
      expect(loadTimes(loads)).toEqual(times);
      expect(loads.every((load) => load.url === liveUrl)).toBe(true);
      expect(player.statusLabel).toBe('Reconnexion...');
    },
  );

  it('plays again once an attempt succeeds, and tries no more', async () => {
    const { engine, player, loads } = await playing('live');
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(3.5);
    engine.loadError = null;
    await seconds(3);
    expect(loadTimes(loads)).toEqual([1, 3, 6]);
    expect([player.reconnecting, player.playing, player.statusLabel]).toEqual([
      false,
      true,
      'En direct',
    ]);
    await seconds(60);
    expect(loads).toHaveLength(3);
  });

  it('a second loss after a reconnection that held starts again from the first step', async () => {
    const { engine, loads } = await playing('live', places(0.5, 0.25));
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(3.5);
    engine.loadError = null;
    // Back at 6 s; 30 s of audio later it has held.
    await seconds(40 - 3.5);
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(6);
    expect(loadTimes(loads)).toEqual([1, 3, 6, 40.5, 42.5, 45]);
  });

  it('a loss within 30 s of playing again goes on with the steps of the first loss', async () => {
    const { engine, player, loads } = await playing('live');
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(3.5);
    engine.loadError = null;
    await seconds(3);
    expect(player.statusLabel).toBe('En direct');
    await seconds(3.5);
    engine.loadError = new Error('503');
    engine.interrupt();
    expect(player.statusLabel).toBe('Reconnexion...');
    await seconds(12);
    expect(loadTimes(loads)).toEqual([1, 3, 6, 12, 21]);
  });

  it('a source that plays each connection its burst and then nothing is given up after 10 minutes', async () => {
    const { engine, player, loads } = await playing('live');
    burstThenSilence(engine);
    engine.interrupt('silent');
    await seconds(590);
    expect(player.statusLabel).not.toBe('Connexion au direct perdue');
    // The time limit passes while a burst plays: given up at its end.
    await seconds(30);
    expect([player.reconnecting, player.playing, player.statusLabel]).toEqual([
      false,
      false,
      'Connexion au direct perdue',
    ]);
    await expectLetGo(engine, loads);
  });

  it('tries at once when the network is back, and refreshes the poll', async () => {
    const { api, engine, network, player, loads } = await playing('live');
    engine.loadError = new Error('offline');
    engine.interrupt('error');
    await seconds(7.5); // attempts at 1, 3 and 6 s; the next one is due at 12 s
    expect(loads).toHaveLength(3);
    engine.loadError = null;
    network.back();
    await jest.advanceTimersByTimeAsync(0);
    expect(loadTimes(loads)).toEqual([1, 3, 6, 7.5]);
    expect(api.calls).toBe(1);
    expect(player.statusLabel).toBe('En direct');
  });

  it('the network coming back while nothing is lost only refreshes the poll', async () => {
    const { api, network, loads } = await playing('live');
    network.back();
    await jest.advanceTimersByTimeAsync(0);
    expect([loads.length, api.calls]).toEqual([0, 1]);
  });

  it('gives up after 10 minutes: "Connexion au direct perdue", nothing loaded, a tap starts again', async () => {
    const { api, engine, player, loads } = await playing('live');
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(599);
    expect(player.statusLabel).toBe('Reconnexion...');
    await seconds(1);
    expect([player.kind, player.reconnecting, player.playing, player.statusLabel]).toEqual([
      PlaybackKind.live,
      false,
      false,
      'Connexion au direct perdue',
    ]);
    const attempts = await expectLetGo(engine, loads);
    // A poll that finds the service does not hide that the stream is lost.
    api.answer = nowPlayingInfo({ streamUrl: liveUrl });
    await player.refreshNowPlaying();
    expect(player.statusLabel).toBe('Connexion au direct perdue');

    engine.loadError = null;
    await player.togglePlayPause();
    expect([loads.length, player.statusLabel]).toEqual([attempts + 1, 'En direct']);
  });

  it.each<[string, (player: RadioPlayer) => Promise<void>, string]>([
    ['the live button', (player) => player.toggleLive(), 'En pause'],
    ['the mini player', (player) => player.togglePlayPause(), 'En pause'],
    ['a pause', (player) => player.pause(), 'En pause'],
    ['an episode', (player) => player.playEpisode(episode, show), 'Lecture'],
    ['a new live start', (player) => player.playLive(), 'En direct'],
  ])('%s ends the attempts at once', async (_, command, status) => {
    const { engine, player, loads } = await playing('live');
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(2);
    engine.loadError = null;
    const before = loads.length;
    await command(player);
    const started = loads.length - before;
    await seconds(120);
    expect(loads.length - before).toBe(started);
    expect([player.reconnecting, player.statusLabel]).toEqual([false, status]);
  });

  it('an episode without audio leaves the attempts going', async () => {
    const { engine, player, loads } = await playing('live');
    engine.loadError = new Error('503');
    engine.interrupt();
    await player.playEpisode(Episode.fromJson({ id: 3, title: 'Muet' }), show);
    engine.loadError = null;
    await seconds(1);
    expect(loads.map((load) => load.url)).toEqual([liveUrl]);
    expect([player.kind, player.statusLabel]).toEqual([PlaybackKind.live, 'En direct']);
  });

  it('after the listener stopped it, the live button and the mini player start it afresh', async () => {
    for (const press of ['toggleLive', 'togglePlayPause'] as const) {
      const { engine, player, loads } = await playing('live');
      engine.interrupt();
      await player.toggleLive();
      expect(player.statusLabel).toBe('En pause');
      const before = loads.length;
      await player[press]();
      expect([loads.length - before, player.statusLabel]).toEqual([1, 'En direct']);
    }
  });

  it('a poll that finds a new stream URL while reconnecting tries it at once', async () => {
    const { api, engine, player, loads } = await playing('live');
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(4);
    engine.loadError = null;
    api.answer = nowPlayingInfo({ streamUrl: movedUrl });
    await player.refreshNowPlaying();
    await seconds(0);
    expect(loads.at(-1)).toEqual({ at: 4000, url: movedUrl });
    expect(player.statusLabel).toBe('En direct');
  });

  it.each<[string, () => NowPlayingInfo | Error]>([
    ['a poll with the same stream URL', () => nowPlayingInfo({ streamUrl: liveUrl, listeners: 9 })],
    ['a poll that fails', () => new ApiException('Impossible de contacter Radio Zelvane.')],
  ])('%s while reconnecting keeps "Reconnexion..." and its schedule', async (_, answer) => {
    const { api, engine, player, loads } = await playing('live');
    engine.loadError = new Error('503');
    engine.interrupt();
    await seconds(1.5); // an attempt at 1 s; the next one is due at 3 s
    api.answer = answer();
    await player.refreshNowPlaying();
    expect([player.reconnecting, player.errorMessage, player.statusLabel]).toEqual([
      true,
      null,
      'Reconnexion...',
    ]);
    await seconds(1.6);
    expect(loadTimes(loads)).toEqual([1, 3]);
  });

  // Steps from the loss: [0, 2), [2, 4), [4, 8), [8, 16); its place: the middle of each.
  it.each<[string, number | null, number]>([
    ['no Retry-After', null, 3],
    ['Retry-After: 3', 3000, 6],
    ['Retry-After: 60, held to the longest step', 60_000, 12],
  ])(
    'a poll answered 503 with %s while reconnecting (%p ms): next attempt at %p s',
    async (_, wait, at) => {
      const { api, engine, player, loads } = await playing('live');
      engine.loadError = new Error('503');
      engine.interrupt();
      await seconds(1.5);
      api.answer = new ApiException('Erreur serveur (503)', wait);
      await player.refreshNowPlaying();
      await seconds(15);
      expect(loadTimes(loads).slice(0, 2)).toEqual([1, at]);
    },
  );

  it('an attempt that a pause overtook does not play', async () => {
    const { engine, player } = await playing('live', places(0));
    engine.holdLoads = true;
    engine.interrupt();
    await seconds(0);
    engine.holdLoads = false;
    const [inFlight] = engine.pendingLoads;
    expect(inFlight).toBeDefined();
    await player.pause();
    inFlight?.resolve();
    await seconds(30);
    expect([player.playing, player.statusLabel]).toEqual([false, 'En pause']);
    expect(engine.calls.filter((call) => call === 'play')).toEqual([]);
  });
});

describe('reconnection of an episode', () => {
  it('resumes from where it was lost', async () => {
    const { engine, player, loads } = await playing('episode');
    engine.emitPosition(754_000_000);
    engine.loadError = new Error('network');
    engine.interrupt('error');
    expect(player.statusLabel).toBe('Reconnexion...');
    await seconds(1.5);
    engine.loadError = null;
    await seconds(2);
    expect(loads.map((load) => load.url)).toEqual([episode.audioUrl, episode.audioUrl]);
    expect(engine.calls.slice(-3)).toEqual([`load ${episode.audioUrl}`, 'seek 754000000', 'play']);
    expect([player.statusLabel, player.currentEpisode]).toEqual(['Lecture', episode]);
  });

  it('an attempt that never finishes loading counts as failed after 10 s; the next one resumes', async () => {
    const { engine, player, loads } = await playing('episode', places(0));
    engine.emitPosition(754_000_000);
    engine.holdLoads = true; // a server that stalls mid-answer
    engine.interrupt('silent');
    await seconds(0);
    engine.holdLoads = false;
    await seconds(10.5);
    expect(loadTimes(loads)).toEqual([0]);
    // Its place in the next step still ahead: the start of [16, 26).
    await seconds(6);
    expect(loadTimes(loads)).toEqual([0, 16]);
    expect(engine.calls.slice(-2)).toEqual(['seek 754000000', 'play']);
    expect([player.statusLabel, player.position]).toEqual(['Lecture', 754_000_000]);
    // The stalled one answering late changes nothing.
    engine.pendingLoads[0]?.resolve();
    await seconds(30);
    expect([loads.length, player.statusLabel]).toEqual([2, 'Lecture']);
  });

  it('fails for good after 10 minutes with its text; its tile then resumes it from there', async () => {
    const { engine, player } = await playing('episode');
    engine.emitPosition(60_000_000);
    engine.loadError = new Error('network');
    engine.interrupt('error');
    await seconds(600);
    expect([player.reconnecting, player.statusLabel]).toEqual([
      false,
      'Impossible de lire cet épisode',
    ]);
    engine.loadError = null;
    engine.calls.length = 0;
    await player.toggleEpisode(episode, show);
    expect(engine.calls).toEqual([`load ${episode.audioUrl}`, 'seek 60000000', 'play']);
    expect(player.statusLabel).toBe('Lecture');
  });

  it('an episode that ends normally still rewinds and pauses, without reconnecting', async () => {
    const { engine, player, loads } = await playing('episode');
    engine.finish();
    await seconds(30);
    expect([loads.length, player.reconnecting, player.statusLabel]).toEqual([0, false, 'En pause']);
    expect(engine.calls).toEqual(['seek 0', 'pause']);
  });
});
