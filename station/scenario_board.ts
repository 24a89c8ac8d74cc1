// The scenarios currently switched on, and the timers of delayed answers, which the station
// clears when it closes.

import { type Endpoint, type Scenario } from './scenario';

/** The longest delay a timer holds; a longer one would fire at once. */
const longestTimerMs = 2 ** 31 - 1;

export interface Timers {
  after(ms: number, run: () => void): void;
}

export class ScenarioBoard implements Timers {
  private readonly scenarios = new Map<Endpoint, Scenario>();
  private readonly pending = new Set<NodeJS.Timeout>();
  private readonly watchers: ((endpoint: Endpoint, scenario: Scenario) => void)[] = [];

  /** `watcher` hears of every scenario switched on, so that it can act on what is open. */
  watch(watcher: (endpoint: Endpoint, scenario: Scenario) => void): void {
    this.watchers.push(watcher);
  }

  of(endpoint: Endpoint): Scenario {
    return this.scenarios.get(endpoint) ?? { mode: 'normal' };
  }

  set(endpoint: Endpoint, scenario: Scenario): void {
    this.scenarios.set(endpoint, scenario);
    for (const watcher of this.watchers) watcher(endpoint, scenario);
  }

  reset(): void {
    this.scenarios.clear();
  }

  /** Runs `run` after `ms`, at most about 24.8 days (the longest a timer can wait). */
  after(ms: number, run: () => void): void {
    const timer = setTimeout(
      () => {
        this.pending.delete(timer);
        run();
      },
      Math.min(ms, longestTimerMs),
    );
    this.pending.add(timer);
  }

  cancelTimers(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
