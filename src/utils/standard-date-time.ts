import { toLocalIsoString } from '../core/local-iso-date-time';

/**
 * A time in full as the screens write it, in local time: year-month-day, a
 * blank, the time of day with milliseconds ("2026-12-27 08:31:33.000").
 */
export function standardDateTimeText(time: Date): string {
  return toLocalIsoString(time).replace('T', ' ');
}

/** The same from epoch seconds, as messages keep their times. */
export function standardDateTimeTextFromEpochSeconds(seconds: number): string {
  return standardDateTimeText(new Date(seconds * 1000));
}

/** A time in local ISO 8601 form without a zone, as contact rows write it ("2026-12-27T01:00:00.000"). */
export function isoDateTimeText(time: Date): string {
  return toLocalIsoString(time);
}
