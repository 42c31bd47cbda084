/*
 * Checks how `ObjectBoxCache.create` turns directories into a database name and shares one open
 * store per name. Each case passes its own IndexedDB, and since the caches are kept per IndexedDB
 * object, no case finds a store left by another. Log messages tell a new open from a reused one,
 * which the returned object alone would not show.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../testing/log-capture';
import { ObjectBoxCache } from './object-box-cache';
import { freshObjectDatabase } from '../../testing/object-database';

const logs = captureLogs();

/**
 * Sorted so that the expectations don't depend on the order in which IndexedDB lists its
 * databases.
 */
async function databaseNames(database: { indexedDB?: IDBFactory }): Promise<string[]> {
  const all = await database.indexedDB!.databases();
  return all.map((db) => db.name ?? '').sort();
}

describe('ObjectBoxCache.create', () => {
  it('opens the shared store by default and an account store inside "profileboxcaches"', async () => {
    const database = freshObjectDatabase();
    const shared = await ObjectBoxCache.create({ database });
    const account = await ObjectBoxCache.create({
      baseDir: 'profileboxcaches',
      subDir: 'BasicCredentials-5-alpha.test',
      database,
    });
    expect([shared.path, account.path]).toEqual([
      'objectboxcache',
      'profileboxcaches/BasicCredentials-5-alpha.test',
    ]);
    expect(await databaseNames(database)).toEqual([
      'objectboxcache',
      'profileboxcaches/BasicCredentials-5-alpha.test',
    ]);
    expect(logs.messagesOf('ObjectBoxCache')).toEqual([
      'ObjectBoxCache path: objectboxcache',
      'New cache created for path: objectboxcache',
      'ObjectBoxCache path: profileboxcaches/BasicCredentials-5-alpha.test',
      'New cache created for path: profileboxcaches/BasicCredentials-5-alpha.test',
    ]);
  });

  it('keeps an inner directory name from reaching outside its store', async () => {
    const database = freshObjectDatabase();
    const cache = await ObjectBoxCache.create({
      baseDir: 'profileboxcaches',
      subDir: 'OAuthCredentials-../x-alpha.test:8443',
      database,
    });
    // The two dots stay, but "/" becomes %2F and ":" becomes %3A, so the only real separator is
    // the one after the base directory.
    expect(cache.path).toBe('profileboxcaches/OAuthCredentials-..%2Fx-alpha.test%3A8443');
  });

  it('hands every later or concurrent caller of a path the same cache and store', async () => {
    const database = freshObjectDatabase();
    // Both calls run before the open finishes, so the second one must find the pending promise in
    // the map.
    const [a, b] = await Promise.all([
      ObjectBoxCache.create({ database }),
      ObjectBoxCache.create({ database }),
    ]);
    const c = await ObjectBoxCache.create({ database });
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(c.store).toBe(a.store);
    const messages = logs.messagesOf('ObjectBoxCache');
    expect(messages.filter((m) => m.startsWith('New cache created'))).toHaveLength(1);
    // One message comes from the concurrent second call and one from the later third call.
    expect(
      messages.filter((m) =>
        m.startsWith('Cache already exists for path, returning it: objectboxcache'),
      ),
    ).toHaveLength(2);
  });

  it('fails when the store cannot be opened, and tries again on the next call', async () => {
    let refuse = true;
    class FlakyFactory extends IDBFactory {
      override open(name: string, version?: number): IDBOpenDBRequest {
        if (refuse) throw new DOMException('Storage refused', 'QuotaExceededError');
        return super.open(name, version);
      }
    }
    const database = { indexedDB: new FlakyFactory() };
    // The failed promise has to leave the map, otherwise the next call would get the same
    // rejection again.
    await expect(ObjectBoxCache.create({ database })).rejects.toBeDefined();
    refuse = false;
    const cache = await ObjectBoxCache.create({ database });
    expect(cache.path).toBe('objectboxcache');
    // No reuse message means the second call opened the store itself.
    expect(logs.messagesOf('ObjectBoxCache').filter((m) => m.startsWith('Cache already'))).toEqual(
      [],
    );
  });
});
