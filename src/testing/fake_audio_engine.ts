import { EngineEvents } from '../lib/engine_events';
import {
  type AudioEngine,
  type Interruption,
  type MediaDescription,
  type PlayerStateEvent,
  type ProcessingState,
  type StreamMetadata,
} from '../platform/audio_engine';

/** A load the test resolves or rejects itself (see `FakeAudioEngine.holdLoads`). */
export interface PendingLoad {
  readonly url: string;
  readonly media: MediaDescription;
  resolve(): void;
  reject(error?: Error): void;
}

/**
 * A scriptable in-memory `AudioEngine` for unit tests of the player and of the views that read it.
 *
 * It keeps the same contract as the real engines (`src/testing/engine_contract.ts` runs against
 * all of them): `load` reports no length and position 0, moves to loading, then to ready and
 * paused with the episode's length (`episodeDurationUs`), or to idle with nothing loaded when it
 * fails; `unload` lets the source go; `play` sets `playing` at once and rejects with nothing loaded;
 * `pause` clears it; `seek` reports the new position of an episode and ignores the live stream;
 * `finish` ends an episode; `interrupt` stops the playing source by itself (a cut, a clean end, no
 * audio), reported as such and leaving nothing loaded. Each change of `playing` or of the processing state emits a
 * player-state event, and a change of processing state also a processing-state event.
 *
 * Scripting:
 * - `loadError`, `playError`, `pauseError`, `seekError`: when set, every such request rejects with it
 *   (a failing `play` leaves `playing` false);
 * - `holdLoads`: loads stay pending in `pendingLoads` until the test calls `resolve()` or `reject()`;
 * - `update`, `emitPosition`, `emitDuration`, `emitProcessingState`, `emitStreamMetadata`: events as
 *   the platform would send them;
 * - `calls` logs every request in order ("load <url>", "unload", "play", "pause", "seek <µs>"),
 *   `loads` the loaded URLs with their media descriptions.
 */
export class FakeAudioEngine extends EngineEvents implements AudioEngine {
  loadError: Error | null = null;
  playError: Error | null = null;
  pauseError: Error | null = null;
  seekError: Error | null = null;
  holdLoads = false;
  /** The length an episode's load reports (null: none, as for a stream). */
  episodeDurationUs: number | null = 60_000_000;

  readonly calls: string[] = [];
  readonly loads: { url: string; media: MediaDescription }[] = [];
  /** Held loads not yet resolved or rejected, oldest first. */
  readonly pendingLoads: PendingLoad[] = [];
  private source: MediaDescription | null = null;
  /** As last set (not logged in `calls`). */
  volume = 1;
  playbackRate = 1;

  load(url: string, media: MediaDescription): Promise<void> {
    this.calls.push(`load ${url}`);
    this.loads.push({ url, media });
    this.source = media;
    this.update({ playing: false, processingState: 'loading' });
    this.emitDuration(null);
    this.emitPosition(0);
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const pending: PendingLoad = {
        url,
        media,
        resolve: () => {
          if (settled) return;
          settled = true;
          this.release(pending);
          if (this.source === media) {
            this.update({ processingState: 'ready' });
            if (!media.live) this.emitDuration(this.episodeDurationUs);
          }
          resolve();
        },
        reject: (error = new Error('load failed')) => {
          if (settled) return;
          settled = true;
          this.release(pending);
          if (this.source === media) {
            this.source = null;
            this.update({ processingState: 'idle' });
          }
          reject(error);
        },
      };
      const loadError = this.loadError;
      if (this.holdLoads) {
        this.pendingLoads.push(pending);
      } else {
        // Like a real engine, the source is loading when the call returns. (A promise callback,
        // not queueMicrotask, which fake timers hold back.)
        void Promise.resolve().then(() =>
          loadError !== null ? pending.reject(loadError) : pending.resolve(),
        );
      }
    });
  }

  unload(): Promise<void> {
    this.calls.push('unload');
    this.source = null;
    this.update({ playing: false, processingState: 'idle' });
    this.emitDuration(null);
    this.emitPosition(0);
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.source === null) return Promise.reject(new Error('Nothing is loaded'));
    if (this.playError !== null) return Promise.reject(this.playError);
    this.update({ playing: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ playing: false });
    return this.pauseError !== null ? Promise.reject(this.pauseError) : Promise.resolve();
  }

  seek(positionUs: number): Promise<void> {
    this.calls.push(`seek ${positionUs}`);
    if (this.seekError !== null) return Promise.reject(this.seekError);
    if (this.source !== null && !this.source.live) this.emitPosition(positionUs);
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
  }

  /** What a platform would play at now: the live stream at 1; null while nothing plays. */
  get output(): { volume: number; playbackRate: number } | null {
    if (this.source === null || !this.playingFlag) return null;
    return { volume: this.volume, playbackRate: this.source.live ? 1 : this.playbackRate };
  }

  /** The episode plays to its end, as a real engine reports it. */
  finish(): void {
    this.update({ playing: false, processingState: 'completed' });
  }

  /** The playing source stops by itself, as a real engine reports a lost connection. */
  interrupt(reason: Interruption = 'ended'): void {
    if (!this.playingFlag) return;
    this.source = null;
    this.reportInterruption(reason);
  }

  /** Changes `playing` and/or the processing state and emits what a real engine would. */
  update(change: Partial<PlayerStateEvent>): void {
    const processingChanged =
      change.processingState !== undefined && change.processingState !== this.state;
    this.playingFlag = change.playing ?? this.playingFlag;
    this.state = change.processingState ?? this.state;
    if (processingChanged) this.emit('processingState', this.state);
    this.emitPlayerState();
  }

  emitPosition(positionUs: number): void {
    this.emit('position', positionUs);
  }

  emitDuration(durationUs: number | null): void {
    this.emit('duration', durationUs);
  }

  /** Sets the processing state and emits it on that stream only, even when it did not change. */
  emitProcessingState(state: ProcessingState): void {
    this.state = state;
    this.emit('processingState', state);
  }

  emitStreamMetadata(metadata: StreamMetadata): void {
    this.emit('streamMetadata', metadata);
  }

  private release(pending: PendingLoad): void {
    const index = this.pendingLoads.indexOf(pending);
    if (index >= 0) this.pendingLoads.splice(index, 1);
  }
}
