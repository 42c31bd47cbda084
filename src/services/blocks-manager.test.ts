/*
 * Runs the block list against a test server and checks that the list shown, the stored
 * relationships and the server's answers agree. A test usually puts accounts and blocks into the
 * host, loads the list and then blocks, unblocks or probes; a few act during the load or after a
 * failed one. Faults added to the server make chosen paths fail or page oddly. The last group
 * follows a block into the circles and conversations held in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExecError } from '../core/result';
import { ConnectionStatus } from '../models/connection-status';
import { ALPHA, alice, bob, circlingPages } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { addUser, type HostState } from '../../test-server/state/host-state';
import { GroupingType, TimelineGroupingListData } from '../models/timeline-grouping-list-data';
import { blocksManagerProvider } from './blocks-manager';
import { circleMembersProvider, circlesProvider } from './circles-service';
import { directMessageThreadIdsProvider } from './direct-message-thread-ids';
import { _connectionsRepoProvider } from './connections-service';
import {
  aliceOnAlpha,
  bobOnAlpha,
  contact,
  contactOf,
  contactsTestBed,
} from '../testing/contacts-test-bed';

let bed: ReturnType<typeof contactsTestBed>;
let host: HostState;
const server = testServerPerFile();
beforeEach(() => {
  host = server.host(ALPHA);
  bed = contactsTestBed(server);
});
afterEach(() => bed.container.dispose());

const profile = aliceOnAlpha;
const manager = () => bed.container.readNotifier(blocksManagerProvider(profile));
/**
 * Gives undefined while there is no value and [] for a loaded empty list, so a check against []
 * also proves that a list is there.
 */
const names = () => bed.container.read(blocksManagerProvider(profile)).value?.map((c) => c.name);
// The settle helper leaves a rejection unhandled, so a failed load is answered as its error.
const loaded = () =>
  bed.settle(bed.container.future(blocksManagerProvider(profile)).catch((e: unknown) => e));
const user = (displayName: string) => {
  const record = addUser(host, { username: displayName.toLowerCase(), displayName, password: 'x' });
  return contact(record.id, displayName);
};
/**
 * Writes to the server's state directly, so the manager learns of the block only by a load or a
 * probe.
 */
const blockedByAlice = (id: string) => host.blocks.push({ blockerId: alice.id, blockedId: id });

describe('the block list', () => {
  it('loads every blocked account, sorted by lower-case name', async () => {
    for (const name of ['Carl', 'bea', 'Abe']) blockedByAlice(user(name).id);
    await loaded();
    // By plain character codes 'Carl' would come before 'bea', since upper-case letters sort
    // first.
    expect(names()).toEqual(['Abe', 'bea', 'Carl']);
  });

  it.each([
    // The first empty page that links on ends the list (the walk's guards have their own tests).
    ['alternates two windows', (maxId: number) => (maxId === 900 ? 901 : 900), 2],
    ['links to a new window for ever', (maxId: number) => maxId + 1, 2],
  ])('stops when the server %s, keeping what it read', async (_, step, requests) => {
    blockedByAlice(user('Abe').id);
    server.faults.add(circlingPages(ALPHA, '/api/v1/blocks', step));
    await loaded();
    expect(names()).toEqual(['Abe']);
    // One request for the page with Abe and one for the empty page after it, far below the
    // manager's cap of 20 pages, so the cap did not end the reading.
    expect(server.requests.filter((r) => r.path === '/api/v1/blocks')).toHaveLength(requests);
  });

  it('is a failure when the first page fails, not an empty list', async () => {
    server.faults.add({ path: '/api/v1/blocks', action: { kind: 'status', status: 500 } });
    // With no page read and no earlier list to fall back on, the load throws; an empty list would
    // look as if nobody were blocked.
    expect(await loaded()).toBeInstanceOf(ExecError);
    expect(bed.container.read(blocksManagerProvider(profile)).hasError).toBe(true);
  });
});

