import { parisWallClock } from './paris_time';

const HOUR = 3_600_000;

// Node's time zone data as the oracle for our own rule.
const paris = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

function oracle(epochMs: number) {
  const part = (type: string) =>
    Number(paris.formatToParts(epochMs).find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month') - 1,
    day: part('day'),
    hours: part('hour'),
    minutes: part('minute'),
  };
}

describe('parisWallClock', () => {
  it('agrees with the time zone database every hour from 2024 to 2027', () => {
    const disagreements: string[] = [];
    for (let at = Date.UTC(2024, 0, 1, 0, 30); at < Date.UTC(2028, 0, 1); at += HOUR) {
      const ours = parisWallClock(at);
      if (JSON.stringify(ours) !== JSON.stringify(oracle(at))) {
        disagreements.push(new Date(at).toISOString());
      }
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    // The changes of 2026: 29 March and 25 October, at 01:00 UTC.
    [Date.UTC(2026, 2, 29, 0, 59), 1, 59],
    [Date.UTC(2026, 2, 29, 1, 0), 3, 0],
    [Date.UTC(2026, 9, 25, 0, 59), 2, 59],
    [Date.UTC(2026, 9, 25, 1, 0), 2, 0],
  ])('either side of a change of offset: %d is %d:%d', (at, hours, minutes) => {
    expect([parisWallClock(at).hours, parisWallClock(at).minutes]).toEqual([hours, minutes]);
  });
});
