import { IDBFactory } from 'fake-indexeddb';
import type { ObjectDatabaseOptions } from '../data/db/object-database-options';

/** An empty IndexedDB of its own, so each test starts with no stores. */
export function freshObjectDatabase(): ObjectDatabaseOptions {
  return { indexedDB: new IDBFactory() };
}
