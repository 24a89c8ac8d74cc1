// The Android engine's reading of expo-audio's status events. No device here: expo-audio's
// player is replaced by one that records calls and lets the test send statuses.
import { type AudioStatus } from 'expo-audio';

import { engineContract } from '../testing/engine_contract';
import { probeEngine } from '../testing/engine_probe';

import { type MediaDescription, type PlayerStateEvent } from './audio_engine';
import { createAudioEngine } from './audio_engine.native';

class MockPlayer {
  calls: string[] = [];
  lockScreen: unknown[] = [];
  currentTime = 0;
  volume = 1;
  playbackRate = 1;
  private listener: ((status: AudioStatus) => void) | null = null;

  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listener = listener;
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }
  setActiveForLockScreen(...args: unknown[]) {
    this.lockScreen.push(args);
  }
  setPlaybackRate(rate: number) {
    this.playbackRate = rate;
  }
  clearLockScreenControls() {
    this.calls.push('clearLockScreenControls');
  }
  send(status: Partial<AudioStatus>) {
    this.listener?.({ ...baseStatus, ...status });
  }
}

const baseStatus: AudioStatus = {
  id: 'p',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

let mockPlayer: MockPlayer;
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    mockPlayer = new MockPlayer();
    return mockPlayer;
  },
}));

const episode: MediaDescription = {
  id: 'episode-42',
  title: 'Épisode 42',
  album: 'Le Matin citoyen',
  artist: 'Zovani Tamelu',
  artworkUrl: 'http://127.0.0.1/logo.jpeg',
  playable: true,
  live: false,
};
const live: MediaDescription = { ...episode, id: 'live', title: 'En direct', live: true };

const settled = async <T>(promise: Promise<T>) => {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return state;
};

function recordedEngine() {
  const engine = createAudioEngine();
  const states: PlayerStateEvent[] = [];
  const durations: (number | null)[] = [];
  engine.onPlayerState((event) => states.push(event));
  engine.onDuration((duration) => durations.push(duration));
  return { engine, states, durations };
}

async function loadedEngine(media = episode) {
  const recorded = recordedEngine();
  const loading = recorded.engine.load('http://127.0.0.1/a.mp3', media);
  mockPlayer.send({ playbackState: 'buffering' });
  mockPlayer.send({ playbackState: 'ready', isLoaded: true, duration: 60.5 });
  await loading;
  return recorded;
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

// The mock answers as expo-audio does: a fresh buffering status, then ready with the length of
// an episode (a stream has none); an error for a missing file; playing once play is asked.
describe('expo-audio engine keeps the engines contract', () => {
  it.each(engineContract)('$name', async ({ run }) => {
    const engine = createAudioEngine();
    let currentTime = 0;
    await run(
      probeEngine(engine, {
        urls: {
          episode: 'http://127.0.0.1/a.mp3',
          live: 'http://127.0.0.1/live.mp3',
          missing: 'http://127.0.0.1/absent.mp3',
        },
        afterLoad: async (source) => {
          await tick();
          if (source === 'missing') {
            mockPlayer.send({ error: 'Source error' });
            return;
          }
          mockPlayer.send({ playbackState: 'buffering' });
          mockPlayer.send({
            playbackState: 'ready',
            isLoaded: true,
            duration: source === 'live' ? 0 : 60.5,
          });
        },
        afterPlay: async () => {
          await tick();
          // Only a player that was asked to play reports playing.
          if (mockPlayer.calls.at(-1) !== 'play') return;
          mockPlayer.send({ playbackState: 'ready', isLoaded: true, playing: true, currentTime });
        },
        toEnd: async () => {
          currentTime = 60.5;
          mockPlayer.send({ playbackState: 'ended', didJustFinish: true, currentTime });
        },
        // Media3 reports the end of a live source as the end of any other.
        endStream: async () => {
          mockPlayer.send({ playbackState: 'ended', didJustFinish: true, currentTime });
        },
        failSource: async () => {
          mockPlayer.send({ error: 'Source error' });
        },
        output: () =>
          engine.playing
            ? { volume: mockPlayer.volume, playbackRate: mockPlayer.playbackRate }
            : null,
      }),
    );
  });
});

describe('expo-audio engine', () => {
  it('loads once a status of the new source says ready, not a stale one of the old', async () => {
    const { engine } = recordedEngine();
    const loading = engine.load('http://127.0.0.1/a.mp3', episode);
    expect(engine.processingState).toBe('loading');
    mockPlayer.send({ playbackState: 'ready', isLoaded: true });
    expect(await settled(loading)).toBe('pending');
    mockPlayer.send({ playbackState: 'buffering' });
    expect(engine.processingState).toBe('loading');
    mockPlayer.send({ playbackState: 'ready', isLoaded: true });
    expect(await settled(loading)).toBe('resolved');
    expect(engine.processingState).toBe('ready');
    expect(mockPlayer.calls).toEqual(['pause', 'replace http://127.0.0.1/a.mp3']);
  });

  it.each([
    [
      'an episode: seek buttons',
      episode,
      { showSeekBackward: true, showSeekForward: true, isLiveStream: false },
    ],
    [
      'the live stream: no seek buttons',
      live,
      { showSeekBackward: false, showSeekForward: false, isLiveStream: true },
    ],
  ])('shows the description on the lock screen, %s', async (_name, media, options) => {
    await loadedEngine(media);
    expect(mockPlayer.lockScreen).toEqual([
      [
        true,
        {
          title: media.title,
          artist: 'Zovani Tamelu',
          albumTitle: 'Le Matin citoyen',
          artworkUrl: 'http://127.0.0.1/logo.jpeg',
        },
        options,
      ],
    ]);
  });

  it.each([
    ['an episode', episode, [null, 60_500_000]],
    ['the live stream', live, [null]],
  ])('reports the length of %s', async (_name, media, expected) => {
    const { durations } = await loadedEngine(media);
    expect(durations).toEqual(expected);
  });

  it('rejects a load that fails, and resolves one that a later load replaced', async () => {
    const { engine } = recordedEngine();
    const replaced = engine.load('http://127.0.0.1/a.mp3', episode);
    const failing = engine.load('http://127.0.0.1/b.mp3', episode);
    expect(await settled(replaced)).toBe('resolved');
    mockPlayer.send({ error: 'Source error' });
    await expect(failing).rejects.toThrow('Source error');
    expect(engine.processingState).toBe('idle');
  });

  it('is playing at once, until audio flows, and a pause in between is no failure', async () => {
    const { engine, states } = await loadedEngine();
    const playing = engine.play();
    expect(engine.playing).toBe(true);
    // Buffering before the start: expo-audio says "not playing" meanwhile.
    mockPlayer.send({ playbackState: 'buffering', playing: false });
    expect(engine.playing).toBe(true);
    expect(await settled(playing)).toBe('pending');
    mockPlayer.send({ playbackState: 'ready', playing: true });
    expect(await settled(playing)).toBe('resolved');

    const again = engine.play();
    await engine.pause();
    expect(engine.playing).toBe(false);
    expect(await settled(again)).toBe('resolved');
    // A status sent before the pause reached the player changes nothing.
    mockPlayer.send({ playbackState: 'ready', playing: true });
    expect(engine.playing).toBe(false);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
  });

  it('follows play and pause from the notification', async () => {
    const { engine } = await loadedEngine();
    mockPlayer.send({ playbackState: 'ready', playing: true });
    expect(engine.playing).toBe(true);
    mockPlayer.send({ playbackState: 'ready', playing: false });
    expect(engine.playing).toBe(false);
  });

  it('completes at the end, and plays again from the start', async () => {
    const { engine } = await loadedEngine();
    const playing = engine.play();
    mockPlayer.send({ playbackState: 'ready', playing: true, currentTime: 60 });
    await playing;
    mockPlayer.send({
      playbackState: 'ended',
      didJustFinish: true,
      playing: false,
      currentTime: 60.5,
    });
    expect(engine.processingState).toBe('completed');
    expect(engine.playing).toBe(false);

    mockPlayer.calls = [];
    void engine.play();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockPlayer.calls).toEqual(['seekTo 0', 'play']);
  });

  it('seeks an episode in seconds and reports where it landed; never the live stream', async () => {
    const { engine } = await loadedEngine();
    const positions: number[] = [];
    engine.onPosition((position) => positions.push(position));
    await engine.seek(12_345_678);
    expect(mockPlayer.calls.at(-1)).toBe('seekTo 12.345678');
    expect(positions.at(-1)).toBe(12_345_678);

    const { engine: liveEngine } = await loadedEngine(live);
    await liveEngine.seek(1_000_000);
    expect(mockPlayer.calls.some((call) => call.startsWith('seekTo'))).toBe(false);
  });
});

