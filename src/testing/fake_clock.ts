import { type Clock } from '../lib/clock';

/** A clock that moves only when the test says, running what falls due on the way, in time order. */
export class FakeClock implements Clock {
  private time = 0;
  private readonly timers = new Set<{ at: number; run: () => void }>();

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.time + ms, run };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  /** Moves on by `ms`, running each timer at its time (those it sets too). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].sort((a, b) => a.at - b.at)[0];
      if (due === undefined || due.at > end) break;
      this.timers.delete(due);
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }

  /** Timers still set. */
  get pending(): number {
    return this.timers.size;
  }
}
