/**
 * @jest-environment ./src/testing/paris_time_environment.ts
 */
import { formatClock, formatFrDate, formatHeardAt, formatRate } from './formatters';

const S = 1_000_000;

describe('formatClock', () => {
  it.each([
    [0, '00:00'],
    [7.9 * S, '00:07'],
    [3 * 60 * S + 7 * S, '03:07'],
    [59 * 60 * S + 59.999 * S, '59:59'],
    [60 * 60 * S, '1:00:00'],
    [3723 * S, '1:02:03'],
    [36_000 * S, '10:00:00'],
    [100 * 3600 * S, '100:00:00'],
  ])('%d µs → %s', (us, text) => {
    expect(formatClock(us)).toBe(text);
  });
});

describe('formatFrDate (Paris time)', () => {
  it.each([
    [new Date(2024, 4, 3), '3 mai 2024'],
    [new Date(2025, 1, 1), '1 février 2025'],
    [new Date(2024, 7, 9), '9 août 2024'],
    [new Date(2024, 11, 10), '10 décembre 2024'],
    // 23:30 UTC on 31 December is already New Year in Paris.
    [new Date(Date.UTC(2024, 11, 31, 23, 30)), '1 janvier 2025'],
    [null, ''],
  ])('%s → %s', (date, text) => {
    expect(formatFrDate(date)).toBe(text);
  });

  it('runs under a zone ahead of UTC', () => {
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(-60);
  });
});

describe('formatHeardAt (the station is on Paris time)', () => {
  const now = Date.UTC(2026, 11, 20, 12, 0);
  it.each([
    [Date.UTC(2026, 11, 20, 13, 5), '14:05'],
    [Date.UTC(2026, 11, 19, 23, 0), '00:00'],
    [Date.UTC(2026, 11, 19, 22, 59), '19 décembre, 23:59'],
    [Date.UTC(2026, 7, 14, 6, 7), '14 août, 08:07'],
  ])('%d → %s', (at, text) => {
    expect(formatHeardAt(at, now)).toBe(text);
  });
});

describe('formatRate', () => {
  it.each([
    [0.75, '0,75×'],
    [1, '1×'],
    [1.5, '1,5×'],
    [2, '2×'],
  ])('%d → %s', (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });
});
