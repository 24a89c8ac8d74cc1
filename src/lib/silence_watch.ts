import { unrefTimer } from './unref_timer';

/** How long a playing source may bring no audio before it counts as lost. */
export const SILENCE_LIMIT_MS = 8000;

/**
 * Calls `silent` once when `progress` has not seen the position move for `limitMs` while
 * watching. A stream that stays open without audio (or sends what cannot be decoded) never
 * errors by itself: this is how the engines notice.
 */
export class SilenceWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastPosition: number | null = null;

  constructor(
    private readonly silent: () => void,
    private readonly limitMs = SILENCE_LIMIT_MS,
  ) {}

  /** Starts (or restarts) the watch from now. */
  watch(): void {
    this.lastPosition = null;
    this.arm();
  }

  /** The current position; a change re-arms the watch. */
  progress(position: number): void {
    if (this.timer === null || position === this.lastPosition) return;
    this.lastPosition = position;
    this.arm();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.silent();
    }, this.limitMs);
    unrefTimer(this.timer);
  }
}
