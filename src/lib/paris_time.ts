/**
 * The station's wall clock, Europe/Paris: UTC+1, and UTC+2 from the last Sunday of March to the
 * last Sunday of October, both at 01:00 UTC (the European rule since 1996). Worked out here so
 * that the times shown depend neither on the device's zone nor on its locale data.
 */

export interface WallClock {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

const HOUR_MS = 3_600_000;

/** 01:00 UTC on the last Sunday of `month` (0-based) of `year`. */
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  const sunday = lastDay.getUTCDate() - lastDay.getUTCDay();
  return Date.UTC(year, month, sunday, 1);
}

/** Hours ahead of UTC in Paris at `epochMs`. */
export function parisOffsetHours(epochMs: number): number {
  const year = new Date(epochMs).getUTCFullYear();
  const summer = epochMs >= lastSundayAtOneUtc(year, 2) && epochMs < lastSundayAtOneUtc(year, 9);
  return summer ? 2 : 1;
}

export function parisWallClock(epochMs: number): WallClock {
  const shifted = new Date(epochMs + parisOffsetHours(epochMs) * HOUR_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}
