/**
 * A time as "2026-12-21 04:00:00.000Z": year-month-day, a blank, the time of
 * day with milliseconds, and the trailing Z of a UTC time. Server times reach
 * the app as UTC, so they are shown in UTC.
 */
export function standardDateTimeText(time: Date): string {
  return time.toISOString().replace('T', ' ');
}
