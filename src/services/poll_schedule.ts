import { type Clock, type Random, realClock } from '../lib/clock';

/** The now-playing poll's period while the service answers. */
export const POLL_PERIOD_MS = 15_000;
/** The longest wait between polls while the service fails. */
export const POLL_BACKOFF_LIMIT_MS = 60_000;

/** What one poll came to: an answer (or nothing asked), or a failure, with the service's Retry-After. */
export type PollOutcome = { ok: true } | { ok: false; retryAfterMs: number | null };

/**
 * When the now-playing poll runs. The first poll falls at a random point of the first period,
 * so that apps started together do not poll together; then one every period, counted from the
 * start of the last one. A failure doubles the wait up to the limit, each wait at a random
 * point of the upper half of its step (never faster than the period), and no sooner than the
 * service's Retry-After within the limit; the first answer brings the period back.
 */
export class PollSchedule {
  private generation = 0;
  private failures = 0;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly poll: () => Promise<PollOutcome>,
    private readonly random: Random = Math.random,
    private readonly clock: Clock = realClock,
  ) {}

  /** (Re)starts the schedule from now. */
  start(): void {
    this.stop();
    this.failures = 0;
    this.wait(this.random() * POLL_PERIOD_MS, this.generation);
  }

  stop(): void {
    this.generation++;
    this.cancel?.();
    this.cancel = null;
  }

  private wait(ms: number, generation: number): void {
    this.cancel = this.clock.after(ms, () => {
      this.cancel = null;
      void this.run(generation);
    });
  }

  private async run(generation: number): Promise<void> {
    const startedAt = this.clock.now();
    const outcome = await this.poll();
    if (generation !== this.generation) return;
    const due = startedAt + this.nextWait(outcome);
    this.wait(Math.max(0, due - this.clock.now()), generation);
  }

  private nextWait(outcome: PollOutcome): number {
    if (outcome.ok) {
      this.failures = 0;
      return POLL_PERIOD_MS;
    }
    this.failures++;
    const step = Math.min(POLL_BACKOFF_LIMIT_MS, POLL_PERIOD_MS * 2 ** this.failures);
    const wait = (step / 2) * (1 + this.random());
    return Math.max(wait, Math.min(outcome.retryAfterMs ?? 0, POLL_BACKOFF_LIMIT_MS));
  }
}
