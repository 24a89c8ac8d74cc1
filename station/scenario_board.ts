// The scenarios currently switched on, and the timers of delayed answers, which the station
// clears when it closes.

import { type Endpoint, type Scenario } from './scenario';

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

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  cancelTimers(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
