/**
 * The time a countdown reads: a monotonic clock (a device's wall clock can jump) and a repeating
 * tick. A scale above 1 runs both faster, so that browser tests can watch a quarter of an hour go
 * by in seconds; the product runs at 1.
 */
export interface TimerClock {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  /** Calls `tick` every `periodMs` until the returned function is called. */
  every(periodMs: number, tick: () => void): () => void;
}

export function systemClock(scale = 1): TimerClock {
  const start = performance.now();
  return {
    now: () => (performance.now() - start) * scale,
    every(periodMs, tick) {
      const timer = setInterval(tick, periodMs / scale);
      return () => clearInterval(timer);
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