describe('expo-audio engine reporting a lost source', () => {
  async function playingEngine(media: MediaDescription) {
    const recorded = await loadedEngine(media);
    const interruptions: string[] = [];
    recorded.engine.onInterrupted((reason) => interruptions.push(reason));
    const playing = recorded.engine.play();
    mockPlayer.send({ playbackState: 'ready', isLoaded: true, playing: true, currentTime: 1 });
    await playing;
    return { ...recorded, interruptions };
  }

  it.each([
    ['an error while the live stream plays', live, { error: 'Source error' }, 'error'],
    ['an error while an episode plays', episode, { error: 'Source error' }, 'error'],
    ['the end of the live stream', live, { playbackState: 'ended', didJustFinish: true }, 'ended'],
  ] as const)(
    'reports %s as lost, not paused, keeping the notification',
    async (_, media, status, reason) => {
      const { engine, interruptions, states } = await playingEngine(media);
      mockPlayer.calls = [];
      mockPlayer.send(status);
      expect(interruptions).toEqual([reason]);
      expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
      expect(mockPlayer.calls).toEqual(['pause']);
      await expect(engine.play()).rejects.toThrow('Nothing is loaded');
    },
  );

  it('an episode that ends is complete, not lost', async () => {
    const { engine, interruptions } = await playingEngine(episode);
    mockPlayer.send({ playbackState: 'ended', didJustFinish: true, currentTime: 60.5 });
    expect([interruptions, engine.processingState]).toEqual([[], 'completed']);
  });

  it('reports a live stream whose time stands still for 8 s while playing as silent', async () => {
    jest.useFakeTimers();
    try {
      const { interruptions } = await playingEngine(live);
      for (let second = 2; second <= 9; second++) {
        jest.advanceTimersByTime(1000);
        // Statuses keep coming, but the time moves only up to 3 s.
        mockPlayer.send({
          playbackState: 'buffering',
          playing: true,
          currentTime: Math.min(3, second),
        });
      }
      expect(interruptions).toEqual([]);
      jest.advanceTimersByTime(2000);
      expect(interruptions).toEqual(['silent']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a pause never reports a loss, nor does silence afterwards', async () => {
    jest.useFakeTimers();
    try {
      const { engine, interruptions } = await playingEngine(live);
      await engine.pause();
      mockPlayer.send({ playbackState: 'ready', playing: false, currentTime: 1 });
      jest.advanceTimersByTime(30_000);
      expect(interruptions).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
