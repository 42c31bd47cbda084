import { Logger } from '../../core/logging';
import type { ObjectDatabaseOptions } from './object-database-options';
import { openStore, type ObjectBoxStore } from './object-box-store';

const logger = Logger.get('ObjectBoxCache');

export const sharedObjectBoxDir = 'objectboxcache';
export const profileObjectBoxDir = 'profileboxcaches';

export interface ObjectBoxCacheOptions {
  /** "objectboxcache" when not given. */
  readonly baseDir?: string;
  /** A directory inside `baseDir`, such as a profile id. */
  readonly subDir?: string;
  readonly database?: ObjectDatabaseOptions;
}

/**
 * The database name of a store: the directory and, when given, the one inside
 * it. The inner name is percent-encoded, so an id with "/" in it cannot name
 * another account's store.
 */
export function objectBoxPath(baseDir: string, subDir?: string): string {
  return subDir === undefined ? baseDir : `${baseDir}/${encodeURIComponent(subDir)}`;
}

// Open stores by database name, per IndexedDB (tests bring their own). Pending
// opens are kept too, so two callers of one path share one open.
const platformDatabase = {};
const openCaches = new WeakMap<object, Map<string, Promise<ObjectBoxCache>>>();

function cachesOf(options: ObjectDatabaseOptions): Map<string, Promise<ObjectBoxCache>> {
  const key = options.indexedDB ?? platformDatabase;
  let caches = openCaches.get(key);
  if (!caches) {
    caches = new Map();
    openCaches.set(key, caches);
  }
  return caches;
}

/** One open store, shared by everyone who asks for its path while the app runs. */
export class ObjectBoxCache {
  /** Wraps a store opened elsewhere; the application gets its caches from `create`. */
  constructor(
    readonly path: string,
    readonly store: ObjectBoxStore,
  ) {}

  /**
   * The cache of the path, opened on first use. When the store cannot be
   * opened, the task fails with the database's error and a later call tries again.
   */
  static create(options: ObjectBoxCacheOptions = {}): Promise<ObjectBoxCache> {
    const path = objectBoxPath(options.baseDir ?? sharedObjectBoxDir, options.subDir);
    const database = options.database ?? {};
    logger.info(`ObjectBoxCache path: ${path}`);
    const caches = cachesOf(database);
    const existing = caches.get(path);
    if (existing) {
      logger.fine(`Cache already exists for path, returning it: ${path}`);
      return existing;
    }
    const opening = openStore(path, database).then((store) => {
      logger.fine(`New cache created for path: ${path}`);
      return new ObjectBoxCache(path, store);
    });
    caches.set(path, opening);
    opening.catch(() => {
      if (caches.get(path) === opening) caches.delete(path);
    });
    return opening;
  }
}
