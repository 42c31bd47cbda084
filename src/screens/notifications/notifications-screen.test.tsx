// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { notificationGroupingSettingProvider } from '../../services/settings/boolean-setting';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import {
  notificationsTestBed,
  type NotificationsTestBed,
} from '../../testing/notifications-test-bed';
import { alice, bob, dave, seedIds, type TestServer } from '../../../test-server';
import { addNotification } from '../../../test-server/state/notification-record';
import NotificationsScreen from './notifications-screen';

/**
 * One server serves the whole file and is reset before each test. The bed is made anew by each
 * test, either in openLoaded or by hand, and afterEach disposes it, so a test that sets none would
 * dispose the previous one again.
 */
let server: TestServer;
let bed: NotificationsTestBed;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(async () => {
  // Unmounts first, so that no component still watches the container when the bed is disposed.
  cleanup();
  await bed.dispose();
});

/**
 * The first matching pattern wins, so the order counts. "favorited ... picture" must stand before
 * plain "favorited", or a photo favourite would be reported as "favourite". The three mention
 * patterns differ only by the text that follows.
 */
const kinds: readonly [RegExp, string][] = [
  [/submitted a follow request/, 'follow_request'],
  [/is now following you/, 'follow'],
  [/sent you a direct message/, 'dm'],
  [/mentioned you : Nice first post/, 'reply'],
  [/mentioned you : Hi/, 'mention'],
  [/mentioned you : Welcome/, 'new mention'],
  [/reshared/, 'reshare'],
  [/favorited .*picture/, 'photo favourite'],
  [/favorited/, 'favourite'],
];
/** The rows shown, top to bottom, each as the kind of notification and whether it is read. */
const rows = () =>
  screen.queryAllByRole('listitem').map((row) => {
    const text = row.textContent ?? '';
    // A row that matches no pattern is given as its full text, so a failing comparison shows what
    // was on the screen.
    const kind = kinds.find(([pattern]) => pattern.test(text))?.[1] ?? text;
    // A missing Dismiss button means read, except for follow requests and direct messages. Their
    // rows are matched by text and count as unread whether or not they have the button.
    const read =
      row.querySelector('button[aria-label="Dismiss"]') === null && !/request|direct/.test(text);
    return read ? `${kind} (read)` : kind;
  });
/**
 * Query strings of the notification page requests in the order they arrived, so at(-1) is the
 * latest load.
 */
const notificationQueries = () =>
  server.requests
    .filter((r) => r.method === 'GET' && r.path === '/api/v1/notifications')
    .map((r) => r.query.toString());

