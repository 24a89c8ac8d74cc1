import {
  type AudioEngine,
  type Interruption,
  type MediaDescription,
  type PlayerStateEvent,
  type ProcessingState,
} from '../platform/audio_engine';

/** The sources the contract loads: an episode file, the live stream, and an episode that is not there. */
export type ProbeSource = 'episode' | 'live' | 'missing';
export type Outcome = 'resolved' | 'rejected';

/** Where an engine stands, and what it reported since the last `clear`. */
export interface EngineObservation {
  playing: boolean;
  processingState: ProcessingState;
  playerStates: PlayerStateEvent[];
  durations: (number | null)[];
  positions: number[];
  interruptions: Interruption[];
  /** What the platform plays at: null while nothing plays. */
  output: PlatformOutput | null;
}

/** The volume and speed of what the platform plays, read from the platform itself. */
export interface PlatformOutput {
  volume: number;
  playbackRate: number;
}

/**
 * An engine under the contract's test, driven the way the RadioPlayer drives it. Every call is
 * asynchronous and every answer plain data, so that an engine in a browser page can answer too.
 */
export interface EngineProbe {
  /** `during`: the processing state right after the load was asked for. */
  load(source: ProbeSource): Promise<{ outcome: Outcome; during: ProcessingState }>;
  /** `playingAtOnce`: the `playing` flag right after the request, before it settles. */
  play(): Promise<{ outcome: Outcome; playingAtOnce: boolean }>;
  pause(): Promise<{ playingAtOnce: boolean }>;
  unload(): Promise<void>;
  seek(positionUs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  /** Lets the playing episode reach its end. */
  playToEnd(): Promise<void>;
  /** The server ends the playing live stream cleanly, as Icecast does when its source restarts. */
  endStream(): Promise<void>;
  /** The loaded episode's source fails by itself, as when its download is cut. */
  failSource(): Promise<void>;
  observe(): Promise<EngineObservation>;
  clear(): Promise<void>;
}

/** What stands for the platform under an engine: its URLs, and how it answers requests. */
export interface ProbePlatform {
  urls: Record<ProbeSource, string>;
  beforeLoad?(source: ProbeSource): void;
  /** A mocked platform answers the load here (a real one needs nothing). */
  afterLoad?(source: ProbeSource): Promise<void>;
  afterPlay?(): Promise<void>;
  /** Brings the playing episode to its end; `durationUs` is the length the engine reported. */
  toEnd(durationUs: number | null): Promise<void>;
  endStream(): Promise<void>;
  failSource(): Promise<void>;
  /** The volume and speed the platform plays at, null while it plays nothing. */
  output(): PlatformOutput | null;
}

const media = (source: ProbeSource): MediaDescription => ({
  id: source === 'live' ? 'live' : 'episode-1',
  title: source === 'live' ? 'En direct' : 'Épisode',
  album: 'Radio Zelvane',
  artist: 'Zovani Tamelu',
  artworkUrl: 'http://127.0.0.1/logo.jpeg',
  playable: true,
  live: source === 'live',
});

const outcome = (request: Promise<void>): Promise<Outcome> =>
  request.then(
    () => 'resolved',
    () => 'rejected',
  );

export function probeEngine(engine: AudioEngine, platform: ProbePlatform): EngineProbe {
  const playerStates: PlayerStateEvent[] = [];
  const durations: (number | null)[] = [];
  const positions: number[] = [];
  const interruptions: Interruption[] = [];
  let lastDuration: number | null = null;
  engine.onInterrupted((reason) => interruptions.push(reason));
  engine.onPlayerState((event) => playerStates.push(event));
  engine.onDuration((durationUs) => {
    durations.push(durationUs);
    lastDuration = durationUs;
  });
  engine.onPosition((positionUs) => positions.push(positionUs));

  return {
    async load(source) {
      platform.beforeLoad?.(source);
      const loading = outcome(engine.load(platform.urls[source], media(source)));
      const during = engine.processingState;
      await platform.afterLoad?.(source);
      return { outcome: await loading, during };
    },
    async play() {
      const playing = outcome(engine.play());
      const playingAtOnce = engine.playing;
      await platform.afterPlay?.();
      return { outcome: await playing, playingAtOnce };
    },
    async pause() {
      const pausing = engine.pause();
      const playingAtOnce = engine.playing;
      await pausing;
      return { playingAtOnce };
    },
    unload: () => engine.unload(),
    seek: (positionUs) => engine.seek(positionUs),
    setVolume: async (volume) => engine.setVolume(volume),
    setPlaybackRate: async (rate) => engine.setPlaybackRate(rate),
    playToEnd: () => platform.toEnd(lastDuration),
    endStream: () => platform.endStream(),
    failSource: () => platform.failSource(),
    async observe() {
      return {
        playing: engine.playing,
        processingState: engine.processingState,
        playerStates: [...playerStates],
        durations: [...durations],
        positions: [...positions],
        interruptions: [...interruptions],
        output: platform.output(),
      };
    },
    async clear() {
      playerStates.length = 0;
      durations.length = 0;
      positions.length = 0;
      interruptions.length = 0;
    },
  };
}
