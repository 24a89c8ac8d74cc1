// Simulated time for benches that run many players' schedules at once: timers wait in a heap and
// run in time order, as fast as the machine goes.
import { type Clock } from '../../src/lib/clock';

interface Timer {
  at: number;
  order: number;
  run: () => void;
  cancelled: boolean;
}

/** A clock whose time moves only through `runUntil`. */
export class SimClock implements Clock {
  private time = 0;
  private order = 0;
  private readonly heap: Timer[] = [];

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): () => void {
    const timer: Timer = {
      at: this.time + Math.max(0, ms),
      order: this.order++,
      run,
      cancelled: false,
    };
    this.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /**
   * Runs the timers due until `end`. Between slices of `sliceMs` of simulated time it lets the
   * promise callbacks that the timers started run, as an event loop would.
   */
  async runUntil(end: number, sliceMs = 1): Promise<void> {
    for (;;) {
      const next = this.heap[0];
      if (next === undefined || next.at > end) break;
      const sliceEnd = next.at + sliceMs;
      for (
        let timer = this.heap[0];
        timer !== undefined && timer.at <= sliceEnd;
        timer = this.heap[0]
      ) {
        this.pop();
        if (timer.cancelled) continue;
        this.time = timer.at;
        timer.run();
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
    this.time = end;
  }

  private before(a: Timer, b: Timer): boolean {
    return a.at < b.at || (a.at === b.at && a.order < b.order);
  }

  private push(timer: Timer): void {
    const heap = this.heap;
    let index = heap.length;
    heap.push(timer);
    while (index > 0) {
      const parent = (index - 1) >> 1;
      const above = heap[parent];
      if (above === undefined || !this.before(timer, above)) break;
      heap[index] = above;
      index = parent;
    }
    heap[index] = timer;
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop();
    if (last === undefined || heap.length === 0) return;
    let index = 0;
    for (;;) {
      let child = index * 2 + 1;
      let childTimer = heap[child];
      if (childTimer === undefined) break;
      const right = heap[child + 1];
      if (right !== undefined && this.before(right, childTimer)) {
        child += 1;
        childTimer = right;
      }
      if (!this.before(childTimer, last)) break;
      heap[index] = childTimer;
      index = child;
    }
    heap[index] = last;
  }
}

/** A seeded generator of numbers in [0, 1) (mulberry32): the same figures at every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
