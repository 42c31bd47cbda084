/*
 * Runs the notifications manager against a test server whose state the tests edit directly and
 * whose request log they read back. A typical test arranges notices, mails or follow requests,
 * builds the manager, clears the log, calls one method, then checks the requests sent and the
 * notifications stored. Waiting goes through the bed's scheduler, which `settle` is given along
 * with the promise. Order matters: server changes made before the build shape the first load,
 * while later ones show only after another load.
 */
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationType } from '../models/notification-type';
import type { HttpPort } from '../platform/http';
import { httpTestBed, type HttpTestBed } from '../testing/http-test-bed';
import { settle as settleWithClock } from '../testing/settle';
import { testServerProfile } from '../testing/test-server-profile';
import { ALPHA, alice, bob, nodeTestHttp, seedIds } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { addNotification } from '../../test-server/state/notification-record';
import { DirectMessage } from '../models/direct-message';
import { deletedPostIdsProvider } from './deleted-posts';
import { directMessageThreadIdsProvider } from './direct-message-thread-ids';
import { directMessageThreadServiceProvider } from './direct-message-thread-service';
import { featureCheckProvider } from './feature-check';
import { FernwickFeatures } from './fernwick-features';
import { followRequestRefresherProvider } from './follow-request-refresher';
import { allNotificationsProvider } from './notification-views';
import { notificationsManagerProvider } from './notifications-manager';

/**
 * Describes just the part of jsdom used here, because the package is loaded through `require` and
 * its result is cast.
 */
type ParserWindow = { window: { DOMParser: typeof DOMParser } };
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => ParserWindow;
};

let bed: HttpTestBed<HttpPort>;
const server = testServerPerFile();
beforeAll(() => {
  // Node has no global DOMParser, so jsdom's is installed for the whole file and removed again in
  // `afterAll`.
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'DOMParser');
});
beforeEach(() => {
  bed = httpTestBed({ http: nodeTestHttp(server) });
});
/** A bed whose server is taken to lack real follow requests. */
const withoutFollowRequests = () => {
  // `beforeEach` has already made a bed, and `afterEach` disposes only the one `bed` holds at the
  // end, so the first must be disposed before it is replaced.
  bed.container.dispose();
  bed = httpTestBed({
    http: nodeTestHttp(server),
    overrides: [
      featureCheckProvider(profile, FernwickFeatures.usingActualFollowRequests).overrideWithValue(
        false,
      ),
    ],
  });
};
afterEach(() => bed.container.dispose());

const profile = testServerProfile(alice);
/**
 * Reads `bed` at call time, so it follows the clock of a bed that `withoutFollowRequests` put in
 * place; `manager` and `shown` look up the container the same way.
 */
const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);
const manager = () => bed.container.readNotifier(notificationsManagerProvider(profile));
const shown = (isRead: boolean) =>
  bed.container.read(allNotificationsProvider(profile, isRead)).map((n) => [n.type, n.id]);
/**
 * Matches by prefix, so the clear call is listed along with the page requests.
 */
const notificationPaths = () =>
  server.requests.filter((r) => r.path.startsWith('/api/v1/notifications')).map((r) => r.path);
/** The query of each notification page asked for, in order. */
const pageQueries = () =>
  server.requests
    .filter((r) => r.method === 'GET' && r.path === '/api/v1/notifications')
    .map((r) => r.query.toString());
/** Which of the thread list and the follow requests were fetched. */
const reloads = () => [
  ...new Set(
    server.requests
      .filter((r) => ['/api/direct_messages/all', '/api/v1/follow_requests'].includes(r.path))
      .map((r) => r.path),
  ),
];
const alpha = () => server.host(ALPHA);
/**
 * Edits the server's records directly, so nothing is added to the request log. Without ids it
 * changes the notices of all users; passing false as the second argument makes notices unread
 * again.
 */
const dismiss = (ids?: readonly string[], dismissed = true) => {
  for (const notice of alpha().notifications) {
    if (!ids || ids.includes(notice.id)) notice.dismissed = dismissed;
  }
};
/**
 * Waits for the manager's own future, then gives another 50 ms of scheduler time to work that is
 * still running once the future has resolved.
 */
