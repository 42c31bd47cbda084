import { provider } from '../../core/state';

/**
 * Which IndexedDB the object database lives in. Empty means the platform's
 * own; tests give fake-indexeddb's factory and key range instead.
 */
export interface ObjectDatabaseOptions {
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/** The IndexedDB that account stores are opened in; tests override it. */
export const objectDatabaseOptionsProvider = provider<ObjectDatabaseOptions>(() => ({}), {
  name: 'objectDatabaseOptionsProvider',
  keepAlive: true,
});
