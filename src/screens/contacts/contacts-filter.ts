import type { Connection } from '../../models/connection';

/**
 * The contacts whose lower-case name or handle contains the filter (given in
 * lower case; empty keeps all), sorted by name character code by character
 * code, so every upper-case initial comes before every lower-case one.
 */
export function filteredContacts(contacts: readonly Connection[], filter: string): Connection[] {
  const kept =
    filter === ''
      ? [...contacts]
      : contacts.filter(
          (c) => c.name.toLowerCase().includes(filter) || c.handle.toLowerCase().includes(filter),
        );
  return kept.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
