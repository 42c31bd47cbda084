/*
 * Runs whole contact syncs against a test server and a hand-driven clock, then checks the stored
 * relationships, the requests made, the clock time spent and the saved completion time. Each test
 * gets its own bed, seeds follows on the host or contacts in the store, and calls the sync helper,
 * which moves the clock until the updater finishes. Order matters for pruning: the contact must be
 * stored and the own-contact list loaded before the sync, because the updater takes its candidates
 * from that list when it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../models/connection-status';
import { captureLogs } from '../testing/log-capture';
import { toLocalIsoString } from '../core/local-iso-date-time';
import { ALPHA, alice, bob, circlingPages } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { addUser, findUser, type HostState } from '../../test-server/state/host-state';
import { accountJson } from '../../test-server/entities/account';
import {
  _connectionsRepoProvider,
  connectionModifierProvider,
  myContactsProvider,
} from './connections-service';
import { allContactsUpdaterProvider, updateStatusProvider } from './contact-sync';
import { neverUpdated, persistentInfoProvider } from './persistent-info';
import { aliceOnAlpha, contact, contactsTestBed } from '../testing/contacts-test-bed';

let bed: ReturnType<typeof contactsTestBed>;
let host: HostState;
const logs = captureLogs();
const server = testServerPerFile();
beforeEach(() => {
  host = server.host(ALPHA);
  bed = contactsTestBed(server);
});
afterEach(() => bed.container.dispose());

const profile = aliceOnAlpha;
const fileName = `${profile.id}.json`;
/**
 * A function rather than a value, because the bed is replaced before each test.
 */
const updater = () => bed.container.readNotifier(allContactsUpdaterProvider(profile));
const repo = () => bed.settle(bed.container.future(_connectionsRepoProvider(profile)));

/** Runs a sync with its long pauses: the clock moves in big steps, the sockets get real time. */
async function sync(background = false, stepMs = background ? 5000 : 250): Promise<void> {
  let done = false;
  const running = updater()
    .updateAllContacts(background)
    .finally(() => (done = true));
  // A foreground pause of 10,000 ms takes 40 steps of 250; a background pause of 300,000 ms takes
  // 60 steps of 5,000. The round limit stops the stepping if the sync never ends, and the await
  // after the loop then waits until the test times out.
  for (let round = 0; round < 5000 && !done; round++) {
    await bed.scheduler.advance(stepMs);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await running;
  // Let the upserts started without waiting reach the store.
  await bed.settle(new Promise((resolve) => setTimeout(resolve, 100)));
}

const newUsers = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) =>
    addUser(host, { username: `${prefix}${i}`, displayName: `${prefix} ${i}`, password: 'x' }),
  );

/** Loads the own-contact list and keeps it watched, as the contacts screen does. */
async function loadOwnContacts(): Promise<void> {
  // The updater reads the list's current value without waiting for it, so a list that is not
  // loaded counts as empty. The provider is not marked keep-alive; the listener is what holds the
  // loaded value until the sync reads it.
  bed.container.listen(myContactsProvider(profile), () => {});
  await bed.settle(bed.container.future(myContactsProvider(profile)));
}

async function statusOf(id: string): Promise<ConnectionStatus> {
  // Unwrapping throws for a contact that is not stored, so a missing record fails the test instead
  // of passing as some status.
  return (await repo()).getById(id)._unsafeUnwrap().status;
}

async function storeAs(id: string, status: ConnectionStatus) {
  const c = contact(id, `Known ${id}`, status);
  await bed.settle(
    bed.container.readNotifier(connectionModifierProvider(profile, c)).upsertConnection(c),
  );
}

