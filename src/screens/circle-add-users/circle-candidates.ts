import type { Connection } from '../../models/connection';
import { matchesNameFilter } from '../../models/connection-name-filter';
import { byName } from '../../utils/name-order';

/** The contacts that are not members (by id) and match the filter, by name. */
export function circleCandidates(
  contacts: readonly Connection[],
  members: readonly Connection[],
  lowerCaseFilter: string,
): Connection[] {
  const memberIds = new Set(members.map((member) => member.id));
  return contacts
    .filter((contact) => !memberIds.has(contact.id) && matchesNameFilter(contact, lowerCaseFilter))
    .sort(byName);
}
