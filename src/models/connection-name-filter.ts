import type { Connection } from './connection';

/** Whether the contact's name or handle holds the filter (already lower case); an empty one holds for all. */
export function matchesNameFilter(connection: Connection, lowerCaseFilter: string): boolean {
  return (
    lowerCaseFilter === '' ||
    connection.name.toLowerCase().includes(lowerCaseFilter) ||
    connection.handle.toLowerCase().includes(lowerCaseFilter)
  );
}
