/*
 * Runs one set of contact cases against both the memory and the stored repository, so that callers
 * can use either through `IConnectionsRepo`. Separate groups then cover where they differ: the
 * memory one's index by display name, and the stored one's object ids, its cache and what survives
 * a reopen. Reopening closes the store, opens the same database again and wraps it in a repository
 * whose cache is empty, so whatever it finds must come from the database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '../../core/result';
import { Connection, type ConnectionFields } from '../../models/connection';
import { ConnectionStatus } from '../../models/connection-status';
import type { IConnectionsRepo } from '../interfaces/connections-repo';
import { MemoryConnectionsRepo } from '../memory/memory-connections-repo';
import { ObjectBox } from './object-box';
import { ObjectBoxCache } from './object-box-cache';
import { ObjectBoxConnectionsRepo } from './object-box-connections-repo';
import type { ObjectDatabaseOptions } from './object-database-options';
import { openStore } from './object-box-store';
import { freshObjectDatabase } from '../../testing/object-database';

/**
 * The given fields are spread last, so they win over the derived name and handle, and even over
 * the id.
 */
function contact(id: string, fields: ConnectionFields = {}): Connection {
  return new Connection({ id, name: `Name ${id}`, handle: `user${id}@alpha.test`, ...fields });
}

/**
 * The account directory is the same in each case; it is the fresh database that keeps the cases
 * apart.
 */
async function storedRepo(database: ObjectDatabaseOptions = freshObjectDatabase()) {
  const cache = await ObjectBoxCache.create({
    baseDir: 'profileboxcaches',
    subDir: 'BasicCredentials-5-alpha.test',
    database,
  });
  return { repo: new ObjectBoxConnectionsRepo(cache), cache };
}

/** A new repository, with an empty cache, over the same database opened again. */
async function reopenedRepo(cache: ObjectBoxCache, database: ObjectDatabaseOptions) {
  await cache.store.close();
  // Opened directly, because `ObjectBoxCache.create` would find the path in its map and hand back
  // the cache whose store was just closed.
  const store = await openStore(cache.path, database);
  return new ObjectBoxConnectionsRepo(new ObjectBoxCache(cache.path, store));
}

/**
 * Each row holds a label, a factory and the two messages for a missed id and a missed handle. The
 * messages are listed because the two repositories word them differently.
 */
const repos: [string, () => Promise<IConnectionsRepo>, string, string][] = [
  ['memory', async () => new MemoryConnectionsRepo(), '9 not found', 'nobody@alpha.test not found'],
  [
    'stored',
    async () => (await storedRepo()).repo,
    "Can't find Connection for ID: 9",
    "Can't find Connection for Handle: nobody@alpha.test",
  ],
];

describe.each(repos)('%s contacts', (_kind, make, idMiss, handleMiss) => {
  it('finds a contact by id and by exact handle right after it was stored', async () => {
    const repo = await make();
    const bob = contact('5', { name: 'Bob', handle: 'Bob@alpha.test' });
    expect(repo.upsertConnection(bob)).toBe(true);
    expect(repo.getById('5')._unsafeUnwrap()).toBe(bob);
    expect(repo.getByHandle('Bob@alpha.test')._unsafeUnwrap()).toBe(bob);
    // A handle look-up counts case, unlike the search by text below.
    expect(repo.getByHandle('bob@alpha.test').isErr()).toBe(true);
  });

  it('answers notFound for what it does not hold', async () => {
    const repo = await make();
    const byId = repo.getById('9')._unsafeUnwrapErr();
    const byHandle = repo.getByHandle('nobody@alpha.test')._unsafeUnwrapErr();
    expect([byId.type, byId.message]).toEqual([ErrorType.notFound, idMiss]);
    expect([byHandle.type, byHandle.message]).toEqual([ErrorType.notFound, handleMiss]);
  });

  it('finds contacts whose name or handle contains the text, case ignored', async () => {
    const repo = await make();
    repo.upsertConnection(contact('1', { name: 'Alice Tester', handle: 'alice@alpha.test' }));
    repo.upsertConnection(contact('2', { name: 'Bob', handle: 'bob@beta.test' }));
    repo.upsertConnection(contact('3', { name: 'Carla', handle: 'carla@BETA.test' }));
    const ids = (text: string) =>
      repo
        .getKnownUsersByName(text)
        .map((c) => c.id)
        .sort();
    expect(ids('TESTER')).toEqual(['1']);
    expect(ids('beta')).toEqual(['2', '3']);
    // No name here contains "@", so these three matches come from the handles.
    expect(ids('@')).toEqual(['1', '2', '3']);
    expect(ids('dave')).toEqual([]);
  });

  it('lists as own contacts only those followed, following or both', async () => {
    const repo = await make();
    // Stores one contact for each status, with the status's position as its id, so that none
    // replaces another.
    Object.values(ConnectionStatus).forEach((status, i) =>
      repo.upsertConnection(contact(`${i}`, { status })),
    );
    const statuses = repo
      .getMyContacts()
      .map((c) => c.status)
      .sort();
    expect(statuses).toEqual([
      ConnectionStatus.mutual,
      ConnectionStatus.theyFollowYou,
      ConnectionStatus.youFollowThem,
    ]);
  });

  it('stores the status it is given, unknown included', async () => {
    const repo = await make();
    repo.upsertConnection(contact('5', { status: ConnectionStatus.mutual }));
    // The second contact replaces the first as a whole: `unknown` is a status like the others and
    // does not keep the earlier `mutual`.
    repo.upsertConnection(contact('5', { status: ConnectionStatus.unknown, name: 'New' }));
    expect(repo.getById('5')._unsafeUnwrap()).toMatchObject({
      name: 'New',
      status: ConnectionStatus.unknown,
    });
  });

  it('is empty after clear and stays usable', async () => {
    const repo = await make();
    repo.upsertConnection(contact('5', { status: ConnectionStatus.mutual }));
    await repo.clear();
    expect(repo.getById('5').isErr()).toBe(true);
    expect(repo.getMyContacts()).toEqual([]);
    // A cleared repository must still take new contacts, since clearing empties it without closing
    // it.
    repo.upsertConnection(contact('6'));
    expect(repo.getById('6').isOk()).toBe(true);
  });
});

