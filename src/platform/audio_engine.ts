/**
 * The audio player the RadioPlayer drives. Each platform provides `createAudioEngine`
 * in its own file (`audio_engine.web.ts`, `audio_engine.native.ts`); this bare file holds
 * the contract and the Node fallback, where there is no audio output at all.
 */

import {
  type Interruption,
  type PlayerStateEvent,
  type ProcessingState,
  type StreamMetadata,
  type Unsubscribe,
} from '../lib/engine_events';

export type {
  Interruption,
  PlayerStateEvent,
  ProcessingState,
  StreamMetadata,
  Unsubscribe,
} from '../lib/engine_events';

/** What the media notification / media session shows for the loaded source. */
export interface MediaDescription {
  id: string;
  title: string;
  album: string;
  artist: string;
  artworkUrl: string;
  playable: boolean;
  live: boolean;
}

export interface AudioEngine {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  onPlayerState(listener: (event: PlayerStateEvent) => void): Unsubscribe;
  onPosition(listener: (positionUs: number) => void): Unsubscribe;
  onDuration(listener: (durationUs: number | null) => void): Unsubscribe;
  onProcessingState(listener: (state: ProcessingState) => void): Unsubscribe;
  onStreamMetadata(listener: (metadata: StreamMetadata) => void): Unsubscribe;
  /**
   * The playing source stopped by itself: reported instead of a pause, never after one or after a
   * new load, and never for an episode's normal end (that is `completed`). Nothing stays loaded:
   * the engine is idle and not playing, its last position still the one reported. The engine
   * makes no attempt of its own to get the source back.
   */
  onInterrupted(listener: (reason: Interruption) => void): Unsubscribe;
  /**
   * Replaces and stops what was loaded, then connects and buffers: resolves once the source is
   * ready to play (`ready`, not playing), rejects when it cannot be loaded, leaving nothing loaded.
   */
  load(url: string, media: MediaDescription): Promise<void>;
  /** Stops and lets go of what was loaded: not playing, idle, no length; play rejects until the next load. */
  unload(): Promise<void>;
  /** Sets `playing` at once; resolves when playback has started; rejects when nothing is loaded. */
  play(): Promise<void>;
  /** Clears `playing` at once. */
  pause(): Promise<void>;
  seek(positionUs: number): Promise<void>;
  /** The output volume, from 0 (silent) to 1, for what plays and what is loaded later; 1 at first. */
  setVolume(volume: number): void;
  /**
   * How fast episodes play (1 is their own speed), for the one that plays and those loaded later;
   * the live stream always plays at 1.
   */
  setPlaybackRate(rate: number): void;
}

export type AudioEngineFactory = () => AudioEngine;

export const createAudioEngine: AudioEngineFactory = () => {
  throw new Error('No audio engine on this platform: pass one to RadioPlayer.');
};
