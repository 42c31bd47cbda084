// Durations are plain milliseconds; "now" can be passed in so that tests and
// screens agree on one instant.

const msPerMinute = 60_000;
const msPerHour = 3_600_000;
const msPerDay = 86_400_000;

/** Now minus the instant, in milliseconds (negative for a future instant). */
export function elapsedTimeFromEpochMilliseconds(epochMs: number, now = Date.now()): number {
  return now - epochMs;
}

export function elapsedTimeFromEpochSeconds(epochSeconds: number, now = Date.now()): number {
  return elapsedTimeFromEpochMilliseconds(epochSeconds * 1000, now);
}

/** "3 days ago", "5 hours ago", "12 minutes ago" or "seconds ago"; no singular forms. */
export function epochMilliSecondsToString(epochMs: number, now = Date.now()): string {
  const elapsed = now - epochMs;
  const days = Math.trunc(elapsed / msPerDay);
  if (days > 0) return `${days} days ago`;
  const hours = Math.trunc(elapsed / msPerHour);
  if (hours > 0) return `${hours} hours ago`;
  const minutes = Math.trunc(elapsed / msPerMinute);
  if (minutes < 1) return 'seconds ago';
  return `${minutes} minutes ago`;
}

export function elapsedTimeStringFromEpochSeconds(epochSeconds: number, now = Date.now()): string {
  return epochMilliSecondsToString(epochSeconds * 1000, now);
}

export const ElapsedDateUtils = {
  elapsedTimeStringFromEpochSeconds,
  epochMilliSecondsToString,
  elapsedTimeFromEpochSeconds,
  elapsedTimeFromEpochMilliseconds,
} as const;