describe('blocking and unblocking', () => {
  it('appends a new block and sorts: bea before Carl', async () => {
    const carl = user('Carl');
    const bea = user('bea');
    await loaded();
    await bed.settle(manager().blockConnection(carl));
    const answer = await bed.settle(manager().blockConnection(bea));
    expect(answer._unsafeUnwrap().status).toBe(ConnectionStatus.blocked);
    expect(names()).toEqual(['bea', 'Carl']);
    const repo = await bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
    expect(repo.getById(bea.id)._unsafeUnwrap().status).toBe(ConnectionStatus.blocked);
  });

  it('replaces an account already listed in its place', async () => {
    const zed = user('Zed');
    blockedByAlice(user('Abe').id);
    blockedByAlice(zed.id);
    await loaded();
    // The list is [Abe, Zed]. Unchanged ids show that nothing was appended, and a different object
    // at index 1 shows that the server's answer took the old entry's place.
    const before = bed.container.read(blocksManagerProvider(profile)).value!;
    await bed.settle(manager().blockConnection(zed));
    const after = bed.container.read(blocksManagerProvider(profile)).value!;
    expect(after.map((c) => c.id)).toEqual(before.map((c) => c.id));
    expect(after[1]).not.toBe(before[1]);
  });

  it('unblocks an unlisted account and stores the relationship the server reports', async () => {
    await loaded();
    const answer = await bed.settle(manager().unblockConnection(contactOf(bob)));
    // Bob was not blocked here, so the server still reports mutual follows, and that answer is
    // stored rather than a status assumed from the action.
    expect(answer._unsafeUnwrap().status).toBe(ConnectionStatus.mutual);
    expect(server.requests.some((r) => r.path === `/api/v1/accounts/${bob.id}/unblock`)).toBe(true);
    expect(names()).toEqual([]);
    const repo = await bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
    expect(repo.getById(bob.id)._unsafeUnwrap().status).toBe(ConnectionStatus.mutual);
  });

  it('keeps a block made during the first load', async () => {
    blockedByAlice(user('Abe').id);
    const carl = user('Carl');
    // Reading the notifier starts the first load without awaiting it. The block waits for that
    // load before changing the list, so Carl is listed once whether or not the loaded page already
    // had him.
    manager();
    await bed.settle(manager().blockConnection(carl));
    await loaded();
    expect(names()).toEqual(['Abe', 'Carl']);
  });

  it('keeps both of two overlapping changes', async () => {
    const abe = user('Abe');
    blockedByAlice(abe.id);
    const carl = user('Carl');
    await loaded();
    // Each change copies the list as it stands once its own answer is in, so either order ends the
    // same: [Abe], [Abe, Carl], [Carl] or [Abe], [], [Carl].
    await bed.settle(
      Promise.all([manager().blockConnection(carl), manager().unblockConnection(abe)]),
    );
    expect(names()).toEqual(['Carl']);
  });

  it('blocks while the list is in error and then reloads it', async () => {
    server.faults.add({ path: '/api/v1/blocks', action: { kind: 'status', status: 500 } });
    await loaded();
    // With no list to change, the manager reads all blocks again after the server has accepted
    // this one. The fault was used up by the first load, so this read succeeds and contains Carl.
    const answer = await bed.settle(manager().blockConnection(user('Carl')));
    expect(answer.isOk()).toBe(true);
    expect(names()).toEqual(['Carl']);
  });

  it('answers a failed block and leaves the list alone', async () => {
    const carl = user('Carl');
    await loaded();
    server.faults.add({
      path: `/api/v1/accounts/${carl.id}/block`,
      action: { kind: 'status', status: 500 },
    });
    const answer = await bed.settle(manager().blockConnection(carl));
    expect(answer.isErr()).toBe(true);
    expect(names()).toEqual([]);
  });
});

