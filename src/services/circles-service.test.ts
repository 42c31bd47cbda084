/*
 * Runs the circle list and circle member notifiers against a test server, as Alice on the ALPHA
 * host. Every test gets its own container from the test bed and sets up the server by editing the
 * host's circles or adding faults. The providers show what the client holds, the server's request
 * log shows what was sent. `bed.settle` waits for a promise the test has in hand, `bed.until` for
 * background work that hands none back.
 */
import { fullRefreshConnection } from './connection-full-refresh';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { ConnectionStatus } from '../models/connection-status';
import { GroupingType, TimelineGroupingListData } from '../models/timeline-grouping-list-data';
import recordedAccounts from '../../test-server/fixtures/friendica-2024.08/22g-followers.json';
import { ALPHA, bob, dave } from '../../test-server';
import { json } from '../../test-server/answers';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { addUser, type HostState } from '../../test-server/state/host-state';
import {
  circleDataProvider,
  circleMembersProvider,
  circlesProvider,
  timelineGroupingListProvider,
} from './circles-service';
import { _connectionsRepoProvider } from './connections-service';
import { aliceOnAlpha, contactOf, contactsTestBed } from '../testing/contacts-test-bed';

let bed: ReturnType<typeof contactsTestBed>;
let host: HostState;
const server = testServerPerFile();
// Tests below empty or extend `host.circles` while others count on the first contents, so the host
// is taken anew before each test.
beforeEach(() => {
  host = server.host(ALPHA);
  bed = contactsTestBed(server);
});
afterEach(() => bed.container.dispose());

const profile = aliceOnAlpha;
/**
 * Read again at each call: a list kept in a variable would not show a later change of state.
 */
const circles = () => bed.container.read(circlesProvider(profile));
const circlesNotifier = () => bed.container.readNotifier(circlesProvider(profile));
const names = (list: readonly { readonly name: string }[]) => list.map((c) => c.name);
// The server's lists carry its channels too; these tests look at the circles.
const ownCircles = () => circles().filter((c) => c.type === GroupingType.circle);
/**
 * The path must match exactly, so member pages such as /api/v1/lists/2/accounts do not count.
 */
const listRequests = () => server.requests.filter((r) => r.path === '/api/v1/lists').length;
const pause = (ms: number) => bed.settle(new Promise((resolve) => setTimeout(resolve, ms)));
const circle = (id: string, name: string) =>
  new TimelineGroupingListData(id, name, GroupingType.circle);

describe('the circle list', () => {
  it('starts empty and fills itself from the server', async () => {
    // This first read also sets things going: it builds the notifier, which finds the repository
    // empty and schedules the refresh awaited next.
    expect(circles()).toEqual([]);
    await bed.until(() => circles().length > 0);
    expect(names(ownCircles())).toEqual(['Friends', 'Neighbours']);
  });

  it('asks by itself only once when the server has no circles', async () => {
    host.circles.splice(0);
    bed.container.listen(circlesProvider(profile), () => {});
    await bed.until(() => listRequests() === 1);
    // A refresh notifies the repository's watchers, so `build` can run again on an empty list.
    // Without its flag it would then start another 1 ms timer; 300 ms is ample for that second
    // request to show.
    await pause(300);
    expect(listRequests()).toBe(1);
  });

  it('moves a renamed circle to the end and keeps the kind view in name order', async () => {
    await bed.until(() => ownCircles().length === 2);
    const renamed = await bed.settle(circlesNotifier().renameCircle('1', 'Amigos'));
    expect(renamed._unsafeUnwrap().id).toBe('1');
    // Friends, Neighbours becomes Neighbours, Amigos: the upsert puts the renamed circle last
    // instead of leaving it in its old place.
    expect(names(ownCircles())).toEqual(['Neighbours', 'Amigos']);
    expect(circles().at(-1)?.name).toBe('Amigos');
    // The view by kind sorts for itself, so the repository's order does not reach it.
    const byKind = bed.container.read(timelineGroupingListProvider(profile, GroupingType.circle));
    expect(names(byKind)).toEqual(['Amigos', 'Neighbours']);
  });

  it('answers notFound for a circle id not in the list', () => {
    // Nothing has waited for the automatic refresh, so the list is still empty; the look-up
    // answers from what is there instead of waiting.
    expect(bed.container.read(circleDataProvider(profile, '99'))._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.notFound,
      message: 'Circle not found: 99',
    });
  });

  it("answers a contact's unloaded circles empty at once, then loads them", async () => {
    await bed.until(() => ownCircles().length === 2);
    // The repository has no record for Dave yet. Its notFound is turned into an empty list, and
    // the same call starts the load that the next wait looks for.
    expect(circlesNotifier().getCirclesForUser(dave.id)._unsafeUnwrap()).toEqual([]);
    await bed.until(
      () => (circlesNotifier().getCirclesForUser(dave.id).unwrapOr([]).length ?? 0) > 0,
    );
    expect(names(circlesNotifier().getCirclesForUser(dave.id)._unsafeUnwrap())).toEqual([
      'Neighbours',
    ]);
  });
});

