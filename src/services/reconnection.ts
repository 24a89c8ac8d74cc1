import { unrefTimer } from '../lib/unref_timer';

/** Waits between failed attempts: about 1, 2, 4, 8 s, then every 10 s. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 10_000] as const;
/**
 * An attempt that has not played after this long counts as failed: a server that stalls
 * mid-answer would otherwise hold the attempts for ever.
 */
export const ATTEMPT_LIMIT_MS = 10_000;
/** After this long without success the attempts stop. */
export const RECONNECT_LIMIT_MS = 10 * 60_000;

/** One attempt: resolves true once the source plays again. `current` turns false when it is superseded. */
export type ReconnectAttempt = (current: () => boolean) => Promise<boolean>;

/**
 * The policy that gets a lost source back: one attempt at once, then after each failure the
 * next step of the back-off, and one at once whenever `now` is called (the network is back, a
 * new stream URL). `gaveUp` runs when the time limit passes without success. Only one attempt
 * counts at a time: a newer one supersedes the one in flight.
 */
export class Reconnection {
  private running = false;
  private generation = 0;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attemptTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt: ReconnectAttempt | null = null;

  constructor(
    private readonly succeeded: () => void,
    private readonly gaveUp: () => void,
  ) {}

  get active(): boolean {
    return this.running;
  }

  /** Starts getting a source back through `attempt`; ignored while already at it. */
  start(attempt: ReconnectAttempt): void {
    if (this.running) return;
    this.running = true;
    this.attempt = attempt;
    this.failures = 0;
    this.limitTimer = setTimeout(() => {
      this.stop();
      this.gaveUp();
    }, RECONNECT_LIMIT_MS);
    unrefTimer(this.limitTimer);
    this.tryNow();
  }

  /** An attempt at once, superseding one in flight or waiting. */
  now(): void {
    if (this.running) this.tryNow();
  }

  /** Ends the attempts: the one in flight no longer counts, none follows. */
  stop(): void {
    this.running = false;
    this.generation++;
    this.attempt = null;
    this.clearTimer('retryTimer');
    this.clearTimer('attemptTimer');
    this.clearTimer('limitTimer');
  }

  private tryNow(): void {
    const attempt = this.attempt;
    if (attempt === null) return;
    this.clearTimer('retryTimer');
    this.clearTimer('attemptTimer');
    const generation = ++this.generation;
    const current = () => this.running && generation === this.generation;
    this.attemptTimer = setTimeout(() => {
      this.attemptTimer = null;
      // Outdated from now on: its late outcome no longer counts.
      this.generation++;
      this.settle(true, false);
    }, ATTEMPT_LIMIT_MS);
    unrefTimer(this.attemptTimer);
    attempt(current).then(
      (played) => this.settle(current(), played),
      () => this.settle(current(), false),
    );
  }

  private settle(current: boolean, played: boolean): void {
    if (!current) return;
    this.clearTimer('attemptTimer');
    if (played) {
      this.stop();
      this.succeeded();
      return;
    }
    const delay =
      RECONNECT_DELAYS_MS[Math.min(this.failures, RECONNECT_DELAYS_MS.length - 1)] ?? 10_000;
    this.failures++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.tryNow();
    }, delay);
    unrefTimer(this.retryTimer);
  }

  private clearTimer(name: 'retryTimer' | 'attemptTimer' | 'limitTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}
