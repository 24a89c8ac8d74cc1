/**
 * The Android audio engine, on expo-audio (ExoPlayer under a media session). The loaded source
 * owns the media notification and lock-screen controls; the background service comes from
 * expo-audio's config plugin and `setUpAudioService`. expo-audio exposes no ICY metadata, so the
 * live stream reports no stream titles here: the on-air title comes from the now-playing poll.
 * A source lost while playing (an error after Media3's own retries, the end of the live stream,
 * no progress for 8 s) is reported as such; the RadioPlayer decides what to do about it.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { EngineEvents } from '../lib/engine_events';
import { SilenceWatch } from '../lib/silence_watch';

import {
  type AudioEngine,
  type AudioEngineFactory,
  type Interruption,
  type MediaDescription,
  type ProcessingState,
} from './audio_engine';

/** Status (and so position) updates while playing: 5 a second. */
const STATUS_INTERVAL_MS = 200;

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

const toMicroseconds = (seconds: number) => Math.round(seconds * 1_000_000);

// `onStreamMetadata` never emits on Android: expo-audio does not pass the stream's ICY metadata on.
class ExpoAudioEngine extends EngineEvents implements AudioEngine {
  private readonly player: AudioPlayer = createAudioPlayer(null, {
    updateInterval: STATUS_INTERVAL_MS,
  });
  private hasSource = false;
  private live = false;
  /** Statuses queued before a `replace` still describe the old source: wait for a fresh one. */
  private awaitingFreshStatus = false;
  private readyOnce = false;
  private pendingLoad: Pending | null = null;
  private pendingPlay: Pending | null = null;
  /** After our pause, statuses may still say "playing" until the player has caught up. */
  private pausing = false;
  private lastDuration: number | null = null;
  private rate = 1;
  private readonly silence = new SilenceWatch(() => this.lose('silent'));

