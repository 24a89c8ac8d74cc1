import { FakeClock } from '../testing/fake_clock';

import { SLEEP_EXTENSION_MS, SLEEP_FADE_MS, SleepTimer } from './sleep_timer';

const MINUTE = 60_000;

/** A timer over a fake clock; `log` records what it asked of the player, in order. */
function setUp() {
  const clock = new FakeClock();
  const log: (number | 'pause')[] = [];
  const timer = new SleepTimer(
    {
      pause: () => {
        log.push('pause');
        // The player tells the timer of its own pause, as it does for any other.
        timer.audibleChanged(false);
        timer.paused();
      },
      setVolume: (volume) => log.push(volume),
    },
    clock,
  );
  const volumes = () => log.filter((entry): entry is number => entry !== 'pause');
  const lastVolume = () => volumes().at(-1) ?? 1;
  return { clock, timer, log, volumes, lastVolume };
}

describe('SleepTimer counting', () => {
  it('counts only while audio is heard, and shows whole seconds rounded up', () => {
    const { clock, timer } = setUp();
    timer.start(15);
    expect(timer.remainingSeconds).toBe(15 * 60);
    clock.advance(10 * MINUTE);
    expect(timer.remainingSeconds).toBe(15 * 60);
    timer.audibleChanged(true);
    clock.advance(1);
    expect(timer.remainingSeconds).toBe(15 * 60);
    clock.advance(999);
    expect(timer.remainingSeconds).toBe(14 * 60 + 59);
    timer.audibleChanged(false);
    clock.advance(20 * MINUTE);
    expect(timer.remainingSeconds).toBe(14 * 60 + 59);
    expect(clock.pending).toBe(0);
  });

  it('tells its listeners once per second shown, not at every tick', () => {
    const { clock, timer } = setUp();
    timer.start(15);
    timer.audibleChanged(true);
    const listener = jest.fn();
    timer.subscribe(listener);
    clock.advance(10_000);
    expect(listener).toHaveBeenCalledTimes(10);
  });

  it('extends by five minutes, counting from what is left', () => {
    const { clock, timer } = setUp();
    timer.start(15);
    timer.audibleChanged(true);
    clock.advance(MINUTE);
    timer.extend();
    expect(timer.remainingSeconds).toBe((19 * MINUTE) / 1000);
  });

  it('a new choice replaces the running countdown', () => {
    const { clock, timer } = setUp();
    timer.start(90);
    timer.audibleChanged(true);
    clock.advance(MINUTE);
    timer.start(30);
    expect(timer.remainingSeconds).toBe(30 * 60);
  });
});

