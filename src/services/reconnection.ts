import { type Clock, type Random, realClock } from '../lib/clock';

/** The longest step of the back-off. */
export const MAX_STEP_MS = 10_000;
/**
 * The steps of the back-off, counted from the loss: the first attempt falls within the first
 * 2 s, the next ones within steps of 2, 4 and 8 s, then of 10 s.
 */
export const RECONNECT_STEPS_MS = [2000, 2000, 4000, 8000, MAX_STEP_MS] as const;
/**
 * An attempt that has not played after this long counts as failed: a server that stalls
 * mid-answer would otherwise hold the attempts for ever.
 */
export const ATTEMPT_LIMIT_MS = 10_000;
/** After this long without success the attempts stop. */
export const RECONNECT_LIMIT_MS = 10 * 60_000;
/**
 * An attempt that played is a success only once its audio has gone on this long: a source that
 * sends each new connection its burst and then nothing would otherwise count as back each time.
 */
export const STABLE_PLAY_MS = 30_000;

/** One attempt: resolves true once the source plays again. `current` turns false when it is superseded. */
export type ReconnectAttempt = (current: () => boolean) => Promise<boolean>;

type Phase = 'idle' | 'trying' | 'playing';
const timerNames = ['retry', 'attempt', 'limit', 'stable'] as const;
type TimerName = (typeof timerNames)[number];

const stepLength = (index: number): number => RECONNECT_STEPS_MS[index] ?? MAX_STEP_MS;

/**
 * The policy that gets a lost source back. Each loss draws the listener's place in the steps
 * once (its `random` number): every attempt falls at that place of its step, so that a crowd
 * cut at the same instant comes back spread over each step, never in step, and an attempt that
 * fails waits at most one step. One attempt at once whenever `now` is called (the network is
 * back, a new stream URL). `gaveUp` runs when the time limit passes without success. Only one
 * attempt counts at a time: a newer one supersedes the one in flight.
 */
export class Reconnection {
  private phase: Phase = 'idle';
  private generation = 0;
  private lostAt = 0;
  private place = 0;
  /** The step that the next attempt falls in, and where it starts (from the loss). */
  private step = 0;
  private stepStart = 0;
  /** No attempt before this (the service asked to wait). */
  private notBefore = 0;
  /** The time limit has passed while a reconnection played on trial. */
  private expired = false;
  private attempt: ReconnectAttempt | null = null;
  private readonly cancels: Record<TimerName, (() => void) | null> = {
    retry: null,
    attempt: null,
    limit: null,
    stable: null,
  };

  constructor(
    private readonly succeeded: () => void,
    private readonly gaveUp: () => void,
    private readonly random: Random = Math.random,
    private readonly clock: Clock = realClock,
  ) {}

  /** Attempts are going on: the source is not playing. */
  get active(): boolean {
    return this.phase === 'trying';
  }

  /**
   * The source was lost while wanted playing: starts getting it back through `attempt`. A loss
   * while a reconnection plays on trial goes on with the steps and the time limit of the first
   * loss; ignored while attempts go on.
   */
  lost(attempt: ReconnectAttempt): void {
    if (this.phase === 'trying') return;
    this.attempt = attempt;
    if (this.phase === 'playing') {
      this.cancel('stable');
      if (this.expired) {
        this.stop();
        this.gaveUp();
        return;
      }
    } else {
      this.lostAt = this.clock.now();
      this.place = this.random();
      this.step = 0;
      this.stepStart = 0;
      this.notBefore = 0;
      this.expired = false;
      this.cancels.limit = this.clock.after(RECONNECT_LIMIT_MS, () => this.timeUp());
    }
    this.phase = 'trying';
    this.scheduleNext();
  }

  /** An attempt at once, superseding one in flight or waiting. */
  now(): void {
    if (this.phase === 'trying') this.tryNow();
  }

  /** The service asked to wait `ms` (its Retry-After): no attempt before then, within one step. */
  holdOff(ms: number): void {
    if (this.phase !== 'trying') return;
    const until = this.clock.now() + Math.min(ms, MAX_STEP_MS);
    if (until <= this.notBefore) return;
    this.notBefore = until;
    // A waiting attempt moves; one in flight applies it when it fails.
    if (this.cancels.retry !== null) this.scheduleNext();
  }

  /** Ends the attempts: the one in flight no longer counts, none follows. */
  stop(): void {
    this.phase = 'idle';
    this.generation++;
    this.attempt = null;
    for (const name of timerNames) this.cancel(name);
  }

  private timeUp(): void {
    this.cancels.limit = null;
    if (this.phase === 'playing') {
      // Audio plays: it ends at the next loss, or holds and is a success.
      this.expired = true;
      return;
    }
    this.stop();
    this.gaveUp();
  }

  /** The next attempt at this loss's place in the first step whose place is still ahead. */
  private scheduleNext(): void {
    this.cancel('retry');
    const now = this.clock.now();
    const earliest = Math.max(now, this.notBefore);
    let at = this.lostAt + this.stepStart + this.place * stepLength(this.step);
    while (at < earliest) {
      this.stepStart += stepLength(this.step);
      this.step++;
      at = this.lostAt + this.stepStart + this.place * stepLength(this.step);
    }
    this.stepStart += stepLength(this.step);
    this.step++;
    this.cancels.retry = this.clock.after(at - now, () => {
      this.cancels.retry = null;
      this.tryNow();
    });
  }

  private tryNow(): void {
    const attempt = this.attempt;
    if (attempt === null) return;
    this.cancel('retry');
    this.cancel('attempt');
    const generation = ++this.generation;
    const current = () => this.phase === 'trying' && generation === this.generation;
    this.cancels.attempt = this.clock.after(ATTEMPT_LIMIT_MS, () => {
      this.cancels.attempt = null;
      // Outdated from now on: its late outcome no longer counts.
      this.generation++;
      this.settle(true, false);
    });
    attempt(current).then(
      (played) => this.settle(current(), played),
      () => this.settle(current(), false),
    );
  }

  private settle(current: boolean, played: boolean): void {
    if (!current) return;
    this.cancel('attempt');
    if (!played) {
      this.scheduleNext();
      return;
    }
    this.phase = 'playing';
    this.cancels.stable = this.clock.after(STABLE_PLAY_MS, () => {
      this.cancels.stable = null;
      this.stop();
    });
    this.succeeded();
  }

  private cancel(name: TimerName): void {
    this.cancels[name]?.();
    this.cancels[name] = null;
  }
}