describe('MemoryConnectionsRepo names', () => {
  // Holds for the memory repository alone. The stored one searches its box by name and handle, so
  // there two contacts called Sam would both be found.
  it('finds one contact per display name, the last stored, and keeps old names', () => {
    const repo = new MemoryConnectionsRepo();
    repo.upsertConnection(contact('1', { name: 'Sam', handle: 'sam@a' }));
    repo.upsertConnection(contact('2', { name: 'Sam', handle: 'sam@b' }));
    repo.upsertConnection(contact('3', { name: 'Old', handle: 'x@c' }));
    repo.upsertConnection(contact('3', { name: 'New', handle: 'x@c' }));
    expect(repo.getKnownUsersByName('sam').map((c) => c.id)).toEqual(['2']);
    // Contact 3 was stored as "Old" and then as "New". The entry under the old name stays and
    // still leads to the earlier object.
    expect(repo.getKnownUsersByName('old').map((c) => c.name)).toEqual(['Old']);
  });
});

describe('ObjectBoxConnectionsRepo', () => {
  // The spy below sits on the prototype shared by every box, so it would go on counting in later
  // cases if it were not removed.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives a contact from a server its object id as it stores it', async () => {
    const { repo } = await storedRepo();
    const fresh = contact('5');
    repo.upsertConnection(fresh);
    // The id is set on the passed object during the call itself; nothing is awaited in between.
    expect(fresh.obId).toBeGreaterThan(0);
  });

  it('finds contacts again by id, handle and name after the store was reopened', async () => {
    const database = freshObjectDatabase();
    const { repo, cache } = await storedRepo(database);
    repo.upsertConnection(
      contact('5', { name: 'Bob', handle: 'bob@alpha.test', status: ConnectionStatus.mutual }),
    );
    repo.upsertConnection(contact('6', { name: 'Eve', status: ConnectionStatus.blocked }));

    const again = await reopenedRepo(cache, database);
    expect(again.getById('5')._unsafeUnwrap()).toMatchObject({
      name: 'Bob',
      status: ConnectionStatus.mutual,
    });
    expect(again.getByHandle('bob@alpha.test')._unsafeUnwrap().id).toBe('5');
    expect(again.getKnownUsersByName('eve').map((c) => c.id)).toEqual(['6']);
    // Eve is blocked, so the name search finds her but the list of own contacts leaves her out.
    expect(again.getMyContacts().map((c) => c.id)).toEqual(['5']);
  });

  it('asks the store only on a miss, then answers from its cache', async () => {
    const database = freshObjectDatabase();
    const { repo, cache } = await storedRepo(database);
    repo.upsertConnection(contact('5', { handle: 'bob@alpha.test' }));
    const again = await reopenedRepo(cache, database);
    // Set on the prototype because the repository's box is private, and only after the reopen, so
    // that just the look-ups below are counted.
    const storeLookUps = vi.spyOn(ObjectBox.prototype, 'get');
    const first = again.getById('5')._unsafeUnwrap();
    expect(again.getById('5')._unsafeUnwrap()).toBe(first);
    expect(again.getByHandle('bob@alpha.test')._unsafeUnwrap()).toBe(first);
    // The first `getById` misses the empty cache and asks the box. That contact then joins the
    // cache, which answers the second `getById` and the look-up by handle with the same object.
    expect(storeLookUps).toHaveBeenCalledTimes(1);
  });

  it('does not bring back contacts stored just before a clear', async () => {
    const database = freshObjectDatabase();
    const { repo, cache } = await storedRepo(database);
    repo.upsertConnection(contact('5'));
    // Not awaited on purpose: contact 6 is stored while the removal may still be waiting. The
    // writes must reach the database in call order, so contact 5 goes and contact 6, stored after
    // the clear, stays.
    void repo.clear();
    repo.upsertConnection(contact('6'));
    const again = await reopenedRepo(cache, database);
    expect(again.getById('5').isErr()).toBe(true);
    expect(again.getById('6').isOk()).toBe(true);
  });
});
