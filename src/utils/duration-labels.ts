/**
 * Turns a length of time in milliseconds into a short label with a count and a unit. Candidate
 * units are tried from day down to second, and the first that reaches 1 is rounded and worded.
 * Shorter lengths fall through to milliseconds, then microseconds.
 */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function unitLabel(count: number, unit: string): string {
  return count === 1 ? `1 ${unit}` : `${count} ${unit}s`;
}

/**
 * The largest unit the duration (in milliseconds) reaches, rounded:
 * 36 hours is "2 days", 90 minutes "2 hours", 59.6 seconds "60 seconds".
 */
export function simpleLabel(durationMs: number): string {
  const steps: Array<[whole: number, per: number, unit: string]> = [
    [Math.trunc(durationMs / 3_600_000), 24, 'day'],
    [Math.trunc(durationMs / 60_000), 60, 'hour'],
    [Math.trunc(durationMs / 1000), 60, 'minute'],
    [Math.trunc(durationMs), 1000, 'second'],
  ];
  for (const [whole, per, unit] of steps) {
    const amount = whole / per;
    if (amount >= 1) return unitLabel(roundHalfAwayFromZero(amount), unit);
  }
  // Negative durations also land here, as no row reaches 1: -90000 gives "-90000 milliseconds".
  const milliseconds = Math.trunc(durationMs);
  if (milliseconds !== 0) return unitLabel(milliseconds, 'millisecond');
  return unitLabel(Math.trunc(durationMs * 1000), 'microsecond');
}

export const DurationExtensions = { simpleLabel } as const;
