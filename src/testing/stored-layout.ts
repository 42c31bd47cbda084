import { requestResult } from '../platform/indexed-db/indexed-db-database';

/** One object store as an earlier build made it: its key path, and records with their keys when it has none. */
export interface StoredStore {
  readonly keyPath?: string;
  readonly records: readonly (readonly [value: unknown, key?: IDBValidKey])[];
}

/**
 * Writes a database with raw IndexedDB the way the earlier build's library
 * did: IndexedDB version 10 for its schema version 1, one object store per
 * table, inbound keys where the table named a key path.
 */
export async function writeEarlierLayout(
  indexedDB: IDBFactory,
  name: string,
  stores: Readonly<Record<string, StoredStore>>,
): Promise<void> {
  const request = indexedDB.open(name, 10);
  request.onupgradeneeded = () => {
    for (const [store, { keyPath }] of Object.entries(stores)) {
      request.result.createObjectStore(store, keyPath === undefined ? {} : { keyPath });
    }
  };
  const db = await requestResult<IDBDatabase>(request);
  const tx = db.transaction(Object.keys(stores), 'readwrite');
  for (const [store, { records }] of Object.entries(stores)) {
    for (const [value, key] of records) {
      if (key === undefined) tx.objectStore(store).put(value);
      else tx.objectStore(store).put(value, key);
    }
  }
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}