  constructor() {
    super();
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  async load(url: string, media: MediaDescription): Promise<void> {
    // A load that this one replaces resolves: its caller goes on as if it had loaded.
    this.pendingLoad?.resolve();
    this.pendingPlay?.resolve();
    this.pendingPlay = null;
    this.player.pause();
    this.setPlaying(false);
    this.hasSource = true;
    this.live = media.live;
    this.readyOnce = false;
    this.awaitingFreshStatus = true;
    this.setState('loading');
    // Unknown until the new source says: reported at every load, as the web engine does.
    this.lastDuration = null;
    this.emit('duration', null);
    this.emit('position', 0);
    const loaded = new Promise<void>((resolve, reject) => {
      const pending: Pending = {
        resolve: () => {
          if (this.pendingLoad === pending) this.pendingLoad = null;
          resolve();
        },
        reject: (error) => {
          if (this.pendingLoad === pending) this.pendingLoad = null;
          reject(error);
        },
      };
      this.pendingLoad = pending;
    });
    this.player.replace({ uri: url });
    // Media3 keeps its speed across sources: the live stream is set back to 1.
    this.player.setPlaybackRate(media.live ? 1 : this.rate);
    this.player.setActiveForLockScreen(
      true,
      {
        title: media.title,
        artist: media.artist,
        albumTitle: media.album,
        artworkUrl: media.artworkUrl,
      },
      // The seek buttons jump 10 s (expo-audio's fixed interval); a live stream has none.
      { showSeekBackward: !media.live, showSeekForward: !media.live, isLiveStream: media.live },
    );
    await loaded;
  }

  async unload(): Promise<void> {
    this.pendingLoad?.resolve();
    this.pendingPlay?.resolve();
    this.pendingPlay = null;
    this.dropSource();
    this.lastDuration = null;
    this.emit('duration', null);
    this.emit('position', 0);
  }

  /** The playing source stopped by itself: let it go and say so (a pause never comes here). */
  private lose(reason: Interruption): void {
    if (!this.hasSource || !this.playingFlag) return;
    this.pendingPlay?.resolve();
    // The notification stays: it keeps the background service alive while the player
    // reconnects (Android does not let a background app start that service again).
    this.hasSource = false;
    this.player.pause();
    this.reportInterruption(reason);
  }

  protected override playingChanged(playing: boolean): void {
    if (playing) this.silence.watch();
    else this.silence.stop();
  }

  /** Silent and out of the notification, so neither the app nor the lock screen resumes it. */
  private dropSource(): void {
    this.hasSource = false;
    this.player.pause();
    this.player.clearLockScreenControls();
    this.setPlaying(false);
    this.setState('idle');
  }

  async play(): Promise<void> {
    if (!this.hasSource) throw new Error('Nothing is loaded');
    this.pendingPlay?.resolve();
    this.pausing = false;
    this.setPlaying(true);
    if (this.state === 'completed') await this.player.seekTo(0);
    const started = new Promise<void>((resolve, reject) => {
      const pending: Pending = {
        resolve: () => {
          if (this.pendingPlay === pending) this.pendingPlay = null;
          resolve();
        },
        reject: (error) => {
          if (this.pendingPlay === pending) this.pendingPlay = null;
          reject(error);
        },
      };
      this.pendingPlay = pending;
    });
    this.player.play();
    await started;
  }

  async pause(): Promise<void> {
    // A play request that this pause interrupts is not a failure.
    this.pendingPlay?.resolve();
    this.pausing = true;
    // Paused before anyone hears of it: a listener may put the volume back up at once.
    this.player.pause();
    this.setPlaying(false);
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
    if (this.hasSource && !this.live) this.player.setPlaybackRate(rate);
  }

  async seek(positionUs: number): Promise<void> {
    if (!this.hasSource || this.live) return;
    await this.player.seekTo(Math.max(0, positionUs / 1_000_000));
    this.emit('position', toMicroseconds(this.player.currentTime));
  }

  private onStatus(status: AudioStatus): void {
    if (status.error) {
      const error = new Error(status.error);
      // A failing load or play request rejects; an error while playing is a loss.
      const lost = this.playingFlag && !this.pendingLoad && !this.pendingPlay;
      this.pendingLoad?.reject(error);
      this.pendingPlay?.reject(error);
      if (lost) this.lose('error');
      else this.dropSource();
      return;
    }
    if (this.awaitingFreshStatus) {
      if (status.playbackState === 'ready' || status.playbackState === 'ended') return;
      this.awaitingFreshStatus = false;
    }
    if (this.live && this.stateOf(status) === 'completed') {
      // A live stream has no end: it closed.
      this.lose('ended');
      return;
    }
    this.setState(this.stateOf(status));
    if (this.state === 'ready') {
      this.readyOnce = true;
      this.pendingLoad?.resolve();
    }
    if (!this.live) this.emitDuration(status.duration > 0 ? toMicroseconds(status.duration) : null);
    this.silence.progress(status.currentTime);
    this.emit('position', toMicroseconds(status.currentTime));
    this.followPlaying(status);
  }

  private stateOf(status: AudioStatus): ProcessingState {
    if (status.didJustFinish || status.playbackState === 'ended') return 'completed';
    if (status.playbackState === 'ready') return 'ready';
    if (status.playbackState === 'buffering') return this.readyOnce ? 'buffering' : 'loading';
    return this.pendingLoad ? 'loading' : 'idle';
  }

  /** Play and pause from the notification, the lock screen or a lost audio focus. */
  private followPlaying(status: AudioStatus): void {
    if (status.playing) {
      this.pendingPlay?.resolve();
      if (!this.pausing && !this.playingFlag) this.setPlaying(true);
    } else {
      this.pausing = false;
      // While a play request waits, the player reports "not playing" until audio flows.
      if (!this.pendingPlay && this.playingFlag) this.setPlaying(false);
    }
  }

  private emitDuration(durationUs: number | null): void {
    if (durationUs === this.lastDuration) return;
    this.lastDuration = durationUs;
    this.emit('duration', durationUs);
  }
}

export const createAudioEngine = (() => new ExpoAudioEngine()) satisfies AudioEngineFactory;
