/*
 * Tests storing contacts, looking them up and changing relationships through the providers,
 * against a test server. Writes go through a contact's modifier; the results are read back from
 * the contact repository or from the look-up providers, which have to follow each write. Look-ups
 * answer at once with what is known, so tests listen to them and wait for a later answer. The
 * request log tells a look-up that asked the server from one that did not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { ConnectionStatus } from '../models/connection-status';
import { captureLogs } from '../testing/log-capture';
import { bob, dave } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import {
  _connectionsRepoProvider,
  connectionByHandleProvider,
  connectionByIdProvider,
  connectionModifierProvider,
  myContactsProvider,
} from './connections-service';
import {
  connectionsRepoClearerProvider,
  knownUsersByNameProvider,
  suggestedConnectionsProvider,
} from './contact-lookups';
import {
  aliceOnAlpha,
  bobOnAlpha,
  contact,
  contactOf,
  contactsTestBed,
} from '../testing/contacts-test-bed';

let bed: ReturnType<typeof contactsTestBed>;
const server = testServerPerFile();
beforeEach(() => {
  bed = contactsTestBed(server);
});
afterEach(() => bed.container.dispose());

const { messagesOf } = captureLogs();
const profile = aliceOnAlpha;
type Modifier = ReturnType<typeof modifier>;
const modifier = (c: ReturnType<typeof contact>, p = profile) =>
  bed.container.readNotifier(connectionModifierProvider(p, c));
const upsert = (c: ReturnType<typeof contact>, p = profile) =>
  bed.settle(modifier(c, p).upsertConnection(c));
/**
 * Resolves once the contact store is open. Several tests await it first, so that a look-up is not
 * answered with "not ready".
 */
const repo = () => bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
/**
 * Throws when the contact is not stored, so a missing record fails the test instead of passing as
 * some status.
 */
const storedStatus = async (id: string) => (await repo()).getById(id)._unsafeUnwrap().status;

