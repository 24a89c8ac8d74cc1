import { SEEK_BACK_US, SEEK_FORWARD_US } from '../../lib/seek_steps';
import { type MediaDescription } from '../audio_engine';

/** What the browser's media controls (keyboard keys, lock screen, headset buttons) may ask. */
export interface MediaSessionControls {
  play(): void;
  pause(): void;
  /** Relative seek in seconds, negative to go back. */
  seekBy(seconds: number): void;
  seekTo(seconds: number): void;
}

export interface MediaPositionState {
  durationSeconds: number;
  positionSeconds: number;
  playbackRate: number;
}

// The mini player's jumps, unless the browser asks for its own.
const BACK_SECONDS = SEEK_BACK_US / 1_000_000;
const FORWARD_SECONDS = SEEK_FORWARD_US / 1_000_000;

/** The page's Media Session: metadata of the loaded source, its actions and its position. */
export class BrowserMediaSession {
  constructor(private readonly controls: MediaSessionControls) {}

  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : null;
  }

  /** Shows `media` and offers seeking only for an episode: a live stream has no timeline. */
  describe(media: MediaDescription): void {
    const session = this.session;
    if (!session) return;
    if (typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: media.title,
        artist: media.artist,
        album: media.album,
        artwork: media.artworkUrl ? [{ src: media.artworkUrl }] : [],
      });
    }
    const seekable = !media.live;
    this.handle('play', () => this.controls.play());
    this.handle('pause', () => this.controls.pause());
    this.handle(
      'seekbackward',
      seekable ? (details) => this.controls.seekBy(-(details.seekOffset ?? BACK_SECONDS)) : null,
    );
    this.handle(
      'seekforward',
      seekable ? (details) => this.controls.seekBy(details.seekOffset ?? FORWARD_SECONDS) : null,
    );
    this.handle(
      'seekto',
      seekable
        ? (details) => {
            if (details.seekTime !== undefined) this.controls.seekTo(details.seekTime);
          }
        : null,
    );
    if (!seekable) this.setPosition(null);
  }

  /** Nothing loaded: no metadata, no actions, so the browser's controls cannot resume anything. */
  clear(): void {
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    for (const action of ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'] as const) {
      this.handle(action, null);
    }
    this.setPosition(null);
    session.playbackState = 'none';
  }

  setPlaying(playing: boolean): void {
    const session = this.session;
    if (session) session.playbackState = playing ? 'playing' : 'paused';
  }

  /** `null` clears the position (live stream, unknown length). */
  setPosition(state: MediaPositionState | null): void {
    const session = this.session;
    if (!session?.setPositionState) return;
    try {
      if (state === null) {
        session.setPositionState();
      } else {
        session.setPositionState({
          duration: state.durationSeconds,
          position: Math.min(Math.max(0, state.positionSeconds), state.durationSeconds),
          playbackRate: state.playbackRate,
        });
      }
    } catch {
      // Rejected values (a zero playback rate, say) only leave the old position on show.
    }
  }

  private handle(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // This browser does not know the action.
    }
  }
}
