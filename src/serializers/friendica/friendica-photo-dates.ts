import { localDate } from '../../utils/civil-time';
import { tryParseIsoDateTime } from '../../utils/date-readers';

/** What a photo or album date that cannot be read stands for: 1 January of the year 0, local time. */
export function unreadablePhotoDate(): Date {
  return localDate({ year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0 });
}

/** Friendica's "2026-12-21 04:22:23" (local time without a zone), or any ISO 8601 date-time. */
export function photoDateFromText(text: string): Date {
  return tryParseIsoDateTime(text) ?? unreadablePhotoDate();
}
