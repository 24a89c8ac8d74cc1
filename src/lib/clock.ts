import { unrefTimer } from './unref_timer';

/** Time as the player's schedules see it: the real one, or a simulated one in benches. */
export interface Clock {
  /** Milliseconds, on any fixed origin. */
  now(): number;
  /** Runs `run` once after `ms`; the function returned cancels it. */
  after(ms: number, run: () => void): () => void;
}

/** A number in [0, 1): `Math.random` in the app, a fixed sequence in tests. */
export type Random = () => number;

export const realClock: Clock = {
  now: () => Date.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    unrefTimer(timer);
    return () => clearTimeout(timer);
  },
};
