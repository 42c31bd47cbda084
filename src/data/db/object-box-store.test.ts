/*
 * Exercises the store from both ends. Most cases put records through a box, close the store, open
 * the same database again and compare what comes back, which proves the data went through
 * IndexedDB. The others build an `ObjectBox` over a hand-made table, to feed it records that the
 * write path would not produce or to watch the order of its queued writes.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { Connection } from '../../models/connection';
import { ConnectionStatus, connectionStatusMembers } from '../../models/connection-status';
import { Hashtag } from '../../models/hashtag';
import { captureLogs } from '../../testing/log-capture';
import { ObjectBox, type BoxTable } from './object-box';
import {
  connectionEntity,
  hashtagEntity,
  type StoredConnection,
  type StoredHashtag,
} from './object-box-model';
import { openStore, type ObjectBoxStore } from './object-box-store';
import type { ObjectDatabaseOptions } from './object-database-options';
import { freshObjectDatabase } from '../../testing/object-database';
import { writeEarlierLayout } from '../../testing/stored-layout';

const logs = captureLogs();

/** Closes the store once its writes are in, and opens the same database again. */
async function reopened(
  store: ObjectBoxStore,
  database: ObjectDatabaseOptions,
): Promise<ObjectBoxStore> {
  // Closing first matters: puts return before they are written, and `close` waits for them.
  await store.close();
  return openStore(store.path, database);
}

function contact(id: string, fields: ConstructorParameters<typeof Connection>[0] = {}): Connection {
  return new Connection({ id, name: `Name ${id}`, handle: `user${id}@alpha.test`, ...fields });
}

describe('stored contacts', () => {
  it('come back with every field, absent counts staying absent', async () => {
    const database = freshObjectDatabase();
    const store = await openStore('profileboxcaches/p', database);
    // The 123 milliseconds show that dates keep their full precision in the store.
    const updated = new Date(2024, 0, 8, 12, 0, 0, 123);
    // A count of 0 is included because it must come back as 0, while the contact without counts
    // must come back with none.
    const full = contact('5', {
      status: ConnectionStatus.mutual,
      network: 'dfrn',
      profileUrl: 'https://alpha.test/profile/bob',
      avatarUrl: 'https://alpha.test/a.png',
      note: '<p>hi</p>',
      followerCount: 3,
      followingCount: 0,
      statusesCount: 12,
      lastStatus: new Date(2024, 0, 7),
      lastUpdateTime: updated,
    });
    const sparse = contact('6', { lastUpdateTime: updated });
    store.box(connectionEntity).put(full);
    store.box(connectionEntity).put(sparse);

    const box = (await reopened(store, database)).box(connectionEntity);
    const [readFull, readSparse] = [box.get('5'), box.get('6')];
    expect(readFull).toMatchObject({ ...full, obId: full.obId });
    expect(readFull?.status).toBe(ConnectionStatus.mutual);
    expect(readFull?.lastStatus?.getTime()).toBe(new Date(2024, 0, 7).getTime());
    expect(readSparse).toMatchObject({
      followerCount: undefined,
      followingCount: undefined,
      statusesCount: undefined,
      lastStatus: undefined,
    });
    expect(readSparse?.lastUpdateTime.getTime()).toBe(updated.getTime());
  });

  it('keep every relationship status by its number', async () => {
    const database = freshObjectDatabase();
    const store = await openStore('s', database);
    // The position serves as the contact's id, so each status can be looked up again by its number
    // after the reopen.
    connectionStatusMembers.forEach((status, i) =>
      store.box(connectionEntity).put(contact(`${i}`, { status })),
    );
    const box = (await reopened(store, database)).box(connectionEntity);
    expect(connectionStatusMembers.map((_, i) => box.get(`${i}`)?.status)).toEqual(
      connectionStatusMembers,
    );
  });

  it('replace the stored contact of the same id, which gets a new object id', async () => {
    const database = freshObjectDatabase();
    const store = await openStore('s', database);
    const box = store.box(connectionEntity);
    const first = contact('5', { name: 'Bob' });
    const second = contact('5', { name: 'Robert' });
    expect(box.put(first)).toBe(1);
    expect(box.put(contact('6'))).toBe(2);
    // The replacing contact takes the next number, 3, and does not inherit 1 from the contact it
    // replaces. The first object keeps its 1 although its record is gone.
    expect(box.put(second)).toBe(3);
    expect([first.obId, second.obId]).toEqual([1, 3]);

    const again = (await reopened(store, database)).box(connectionEntity);
    expect(again.count()).toBe(2);
    expect(again.get('5')).toMatchObject({ name: 'Robert', obId: 3 });
    // Two records are left, with object ids 2 and 3. The next id is 4, so numbering goes on after
    // the highest stored id and not after the count.
    expect(again.put(contact('7'))).toBe(4);
  });

  it('read missing values as their defaults and a status outside 0..6 as unknown', () => {
    // A table that writes nothing is enough here, as the box answers from the records handed to
    // its constructor.
    const table: BoxTable<StoredConnection> = { putAll: async () => {}, clear: async () => {} };
    const box = new ObjectBox(
      connectionEntity,
      table,
      [{ id: '5' } as StoredConnection, { id: '9', dbStatus: 7 } as StoredConnection],
      's',
    );
    expect(box.get('5')).toMatchObject({
      obId: 0,
      name: '',
      handle: '',
      note: '',
      status: ConnectionStatus.blocked,
    });
    // A missing update time reads as the epoch, not as the current time.
    expect(box.get('5')?.lastUpdateTime.getTime()).toBe(0);
    // Positions run from 0 to 6, so 7 is out of range. The contact stays readable as `unknown` and
    // the damage is logged, whereas the missing status of contact 5 reads as 0, `blocked`.
    expect(box.get('9')?.status).toBe(ConnectionStatus.unknown);
    expect(logs.messagesOf('ObjectBox')).toContain('Stored contact 9 has an unknown status 7');
  });
});

