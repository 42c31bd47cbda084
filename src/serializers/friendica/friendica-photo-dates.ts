import { localDate } from '../../utils/civil-time';
import { epochSecTimeFromTimeZoneString } from '../../utils/date-readers';

/** What a photo or album date that cannot be read stands for: 1 January of the year 0, local time. */
export function unreadablePhotoDate(): Date {
  return localDate({ year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0 });
}

/**
 * Friendica's "2026-12-21 04:22:23", or any ISO 8601 date-time. Friendica keeps
 * its times in UTC and writes them without a zone (the recorded upload was made
 * at the very second its answer's Date header names in GMT), so a time without
 * a zone is UTC.
 */
export function photoDateFromText(text: string): Date {
  return epochSecTimeFromTimeZoneString(text).match(
    (seconds) => new Date(seconds * 1000),
    () => unreadablePhotoDate(),
  );
}
