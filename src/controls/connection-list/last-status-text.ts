import type { Connection } from '../../models/connection';

/** "Last Status: " and the time of the contact's last post in ISO-8601 form, or "Unknown". */
export function lastStatusText(contact: Connection): string {
  return `Last Status: ${contact.lastStatus ? contact.lastStatus.toISOString() : 'Unknown'}`;
}
