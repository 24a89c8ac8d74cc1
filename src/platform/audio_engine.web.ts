/**
 * The browser's audio engine. Episodes play on an HTMLAudioElement; the live stream goes through
 * `LiveConnection` (Media Source with ICY titles, or a plain element without them when the stream
 * refuses the metadata request). The browser's media controls follow through the Media Session
 * API. There is no background service here: the tab plays while it is open.
 */
import { EngineEvents } from '../lib/engine_events';
import { SilenceWatch } from '../lib/silence_watch';

import {
  type AudioEngine,
  type AudioEngineFactory,
  type Interruption,
  type MediaDescription,
} from './audio_engine';
import { BrowserMediaSession } from './web/browser_media_session';
import { LiveConnection } from './web/live_connection';

/** Positions while playing: 5 a second (timeupdate alone comes about 4 times a second at best). */
const POSITION_INTERVAL_MS = 200;
const HAVE_FUTURE_DATA = 3;

interface LoadedEpisode {
  kind: 'episode';
  element: HTMLAudioElement;
  events: AbortController;
  /** Its load has resolved: from then on an error is a loss, not a failed load. */
  loaded: boolean;
}

interface LoadedLive {
  kind: 'live';
  stream: LiveConnection;
}

type Loaded = LoadedEpisode | LoadedLive;

const toMicroseconds = (seconds: number) => Math.round(seconds * 1_000_000);

class WebAudioEngine extends EngineEvents implements AudioEngine {
  private loaded: Loaded | null = null;
  /** Resolves a load that a later load replaced: its caller goes on as if it had loaded. */
  private settleReplacedLoad: (() => void) | null = null;
  /** Bumped by every play, pause and load, so an interrupted play request does not fail. */
  private request = 0;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  /** A playing source whose time stands still for 8 s is lost (silent stream, stalled download). */
  private readonly silence = new SilenceWatch(() => this.lose('silent'));
  private readonly refusedMetadata = new Set<string>();
  private volume = 1;
  private rate = 1;
  private readonly mediaSession = new BrowserMediaSession({
    play: () => void this.play().catch(() => undefined),
    pause: () => void this.pause(),
    seekBy: (seconds) => void this.seek(toMicroseconds(this.currentSeconds() + seconds)),
    seekTo: (seconds) => void this.seek(toMicroseconds(seconds)),
  });

  async load(url: string, media: MediaDescription): Promise<void> {
    this.request++;
    this.release();
    this.setPlaying(false);
    // The request leaves first; the views that the events below redraw come after it.
    const loading = media.live ? this.loadLive(url) : this.loadEpisode(url);
    this.setState('loading');
    this.emit('duration', null);
    this.emit('position', 0);
    this.mediaSession.describe(media);
    await loading;
  }

  private async loadLive(url: string): Promise<void> {
    const stream: LiveConnection = new LiveConnection(
      url,
      {
        processing: (state) => {
          if (this.loaded?.kind === 'live' && this.loaded.stream === stream) this.setState(state);
        },
        metadata: (metadata) => this.emit('streamMetadata', metadata),
        lost: (reason) => {
          if (this.loaded?.kind === 'live' && this.loaded.stream === stream) this.lose(reason);
        },
      },
      this.refusedMetadata,
    );
    stream.setVolume(this.volume);
    const live: LoadedLive = { kind: 'live', stream };
    this.loaded = live;
    // Connects and buffers unheard, so that the listener sees the busy state until audio
    // flows; play then only unmutes.
    await this.settleLoad(live, async () => {
      if ((await stream.start({ muted: true })) && this.loaded === live) this.setState('ready');
    });
  }

  private async loadEpisode(url: string): Promise<void> {
    const episode: LoadedEpisode = {
      kind: 'episode',
      element: new Audio(),
      events: new AbortController(),
      loaded: false,
    };
    this.loaded = episode;
    this.watchEpisode(episode);
    const { element, events } = episode;
    element.volume = this.volume;
    // A new source starts at the default rate: both, so that the rate outlasts the load.
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
    await this.settleLoad(
      episode,
      () =>
        new Promise<void>((resolve, reject) => {
          const options = { once: true, signal: events.signal };
          // Loaded means ready to play, as on the other platforms: enough data, not just the length.
          element.addEventListener('canplay', () => resolve(), options);
          element.addEventListener('error', () => reject(mediaError(element)), options);
          element.preload = 'auto';
          element.src = url;
        }),
    );
    episode.loaded = true;
  }

