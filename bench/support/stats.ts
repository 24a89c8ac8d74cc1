/** The middle value (the upper one of the two middles for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** "ours X, reference Y, ratio Z (goal ...)" for one figure. */
export function ratioLine(
  figure: string,
  ours: number,
  reference: number,
  unit: string,
  goal: string,
): string {
  const format = (value: number) => `${Math.round(value).toLocaleString('en-US')} ${unit}`;
  return `${figure}: ours ${format(ours)}, reference ${format(reference)}, ratio ${(ours / reference).toFixed(2)} (goal ${goal})`;
}