/** alice's screen after the first load, which the bottom bar starts by watching the manager. */
async function openLoaded() {
  bed = notificationsTestBed(server);
  // alice has read her oldest follow and mention notices.
  for (const notice of server.host('alpha.test').notifications) {
    // Marked on the server before the screen renders, so that the read section has a follow and a
    // mention to show while the other seeded notices stay unread.
    if ([seedIds.aliceFollowNotice, seedIds.aliceMentionNotice].some((id) => id === notice.id)) {
      notice.dismissed = true;
    }
  }
  bed.render(<NotificationsScreen />);
  // The first load is over once its last step, the conversations, has been filed.
  await waitFor(() => expect(rows()).toEqual(expect.arrayContaining(['favourite', 'dm'])));
  // Rows can appear while later steps still run. Waiting for the bar to go keeps the first load
  // from mixing with the requests a test makes next.
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Loading notifications' })).toBeNull(),
  );
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('NotificationsScreen', () => {
  it('offers a load when nothing is stored, and shows only the loading text while it runs', async () => {
    // An account with nothing to tell at first: no notices, messages or requests.
    const host = server.host('alpha.test');
    // splice(0) empties the server's own array in place and hands back what it held, so the same
    // notices can be put back later in the test.
    const notices = host.notifications.splice(0);
    host.mails.length = 0;
    host.followRequests.length = 0;
    // Set up by hand because openLoaded waits for favourite and message rows, which this emptied
    // account would not show.
    bed = notificationsTestBed(server);
    bed.render(<NotificationsScreen />);
    // The bottom bar's watch of the manager makes the first load.
    await waitFor(() => expect(notificationQueries().length).toBeGreaterThan(0));
    // This text shows whenever nothing is stored and no load runs, so alone it would not prove
    // that a load took place. The wait above for a request does that.
    expect(await screen.findByText('No notifications')).toBeTruthy();

    host.notifications.push(...notices);
    // Holds the answer back for 300 ms, long enough to look at the loading state before the rows
    // replace it.
    server.faults.add({ path: '/api/v1/notifications', action: { kind: 'delay', ms: 300 } });
    press('Load Notifications');
    expect(await screen.findByText('Loading Notifications')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading notifications' })).toBeTruthy();
    expect(screen.queryByText('No notifications')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load Notifications' })).toBeNull();
    await waitFor(() => expect(rows()).toContain('favourite'));
    expect(screen.getByRole('button', { name: 'Load newer notifications' })).toBeTruthy();
  });

  it('groups the unread notifications by type, then lists the read ones', async () => {
    // The seeded follow is marked read by openLoaded, so dave's new one gives the unread "follow"
    // section its only row.
    addNotification(server.host('alpha.test'), {
      userId: alice.id,
      kind: 'follow',
      fromId: dave.id,
      statusId: null,
    });
    await openLoaded();
    press('Load older notifications');
    await waitFor(() => expect(rows()).toContain('follow (read)'));
    // The older page is bounded from above by max_id, here 5, so it does not ask again for the
    // notices already stored above that.
    expect(notificationQueries().at(-1)).toMatch(/max_id=5/);
    // The unread rows follow the fixed type order rather than their age. The read rows come last
    // and are not grouped: the mention stands before the older follow.
    expect(rows()).toEqual([
      'follow_request',
      'follow',
      'dm',
      'reply',
      'reshare',
      'photo favourite',
      'favourite',
      'mention (read)',
      'follow (read)',
    ]);
  });

  it('turned ungrouped, lists all unread notifications newest first, then the read ones', async () => {
    await openLoaded();
    press('Load older notifications');
    await waitFor(() => expect(rows()).toContain('follow (read)'));
    // Counted before the switch, to show afterwards that regrouping works on stored notifications
    // and asks the server for nothing.
    const pagesAsked = notificationQueries().length;
    // act flushes the re-render that the setting causes, so the rows can be compared right after
    // it without waiting.
    await act(async () => {
      bed.container.readNotifier(notificationGroupingSettingProvider).value = false;
    });
    expect(rows()).toEqual([
      'dm',
      'photo favourite',
      'favourite',
      'reshare',
      'reply',
      'follow_request',
      'mention (read)',
      'follow (read)',
    ]);
    expect(notificationQueries()).toHaveLength(pagesAsked);
  });

  it('loads newer notifications above the highest one stored', async () => {
    await openLoaded();
    const host = server.host('alpha.test');
    const status = host.statuses.find((s) => s.id === seedIds.bobMention)!;
    // Reuses bob's existing status, so the new notice differs from the seeded mention only by its
    // own id and its unread state.
    addNotification(host, {
      userId: alice.id,
      kind: 'mention',
      fromId: bob.id,
      statusId: status.id,
    });
    press('Load newer notifications');
    // The seeded mention is listed as "mention (read)" and does not equal "mention", so exactly
    // one match means the new notice arrived once.
    await waitFor(() => expect(rows().filter((r) => r === 'mention').length).toBe(1));
    expect(notificationQueries().at(-1)).toMatch(/min_id=9/);
  });

  it('leaves the list as it was when a notification target cannot be fetched', async () => {
    await openLoaded();
    const before = rows();
    // Each status request fails for the rest of the test, so a repeated attempt cannot succeed and
    // open the post after all.
    server.faults.add({
      path: /^\/api\/v1\/statuses\//,
      action: { kind: 'status', status: 404 },
      times: Infinity,
    });
    fireEvent.click(screen.getByText(/Nice first post/));
    expect(await screen.findByText(/^Error getting data for notification: /)).toBeTruthy();
    expect(rows()).toEqual(before);
    // A failed fetch must not navigate: the message appears while the route stays the same.
    expect(bed.location()).toBe('/notifications');
  });

  it('marks everything read after "Yes", once however often the icon is pressed', async () => {
    await openLoaded();
    const clean = screen.getByRole('button', { name: 'Clear all notifications' });
    // Both presses hit the same element with no wait between them, before the question is
    // answered. One dialog here and one clear request further down show that the second press was
    // dropped, not queued.
    fireEvent.click(clean);
    fireEvent.click(clean);
    expect(await screen.findByText('Clear all notifications?')).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    press('Yes');
    expect(await screen.findByText('Marked all notifications as read')).toBeTruthy();
    expect(server.requests.filter((r) => r.path === '/api/v1/notifications/clear')).toHaveLength(1);
    // Follow requests and unread conversations stay unread until answered and read.
    expect(rows().slice(0, 2)).toEqual(['follow_request', 'dm']);
    // Skips the two rows just checked; each remaining one must have turned read.
    expect(
      rows()
        .slice(2)
        .every((row) => row.endsWith('(read)')),
    ).toBe(true);
  });

  it('changes nothing after "No"', async () => {
    await openLoaded();
    const before = rows();
    press('Clear all notifications');
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    // The checks for absence come after the dialog has gone, since before the answer took effect
    // they would pass whatever it did.
    await waitFor(() => expect(screen.queryByText('Clear all notifications?')).toBeNull());
    expect(server.requests.filter((r) => r.path === '/api/v1/notifications/clear')).toHaveLength(0);
    expect(rows()).toEqual(before);
    expect(screen.queryByText(/Marked all|Error marking/)).toBeNull();
  });

  it('reports a failed clear-all and keeps the notifications unread', async () => {
    await openLoaded();
    const before = rows();
    server.faults.add({
      path: '/api/v1/notifications/clear',
      action: { kind: 'status', status: 500 },
    });
    press('Clear all notifications');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The error's own text is part of the message, hence the match on its ExecError prefix.
    expect(await screen.findByText(/^Error marking notifications: ExecError/)).toBeTruthy();
    // Rows are marked read only on success, so after the 500 answer the list must equal the one
    // taken before.
    expect(rows()).toEqual(before);
  });
});
