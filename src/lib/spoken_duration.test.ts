import { spokenDuration } from './spoken_duration';

const s = 1_000_000;

describe('spokenDuration', () => {
  it.each([
    [0, '0 seconde'],
    [1 * s, '1 seconde'],
    [1.9 * s, '1 seconde'],
    [2 * s, '2 secondes'],
    [59 * s, '59 secondes'],
    [60 * s, '1 minute'],
    [61 * s, '1 minute 1'],
    [187 * s, '3 minutes 7'],
    [3599 * s, '59 minutes 59'],
    [3600 * s, '1 heure'],
    [3725 * s, '1 heure 2'],
    [7260 * s, '2 heures 1'],
    [-5 * s, '0 seconde'],
  ])('%d µs reads "%s"', (durationUs, text) => {
    expect(spokenDuration(durationUs)).toBe(text);
  });
});