describe('storing a contact', () => {
  // Each row stores a contact as mutual, then again with the incoming status. Unknown means the
  // sender had no relationship to tell, so mutual stays; none is a real answer and replaces it.
  it.each([
    ['unknown keeps the known relationship', ConnectionStatus.unknown, ConnectionStatus.mutual],
    ['a definite status replaces it', ConnectionStatus.none, ConnectionStatus.none],
    ['blocked replaces it', ConnectionStatus.blocked, ConnectionStatus.blocked],
  ])('%s', async (_name, incoming, expected) => {
    await upsert(contact('7', 'Zed', ConnectionStatus.mutual));
    // Name and handle change along with the status, to show that keeping the old relationship does
    // not keep the rest of the old record.
    const renamed = contact('7', 'Zed Renamed', incoming, 'zed2@alpha.test');
    await upsert(renamed);
    const stored = (await repo()).getById('7')._unsafeUnwrap();
    expect(stored.status).toBe(expected);
    expect(stored.name).toBe('Zed Renamed');
  });

  it('stores a first record as it comes, unknown included', async () => {
    await upsert(contact('8', 'Yan'));
    expect(await storedStatus('8')).toBe(ConnectionStatus.unknown);
  });

  it('reloads the watched own-contact lists of every account', async () => {
    await repo();
    const lists = [profile, bobOnAlpha].map((p) => {
      const calls = { n: 0 };
      // Listening keeps both lists in use, so that a stored contact makes them load again.
      bed.container.listen(myContactsProvider(p), () => calls.n++);
      return { p, calls };
    });
    await bed.settle(bed.container.future(myContactsProvider(profile)));
    await bed.settle(bed.container.future(myContactsProvider(bobOnAlpha)));
    await upsert(contact('9', 'Xia', ConnectionStatus.youFollowThem));
    // The list has no value until it has loaded, which counts here as not there yet.
    await bed.until(
      () =>
        bed.container.read(myContactsProvider(profile)).value?.some((c) => c.id === '9') ?? false,
    );
    await bed.until(() => lists[1]!.calls.n > 0);
    expect(lists[1]!.calls.n).toBeGreaterThan(0);
  });

  it('invalidates the look-ups by id and by the old and the new handle', async () => {
    await upsert(contact('7', 'Zed', ConnectionStatus.mutual, 'zed@alpha.test'));
    const byId = connectionByIdProvider(profile, '7');
    const oldHandle = connectionByHandleProvider(profile, 'zed@alpha.test');
    const newHandle = connectionByHandleProvider(profile, 'zed2@alpha.test');
    // All three are listened to from the start, so each has an earlier answer that the second
    // upsert must make stale.
    for (const p of [byId, oldHandle, newHandle]) bed.container.listen(p, () => {});
    await bed.until(() => bed.container.read(byId).isOk());
    expect(bed.container.read(newHandle).isErr()).toBe(true);

    await upsert(contact('7', 'Zed', ConnectionStatus.unknown, 'zed2@alpha.test'));
    await bed.until(() => bed.container.read(newHandle).isOk());
    // The record is held under id 7 and its handle was replaced, so the old handle no longer leads
    // to anyone.
    expect(bed.container.read(oldHandle)._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
    expect(bed.container.read(byId)._unsafeUnwrap().handle).toBe('zed2@alpha.test');
  });
});

describe('looking a contact up', () => {
  it('answers not ready while the store opens, and sends nothing', () => {
    // Read before anything has awaited the store. Not ready is a different error from notFound,
    // which would claim that the contact is missing.
    const found = bed.container.read(connectionByIdProvider(profile, bob.id));
    expect(found._unsafeUnwrapErr().type).toBe(ErrorType.riveprodProviderNotReady);
    expect(server.requests.length).toBe(0);
  });

  it('fetches a contact it misses and then answers it with its relationship', async () => {
    const byId = connectionByIdProvider(profile, bob.id);
    // The first answer is a miss that starts the fetch; the listener keeps the look-up alive to
    // answer again once the contact is stored.
    bed.container.listen(byId, () => {});
    await repo();
    await bed.until(() => bed.container.read(byId).isOk());
    const found = bed.container.read(byId)._unsafeUnwrap();
    expect(found.name).toBe(bob.displayName);
    // The wait above ends on an ok answer, so the relationship has to come with the contact and
    // not some time after it.
    expect(found.status).toBe(ConnectionStatus.mutual);
  });

  it('stores nothing when the server cannot be reached', async () => {
    // Failing without limit, so that a repeated request cannot succeed and store the contact after
    // all.
    server.faults.add({
      path: '/api/v1/accounts',
      action: { kind: 'status', status: 500 },
      times: Infinity,
    });
    const byId = connectionByIdProvider(profile, dave.id);
    bed.container.listen(byId, () => {});
    await repo();
    // First the request must be seen, then 200 ms pass for its failure to be handled. Checking
    // sooner would only show the miss from before the fetch.
    await bed.until(() => server.requests.some((e) => e.path.includes(`/accounts/${dave.id}`)));
    await bed.settle(new Promise((resolve) => setTimeout(resolve, 200)));
    expect(bed.container.read(byId)._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
    expect((await repo()).getById(dave.id).isErr()).toBe(true);
  });

  it('refreshes once for a forced look-up, not again and again', async () => {
    // Stored as none while the server says mutual, so the change of status shows that the refresh
    // has run.
    await upsert(contactOf(bob, ConnectionStatus.none));
    bed.container.listen(connectionByIdProvider(profile, bob.id, true), () => {});
    const r = await repo();
    await bed.until(() => r.getById(bob.id)._unsafeUnwrap().status === ConnectionStatus.mutual);
    // The refresh stores the contact, which invalidates this very look-up. If the rebuilt look-up
    // forced a refresh again, the two would go round without end; the pause gives a second request
    // time to appear.
    await bed.settle(new Promise((resolve) => setTimeout(resolve, 200)));
    const accountReads = server.requests.filter((e) => e.path === `/api/v1/accounts/${bob.id}`);
    expect(accountReads.length).toBe(1);
  });

  it('answers notFound for the empty id at once, without asking the server', async () => {
    await repo();
    // An empty id names no account, so this miss must not start the fetch that other missing ids
    // do.
    const byId = connectionByIdProvider(profile, '');
    bed.container.listen(byId, () => {});
    await bed.settle(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bed.container.read(byId)._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
    expect(server.requests.length).toBe(0);
  });

  it('finds stored contacts by name, of the statuses asked for', async () => {
    await upsert(contact('7', 'Zed Alpha', ConnectionStatus.mutual));
    await upsert(contact('8', 'Zed Beta', ConnectionStatus.none));
    const names = (statuses?: ReadonlySet<ConnectionStatus>) =>
      bed.container.read(knownUsersByNameProvider(profile, 'zed', statuses)).map((c) => c.id);
    // Without a set of statuses both contacts match, and "zed" finds "Zed" whatever the case.
    expect(names()).toEqual(['7', '8']);
    expect(names(new Set([ConnectionStatus.mutual]))).toEqual(['7']);
  });

  it('stores every suggested account', async () => {
    await repo();
    const suggested = (
      await bed.settle(bed.container.future(suggestedConnectionsProvider(profile)))
    )._unsafeUnwrap();
    expect(suggested.length).toBeGreaterThan(0);
    for (const c of suggested) expect((await repo()).getById(c.id).isOk()).toBe(true);
  });

  it('clears the store once it is open, and says whether it was', async () => {
    const clearer = () => bed.container.readNotifier(connectionsRepoClearerProvider(profile));
    // The store has not been opened yet, so there is nothing to clear and the answer is false. The
    // upsert that follows opens it.
    expect(clearer().clear()).toBe(false);
    await upsert(contact('7', 'Zed', ConnectionStatus.mutual));
    expect(clearer().clear()).toBe(true);
    // `clear` answers before the removal has to be finished, so the store is read a little later.
    await bed.settle(new Promise((resolve) => setTimeout(resolve, 20)));
    expect((await repo()).getById('7').isErr()).toBe(true);
  });

  it('keeps a miss by handle a miss, without asking the server', async () => {
    await repo();
    // Unlike a look-up by id, a miss by handle starts no fetch, even with the store open and a
    // listener attached.
    const byHandle = connectionByHandleProvider(profile, 'nobody@alpha.test');
    bed.container.listen(byHandle, () => {});
    await bed.settle(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bed.container.read(byHandle)._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
    expect(server.requests.length).toBe(0);
  });
});

describe('changing a relationship', () => {
  it('stores the contact with the status the server answers', async () => {
    const d = contactOf(dave);
    const answer = await bed.settle(modifier(d).acceptFollowRequest());
    expect(answer.isOk()).toBe(true);
    // Dave was never stored before, so this status can only come from the server's answer to the
    // accepted request.
    expect(await storedStatus(dave.id)).toBe(ConnectionStatus.theyFollowYou);
  });

  // Bob and Alice follow each other, so unfollowing leaves his half, theyFollowYou. Dave has only
  // asked to follow, so turning him down leaves none.
  it.each([
    ['unfollowing', bob, (m: Modifier) => m.unfollow(), ConnectionStatus.theyFollowYou],
    ['rejecting a request', dave, (m: Modifier) => m.rejectFollowRequest(), ConnectionStatus.none],
    ['ignoring a request', dave, (m: Modifier) => m.ignoreFollowRequest(), ConnectionStatus.none],
  ])('stores the answer to %s', async (_name, user, change, status) => {
    const answer = await bed.settle(change(modifier(contactOf(user))));
    expect(answer.isOk()).toBe(true);
    expect(await storedStatus(user.id)).toBe(status);
  });

  it('answers a failure, logs it and stores nothing', async () => {
    // Account 3 is Dave, and only the follow call fails.
    server.faults.add({
      path: '/api/v1/accounts/3/follow',
      action: { kind: 'status', status: 500 },
    });
    const answer = await bed.settle(modifier(contactOf(dave)).follow());
    expect(answer.isErr()).toBe(true);
    // He was not in the store before either, so a record here would mean that the failed change
    // had been written.
    expect((await repo()).getById(dave.id).isErr()).toBe(true);
    expect(messagesOf('ConnectionModifierProvider')).toContain(
      `Error following ${contactOf(dave).name}`,
    );
  });
});
