import { AppConfig } from '../config';
import { type NowPlayingInfo } from '../models/now_playing';
import { Episode, RadioShow } from '../models/show';
import { type ProcessingState } from '../platform/audio_engine';
import { FakeAudioEngine } from '../testing/fake_audio_engine';
import { FakeNowPlayingApi, nowPlayingInfo } from '../testing/fake_now_playing';
import { flushPromises } from '../testing/flush_promises';

import { ApiException } from './api_client';
import { PlaybackKind, RadioPlayer } from './radio_player';

const liveUrl = 'http://127.0.0.1:8080/live/stream.mp3';
const otherLiveUrl = 'http://127.0.0.1:8080/live/relais.mp3';
const connectionMessage = 'Impossible de contacter Radio Zelvane. Vérifiez votre connexion.';

function episode(fields: Record<string, unknown> = {}): Episode {
  return Episode.fromJson({
    id: 42,
    title: 'La santé au village',
    audio_url: 'http://127.0.0.1:8080/media/episodes/sante.mp3',
    ...fields,
  });
}

const otherEpisode = episode({
  id: 7,
  title: 'Paroles de jeunes',
  audio_url: 'http://127.0.0.1:8080/media/episodes/jeunes.mp3',
});
const coveredShow = RadioShow.fromJson({ title: 'Matin citoyen', cover_image: 'covers/matin.jpg' });
const bareShow = RadioShow.fromJson({ title: 'La voix des régions' });

/** How a start is made to fail: a URL from the service, a cover, or an engine request. */
interface StartFailure {
  url?: string;
  audio?: string;
  cover?: string;
  loadError?: Error;
  playError?: Error;
}

interface Snapshot {
  kind: PlaybackKind;
  loading: boolean;
  errorMessage: string | null;
  statusLabel: string;
}

/** A player on fakes whose first poll (when run) knows the live stream; `notes` holds one snapshot per notification. */
function setUp(
  answer: NowPlayingInfo | Error = nowPlayingInfo({ streamUrl: liveUrl, listeners: 3 }),
) {
  const engine = new FakeAudioEngine();
  const api = new FakeNowPlayingApi(answer);
  const player = new RadioPlayer({ engine, api });
  const notes: Snapshot[] = [];
  player.addListener(() =>
    notes.push({
      kind: player.kind,
      loading: player.loading,
      errorMessage: player.errorMessage,
      statusLabel: player.statusLabel,
    }),
  );
  return { engine, api, player, notes };
}

/** A player whose poll is applied and which plays `kind` (live stream or `episode()` of `bareShow`). */
async function playing(kind: PlaybackKind) {
  const context = setUp();
  await context.player.refreshNowPlaying();
  if (kind === PlaybackKind.live) await context.player.playLive();
  if (kind === PlaybackKind.episode) await context.player.playEpisode(episode(), bareShow);
  context.notes.length = 0;
  context.engine.calls.length = 0;
  return context;
}