describe('stored tags', () => {
  it('replace the stored tag of the same text, case counting', async () => {
    const database = freshObjectDatabase();
    const store = await openStore('objectboxcache', database);
    const box = store.box(hashtagEntity);
    box.put(new Hashtag('Cats', 'https://a/old', { updateTime: new Date(5) }));
    box.put(new Hashtag('cats', 'https://a/lower'));
    box.put(new Hashtag('Cats', 'https://a/new', { updateTime: new Date(7) }));
    const again = (await reopened(store, database)).box(hashtagEntity);
    expect(again.keys().sort()).toEqual(['Cats', 'cats']);
    // The puts take ids 1, 2 and 3. The third replaces the first, as both say "Cats", and the
    // lower-case tag keeps its own record.
    expect(again.get('Cats')).toMatchObject({ url: 'https://a/new', id: 3 });
    expect(again.get('Cats')?.lastUpdateTime.getTime()).toBe(7);
  });
});

describe('the store', () => {
  it('hands out one box per entity', async () => {
    const store = await openStore('s', freshObjectDatabase());
    // A box answers from records it holds in memory, so a second box for the same entity could
    // miss what was put into the first.
    expect(store.box(connectionEntity)).toBe(store.box(connectionEntity));
    expect(store.box(hashtagEntity)).not.toBe(store.box(connectionEntity));
  });

  it('reads the records an earlier build stored', async () => {
    const indexedDB = new IDBFactory();
    const stored: StoredConnection = {
      obId: 4,
      name: 'Bob',
      handle: 'bob@alpha.test',
      id: '5',
      network: 'dfrn',
      profileUrl: '',
      avatarUrl: '',
      dbStatus: 2,
      lastUpdateTime: 1704715200000,
      note: '',
    };
    const tag: StoredHashtag = { id: 2, tag: 'Fernwick', url: '', lastUpdateTime: 0 };
    // Written without `openStore`, so the case fails if the current code can no longer read this
    // layout. The key paths are the unique properties of the two entities.
    await writeEarlierLayout(indexedDB, 'objectboxcache', {
      Connection: { keyPath: 'id', records: [[stored]] },
      Hashtag: { keyPath: 'tag', records: [[tag]] },
    });
    const store = await openStore('objectboxcache', { indexedDB });
    expect(store.box(connectionEntity).get('5')).toMatchObject({ name: 'Bob', obId: 4 });
    expect(store.box(hashtagEntity).get('Fernwick')?.id).toBe(2);
    // The stored contact has object id 4, so the next one gets 5, even though it is the first put
    // of this run.
    expect(store.box(connectionEntity).put(contact('6'))).toBe(5);
  });
});

describe('queued writes', () => {
  // Builds a table that notes each call in order. The note is made before the failure check, so
  // call numbers start at 1 and a failed put is listed too.
  function recordingTable(fail: (call: number) => boolean = () => false) {
    const calls: string[] = [];
    const table: BoxTable<StoredHashtag> = {
      putAll: async (items) => {
        calls.push(`put ${items.map((i) => i.tag).join(',')}`);
        if (fail(calls.length)) throw new Error('disk full');
      },
      clear: async () => {
        calls.push('clear');
      },
    };
    return { calls, table };
  }

  it('write puts made together at once, and a removal after the puts queued before it', async () => {
    const { calls, table } = recordingTable();
    const box = new ObjectBox(hashtagEntity, table, [], 's');
    box.put(new Hashtag('a', ''));
    box.put(new Hashtag('b', ''));
    const removed = box.removeAll();
    box.put(new Hashtag('c', ''));
    // The box already shows its final content although nothing has been awaited: reads don't wait
    // for the queue.
    expect(box.keys()).toEqual(['c']);
    await removed;
    // The removal's promise doesn't cover the put of "c" queued behind it, so the queue has to run
    // empty before the calls are compared.
    await box.idle();
    // "a" and "b" were put in one go and share a write. The removal splits the queue, so "c" gets
    // a write of its own after it and survives.
    expect(calls).toEqual(['put a,b', 'clear', 'put c']);
  });

  it('log a failed write and go on with the next', async () => {
    const { calls, table } = recordingTable((call) => call === 1);
    const box = new ObjectBox(hashtagEntity, table, [], 's');
    box.put(new Hashtag('a', ''));
    // Waiting here puts "a" and "b" into separate writes; put together they would share the one
    // that fails.
    await box.idle();
    box.put(new Hashtag('b', ''));
    await box.idle();
    // The failed write is not repeated: "a" appears once, and the queue moves on to "b".
    expect(calls).toEqual(['put a', 'put b']);
    expect(logs.messagesOf('ObjectBox')).toEqual([
      'Error writing Hashtag objects to the store s: Error: disk full',
    ]);
  });
});
