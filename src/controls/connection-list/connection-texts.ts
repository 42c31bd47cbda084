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

const countKinds = [
  {
    label: 'Followers',
    of: (contact: Connection) => contact.followerCount,
    phrase: (count: number) => `#Followers: ${count} followers`,
  },
  {
    label: 'Following',
    of: (contact: Connection) => contact.followingCount,
    phrase: (count: number) => `#Following, ${count}`,
  },
  {
    label: 'Statuses',
    of: (contact: Connection) => contact.statusesCount,
    phrase: (count: number) => `#Statuses: ${count}`,
  },
];

/** One count a profile shows: its label, the number and how the counts line reads it. */
export interface KnownCount {
  readonly label: string;
  readonly count: number;
  readonly phrase: string;
}

/** The counts a profile shows; a count the server did not give is left out. */
export function knownCounts(contact: Connection): KnownCount[] {
  return countKinds.flatMap(({ label, of, phrase }) => {
    const count = of(contact);
    return count === undefined ? [] : [{ label, count, phrase: phrase(count) }];
  });
}

/** The follower, following and status counts of a profile that are known, in one line. */
export function countsLine(contact: Connection): string {
  return knownCounts(contact)
    .map(({ phrase }) => phrase)
    .join(', ');
}
