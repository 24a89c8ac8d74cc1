// A station's crowd, simulated over the app's own reconnection and poll modules (no browsers,
// simulated time): N listeners all cut at t = 0, the stream back at B. A connection attempt is
// refused within 30-120 ms while the stream is down; one that finds it up plays within
// 100-300 ms. Figures: the peak of attempts in any 100 ms (sliding), the time until 99 % play
// again, the attempts per listener. Then the now-playing poll of N apps started together, over
// ten minutes in which the service fails for two: the peak requests in any second against the
// mean of the steady part. Seeded: the same figures at every run.
// Goals: the peak 100 ms holds at most 6 % of the listeners at N >= 10,000; 99 % back within
// 2.5 s of the loss when the stream is back at once, within the step in force plus 1 s after
// an outage that outlasted the first steps; the poll's peak second within 1.5 x its mean.
// Run: npx tsx bench/listener_crowd.ts [--crowds 1000,10000]
import { POLL_PERIOD_MS, type PollOutcome, PollSchedule } from '../src/services/poll_schedule';
import { MAX_STEP_MS, Reconnection, RECONNECT_STEPS_MS } from '../src/services/reconnection';

import { seededRandom, SimClock } from './support/sim_clock';

const crowdsArg = process.argv.indexOf('--crowds');
const crowds =
  crowdsArg > 0
    ? (process.argv[crowdsArg + 1] ?? '').split(',').map(Number)
    : [1000, 10_000, 100_000];
const backAtS = [0, 3, 30, 300];
/** The service fails from here, for two minutes, in a ten-minute run of the poll. */
const pollFailsMs = [300_000, 420_000] as const;
const pollRunMs = 600_000;

const between = (random: () => number, low: number, high: number) => low + random() * (high - low);

/** The most of `times` (sorted) within any `windowMs`. */
function peakWithin(times: readonly number[], windowMs: number): number {
  let peak = 0;
  let first = 0;
  times.forEach((time, last) => {
    while ((times[first] ?? time) <= time - windowMs) first++;
    peak = Math.max(peak, last - first + 1);
  });
  return peak;
}

/**
 * The longest step a listener can be waiting in when the stream comes back at `atMs`: the one
 * after the step that holds that moment (its place in the step may have passed).
 */
function stepInForceMs(atMs: number): number {
  let start = 0;
  for (let index = 0; ; index++) {
    const length = RECONNECT_STEPS_MS[index] ?? MAX_STEP_MS;
    if (atMs < start + length) return RECONNECT_STEPS_MS[index + 1] ?? MAX_STEP_MS;
    start += length;
  }
}

interface CrowdBack {
  peak: number;
  back99Ms: number;
  attemptsPerListener: number;
}

async function reconnect(listeners: number, backMs: number): Promise<CrowdBack> {
  const clock = new SimClock();
  const random = seededRandom(listeners * 1000 + backMs);
  const attempts: number[] = [];
  const backTimes: number[] = [];
  for (let index = 0; index < listeners; index++) {
    let back = false;
    const reconnection = new Reconnection(
      () => {
        if (!back) backTimes.push(clock.now());
        back = true;
      },
      () => undefined,
      random,
      clock,
    );
    reconnection.lost(() => {
      attempts.push(clock.now());
      const up = clock.now() >= backMs;
      const latency = up ? between(random, 100, 300) : between(random, 30, 120);
      return new Promise((resolve) => clock.after(latency, () => resolve(up)));
    });
  }
  await clock.runUntil(backMs + 60_000);
  backTimes.sort((a, b) => a - b);
  return {
    peak: peakWithin(attempts, 100),
    back99Ms: backTimes[Math.ceil(listeners * 0.99) - 1] ?? NaN,
    attemptsPerListener: attempts.length / listeners,
  };
}

interface PollFigures {
  steadyMean: number;
  steadyPeak: number;
  failingMean: number;
  recoveryPeak: number;
}