describe('derived texts', () => {
  it.each<[PlaybackKind, boolean, ProcessingState, string]>([
    [PlaybackKind.none, false, 'idle', 'Prêt à écouter'],
    [PlaybackKind.none, true, 'buffering', 'Prêt à écouter'],
    [PlaybackKind.live, true, 'buffering', 'Chargement...'],
    [PlaybackKind.live, false, 'loading', 'Chargement...'],
    [PlaybackKind.live, false, 'ready', 'En pause'],
    [PlaybackKind.live, true, 'ready', 'En direct'],
    [PlaybackKind.episode, true, 'ready', 'Lecture'],
    [PlaybackKind.episode, true, 'buffering', 'Chargement...'],
    [PlaybackKind.episode, false, 'completed', 'En pause'],
  ])('statusLabel for %s, playing %s, %s: %s', async (kind, isPlaying, state, expected) => {
    const { engine, player } = await playing(kind);
    engine.update({ playing: isPlaying, processingState: state });
    expect(player.statusLabel).toBe(expected);
    expect(player.buffering).toBe(state === 'loading' || state === 'buffering');
  });

  it('statusLabel shows errorMessage even while audio plays', async () => {
    const { player } = await playing(PlaybackKind.live);
    await player.playEpisode(episode({ audio_url: null }), bareShow);
    expect(player.playing).toBe(true);
    expect(player.statusLabel).toBe('Aucun audio pour cet épisode');
  });

  it.each([
    ['', ''],
    ['Le journal du soir', 'Le journal du soir'],
  ])('headline of an episode titled "%s" is "%s"', async (title, expected) => {
    const { player } = await playing(PlaybackKind.none);
    await player.playEpisode(episode({ title }), bareShow);
    expect(player.headline).toBe(expected);
  });

  it.each<[PlaybackKind, number | null, boolean]>([
    [PlaybackKind.episode, null, false],
    [PlaybackKind.episode, 999, false],
    [PlaybackKind.episode, 1000, true],
    [PlaybackKind.live, 3_600_000_000, false],
    [PlaybackKind.none, 1000, false],
  ])('canSeek for %s with duration %s µs: %s', async (kind, durationUs, expected) => {
    const { engine, player } = await playing(kind);
    engine.emitDuration(durationUs);
    expect(player.canSeek).toBe(expected);
    await player.seek(500);
    expect(engine.calls).toEqual(expected ? ['seek 500'] : []);
  });

  it('seek forwards the position unclamped', async () => {
    const { engine, player } = await playing(PlaybackKind.episode);
    engine.emitDuration(60_000_000);
    await player.seek(90_000_000);
    expect(engine.calls).toEqual(['seek 90000000']);
  });
});

