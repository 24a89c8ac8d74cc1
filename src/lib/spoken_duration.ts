/**
 * A position or length in microseconds as a listener says it, in French: "7 secondes",
 * "3 minutes 7", "1 heure 2". From one hour on the seconds are left out; fractions are dropped.
 * Screen readers speak it as a slider's value, where "03:07" would be read as a time of day.
 */
export function spokenDuration(durationUs: number): string {
  const totalSeconds = Math.max(0, Math.trunc(durationUs / 1_000_000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (hours > 0) return withRest(count(hours, 'heure'), minutes);
  if (minutes > 0) return withRest(count(minutes, 'minute'), seconds);
  return count(seconds, 'seconde');
}

// French puts 0 and 1 in the singular.
function count(value: number, unit: string): string {
  return `${value} ${unit}${value >= 2 ? 's' : ''}`;
}

function withRest(head: string, rest: number): string {
  return rest === 0 ? head : `${head} ${rest}`;
}