describe('the members of a circle', () => {
  // Built by hand, yet it reaches the same notifier as the server's own circle would: the members
  // provider is keyed by profile id and circle id, not by the object.
  const neighbours = circle('2', 'Neighbours');
  const members = () => bed.container.readNotifier(circleMembersProvider(profile, neighbours));
  const memberNames = () => names(bed.container.read(circleMembersProvider(profile, neighbours)));

  it('reads every page, stores the members as contacts and sorts them', async () => {
    // With Bob and Dave these make 62 members, more than the 50 of one page, so a reader that
    // stops after the first page fails here.
    const extra = Array.from({ length: 60 }, (_, i) =>
      addUser(host, { username: `m${i}`, displayName: `M ${i}`, password: 'x' }),
    );
    host.circles.find((c) => c.id === '2')!.memberIds.push(...extra.map((u) => u.id));
    await bed.settle(members().refreshCircleMemberships());
    expect(memberNames()).toHaveLength(62);
    expect(memberNames().slice(0, 2)).toEqual(['Bob Tester', 'Dave Tester']);
    const pages = server.requests.filter((r) => r.path === '/api/v1/lists/2/accounts').length;
    // Only a lower bound, as the server may offer one more, empty page after the last member.
    expect(pages).toBeGreaterThanOrEqual(2);
    // Nothing asked for Bob by himself; he is in the contact store only because the refresh
    // upserts each member it read.
    const repo = await bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
    expect(repo.getById(bob.id).isOk()).toBe(true);
  });

  it('keeps the members it had when a page fails', async () => {
    await bed.settle(members().refreshCircleMemberships());
    server.faults.add({
      path: '/api/v1/lists/2/accounts',
      action: { kind: 'status', status: 500 },
    });
    // Emptied on the server as well, so a refresh that wrongly went through would leave no
    // members. The two names can only be those kept from the first refresh.
    host.circles.find((c) => c.id === '2')!.memberIds.splice(0);
    await bed.settle(members().refreshCircleMemberships());
    expect(memberNames()).toEqual(['Bob Tester', 'Dave Tester']);
  });

  // The function gets the request's max_id, or 0 when there is none. Alternating runs 0 to 900,
  // 900 to 901, 901 to 900: the third answer names a link already followed, so three requests are
  // the most allowed. Comparing only with the previous link would miss this case.
  it.each([
    ['repeats its next link', () => 900],
    ['alternates two next links', (maxId: number) => (maxId === 900 ? 901 : 900)],
  ])('stops reading when the server %s, keeping the members read', async (_, step) => {
    const fault = server.faults.add({
      path: new RegExp('^/api/v1/lists/2/accounts'),
      method: 'GET',
      // Bounded, so that a walk without guards ends too.
      times: 60,
      action: {
        kind: 'answer',
        answer: (request) =>
          json(recordedAccounts, {
            link: `<https://${ALPHA}/api/v1/lists/2/accounts?max_id=${step(Number(request.query.get('max_id') ?? 0))}>; rel="next"`,
          }),
      },
    });
    await bed.settle(members().refreshCircleMemberships());
    expect(fault.hits).toBeLessThanOrEqual(3);
    // The same page comes each time, and members are kept once per id. A stopped walk, unlike a
    // failed one, still stores what it read.
    expect(memberNames()).toEqual(recordedAccounts.map((account) => account.display_name));
  });

  it('keeps one entry for a member added twice, and removes it', async () => {
    await bed.settle(members().refreshCircleMemberships());
    // Bob is in the circle already; the add succeeds all the same and must not list him twice.
    const added = await bed.settle(
      members().addConnectionToCircle(contactOf(bob, ConnectionStatus.mutual)),
    );
    expect(added.isOk()).toBe(true);
    expect(memberNames()).toEqual(['Bob Tester', 'Dave Tester']);
    // A newly made contact object, so the removal cannot depend on being given the one that was
    // added.
    await bed.settle(members().removeConnectionFromCircle(contactOf(bob)));
    expect(memberNames()).toEqual(['Dave Tester']);
  });

  it('does not bring back a member removed while its pages were read', async () => {
    const extra = Array.from({ length: 60 }, (_, i) =>
      addUser(host, { username: `m${i}`, displayName: `M ${i}`, password: 'x' }),
    );
    host.circles.find((c) => c.id === '2')!.memberIds.push(...extra.map((u) => u.id));
    // The pages run from the newest member down; the last, empty one follows the page
    // that ends with Bob, the oldest. Dave's page is in when the removal lands.
    server.faults.add({
      path: new RegExp(`^/api/v1/lists/2/accounts\\?.*max_id=${bob.id}$`),
      method: 'GET',
      action: { kind: 'delay', ms: 400 },
    });
    const lastPageAsked = () =>
      server.requests.some(
        (r) => r.path === '/api/v1/lists/2/accounts' && r.query.get('max_id') === bob.id,
      );
    // Not awaited here, because the removal has to land while this refresh is still reading.
    const refreshing = members().refreshCircleMemberships();
    await bed.settle(
      (async () => {
        // The request log is the only sign of how far the reading has come, so it is polled until
        // the delayed last page has been asked for.
        while (!lastPageAsked()) await new Promise((resolve) => setTimeout(resolve, 5));
      })(),
    );
    const removed = members().removeConnectionFromCircle(contactOf(dave));
    // The removal raises the change count, so the refresh throws its pages away and reads again.
    // Its promise covers that second reading too.
    await bed.settle(Promise.all([refreshing, removed]));
    expect(memberNames()).not.toContain('Dave Tester');
    // 60 added members plus Bob and Dave, less Dave.
    expect(memberNames()).toHaveLength(61);
  });

  it('a full contact refresh reloads the circles and the contact', async () => {
    const bobContact = contactOf(bob);
    await bed.settle(fullRefreshConnection(bed.container, profile, bobContact));
    expect(names(ownCircles())).toEqual(['Friends', 'Neighbours']);
    expect(names(circlesNotifier().getCirclesForUser(bob.id)._unsafeUnwrap())).toEqual([
      'Friends',
      'Neighbours',
    ]);
    const repo = await bed.settle(bed.container.future(_connectionsRepoProvider(profile)));
    // No status was given to `contactOf` above, so mutual has to come from the server.
    expect(repo.getById(bob.id)._unsafeUnwrap().status).toBe(ConnectionStatus.mutual);
  });
});