describe('engine events', () => {
  it.each([
    [PlaybackKind.none, 0],
    [PlaybackKind.live, 0],
    [PlaybackKind.episode, 2],
  ])('positions while %s are stored and notify %i times', async (kind, expected) => {
    const { engine, player, notes } = await playing(kind);
    engine.emitPosition(1_000_000);
    engine.emitPosition(2_000_000);
    expect(player.position).toBe(2_000_000);
    expect(notes).toHaveLength(expected);
  });

  it('drops repeated durations, notifying whatever the kind', async () => {
    const { engine, player, notes } = await playing(PlaybackKind.live);
    for (const value of [5_000_000, 5_000_000, null, null, 5_000_000]) engine.emitDuration(value);
    expect(player.duration).toBe(5_000_000);
    expect(notes).toHaveLength(3);
  });

  it('at the end of an episode seeks to zero then pauses, once per completion', async () => {
    const { engine, player, notes } = await playing(PlaybackKind.episode);
    engine.emitPosition(9_000_000);
    engine.emitProcessingState('completed');
    engine.emitProcessingState('completed');
    expect(engine.calls).toEqual(['seek 0', 'pause']);
    expect(player.position).toBe(0);
    expect(player.statusLabel).toBe('En pause');
    // The notifications came from the engine's position and player-state events, not the handler.
    expect(notes).toHaveLength(3);

    await player.toggleEpisode(episode(), bareShow);
    expect(engine.calls).toEqual(['seek 0', 'pause', 'play']);
    expect(player.statusLabel).toBe('Lecture');
  });

  it('ignores the end of the live stream', async () => {
    const { engine, notes } = await playing(PlaybackKind.live);
    engine.emitProcessingState('completed');
    expect(engine.calls).toEqual([]);
    expect(notes).toEqual([]);
  });

  it('lets no failed rewind or pause at the end of an episode escape as an unhandled rejection', async () => {
    const { engine } = await playing(PlaybackKind.episode);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      engine.seekError = new Error('seek refused');
      engine.pauseError = new Error('pause refused');
      engine.emitProcessingState('completed');
      await flushPromises();
      await flushPromises();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(engine.calls).toEqual(['seek 0', 'pause']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    ['a blank title', { info: { title: '   ' } }],
    ['a title of NEL only', { info: { title: '\u0085' } }],
    ['no title', { info: { title: null } }],
    ['no info', { info: null }],
  ])('stream metadata with %s changes nothing', async (_, metadata) => {
    const { engine, player, notes } = await playing(PlaybackKind.live);
    engine.emitStreamMetadata(metadata);
    expect(player.headline).toBe('En direct sur 92.3 FM');
    expect(notes).toEqual([]);
  });

  it('stores stream titles trimmed, once per change, and only while live', async () => {
    const { engine, player, notes } = await playing(PlaybackKind.live);
    engine.emitStreamMetadata({ info: { title: '  Musique du Sahel  ' } });
    engine.emitStreamMetadata({ info: { title: '  Musique du Sahel  ' } });
    expect(player.headline).toBe('Musique du Sahel');
    expect(notes).toHaveLength(1);
    engine.emitStreamMetadata({ info: { title: '\u0085Musique du Sahel\u0085' } });
    expect(player.headline).toBe('Musique du Sahel');

    await player.playEpisode(episode(), bareShow);
    engine.emitStreamMetadata({ info: { title: 'Pendant l’épisode' } });
    expect(player.headline).toBe('La santé au village');
    await player.playLive();
    expect(player.headline).toBe('Musique du Sahel');
  });
});

describe('now-playing poll', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('applies the first poll before start resolves (the schedule: radio_player_poll.test.ts)', async () => {
    const { api, player } = setUp(
      nowPlayingInfo({ streamUrl: liveUrl, listeners: 12, nowPlaying: 'Le 12-14' }),
    );
    await player.start();
    expect([api.calls, player.listeners, player.headline, player.statusLabel]).toEqual([
      1,
      12,
      'Le 12-14',
      'Prêt à écouter',
    ]);
    api.answer = nowPlayingInfo({ streamUrl: liveUrl, listeners: 0 });
    await jest.advanceTimersByTimeAsync(15_000);
    expect(player.listeners).toBe(0);
    // A poll without a title keeps the last one.
    expect(player.headline).toBe('Le 12-14');
  });

  it.each<[string, string, NowPlayingInfo | Error]>([
    ['a service error', connectionMessage, new ApiException(connectionMessage)],
    ['another error', 'Flux indisponible pour le moment', new TypeError('stream_url')],
    ['an answer without stream', 'Flux indisponible pour le moment', nowPlayingInfo({})],
    ['an empty stream', 'Flux indisponible pour le moment', nowPlayingInfo({ streamUrl: '' })],
    ['a stream', 'Prêt à écouter', nowPlayingInfo({ streamUrl: liveUrl })],
  ])('at start-up, %s gives "%s"', async (_, expected, answer) => {
    const { player, notes } = setUp(answer);
    await expect(player.start()).resolves.toBeUndefined();
    expect(player.statusLabel).toBe(expected);
    expect(player.headline).toBe('En direct sur 92.3 FM');
    expect(notes).toHaveLength(1);
  });

  it('once a stream is known, failed polls keep the message and a good poll clears it', async () => {
    const { api, player, notes } = setUp();
    await player.refreshNowPlaying();
    await player.playEpisode(episode({ audio_url: '' }), bareShow);
    for (const failure of [new ApiException(connectionMessage), new Error('boom')]) {
      api.answer = failure;
      await player.refreshNowPlaying();
      expect(player.errorMessage).toBe('Aucun audio pour cet épisode');
    }
    expect(notes).toHaveLength(4);
    api.answer = nowPlayingInfo({ listeners: 8 });
    await player.refreshNowPlaying();
    expect(player.errorMessage).toBeNull();
    // Still the stream learnt first.
    await player.playLive();
    expect(player.kind).toBe(PlaybackKind.live);
  });

  it('keeps the poll title untrimmed and the stream title trimmed; the last one wins', async () => {
    const { api, engine, player } = await playing(PlaybackKind.live);
    api.answer = nowPlayingInfo({ streamUrl: liveUrl, nowPlaying: '  Journal de midi  ' });
    await player.refreshNowPlaying();
    expect(player.headline).toBe('  Journal de midi  ');
    engine.emitStreamMetadata({ info: { title: '  Musique du Sahel  ' } });
    expect(player.headline).toBe('Musique du Sahel');
    await player.refreshNowPlaying();
    expect(player.headline).toBe('  Journal de midi  ');
  });

  it.each<[string, PlaybackKind, boolean, string, string[]]>([
    [
      'a new URL while live plays reloads',
      PlaybackKind.live,
      true,
      otherLiveUrl,
      [`load ${otherLiveUrl}`, 'play'],
    ],
    ['a new URL while live is paused is only stored', PlaybackKind.live, false, otherLiveUrl, []],
    [
      'a new URL while an episode plays is only stored',
      PlaybackKind.episode,
      true,
      otherLiveUrl,
      [],
    ],
    ['the same URL while live plays causes no reload', PlaybackKind.live, true, liveUrl, []],
  ])('%s', async (_, kind, isPlaying, url, expectedCalls) => {
    const { api, engine, player } = await playing(kind);
    if (!isPlaying) await player.pause();
    engine.calls.length = 0;
    api.answer = nowPlayingInfo({ streamUrl: url });
    await player.refreshNowPlaying();
    expect(engine.calls).toEqual(expectedCalls);
    expect(player.kind).toBe(kind);
    expect(player.playing).toBe(isPlaying);

    // The next live start loads the latest URL.
    await player.playLive();
    expect(engine.loads.at(-1)?.url).toBe(url);
  });

  it('a failed reload of a new stream keeps its message', async () => {
    const { api, engine, player } = await playing(PlaybackKind.live);
    engine.loadError = new Error('unreachable');
    api.answer = nowPlayingInfo({ streamUrl: otherLiveUrl });
    await player.refreshNowPlaying();
    expect([player.kind, player.statusLabel]).toEqual([
      PlaybackKind.none,
      'Impossible de lancer le direct',
    ]);
  });
});