const built = async () => {
  await settle(bed.container.future(notificationsManagerProvider(profile)));
  await settle(bed.scheduler.sleep(50));
};
/** Lets a background load run until the check holds. */
const eventually = (check: () => boolean) =>
  settle(
    (async () => {
      // Each sleep yields to pending work and moves on in steps of 10 ms before the check is tried
      // again.
      while (!check()) await bed.scheduler.sleep(10);
    })(),
  );
/**
 * Distinct and sorted, so comparisons depend neither on the number of notifications nor on their
 * display order.
 */
const typesShown = () => [...new Set(shown(false).map(([type]) => type))].sort();
/**
 * These three have ids below 7, which the paging tests rely on: once they are dismissed before the
 * build, 7 is the lowest id held.
 */
const older = [seedIds.aliceReplyNotice, seedIds.aliceMentionNotice, seedIds.aliceFollowNotice];

describe('notifications manager', () => {
  it('loads the unread notifications on its first build', async () => {
    await settle(bed.container.future(notificationsManagerProvider(profile)));
    await settle(bed.scheduler.sleep(50));
    const unseen = shown(false);
    expect(unseen).toContainEqual([NotificationType.follow, seedIds.aliceFollowNotice]);
    // The server's own message notices are replaced by one per unread conversation.
    const messages = bed.container
      .read(allNotificationsProvider(profile, false))
      .filter((n) => n.type === NotificationType.direct_message);
    // bob is not a stored contact here, so the sender's fields stay empty.
    expect(messages.map((n) => [n.content, n.seen])).toEqual([
      [' sent you a direct message', false],
    ]);
  });

  it('follows the Link header through pages the server holds to 30, whatever limit asks', async () => {
    for (let n = 0; n < 60; n++) {
      addNotification(alpha(), {
        userId: alice.id,
        kind: 'follow',
        fromId: bob.id,
        statusId: null,
      });
    }
    // Taken before the build, as the list of what the load has to bring in.
    const unread = alpha().notifications.filter((n) => n.userId === alice.id && !n.dismissed);
    await built();
    const ids = shown(false).map(([, id]) => id);
    for (const notice of unread) {
      // Follow requests are shown through locally made notifications, so the server id of such a
      // notice is not expected in the list.
      if (notice.kind !== 'follow_request') expect(ids).toContain(notice.id);
    }
    // Sixty added notices plus the seeded unread ones exceed two pages of 30, so a third request
    // is needed.
    expect(pageQueries()).toHaveLength(3);
  });

  it('files no notification about a post the user deleted in this run', async () => {
    const photoPost = alpha().notifications.find(
      (n) => n.id === seedIds.alicePhotoFavouriteNotice,
    )!.statusId!;
    // Must happen before the build, since the check is made while loaded notifications are being
    // filed.
    bed.container.read(deletedPostIdsProvider(profile)).add(photoPost);
    await built();
    const ids = shown(false).map(([, id]) => id);
    expect(ids).toContain(seedIds.aliceFavouriteNotice);
    expect(ids).not.toContain(seedIds.alicePhotoFavouriteNotice);
  });

  it('answers a failed first page as the failure and leaves the stores alone', async () => {
    await settle(bed.container.future(notificationsManagerProvider(profile)));
    await settle(bed.scheduler.sleep(50));
    const before = shown(false);
    // Added after a successful build, so the stores hold something that the failed load could have
    // damaged.
    server.faults.add({ path: '/api/v1/notifications', action: { kind: 'status', status: 500 } });
    const result = await settle(manager().loadUnreadNotifications());
    expect(result.isErr()).toBe(true);
    expect(shown(false)).toEqual(before);
  });

  it('still reads conversations and follow requests when the first page fails', async () => {
    // With every notice dismissed, whatever shows up later can come only from the conversations
    // and the follow requests.
    dismiss();
    server.faults.add({ path: '/api/v1/notifications', action: { kind: 'status', status: 500 } });
    expect((await settle(manager().loadUnreadNotifications())).isErr()).toBe(true);
    expect(reloads()).toEqual(['/api/direct_messages/all', '/api/v1/follow_requests']);
    await eventually(() => typesShown().length === 2);
    expect(typesShown()).toEqual([
      NotificationType.direct_message,
      NotificationType.follow_request,
    ]);
  });

  it('makes only the local notifications again when a conversation changes', async () => {
    await built();
    server.clearRequests();
    const [key] = bed.container.read(directMessageThreadIdsProvider(profile));
    const thread = bed.container.readNotifier(directMessageThreadServiceProvider(profile, key!));
    // Makes seen copies and assigns a new thread state, so that watchers of the thread are
    // notified; the loaded messages themselves stay unchanged.
    const read = thread.state.messages.map((m) => new DirectMessage({ ...m, seen: true }));
    thread.state = thread.state.copy(read);
    await eventually(() => !typesShown().includes(NotificationType.direct_message));
    // An empty log proves that the local notifications were rebuilt from state already held, with
    // no new fetch.
    expect(server.requests).toEqual([]);
  });

  it('refreshDms reads the conversations again and follows them', async () => {
    await built();
    // The build has just read the conversations; this moves the clock past the 30 s in which that
    // read is not repeated after a load.
    await bed.scheduler.advance(30_000);
    for (const mail of alpha().mails) mail.seen = true;
    server.clearRequests();
    await settle(manager().refreshDms());
    expect(reloads()).toEqual(['/api/direct_messages/all']);
    await eventually(() => !typesShown().includes(NotificationType.direct_message));
  });

  it.each([
    ['with', () => undefined, []],
    ['without', withoutFollowRequests, [NotificationType.follow_request]],
  ])(
    "the refresher follows the requests %s the server's follow requests",
    async (_, setUp, kept) => {
      // Has to run before `built`, because it replaces the container in which the manager will
      // live.
      setUp();
      await built();
      expect(typesShown()).toContain(NotificationType.follow_request);
      // Empties the server's list in place and dismisses the matching notices below, so neither
      // source still reports a request.
      alpha().followRequests.length = 0;
      for (const notice of alpha().notifications) {
        if (notice.kind === 'follow_request') notice.dismissed = true;
      }
      await bed.scheduler.advance(30_000);
      server.clearRequests();
      const refresher = bed.container.readNotifier(followRequestRefresherProvider(profile));
      await settle(refresher.update());
      await settle(bed.scheduler.sleep(50));
      expect(reloads()).toEqual(['/api/v1/follow_requests']);
      // With the feature the local notification disappears along with its request; without it the
      // notification already filed stays, although the requests were fetched again.
      expect(typesShown().filter((type) => type === NotificationType.follow_request)).toEqual(kept);
    },
  );

  it('marks everything seen only once the server agreed', async () => {
    await settle(bed.container.future(notificationsManagerProvider(profile)));
    await settle(bed.scheduler.sleep(50));
    expect((await settle(manager().markAllAsRead()))._unsafeUnwrap()).toBe(true);
    // Follow-request and direct-message notifications may stay unseen, as they are made from
    // requests and conversations and not from the notices being cleared.
    expect(
      shown(false).every(
        ([type]) =>
          type === NotificationType.follow_request || type === NotificationType.direct_message,
      ),
    ).toBe(true);
    expect(notificationPaths()).toContain('/api/v1/notifications/clear');
  });

  describe('paging', () => {
    it.each([
      // Back on the server as unread: one unread page below the lowest held id is enough.
      ['unseen', () => dismiss(older, false), ['include_all=false&limit=50&max_id=7'], false],
      [
        'seen',
        () => undefined,
        ['include_all=false&limit=50&max_id=7', 'include_all=true&limit=50&max_id=7'],
        true,
      ],
    ])(
      'asks below the lowest held id and files older %s ones',
      async (_, then, queries, isRead) => {
        // Dismissed before the build, so the unread load skips them and the stores start at id 7.
        dismiss([seedIds.aliceFollowRequestNotice, ...older]);
        await built();
        // In the unseen case the older notices become unread again and the first query finds them.
        // In the seen case they stay dismissed, the unread page brings none, and a second query
        // with `include_all=true` files them as seen.
        then();
        server.clearRequests();
        expect((await settle(manager().loadOlderNotifications()))._unsafeUnwrap()).toBe(true);
        expect(pageQueries()).toEqual(queries);
        await settle(bed.scheduler.sleep(50));
        expect(shown(isRead).map(([, id]) => id)).toEqual(expect.arrayContaining(older));
      },
    );

    it('asks above the highest held id and files the newer ones as unseen', async () => {
      await built();
      // Added after the build, so its id lies above the highest one held and only the newer load
      // can bring it in.
      const fresh = addNotification(alpha(), {
        userId: alice.id,
        kind: 'follow',
        fromId: '2',
        statusId: null,
      });
      server.clearRequests();
      expect((await settle(manager().loadNewerNotifications()))._unsafeUnwrap()).toBe(true);
      expect(pageQueries()).toEqual([
        `include_all=true&limit=50&min_id=${seedIds.alicePhotoFavouriteNotice}`,
      ]);
      await settle(bed.scheduler.sleep(50));
      // The query asked for read and unread alike; the notice is filed as unseen because it was
      // never dismissed.
      expect(shown(false)).toContainEqual([NotificationType.follow, fresh.id]);
    });

    it('asks below the largest 64-bit id, exactly, while only local notifications are held', async () => {
      // Leaves only local notifications. They count as unseen, so the first build adds no page of
      // all notifications and no server id is held.
      dismiss();
      await built();
      expect(
        shown(false)
          .map(([type]) => type)
          .sort(),
      ).toEqual([NotificationType.direct_message, NotificationType.follow_request]);
      server.clearRequests();
      await settle(manager().loadOlderNotifications());
      // With no server id the low bound keeps its seed, 2^63 - 1. It must stay a bigint up to the
      // query text, as a plain number would print as 9223372036854776000. The unread page is
      // empty, hence the second query.
      expect(pageQueries()).toEqual([
        'include_all=false&limit=50&max_id=9223372036854775807',
        'include_all=true&limit=50&max_id=9223372036854775807',
      ]);
    });
  });

  it.each([
    ['loadUnreadNotifications', () => manager().loadUnreadNotifications()],
    ['loadOlderNotifications', () => manager().loadOlderNotifications()],
    ['loadNewerNotifications', () => manager().loadNewerNotifications()],
  ])('reloads threads and follow requests after %s at most once per 30 s', async (_, load) => {
    await built();
    expect(reloads()).toEqual(['/api/direct_messages/all', '/api/v1/follow_requests']);
    server.clearRequests();
    // Falls inside the 30 s that began with the first build, so the load fetches notifications but
    // neither threads nor follow requests.
    await settle(load());
    expect(reloads()).toEqual([]);
    await bed.scheduler.advance(30_000);
    await settle(load());
    expect(reloads()).toEqual(['/api/direct_messages/all', '/api/v1/follow_requests']);
  });

  describe('refresh', () => {
    it.each([
      ['the reload', () => undefined],
      [
        'what was shown when the reload fails',
        () =>
          server.faults.add({
            path: '/api/v1/notifications',
            action: { kind: 'status', status: 500 },
          }),
      ],
    ])('empties every store at once and then shows %s', async (_, fault) => {
      await built();
      const before = shown(false);
      fault();
      server.clearRequests();
      // Awaited without `settle`, so the check below sees the emptied stores before the reload has
      // filled them again.
      await manager().refreshNotifications();
      expect([shown(false), shown(true)]).toEqual([[], []]);
      await eventually(() => shown(false).length === before.length);
      // Holds in both cases: a successful reload brings the same notifications, and a failed one
      // puts the earlier ones back.
      expect(shown(false)).toEqual(before);
      expect(pageQueries()[0]).toBe('include_all=false&limit=50');
    });
  });

  it.each([
    [
      'loads only the unread ones while some are unseen',
      () => undefined,
      ['include_all=false&limit=50', 'include_all=false&limit=50&max_id=1'],
      [],
    ],
    [
      'adds a first page of all notifications when nothing is unseen',
      () => {
        dismiss();
        // Dismissing notices is not enough: unread mails and open follow requests would still
        // produce local unseen notifications, and the extra page would not be asked for.
        for (const mail of alpha().mails) mail.seen = true;
        alpha().followRequests.length = 0;
      },
      ['include_all=false&limit=50', 'include_all=true&limit=50'],
      [seedIds.aliceFollowNotice, seedIds.aliceFavouriteNotice],
    ],
  ])('first build %s', async (_, quiet, queries, seen) => {
    // Runs before the build because the queries of the first load are what is being checked.
    quiet();
    await built();
    expect(pageQueries()).toEqual(queries);
    // In the second case the dismissed notices arrive through the `include_all=true` page and are
    // filed as seen; the first case expects no particular id.
    expect(shown(true).map(([, id]) => id)).toEqual(expect.arrayContaining(seen));
  });
});
