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

/**
 * A clock that only moves forward, unlike the device's wall clock (which can jump), for a
 * countdown; `scale` above 1 runs it faster, so that browser tests can watch a quarter of an
 * hour go by in seconds (the app runs it at 1).
 */
export function steadyClock(scale = 1): Clock {
  const start = performance.now();
  return {
    now: () => (performance.now() - start) * scale,
    after(ms, run) {
      const timer = setTimeout(run, ms / scale);
      unrefTimer(timer);
      return () => clearTimeout(timer);
    },
  };
}

declare global {
  var __ZELVANE_CLOCK_SCALE__: unknown;
}

/** The scale a test page sets before the app starts (`globalThis.__ZELVANE_CLOCK_SCALE__`), else 1. */
export function testClockScale(): number {
  const scale = globalThis.__ZELVANE_CLOCK_SCALE__;
  return typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
}
