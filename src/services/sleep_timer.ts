import { type Clock } from '../lib/clock';
import { ListenerSet, type Unsubscribe } from '../lib/listener_set';

/** The durations offered, in minutes. */
export const sleepTimerMinutes = [15, 30, 45, 60, 90] as const;
/** The last stretch, over which the volume falls to silence. */
export const SLEEP_FADE_MS = 30_000;
export const SLEEP_EXTENSION_MS = 5 * 60_000;
/** Steps of the fade: 120 over 30 s, none of them heard as a jump. */
const TICK_MS = 250;

/** What the timer acts on: the player. */
export interface SleepTimerTarget {
  /** Pauses what plays; silent by the time it returns. */
  pause(): void;
  /** The output volume, from 0 to 1. */
  setVolume(volume: number): void;
}

export type SleepTimerMode = 'off' | 'countdown' | 'episodeEnd';

/** What the views show of the timer; a new object at each change. */
export interface SleepTimerState {
  readonly mode: SleepTimerMode;
  /** Left of a countdown, in whole seconds rounded up; null without one. */
  readonly remainingSeconds: number | null;
}

/** Loudness falls evenly to the ear when the amplitude falls with the square of the time left. */
function fadeGain(leftMs: number): number {
  if (leftMs >= SLEEP_FADE_MS) return 1;
  return leftMs <= 0 ? 0 : (leftMs / SLEEP_FADE_MS) ** 2;
}

/**
 * The sleep timer: a countdown that runs only while audio is heard, or the end of the episode.
 * Over its last 30 seconds the volume fades to silence; then playback pauses and the volume is
 * back where it was for the next play. A pause, a new source or a cancel during the fade gives
 * the volume back at once; audio heard again within the fade starts the fade over, from its
 * top (30 s left), so that it never resumes near silence. Nothing is kept across starts.
 */
export class SleepTimer {
  private modeValue: SleepTimerMode = 'off';
  private leftMs = 0;
  private audible = false;
  private countedTo = 0;
  private stopTicking: (() => void) | null = null;
  private gain = 1;
  private stateValue: SleepTimerState = { mode: 'off', remainingSeconds: null };
  private readonly changes = new ListenerSet<void>();

  constructor(
    private readonly target: SleepTimerTarget,
    /** Steady: a countdown must not jump with the device's clock. */
    private readonly clock: Clock,
  ) {}

  get mode(): SleepTimerMode {
    return this.modeValue;
  }

  /** What is left of the countdown in whole seconds, rounded up; null without a countdown. */
  get remainingSeconds(): number | null {
    return this.modeValue === 'countdown' ? Math.ceil(this.leftMs / 1000) : null;
  }

  /** The same object until the next change. */
  get state(): SleepTimerState {
    return this.stateValue;
  }

  /** The volume is being lowered. */
  get fading(): boolean {
    return this.gain < 1;
  }

  /** `listener` runs at each change of mode and at each second shown. */
  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.add(listener);

  start(minutes: number): void {
    this.count();
    this.modeValue = 'countdown';
    this.leftMs = minutes * 60_000;
    this.setGain(1);
    this.follow();
    this.notify();
  }

  /** Pauses when the playing episode ends (its last 30 seconds fading). */
  startUntilEpisodeEnd(): void {
    this.stopCounting();
    this.modeValue = 'episodeEnd';
    this.setGain(1);
    this.notify();
  }

  /** Five more minutes; out of the fade, the volume is back at once. */
  extend(): void {
    if (this.modeValue !== 'countdown') return;
    this.count();
    this.leftMs += SLEEP_EXTENSION_MS;
    this.setGain(fadeGain(this.leftMs));
    this.notify();
  }

  cancel(): void {
    if (this.modeValue === 'off') return;
    this.stopCounting();
    this.modeValue = 'off';
    this.setGain(1);
    this.notify();
  }

  /** From the player: whether audio is heard now (playing, and not waiting for data). */
  audibleChanged(audible: boolean): void {
    if (audible === this.audible) return;
    this.count();
    this.audible = audible;
    this.follow();
  }

  /** From the player: it paused (by the listener, the media controls or the timer itself). */
  paused(): void {
    this.interruptFade();
  }

  /** From the player: another source was handed to the engine. */
  sourceChanged(live: boolean): void {
    // The end of an episode means nothing on the live stream.
    if (live && this.modeValue === 'episodeEnd') {
      this.cancel();
      return;
    }
    this.interruptFade();
  }

  /** From the player, at each position of the playing episode. */
  episodeProgress(positionUs: number, durationUs: number | null, rate: number): void {
    if (this.modeValue !== 'episodeEnd' || durationUs === null || !this.audible) return;
    this.setGain(fadeGain((durationUs - positionUs) / 1000 / rate));
  }

  /** From the player: the episode reached its end, and it pauses there. */
  episodeEnded(): void {
    if (this.modeValue === 'episodeEnd') this.cancel();
  }

  private interruptFade(): void {
    this.count();
    if (this.modeValue === 'countdown' && this.leftMs < SLEEP_FADE_MS) {
      this.leftMs = SLEEP_FADE_MS;
      this.notify();
    }
    this.setGain(1);
  }

  /** Ticks while a countdown is heard, not otherwise. */
  private follow(): void {
    const counting = this.modeValue === 'countdown' && this.audible;
    if (counting && this.stopTicking === null) {
      this.countedTo = this.clock.now();
      this.nextTick();
    } else if (!counting) {
      this.stopCounting();
    }
  }

  private nextTick(): void {
    this.stopTicking = this.clock.after(TICK_MS, () => {
      this.tick();
      if (this.stopTicking !== null) this.nextTick();
    });
  }

  private stopCounting(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  /** Takes off the time heard since the last count. */
  private count(): void {
    if (this.stopTicking === null) return;
    const now = this.clock.now();
    this.leftMs -= now - this.countedTo;
    this.countedTo = now;
  }

  private tick(): void {
    this.count();
    if (this.leftMs <= 0) {
      this.expire();
      return;
    }
    this.setGain(fadeGain(this.leftMs));
    if (this.remainingSeconds !== this.stateValue.remainingSeconds) this.notify();
  }

  private expire(): void {
    this.stopCounting();
    this.modeValue = 'off';
    this.leftMs = 0;
    this.gain = 0;
    this.target.pause();
    this.setGain(1);
    this.notify();
  }

  private setGain(gain: number): void {
    if (gain === this.gain) return;
    this.gain = gain;
    this.target.setVolume(gain);
  }

  private notify(): void {
    this.stateValue = { mode: this.modeValue, remainingSeconds: this.remainingSeconds };
    this.changes.emit();
  }
}
