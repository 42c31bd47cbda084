import { provider } from '../../core/state';

/**
 * Which IndexedDB the object database lives in. Empty means the platform's
 * own; tests give fake-indexeddb's factory instead.
 */
export interface ObjectDatabaseOptions {
  readonly indexedDB?: IDBFactory;
}

/** The IndexedDB that account stores are opened in; tests override it. */
export const objectDatabaseOptionsProvider = provider<ObjectDatabaseOptions>(() => ({}), {
  name: 'objectDatabaseOptionsProvider',
  keepAlive: true,
});