describe('probing one account', () => {
  it('adds an account blocked elsewhere and drops one unblocked elsewhere', async () => {
    const zed = user('Zed');
    blockedByAlice(bob.id);
    await loaded();
    expect(names()).toEqual([bob.displayName]);
    blockedByAlice(zed.id);
    host.blocks.splice(
      host.blocks.findIndex((b) => b.blockedId === bob.id),
      1,
    );
    await bed.settle(manager().updateBlock(zed));
    await bed.settle(manager().updateBlock(contactOf(bob)));
    expect(names()).toEqual(['Zed']);
    const repo = await bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
    // An account missing from its probed window is dropped from the list and its relationship
    // fetched again, because an empty window does not tell who follows whom.
    expect(repo.getById(bob.id)._unsafeUnwrap().status).toBe(ConnectionStatus.mutual);
    // Zed is probed first, so the first windowed request is his. The bounds lie one either side of
    // the id: 7 would give 6 and 8. BigInt keeps ids above 2^53 exact.
    const window = server.requests.find(
      (r) => r.path === '/api/v1/blocks' && r.query.has('min_id'),
    );
    expect([window?.query.get('min_id'), window?.query.get('max_id')]).toEqual([
      String(BigInt(zed.id) - 1n),
      String(BigInt(zed.id) + 1n),
    ]);
  });

  it('asks nothing for an id that is not a number', async () => {
    await loaded();
    // Drops the load's requests, so any left would come from the probe. The manager checks the id
    // first because BigInt('abc') would throw.
    server.clearRequests();
    await bed.settle(manager().updateBlock(contact('abc', 'Odd')));
    expect(server.requests).toEqual([]);
  });
});

describe('what a block removes on the server', () => {
  const neighbours = new TimelineGroupingListData('2', 'Neighbours', GroupingType.circle);

  it('takes the contact out of the circles and the conversations, as the server did', async () => {
    const circles = bed.container.readNotifier(circlesProvider(profile));
    await bed.settle(circles.refresh());
    const members = bed.container.readNotifier(circleMembersProvider(profile, neighbours));
    await bed.settle(members.refreshCircleMemberships());
    const threads = bed.container.readNotifier(directMessageThreadIdsProvider(profile));
    await bed.settle(threads.update());
    // One thread before the block makes the empty list after it a real change.
    expect(threads.state).toHaveLength(1);
    await loaded();

    const blocked = await bed.settle(manager().blockConnection(contactOf(bob)));
    expect(blocked._unsafeUnwrap().status).toBe(ConnectionStatus.blocked);
    // Nothing has been fetched again yet: the manager cleared these itself once the server had
    // accepted the block.
    expect(members.state.map((c) => c.id)).not.toContain(bob.id);
    expect(circles.getCirclesForUser(bob.id)._unsafeUnwrap()).toEqual([]);
    expect(threads.state).toEqual([]);

    // What the app shows now is what the server answers when asked again.
    await bed.settle(members.refreshCircleMemberships());
    expect(members.state.map((c) => c.id)).not.toContain(bob.id);
    await bed.settle(threads.update());
    expect(threads.state).toEqual([]);

    const unblocked = await bed.settle(manager().unblockConnection(contactOf(bob)));
    // Blocking severed the follows both ways and unblocking does not restore them, so the status
    // is none rather than mutual.
    expect(unblocked._unsafeUnwrap().status).toBe(ConnectionStatus.none);
  });

  it('leaves the blocked person their copies of the conversation', async () => {
    await loaded();
    await bed.settle(manager().blockConnection(contactOf(bob)));
    // Bob's profile has its own thread list, read from the same server; the block removes only
    // Alice's side, so his one thread must remain.
    const bobsThreads = bed.container.readNotifier(directMessageThreadIdsProvider(bobOnAlpha));
    await bed.settle(bobsThreads.update());
    expect(bobsThreads.state).toHaveLength(1);
  });
});