describe('live stream', () => {
  it('starts with loading raised and errors cleared, then plays', async () => {
    const { engine, player, notes } = await playing(PlaybackKind.none);
    await player.playEpisode(episode({ audio_url: null }), bareShow);
    notes.length = 0;
    await player.playLive();
    // Loading is announced before the kind changes.
    expect(notes[0]).toEqual({
      kind: PlaybackKind.none,
      loading: true,
      errorMessage: null,
      statusLabel: 'Prêt à écouter',
    });
    expect(notes.at(-1)).toEqual({
      kind: PlaybackKind.live,
      loading: false,
      errorMessage: null,
      statusLabel: 'En direct',
    });
    expect(engine.calls).toEqual([`load ${liveUrl}`, 'play']);
    expect(engine.loads[0]?.media).toEqual({
      id: 'live',
      title: 'En direct',
      album: 'Radio Zelvane',
      artist: 'Zovani Tamelu',
      artworkUrl: AppConfig.logoUrl,
      playable: true,
      live: true,
    });
  });

  it('names the live source after the title on air', async () => {
    const { api, engine, player } = setUp(
      nowPlayingInfo({ streamUrl: liveUrl, nowPlaying: 'Le 12-14' }),
    );
    await player.refreshNowPlaying();
    await player.playLive();
    expect(engine.loads[0]?.media.title).toBe('Le 12-14');
    expect(api.calls).toBe(1);
  });

  it.each([
    ['fails', new ApiException(connectionMessage)],
    ['has no stream', nowPlayingInfo({ listeners: 2 })],
  ])(
    'when the service %s: busy during the pre-fetch, then "Flux indisponible pour le moment"',
    async (_, answer) => {
      const { engine, player, notes } = setUp(answer);
      await player.playLive();
      expect(notes[0]).toMatchObject({ loading: true });
      expect(notes.at(-1)).toEqual({
        kind: PlaybackKind.none,
        loading: false,
        errorMessage: 'Flux indisponible pour le moment',
        statusLabel: 'Flux indisponible pour le moment',
      });
      expect(engine.calls).toEqual([]);
    },
  );

  it('fetches an unknown stream URL first, then plays it', async () => {
    const { api, engine, player, notes } = setUp();
    await player.playLive();
    expect(api.calls).toBe(1);
    expect(notes.slice(0, 3).map((note) => note.loading)).toEqual([true, true, true]);
    expect([player.kind, player.loading, player.statusLabel]).toEqual([
      PlaybackKind.live,
      false,
      'En direct',
    ]);
    expect(engine.calls).toEqual([`load ${liveUrl}`, 'play']);
  });

  it.each<[string, StartFailure]>([
    ['an unparsable URL', { url: 'pas une adresse' }],
    ['a failed load', { loadError: new Error('404') }],
    ['a failed play request', { playError: new Error('NotAllowedError') }],
  ])(
    '%s gives "Impossible de lancer le direct" and kind none, also after an episode',
    async (_, failure) => {
      const { api, engine, player } = await playing(PlaybackKind.episode);
      if (failure.url !== undefined) {
        api.answer = nowPlayingInfo({ streamUrl: failure.url });
        await player.refreshNowPlaying();
      }
      engine.loadError = failure.loadError ?? null;
      engine.playError = failure.playError ?? null;
      await expect(player.playLive()).resolves.toBeUndefined();
      // Nothing goes on playing once the kind is none (an unparsable URL never reached the engine).
      expect([player.kind, player.currentEpisode, player.loading, player.playing]).toEqual([
        PlaybackKind.none,
        null,
        false,
        false,
      ]);
      expect(player.statusLabel).toBe('Impossible de lancer le direct');
      await expect(engine.play()).rejects.toThrow();
    },
  );

  it('toggleLive pauses the playing stream and reloads a paused one', async () => {
    const { engine, player } = await playing(PlaybackKind.live);
    await player.toggleLive();
    expect([engine.calls, player.statusLabel]).toEqual([['pause'], 'En pause']);
    await player.toggleLive();
    expect(engine.calls).toEqual(['pause', `load ${liveUrl}`, 'play']);
  });

  it('togglePlayPause starts the live stream from nothing and resumes a paused one without reloading', async () => {
    const { engine, player } = await playing(PlaybackKind.none);
    await player.togglePlayPause();
    await player.togglePlayPause();
    await player.togglePlayPause();
    expect(engine.calls).toEqual([`load ${liveUrl}`, 'play', 'pause', 'play']);
    expect(player.statusLabel).toBe('En direct');
  });

  it.each([
    [PlaybackKind.live, 'Impossible de lancer le direct'],
    [PlaybackKind.episode, 'Impossible de lire cet épisode'],
  ])(
    'a failed resume of %s shows "%s", a later one that plays clears it',
    async (kind, message) => {
      const { engine, player } = await playing(kind);
      await player.pause();
      engine.playError = new Error('NotAllowedError');
      await expect(player.togglePlayPause()).resolves.toBeUndefined();
      expect([player.kind, player.statusLabel]).toEqual([kind, message]);
      engine.playError = null;
      await player.togglePlayPause();
      expect([player.playing, player.errorMessage]).toEqual([true, null]);
    },
  );

  it('a poll landing while the stream loads is applied at once', async () => {
    const { api, engine, player } = await playing(PlaybackKind.none);
    engine.holdLoads = true;
    const started = player.playLive();
    api.answer = nowPlayingInfo({ streamUrl: liveUrl, listeners: 9, nowPlaying: 'Flash info' });
    await player.refreshNowPlaying();
    expect([player.loading, player.listeners, player.headline]).toEqual([true, 9, 'Flash info']);

    engine.pendingLoads[0]?.resolve();
    await started;
    expect([player.loading, player.statusLabel, engine.loads.length]).toEqual([
      false,
      'En direct',
      1,
    ]);
  });
});

