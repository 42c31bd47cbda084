import type { Connection } from '../../models/connection';
import { standardDateTimeText } from '../../utils/standard-date-time';

/** "Name (handle)", the title of a contact row. */
export function connectionTitle(contact: Connection): string {
  return `${contact.name} (${contact.handle})`;
}

/** The time of the last status in ISO-8601 form, as contact rows write it, or "Unknown". */
export function lastStatusIso(contact: Connection): string {
  return contact.lastStatus ? contact.lastStatus.toISOString() : 'Unknown';
}

/** "Last Status: " with the time in the standard date-time form, as profiles write it. */
export function lastStatusStandardLine(contact: Connection): string {
  return `Last Status: ${contact.lastStatus ? standardDateTimeText(contact.lastStatus) : 'Unknown'}`;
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
