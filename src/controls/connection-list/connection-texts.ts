import type { Connection } from '../../models/connection';
import { daysFromCivil } from '../../utils/civil-time';
import { isoDateTimeText, standardDateTimeText } from '../../utils/standard-date-time';

/** "Name (handle)", the title of a contact row. */
export function connectionTitle(contact: Connection): string {
  return `${contact.name} (${contact.handle})`;
}

// Friendica writes the first instant of the year 1 for an account that never posted.
const neverPosted = daysFromCivil(1, 1, 1) * 86_400_000;

function lastStatusTime(contact: Connection): Date | undefined {
  const time = contact.lastStatus;
  return time === undefined || time.getTime() <= neverPosted ? undefined : time;
}

/** The time of the last status in local ISO-8601 form, as contact rows write it, or "Unknown". */
export function lastStatusIso(contact: Connection): string {
  const time = lastStatusTime(contact);
  return time === undefined ? 'Unknown' : isoDateTimeText(time);
}

/** "Last Status: " with the time in the standard date-time form, as profiles write it. */
export function lastStatusStandardLine(contact: Connection): string {
  const time = lastStatusTime(contact);
  return `Last Status: ${time === undefined ? 'Unknown' : standardDateTimeText(time)}`;
}

// A count the server did not give is written as the server's own word for it.
const countText = (count: number | undefined) => (count === undefined ? 'null' : String(count));

/** The follower, following and status counts of a profile, in one line. */
export function countsLine(contact: Connection): string {
  return (
    `#Followers: ${countText(contact.followerCount)} followers, ` +
    `#Following, ${countText(contact.followingCount)}, ` +
    `#Statuses: ${countText(contact.statusesCount)}`
  );
}
