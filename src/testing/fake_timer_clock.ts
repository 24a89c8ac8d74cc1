import { type TimerClock } from '../lib/timer_clock';

/** A clock that moves only when the test says, running the ticks that fall due on the way. */
export class FakeTimerClock implements TimerClock {
  private time = 0;
  private readonly timers = new Set<{ periodMs: number; next: number; tick: () => void }>();

  now(): number {
    return this.time;
  }

  every(periodMs: number, tick: () => void): () => void {
    const timer = { periodMs, next: this.time + periodMs, tick };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  /** Moves on by `ms`, tick by tick in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].sort((a, b) => a.next - b.next)[0];
      if (due === undefined || due.next > end) break;
      this.time = due.next;
      due.next += due.periodMs;
      due.tick();
    }
    this.time = end;
  }

  /** Repeating ticks still set. */
  get ticking(): number {
    return this.timers.size;
  }
}