describe('SleepTimer fade and end', () => {
  it('fades smoothly over the last 30 s, then pauses, then gives the volume back', () => {
    const { clock, timer, log, volumes } = setUp();
    timer.start(15);
    timer.audibleChanged(true);
    clock.advance(15 * MINUTE - SLEEP_FADE_MS);
    expect(log).toEqual([]);
    clock.advance(SLEEP_FADE_MS);

    const fade = volumes().slice(0, -1);
    expect(fade.length).toBeGreaterThanOrEqual(100);
    for (let i = 1; i < fade.length; i++) {
      expect(fade[i]).toBeLessThan(fade[i - 1] ?? 1);
      // No step heard as a jump: at most 2 % of full volume.
      expect((fade[i - 1] ?? 1) - (fade[i] ?? 0)).toBeLessThan(0.02);
    }
    expect(1 - (fade[0] ?? 0)).toBeLessThan(0.02);
    expect(fade.at(-1)).toBeLessThan(0.001);
    // Paused while silent, and only then the volume back up.
    expect(log.slice(-2)).toEqual(['pause', 1]);
    expect([timer.mode, clock.pending]).toEqual(['off', 0]);
  });

  it.each<[string, (timer: SleepTimer) => void, number]>([
    ['a cancel', (timer) => timer.cancel(), 0],
    ['+5 min', (timer) => timer.extend(), 5 * 60 + 10],
    ['a pause', (timer) => (timer.audibleChanged(false), timer.paused()), 30],
    ['a new source', (timer) => (timer.audibleChanged(false), timer.sourceChanged(false)), 30],
  ])('%s during the fade gives the volume back at once', (_, act, leftAfter) => {
    const { clock, timer, log, lastVolume } = setUp();
    timer.start(15);
    timer.audibleChanged(true);
    clock.advance(15 * MINUTE - 10_000);
    expect(lastVolume()).toBeLessThan(0.2);
    act(timer);
    expect(lastVolume()).toBe(1);
    expect(timer.remainingSeconds ?? 0).toBe(leftAfter);
    expect(log).not.toContain('pause');
  });

  it('heard again after a pause in the fade, it fades again from full volume over 30 s', () => {
    const { clock, timer, log, lastVolume } = setUp();
    timer.start(15);
    timer.audibleChanged(true);
    clock.advance(15 * MINUTE - 5_000);
    timer.audibleChanged(false);
    timer.paused();
    clock.advance(MINUTE);
    timer.audibleChanged(true);
    clock.advance(250);
    expect(lastVolume()).toBeGreaterThan(0.98);
    clock.advance(SLEEP_FADE_MS - 1_000);
    expect(log).not.toContain('pause');
    clock.advance(1_000);
    expect(log.at(-2)).toBe('pause');
  });

  it('after a cancel nothing runs any more', () => {
    const { clock, timer, log } = setUp();
    timer.start(15);
    timer.audibleChanged(true);
    timer.cancel();
    clock.advance(2 * 15 * MINUTE);
    expect([log, timer.mode, timer.remainingSeconds, clock.pending]).toEqual([[], 'off', null, 0]);
  });

  it('+5 min adds its minutes only to a countdown', () => {
    const { timer } = setUp();
    timer.extend();
    expect(timer.mode).toBe('off');
    timer.startUntilEpisodeEnd();
    timer.extend();
    expect([timer.mode, timer.remainingSeconds]).toEqual(['episodeEnd', null]);
    expect(SLEEP_EXTENSION_MS).toBe(5 * MINUTE);
  });
});

describe('SleepTimer at the end of the episode', () => {
  const durationUs = 600_000_000;

  it.each([
    [1, 300_000_000, 1],
    [1, durationUs - 15_000_000, 0.25],
    [2, durationUs - 30_000_000, 0.25],
    [1, durationUs, 0],
  ])('at rate %d, position %d µs, plays at volume %d', (rate, positionUs, volume) => {
    const { timer, lastVolume } = setUp();
    timer.startUntilEpisodeEnd();
    timer.audibleChanged(true);
    timer.episodeProgress(positionUs, durationUs, rate);
    expect(lastVolume()).toBeCloseTo(volume, 5);
  });

  it('ends with the episode, the volume back, leaving the pause to the player', () => {
    const { timer, log } = setUp();
    timer.startUntilEpisodeEnd();
    timer.audibleChanged(true);
    timer.episodeProgress(durationUs - 1_000_000, durationUs, 1);
    timer.episodeEnded();
    expect([timer.mode, log.at(-1)]).toEqual(['off', 1]);
    expect(log).not.toContain('pause');
  });

  it('stays for another episode, and goes with a switch to the live stream', () => {
    const { timer } = setUp();
    timer.startUntilEpisodeEnd();
    timer.sourceChanged(false);
    expect(timer.mode).toBe('episodeEnd');
    timer.sourceChanged(true);
    expect(timer.mode).toBe('off');
  });

  it('never lowers the volume of a paused episode (a seek near the end while paused)', () => {
    const { timer, log } = setUp();
    timer.startUntilEpisodeEnd();
    timer.episodeProgress(durationUs - 1_000_000, durationUs, 1);
    expect(log).toEqual([]);
  });
});