describe('the full contact sync', () => {
  it('gives each contact the status the two lists say, pausing only after full pages', async () => {
    const followers = newUsers(120, 'f');
    // The first ten followers are also followed, which makes them the mutual ones: 120 - 10 = 110
    // only follow, and the 20 new users are only followed.
    const followed = [...followers.slice(0, 10), ...newUsers(20, 'g')];
    for (const u of followers) host.follows.push({ followerId: u.id, followedId: alice.id });
    for (const u of followed) host.follows.push({ followerId: alice.id, followedId: u.id });
    const start = bed.scheduler.now();

    await sync();

    const counts = new Map<ConnectionStatus, number>();
    // Both arrays hold the same ten user objects, so the set counts them once: 140 users, not 150.
    for (const u of new Set([...followers, ...followed])) {
      const status = await statusOf(u.id);
      counts.set(status, (counts.get(status) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({
      [ConnectionStatus.theyFollowYou]: 110,
      [ConnectionStatus.mutual]: 10,
      [ConnectionStatus.youFollowThem]: 20,
    });
    // Followers: 50, 50, the rest, then the empty page the last one links to.
    expect(server.requests.filter((r) => r.path.endsWith('/followers')).length).toBe(4);
    // Two full pages, two pauses (a pause after every page would make six).
    const elapsed = bed.scheduler.now() - start;
    // Two pauses of 10,000 ms give the lower bound. The room up to 40,000 is for clock steps taken
    // while the sockets answer; six pauses would already need 60,000.
    expect(elapsed).toBeGreaterThanOrEqual(20_000);
    expect(elapsed).toBeLessThan(40_000);
    expect(bed.container.read(updateStatusProvider(profile))).toBe(
      'Pruning no longer followed contacts',
    );
    expect(bed.container.read(allContactsUpdaterProvider(profile))).toBe(false);
  });

  it('sets a known contact that is in neither list to none', async () => {
    await storeAs('900', ConnectionStatus.mutual);
    await loadOwnContacts();
    await sync(true);
    expect(await statusOf('900')).toBe(ConnectionStatus.none);
    expect(bed.container.read(updateStatusProvider(profile))).toBe(
      'Background Pruning no longer followed contacts',
    );
  });

  // Storing the contact opens the store but does not load the list, so the updater starts with no
  // candidates to prune.
  it('prunes nothing when the own-contact list was never loaded', async () => {
    await storeAs('900', ConnectionStatus.mutual);
    await sync();
    expect(await statusOf('900')).toBe(ConnectionStatus.mutual);
  });

  // The 3 follows need a short page and an empty one; the 120 need 50, 50, 20 and an empty one.
  // That is 2 and 4 requests, and the followers list accounts for the other 2 in each case. No
  // full page means no pause, so under 10,000 ms; two full pages mean 20,000, and a third pause
  // would break the 30,000 bound.
  it.each([
    // The clock runs on while the sockets answer, in small steps so that a
    // loaded machine does not fill the room the bounds leave.
    ['3 contacts', 3, 4, 10_000],
    ['120 contacts', 120, 6, 30_000],
  ])('with %s, pauses only between full pages', async (_, count, requests, withinMs) => {
    for (const u of newUsers(count, 'c')) {
      host.follows.push({ followerId: alice.id, followedId: u.id });
    }
    server.clearRequests();
    const start = bed.scheduler.now();
    await sync(false, 50);
    expect(server.requests.filter((r) => /\/(followers|following)$/.test(r.path))).toHaveLength(
      requests,
    );
    expect(bed.scheduler.now() - start).toBeLessThan(withinMs);
  });

  it('writes the completion time to the account file', async () => {
    const start = bed.scheduler.now();
    await sync();
    const info = bed.container.read(persistentInfoProvider(profile));
    expect(info.getTime()).toBeGreaterThan(start);
    expect(JSON.parse(bed.files.readText(fileName)!)).toEqual({
      lastMyConnectionsUpdate: toLocalIsoString(info),
    });
  });

  // A failed followers page also skips the followed accounts, since mutual could not be told
  // apart. Either failure puts back the previous update time, which was set in memory at the
  // start, and writes no file.
  it.each([
    ['followers', '/followers'],
    ['following', '/following'],
  ])('after a failed %s page, prunes nothing and counts as not done', async (_name, path) => {
    await storeAs('900', ConnectionStatus.mutual);
    await loadOwnContacts();
    server.faults.add({
      path: new RegExp(`${path}(\\?|$)`),
      action: { kind: 'status', status: 500 },
    });
    await sync();
    expect(await statusOf('900')).toBe(ConnectionStatus.mutual);
    expect(bed.container.read(persistentInfoProvider(profile))).toEqual(neverUpdated());
    expect(bed.files.exists(fileName)).toBe(false);
    expect(bed.container.read(allContactsUpdaterProvider(profile))).toBe(false);
  });

  // Going 900, 901, 900 asks for a window already read, which ends the walk early. Adding one each
  // time never repeats a window, so only the page cap ends it.
  it.each([
    // Pages that are not full are followed at once, so the walk's guards end these.
    ['alternates two windows', (maxId: number) => (maxId === 900 ? 901 : 900), 'again'],
    ['links to a new window for ever', (maxId: number) => maxId + 1, 'after 200 pages'],
  ])(
    'when the followers list %s, stops, keeps what it read and prunes nothing',
    async (_, step, stopReason) => {
      await storeAs('900', ConnectionStatus.mutual);
      await loadOwnContacts();
      // Pages that hold someone: an empty one ends the list as complete.
      const someone = [accountJson(host, findUser(host, bob.id)!)];
      server.faults.add(
        circlingPages(ALPHA, `/api/v1/accounts/${alice.id}/followers`, step, someone),
      );
      // Short pages come without pauses; big clock steps would run past a request's time-out.
      await sync();
      // Bob was stored while the pages were read, and an incomplete list does not undo that.
      expect(await statusOf(bob.id)).toBe(ConnectionStatus.theyFollowYou);
      expect(await statusOf('900')).toBe(ConnectionStatus.mutual);
      expect(
        logs
          .messagesOf('AllContactsUpdaterProvider')
          .some((m) => m.startsWith('The list is taken as incomplete') && m.includes(stopReason)),
      ).toBe(true);
      expect(bed.container.read(persistentInfoProvider(profile))).toEqual(neverUpdated());
    },
  );

  it('skips a start while a sync runs', async () => {
    const first = sync();
    // The first call marks the updater as running before it waits for anything, so this call
    // already finds it busy and returns at once.
    await updater().updateAllContacts(false);
    expect(logs.messagesOf('AllContactsUpdaterProvider')).toContain(
      'updateAllContacts called but believe it is already running so skipping',
    );
    await first;
    expect(
      logs.messagesOf('AllContactsUpdaterProvider').filter((m) => m === 'Updating all contacts'),
    ).toHaveLength(1);
  });
});