describe('episodes', () => {
  it.each([
    [coveredShow, `${AppConfig.siteOrigin}/storage/covers/matin.jpg`],
    [bareShow, AppConfig.logoUrl],
  ])('describes the episode to the engine (show %#)', async (show, artworkUrl) => {
    const { engine, player } = await playing(PlaybackKind.none);
    await player.playEpisode(episode(), show);
    expect(engine.loads[0]).toEqual({
      url: 'http://127.0.0.1:8080/media/episodes/sante.mp3',
      media: {
        id: 'episode-42',
        title: 'La santé au village',
        album: show.title,
        artist: 'Zovani Tamelu',
        artworkUrl,
        playable: true,
        live: false,
      },
    });
  });

  it('replaces the live stream, passing through "Chargement..." to "Lecture"', async () => {
    const { player, notes } = await playing(PlaybackKind.live);
    await player.playEpisode(episode(), bareShow);
    expect(notes[0]).toMatchObject({ kind: PlaybackKind.episode, errorMessage: null });
    expect(notes.map((note) => note.statusLabel)).toContain('Chargement...');
    expect([player.statusLabel, player.headline, player.currentEpisode?.id]).toEqual([
      'Lecture',
      'La santé au village',
      42,
    ]);
  });

  it.each([null, ''])(
    'an episode with audio URL %j leaves the live stream playing',
    async (audioUrl) => {
      const { engine, player } = await playing(PlaybackKind.live);
      await player.playEpisode(episode({ audio_url: audioUrl }), bareShow);
      expect(engine.calls).toEqual([]);
      expect([player.kind, player.playing, player.statusLabel]).toEqual([
        PlaybackKind.live,
        true,
        'Aucun audio pour cet épisode',
      ]);
    },
  );

  const episodeFailures: [string, StartFailure][] = [
    ['an unparsable audio URL', { audio: 'media/sante.mp3' }],
    ['an unparsable cover URL', { cover: 'http://[cassé' }],
    ['a failed load', { loadError: new Error('404') }],
    ['a failed play request', { playError: new Error('decode') }],
  ];

  it.each(
    [PlaybackKind.live, PlaybackKind.episode].flatMap((before) =>
      episodeFailures.map(([name, failure]) => [name, before, failure] as const),
    ),
  )(
    '%s over %s gives "Impossible de lire cet épisode" and leaves nothing to resume or seek',
    async (_, before, failure) => {
      const { engine, player } = await playing(before);
      engine.loadError = failure.loadError ?? null;
      engine.playError = failure.playError ?? null;
      const failing = episode({ id: 9, audio_url: failure.audio ?? 'http://127.0.0.1/neuf.mp3' });
      const show = RadioShow.fromJson({
        title: 'Matin citoyen',
        cover_image: failure.cover ?? null,
      });
      await expect(player.playEpisode(failing, show)).resolves.toBeUndefined();
      expect([player.kind, player.currentEpisode, player.playing, player.canSeek]).toEqual([
        PlaybackKind.episode,
        failing,
        false,
        false,
      ]);
      expect(player.statusLabel).toBe('Impossible de lire cet épisode');
      // What the browser's or the lock screen's play control would resume.
      await expect(engine.play()).rejects.toThrow();
      await player.seek(1_000_000);
      expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    },
  );

  it.each<[string, StartFailure, string[]]>([
    ['an unparsable audio URL', { audio: 'media/sante.mp3' }, ['unload']],
    ['a failed load', { loadError: new Error('404') }, ['load http://127.0.0.1/neuf.mp3', 'play']],
  ])('after %s, the tile and the mini player try the episode again', async (_, failure, retry) => {
    for (const press of ['tile', 'mini player'] as const) {
      const { engine, player } = await playing(PlaybackKind.episode);
      engine.loadError = failure.loadError ?? null;
      const failing = episode({ id: 9, audio_url: failure.audio ?? 'http://127.0.0.1/neuf.mp3' });
      await player.playEpisode(failing, bareShow);
      engine.loadError = null;
      engine.calls.length = 0;
      if (press === 'tile') await player.toggleEpisode(failing, bareShow);
      else await player.togglePlayPause();
      expect(engine.calls).toEqual(retry);
      expect(player.currentEpisode).toBe(failing);
      expect(player.statusLabel).toBe(
        failure.loadError ? 'Lecture' : 'Impossible de lire cet épisode',
      );
    }
  });

  it('toggleEpisode pauses, resumes in place, and starts another episode', async () => {
    const { engine, player } = await playing(PlaybackKind.episode);
    // Matched by id: a new fetch of the same show gives a new record.
    await player.toggleEpisode(episode(), coveredShow);
    expect(player.statusLabel).toBe('En pause');
    await player.toggleEpisode(episode(), coveredShow);
    await player.toggleEpisode(otherEpisode, coveredShow);
    expect(engine.calls).toEqual(['pause', 'play', `load ${otherEpisode.audioUrl}`, 'play']);
    expect([player.currentEpisode?.id, player.statusLabel]).toEqual([7, 'Lecture']);
  });

  it('an earlier load failing because it was replaced leaves its message while the later episode plays', async () => {
    const { engine, player } = await playing(PlaybackKind.none);
    engine.holdLoads = true;
    const first = player.playEpisode(episode(), bareShow);
    const second = player.playEpisode(otherEpisode, bareShow);
    const [firstLoad, secondLoad] = engine.pendingLoads;
    firstLoad?.reject(new Error('replaced'));
    secondLoad?.resolve();
    await Promise.all([first, second]);
    expect([player.currentEpisode?.id, player.playing, player.statusLabel]).toEqual([
      7,
      true,
      'Impossible de lire cet épisode',
    ]);
  });

  it('a live start failing because an episode replaced it leaves the episode current', async () => {
    const { engine, player } = await playing(PlaybackKind.none);
    engine.holdLoads = true;
    const live = player.playLive();
    const played = player.playEpisode(episode(), bareShow);
    const [liveLoad, episodeLoad] = engine.pendingLoads;
    liveLoad?.reject(new Error('replaced'));
    episodeLoad?.resolve();
    await Promise.all([live, played]);
    expect([player.kind, player.currentEpisode?.id, player.loading, player.playing]).toEqual([
      PlaybackKind.episode,
      42,
      false,
      true,
    ]);
  });
});

describe('listeners', () => {
  it('are called in order; one removed during a notification is not called again', async () => {
    const { engine, player } = await playing(PlaybackKind.live);
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      player.removeListener(second);
    };
    player.addListener(first);
    player.addListener(second);
    engine.update({ playing: false });
    player.removeListener(first);
    engine.update({ playing: true });
    expect(calls).toEqual(['first']);
  });

  it('a throwing listener neither stops the others nor the command, and is reported apart', async () => {
    const { player, notes } = await playing(PlaybackKind.none);
    let after = 0;
    const reported: (() => void)[] = [];
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      reported.push(task);
    });
    try {
      player.addListener(() => {
        throw new Error('render failed');
      });
      player.addListener(() => (after += 1));
      await player.playLive();
    } finally {
      queue.mockRestore();
    }
    expect(player.kind).toBe(PlaybackKind.live);
    expect(after).toBe(notes.length);
    expect(reported.length).toBe(notes.length);
    expect(reported[0]).toThrow('render failed');
  });
});
