/*
 * Exercises the database wrapper on an in-memory IndexedDB, with a new factory for each test so
 * that nothing carries over. The cases follow a connection's life: opening over older or newer
 * stored versions, rolling back, giving way to an upgrade, and closing.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { writeEarlierLayout } from '../../testing/stored-layout';
import { IndexedDbDatabase, requestResult } from './indexed-db-database';

/**
 * One store takes its key from the record, the other needs a key passed beside the value.
 */
const stores = { notes: { keyPath: 'id' }, blobs: {} };

function databaseOn(indexedDB: IDBFactory): IndexedDbDatabase {
  return new IndexedDbDatabase({ name: 'db', stores, indexedDB });
}

/**
 * Opening without a version takes the database as it stands. It is closed again so that it cannot
 * block a later upgrade.
 */
async function versionOf(indexedDB: IDBFactory): Promise<number> {
  const db = await requestResult<IDBDatabase>(indexedDB.open('db'));
  db.close();
  return db.version;
}

describe('IndexedDbDatabase', () => {
  it('adds the stores an earlier layout lacked and keeps its records', async () => {
    const indexedDB = new IDBFactory();
    await writeEarlierLayout(indexedDB, 'db', {
      notes: { keyPath: 'id', records: [[{ id: 'a', text: 'kept' }]] },
    });
    const db = databaseOn(indexedDB);
    await db.put('blobs', 'bytes', 'b');
    expect(await db.getAll('notes')).toEqual([{ id: 'a', text: 'kept' }]);
    expect(await db.get('blobs', 'b')).toBe('bytes');
    db.close();
    // Opening at version 10 finds no blobs store, so the wrapper reopens at 10 + 1 to create it.
    expect(await versionOf(indexedDB)).toBe(11);
  });

  it('opens a database already raised past its own version', async () => {
    const indexedDB = new IDBFactory();
    // Version 12 is created without stores. Opening at 10 then fails with VersionError, the retry
    // accepts 12, and the missing stores raise it to 13.
    const raised = await requestResult<IDBDatabase>(indexedDB.open('db', 12));
    raised.close();
    const db = databaseOn(indexedDB);
    await db.putAll('notes', [{ id: 'a' }, { id: 'b' }]);
    expect(await db.getAll('notes')).toEqual([{ id: 'a' }, { id: 'b' }]);
    await db.delete('notes', 'a');
    expect(await db.get('notes', 'a')).toBeUndefined();
    await db.clear('notes');
    expect(await db.getAll('notes')).toEqual([]);
  });

  it('undoes every write of a transaction whose work fails', async () => {
    const db = databaseOn(new IDBFactory());
    const failing = db.transaction('notes', 'readwrite', async (tx) => {
      const notes = tx.objectStore('notes');
      // The write has succeeded before the failure, so the empty store below proves a rollback
      // rather than a write that never ran.
      await requestResult(notes.put({ id: 'a' }));
      throw new Error('half done');
    });
    await expect(failing).rejects.toThrow('half done');
    expect(await db.getAll('notes')).toEqual([]);
  });

  it('steps aside for another connection that upgrades, and opens again on the next use', async () => {
    const indexedDB = new IDBFactory();
    const db = databaseOn(indexedDB);
    await db.put('notes', { id: 'a' });
    // A newer build in another tab: it waits for no one, since the old connection closes.
    const upgrade = indexedDB.open('db', 20);
    upgrade.onupgradeneeded = () => upgrade.result.createObjectStore('more');
    (await requestResult<IDBDatabase>(upgrade)).close();
    // The earlier connection was dropped on the version change, so this read opens a new one, at
    // version 20.
    expect(await db.get('notes', 'a')).toEqual({ id: 'a' });
  });

  it('fails every use after it is closed, and when the database cannot be opened', async () => {
    const db = databaseOn(new IDBFactory());
    await db.put('notes', { id: 'a' });
    db.close();
    await expect(db.get('notes', 'a')).rejects.toThrow('The database db is closed');

    // The open call throws at once instead of failing through its request; callers must still see
    // a rejected promise with the original error.
    class RefusingFactory extends IDBFactory {
      override open(): IDBOpenDBRequest {
        throw new DOMException('Storage refused', 'QuotaExceededError');
      }
    }
    await expect(databaseOn(new RefusingFactory()).get('notes', 'a')).rejects.toThrow(
      'Storage refused',
    );
  });
});