async function poll(apps: number): Promise<PollFigures> {
  const clock = new SimClock();
  const random = seededRandom(apps);
  const requests: number[] = [];
  const [failFrom, failUntil] = pollFailsMs;
  for (let index = 0; index < apps; index++) {
    const schedule = new PollSchedule(
      () => {
        const at = clock.now();
        requests.push(at);
        const outcome: PollOutcome =
          at >= failFrom && at < failUntil ? { ok: false, retryAfterMs: null } : { ok: true };
        return new Promise((resolve) =>
          clock.after(between(random, 30, 120), () => resolve(outcome)),
        );
      },
      random,
      clock,
    );
    schedule.start();
  }
  await clock.runUntil(pollRunMs);
  const within = (from: number, until: number) => requests.filter((at) => at >= from && at < until);
  const steady = within(0, failFrom);
  return {
    steadyMean: steady.length / (failFrom / 1000),
    steadyPeak: peakWithin(steady, 1000),
    failingMean: within(failFrom, failUntil).length / ((failUntil - failFrom) / 1000),
    recoveryPeak: peakWithin(within(failUntil, pollRunMs), 1000),
  };
}

const count = (value: number) => Math.round(value).toLocaleString('en-US');
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

async function main(): Promise<void> {
  console.log(
    'Reconnection: all cut at t = 0, the stream back at B; attempts refused in 30-120 ms while down',
  );
  console.log('N         B      peak 100 ms        99 % back   attempts/listener   goals');
  for (const listeners of crowds) {
    for (const backS of backAtS) {
      const backMs = backS * 1000;
      const figures = await reconnect(listeners, backMs);
      const goals: string[] = [];
      if (listeners >= 10_000) {
        goals.push(`peak <= 6 %: ${verdict(figures.peak <= 0.06 * listeners)}`);
      }
      if (backS === 0) {
        goals.push(`99 % within 2.5 s: ${verdict(figures.back99Ms <= 2500)}`);
      } else {
        const step = stepInForceMs(backMs);
        const bound = backMs + step + 1000;
        const outlasted = backMs >= RECONNECT_STEPS_MS.reduce((sum, length) => sum + length, 0);
        goals.push(
          `99 % within B + ${step / 1000} s step + 1 s: ${verdict(figures.back99Ms <= bound)}` +
            (outlasted ? '' : ' (first steps)'),
        );
      }
      console.log(
        [
          count(listeners).padEnd(9),
          `${backS} s`.padEnd(6),
          `${count(figures.peak)} (${percent(figures.peak, listeners)})`.padEnd(18),
          `${(figures.back99Ms / 1000).toFixed(2)} s`.padEnd(11),
          figures.attemptsPerListener.toFixed(2).padEnd(19),
          goals.join('; '),
        ].join(' '),
      );
    }
  }

  console.log('');
  console.log(
    `Now-playing poll: N apps started together, period ${POLL_PERIOD_MS / 1000} s, ` +
      `the service failing from ${pollFailsMs[0] / 1000} to ${pollFailsMs[1] / 1000} s of ${pollRunMs / 1000} s`,
  );
  console.log(
    'N         mean/s (steady)   peak 1 s (ratio)     mean/s (failing)   peak 1 s after it is back (ratio)   goal',
  );
  for (const apps of crowds) {
    const figures = await poll(apps);
    const ratio = (peak: number) => (peak / figures.steadyMean).toFixed(2);
    const met =
      figures.steadyPeak <= 1.5 * figures.steadyMean &&
      figures.recoveryPeak <= 1.5 * figures.steadyMean;
    console.log(
      [
        count(apps).padEnd(9),
        figures.steadyMean.toFixed(1).padEnd(17),
        `${count(figures.steadyPeak)} (${ratio(figures.steadyPeak)})`.padEnd(20),
        figures.failingMean.toFixed(1).padEnd(18),
        `${count(figures.recoveryPeak)} (${ratio(figures.recoveryPeak)})`.padEnd(35),
        `peak <= 1.5 x mean: ${verdict(met)}`,
      ].join(' '),
    );
  }
}

void main();
