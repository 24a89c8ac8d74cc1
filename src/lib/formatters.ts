/** Display text for durations, dates, times and playback rates. */

import { parisWallClock } from './paris_time';

const US_PER_HOUR = 3_600_000_000;
const US_PER_MINUTE = 60_000_000;
const US_PER_SECOND = 1_000_000;

/**
 * A position or length in microseconds as "mm:ss", or "h:mm:ss" from one hour on.
 * Fractions of a second are dropped, never rounded.
 */
export function formatClock(durationUs: number): string {
  if (durationUs < 0) return `-${formatClock(-durationUs)}`;
  const hours = Math.trunc(durationUs / US_PER_HOUR);
  const minutes = two(Math.trunc(durationUs / US_PER_MINUTE) % 60);
  const seconds = two(Math.trunc(durationUs / US_PER_SECOND) % 60);
  return hours >= 1 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

// Our own table: the French month names do not depend on the platform's locale data.
const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** The local calendar date as "3 mai 2024"; empty text without a date. */
export function formatFrDate(date: Date | null): string {
  if (date === null) return '';
  return `${date.getDate()} ${FRENCH_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * When a title was heard, on the station's clock: "14:05" on the station's today, "3 mai, 14:05"
 * on another day.
 */
export function formatHeardAt(heardAtMs: number, nowMs: number): string {
  const heard = parisWallClock(heardAtMs);
  const today = parisWallClock(nowMs);
  const time = `${two(heard.hours)}:${two(heard.minutes)}`;
  const sameDay =
    heard.year === today.year && heard.month === today.month && heard.day === today.day;
  return sameDay ? time : `${heard.day} ${FRENCH_MONTHS[heard.month]}, ${time}`;
}

/** A playback rate as French writes it: "1,25×". */
export function formatRate(rate: number): string {
  return `${String(rate).replace('.', ',')}×`;
}