  /**
   * Waits for `loading`; a later load settles it at once (its caller goes on as if it had
   * loaded). A failure of the current source lets it go, so nothing is left to resume.
   */
  private async settleLoad(loaded: Loaded, loading: () => Promise<void>): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.settleReplacedLoad = resolve;
      loading().then(resolve, (error: unknown) => {
        if (this.loaded === loaded) {
          this.settleReplacedLoad = null;
          this.dropSource();
        }
        reject(error);
      });
    }).finally(() => {
      if (this.loaded === loaded) this.settleReplacedLoad = null;
    });
  }

  async unload(): Promise<void> {
    this.request++;
    this.dropSource();
    this.emit('duration', null);
    this.emit('position', 0);
  }

  /** The playing source stopped by itself: let it go and say so (a pause never comes here). */
  private lose(reason: Interruption): void {
    if (!this.loaded || !this.playingFlag) return;
    this.request++;
    this.release();
    this.reportInterruption(reason);
  }

  private dropSource(): void {
    this.release();
    this.setPlaying(false);
    this.setState('idle');
    this.mediaSession.clear();
  }

  async play(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) throw new Error('Nothing is loaded');
    const request = ++this.request;
    const connected = loaded.kind === 'live' && loaded.stream.connected;
    // Heard from the moment it says it plays.
    if (connected) loaded.stream.unmute();
    this.setPlaying(true);
    try {
      if (loaded.kind === 'episode') {
        await loaded.element.play();
      } else if (connected) {
        this.setState('ready');
      } else {
        // A paused live stream was let go: reconnect at the live edge.
        if (this.state !== 'loading') this.setState('buffering');
        if (await loaded.stream.start()) this.setState('ready');
      }
    } catch (error) {
      // A pause or a new load in the meantime interrupted this request: not a failure.
      if (request !== this.request || this.loaded !== loaded) return;
      this.setPlaying(false);
      if (loaded.kind === 'live') this.setState('idle');
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.request++;
    const loaded = this.loaded;
    // Silent before anyone hears of the pause: a listener may put the volume back up at once.
    if (loaded?.kind === 'episode') loaded.element.pause();
    else loaded?.stream.silence();
    this.setPlaying(false);
    if (loaded?.kind !== 'live') return;
    // A paused live stream is let go, so nothing downloads; play reconnects at the live edge.
    this.setState('ready');
    await loaded.stream.stop();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    const loaded = this.loaded;
    if (loaded?.kind === 'episode') loaded.element.volume = volume;
    else loaded?.stream.setVolume(volume);
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
    const loaded = this.loaded;
    if (loaded?.kind !== 'episode') return;
    loaded.element.defaultPlaybackRate = rate;
    loaded.element.playbackRate = rate;
    this.updatePositionState();
  }

  async seek(positionUs: number): Promise<void> {
    const loaded = this.loaded;
    if (loaded?.kind !== 'episode') return;
    const { element, events } = loaded;
    const seconds = Math.max(0, positionUs / 1_000_000);
    if (element.readyState === 0) {
      // Before the metadata this only sets where playback will start: no seek event follows.
      element.currentTime = seconds;
      return;
    }
    await new Promise<void>((resolve) => {
      // Settles at the seek's end, or when the episode is unloaded before it.
      const done = new AbortController();
      const finish = () => {
        done.abort();
        resolve();
      };
      element.addEventListener('seeked', finish, { signal: done.signal });
      events.signal.addEventListener('abort', finish, { signal: done.signal });
      element.currentTime = seconds;
    });
  }

  private watchEpisode(episode: LoadedEpisode): void {
    const { element, events } = episode;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) =>
      element.addEventListener(type, handler, { signal: events.signal });
    const ready = () => {
      if (element.readyState >= HAVE_FUTURE_DATA && !element.ended) this.setState('ready');
    };
    on('durationchange', () => {
      this.emit('duration', durationUs(element.duration));
      this.updatePositionState();
    });
    on('canplay', ready);
    on('playing', ready);
    on('waiting', () => this.setState('buffering'));
    on('seeking', () => {
      if (element.readyState < HAVE_FUTURE_DATA) this.setState('buffering');
    });
    on('seeked', () => {
      this.emitPosition();
      this.updatePositionState();
      ready();
    });
    // The element pauses itself at the end (the pause event comes just before `ended`).
    on('pause', () => {
      if (this.playingFlag) this.setPlaying(false);
    });
    on('ended', () => this.setState('completed'));
    // A failure while loading rejects the load; after it (a download cut mid-way), a loss.
    on('error', () => {
      if (episode.loaded) this.lose('error');
    });
  }

  /** Stops and lets go of what was loaded. */
  private release(): void {
    const loaded = this.loaded;
    this.loaded = null;
    this.settleReplacedLoad?.();
    this.settleReplacedLoad = null;
    if (!loaded) return;
    if (loaded.kind === 'live') {
      void loaded.stream.stop();
      return;
    }
    loaded.events.abort();
    loaded.element.pause();
    loaded.element.removeAttribute('src');
    loaded.element.load();
  }

  private currentSeconds(): number {
    const loaded = this.loaded;
    if (!loaded) return 0;
    return loaded.kind === 'episode'
      ? loaded.element.currentTime
      : loaded.stream.currentTimeSeconds;
  }

  private emitPosition(): void {
    const seconds = this.currentSeconds();
    this.silence.progress(seconds);
    this.emit('position', toMicroseconds(seconds));
  }

  private updatePositionState(): void {
    const loaded = this.loaded;
    if (loaded?.kind !== 'episode') return;
    const { element } = loaded;
    this.mediaSession.setPosition(
      Number.isFinite(element.duration) && element.duration > 0
        ? {
            durationSeconds: element.duration,
            positionSeconds: element.currentTime,
            playbackRate: element.playbackRate,
          }
        : null,
    );
  }

  protected override playingChanged(playing: boolean): void {
    if (playing) {
      this.silence.watch();
      this.positionTimer = setInterval(() => this.emitPosition(), POSITION_INTERVAL_MS);
    } else {
      this.silence.stop();
      if (this.positionTimer !== null) clearInterval(this.positionTimer);
      this.positionTimer = null;
      if (this.loaded) this.emitPosition();
    }
    this.mediaSession.setPlaying(playing);
    this.updatePositionState();
  }
}

/** Microseconds, or null while the length is unknown (NaN) or endless (a stream: Infinity). */
function durationUs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? toMicroseconds(seconds) : null;
}

function mediaError(element: HTMLAudioElement): Error {
  const error = element.error;
  return new Error(error ? `Media error ${error.code}: ${error.message}` : 'Media error');
}

export const createAudioEngine = (() => new WebAudioEngine()) satisfies AudioEngineFactory;
