import { EngineEvents } from '../lib/engine_events';
import {
  type AudioEngine,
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
 * It behaves like a small real engine: `load` moves the processing state to loading, then to ready
 * (or back to idle when it fails); `play` sets `playing` at once; `pause` clears it; `seek` reports
 * the new position. Each change of `playing` or of the processing state emits a player-state event,
 * and a change of processing state also a processing-state event.
 *
 * Scripting:
 * - `loadError`, `playError`, `pauseError`, `seekError`: when set, every such request rejects with it
 *   (a failing `play` leaves `playing` false);
 * - `holdLoads`: loads stay pending in `pendingLoads` until the test calls `resolve()` or `reject()`;
 * - `update`, `emitPosition`, `emitDuration`, `emitProcessingState`, `emitStreamMetadata`: events as
 *   the platform would send them;
 * - `calls` logs every request in order ("load <url>", "play", "pause", "seek <µs>"), `loads` the
 *   loaded URLs with their media descriptions.
 */
export class FakeAudioEngine extends EngineEvents implements AudioEngine {
  loadError: Error | null = null;
  playError: Error | null = null;
  pauseError: Error | null = null;
  seekError: Error | null = null;
  holdLoads = false;

  readonly calls: string[] = [];
  readonly loads: { url: string; media: MediaDescription }[] = [];
  /** Held loads not yet resolved or rejected, oldest first. */
  readonly pendingLoads: PendingLoad[] = [];

  load(url: string, media: MediaDescription): Promise<void> {
    this.calls.push(`load ${url}`);
    this.loads.push({ url, media });
    this.update({ playing: false, processingState: 'loading' });
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const pending: PendingLoad = {
        url,
        media,
        resolve: () => {
          if (settled) return;
          settled = true;
          this.release(pending);
          this.update({ processingState: 'ready' });
          resolve();
        },
        reject: (error = new Error('load failed')) => {
          if (settled) return;
          settled = true;
          this.release(pending);
          this.update({ processingState: 'idle' });
          reject(error);
        },
      };
      if (this.holdLoads) {
        this.pendingLoads.push(pending);
      } else if (this.loadError !== null) {
        pending.reject(this.loadError);
      } else {
        pending.resolve();
      }
    });
  }

  play(): Promise<void> {
    this.calls.push('play');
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
    this.emitPosition(positionUs);
    return Promise.resolve();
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
