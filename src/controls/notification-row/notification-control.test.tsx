// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Connection } from '../../models/connection';
import { DirectMessage } from '../../models/direct-message';
import { DirectMessageThread } from '../../models/direct-message-thread';
import { FollowRequest } from '../../models/follow-request';
import { NotificationType } from '../../models/notification-type';
import { toUserNotification, UserNotification } from '../../models/user-notification';
import { userNotificationFromJson } from '../../serializers/mastodon/notification-mastodon-extension';
import { notificationsStoreProvider } from '../../services/notifications-store';
import { unreadMessageNotification } from '../../services/unread-message-notifications';
import { escapeHtml } from '../../utils/html-escape';
import { elementsOfTheMarkup, textsHoldingMarkup } from '../../testing/hostile-texts';
import { captureLogs } from '../../testing/log-capture';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import {
  notificationsTestBed,
  type NotificationsTestBed,
} from '../../testing/notifications-test-bed';
import { seedIds, type TestServer } from '../../../test-server';
import { NotificationControl } from './notification-control';
import { tapGuardMs } from './use-tap-guard';
import recordedTypes from '../../../test-server/fixtures/friendica-2024.08/05g-notifications-types.json';

/**
 * The slow-fetch test counts the updater's messages here to learn how many fetches have begun.
 */
const logs = captureLogs();
let server: TestServer;
let bed: NotificationsTestBed;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
// The bed is built on the server after its reset, so requests and faults of one test do not reach
// the next.
beforeEach(() => {
  server.reset();
  bed = notificationsTestBed(server);
});
// The rows are unmounted before the bed is disposed, so no mounted row is still watching the
// container as it goes.
afterEach(async () => {
  cleanup();
  await bed.dispose();
});

/**
 * Reads `bed`, so it can only be called once `beforeEach` has run. The scheduler counts
 * milliseconds and a timestamp seconds: now / 1000 - 300 lies five minutes back, which the row
 * shows as '5 minutes ago'. The content carries a link, so that a tap on the link can be tried as
 * well as one on the text.
 */
const notification = (fields: Partial<UserNotification> = {}) =>
  new UserNotification({
    id: seedIds.aliceReplyNotice,
    type: NotificationType.mention,
    fromId: '2',
    fromName: 'Bob Tester',
    fromUrl: '',
    timestamp: bed.scheduler.now() / 1000 - 300,
    statusId: seedIds.bobReply,
    seen: false,
    content: '<p>Bob Tester mentioned you : <a href="https://alpha.test/display/3">Nice</a></p>',
    link: '',
    ...fields,
  });

/** The row of a notification the account's store holds. */
function renderStored(shown: UserNotification) {
  // The store is chosen by the notification's type, and the dismissal tests read `seen` back from
  // that same store. The row itself is given the object directly.
  bed.container.readNotifier(notificationsStoreProvider(bed.profile, shown.type)).upsert(shown);
  return bed.render(<NotificationControl notification={shown} />);
}

/**
 * Finds the element holding the sentence; a click on it bubbles up to the row's tap area. It
 * throws when no element or more than one matches, so a test's content must contain one of these
 * words.
 */
const row = () => screen.getByText(/mentioned you|following|request|message|Something/);

describe('NotificationControl', () => {
  // For a direct message `statusId` holds the address of the conversation, which goes into the
  // query. `URLSearchParams` writes a space as `+` where `encodeURIComponent` writes `%20`, hence
  // the replacement in the expected location.
  it.each([
    [NotificationType.follow, {}, '/user_profile/2'],
    [NotificationType.follow_request, {}, '/connect/2'],
    [
      NotificationType.direct_message,
      { statusId: 'https://alpha.test/mail/a b?c' },
      `/thread?uri=${encodeURIComponent('https://alpha.test/mail/a b?c').replaceAll('%20', '+')}`,
    ],
  ] as const)('opens a %s at its place', async (type, fields, location) => {
    bed.render(<NotificationControl notification={notification({ type, ...fields })} />);
    fireEvent.click(row());
    await waitFor(() => expect(bed.location()).toBe(location));
  });

  it.each([true, false])(
    'opens the profile from the sender picture (sender stored: %s)',
    async (stored) => {
      // The contact's id must equal the notification's `fromId`, '2', for the picture to be found.
      // The button's name comes from the notification, so it is the same whether the sender is
      // stored or not.
      if (stored) {
        await bed.storeContact(
          new Connection({ id: '2', name: 'Bob Tester', avatarUrl: 'https://alpha.test/a.png' }),
        );
      }
      bed.render(<NotificationControl notification={notification()} />);
      const picture = await screen.findByRole('button', { name: 'Profile of Bob Tester' });
      // A stored sender's picture (once the contact store has answered), otherwise a person icon.
      await waitFor(() => expect(picture.querySelector('img') !== null).toBe(stored));
      // Picture and icon exclude each other: exactly one of the two is drawn.
      expect(picture.querySelector('svg') !== null).toBe(!stored);
      fireEvent.click(picture);
      await waitFor(() => expect(bed.location()).toBe('/user_profile/2'));
    },
  );

  it('fetches a mention that is not stored, then opens its thread at it', async () => {
    bed.render(<NotificationControl notification={notification()} />);
    // Clicking the link, not the text around it, shows that a link in the sentence opens the
    // notification's own post and not the link's address.
    fireEvent.click(screen.getByRole('link', { name: 'Nice' }));
    expect(await screen.findByText('Fetching status to load')).toBeTruthy();
    // The location holds the thread's root first and the post to scroll to second: post 3 in
    // thread 1.
    await waitFor(() => expect(bed.location()).toBe('/post/view/1/3'));
  });

  it('ignores taps while a slow fetch runs, and takes them again after 20 s', async () => {
    // Two requests are left hanging, one for the fetch before the guard runs out and one for the
    // fetch after it. Neither action ends by itself, so only the timer can free the row.
    server.faults.add({ path: /^\/api\/v1\/statuses\//, action: { kind: 'hang' }, times: 2 });
    bed.render(<NotificationControl notification={notification()} />);
    // Counts the log messages written as a refresh begins, since a hanging request gives no result
    // to wait for.
    const fetchesStarted = () =>
      logs.messagesOf('TimelineUpdater').filter((m) => m === 'Refreshing post: 3').length;
    fireEvent.click(row());
    // The first fetch must have begun before the clock stops; from there on time moves only
    // through `advance`.
    await waitFor(() => expect(fetchesStarted()).toBe(1));
    bed.stopClock();
    fireEvent.click(row());
    // A tap on the link passes the same guard as one on the row, so it is ignored too.
    fireEvent.click(screen.getByRole('link', { name: 'Nice' }));
    // 20,000 - 1,000 = 19,000 ms: the guard still holds, and the next tap must start nothing.
    await act(() => bed.scheduler.advance(tapGuardMs - 1000));
    fireEvent.click(row());
    expect(fetchesStarted()).toBe(1);
    // The last 1,000 ms bring the total to the full 20 s, the timer frees the row, and the tap
    // that follows starts the second fetch.
    await act(() => bed.scheduler.advance(1000));
    fireEvent.click(row());
    await waitFor(() => expect(fetchesStarted()).toBe(2));
  });

  it('reports a post that cannot be fetched and opens nothing', async () => {
    // The fault never wears off, so a repeated request would fail as well and could not open the
    // post after all.
    server.faults.add({
      path: /^\/api\/v1\/statuses\//,
      action: { kind: 'status', status: 500 },
      times: Infinity,
    });
    bed.render(<NotificationControl notification={notification()} />);
    fireEvent.click(row());
    expect(await screen.findByText(/^Error getting data for notification: ExecError/)).toBeTruthy();
    // '/notifications' is where the bed starts, so this shows that no navigation took place.
    expect(bed.location()).toBe('/notifications');
  });

  it('answers an unknown type with a message and goes nowhere', async () => {
    // The content is 'Something' because `row` looks for that word when the type brings no
    // sentence of its own.
    bed.render(
      <NotificationControl
        notification={notification({ type: NotificationType.unknown, content: 'Something' })}
      />,
    );
    fireEvent.click(row());
    expect(await screen.findByText('Unknown message type, nothing to do')).toBeTruthy();
    expect(bed.location()).toBe('/notifications');
  });

  // The columns are type, seen, close button, time. An unseen mention can be closed and a seen one
  // cannot; a direct message and a follow request have no close button even while unseen, and the
  // follow request shows no time either.
  it.each([
    [NotificationType.mention, false, true, true],
    [NotificationType.mention, true, false, true],
    [NotificationType.direct_message, false, false, true],
    [NotificationType.follow_request, false, false, false],
  ] as const)('a %s row (seen %s): close button %s, time %s', (type, seen, close, time) => {
    bed.render(<NotificationControl notification={notification({ type, seen })} />);
    expect(screen.queryByRole('button', { name: 'Dismiss' }) !== null).toBe(close);
    expect(screen.queryByText('5 minutes ago') !== null).toBe(time);
  });

  it('dismisses an unseen notification on the server, once however often pressed', async () => {
    const shown = notification();
    renderStored(shown);
    const dismiss = screen.getByRole('button', { name: 'Dismiss' });
    fireEvent.click(dismiss);
    // The second press comes while the first dismissal is still under way, and must not send
    // another request.
    fireEvent.click(dismiss);
    // Waiting for the stored `seen` flag makes sure the server's answer has been handled before
    // the requests are counted.
    await waitFor(() =>
      expect(bed.container.read(notificationsStoreProvider(bed.profile, shown.type))[0]?.seen).toBe(
        true,
      ),
    );
    const dismissals = server.requests.filter((r) => r.path.endsWith('/dismiss'));
    expect(dismissals.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /api/v1/notifications/${shown.id}/dismiss`,
    ]);
  });

  it('reports a failed dismissal and keeps the notification unseen', async () => {
    server.faults.add({ path: /\/dismiss$/, action: { kind: 'status', status: 500 } });
    const shown = notification();
    renderStored(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The message is awaited first, so the stored flag is checked after the failure was handled
    // and not merely before the answer came.
    expect(await screen.findByText(/^Error marking notification: ExecError/)).toBeTruthy();
    expect(bed.container.read(notificationsStoreProvider(bed.profile, shown.type))[0]?.seen).toBe(
      false,
    );
  });
});

describe('NotificationControl with names and excerpts holding markup', () => {
  const recordedNotification = (id: string) => {
    const found = (recordedTypes as Record<string, unknown>[]).find((n) => n['id'] === id);
    // The fixture is one object shared by the whole module, and `read` writes into what it gets.
    // Without the copy, the names of one case would remain in the next. An id the fixture lacks
    // gives undefined, and `read` then throws at its first assignment.
    return structuredClone(found!) as {
      account: Record<string, unknown>;
      status: { account: Record<string, unknown>; content: string; in_reply_to_id: unknown };
    };
  };
  /** A notification of the recorded kind `id`, as the server would send it for these texts. */
  const read = (id: string, name: string) => {
    const json = recordedNotification(id);
    json.account['display_name'] = name;
    // The post's author gets the same name as the sender, because the sentence for a favourite
    // names both.
    json.status.account['display_name'] = name;
    // Content is HTML, so the name is escaped here: its markup must arrive as text. The display
    // names stay raw, which leaves the escaping to the code under test.
    json.status.content = `<p>${escapeHtml(name)}</p>`;
    return userNotificationFromJson(bed.profile, json);
  };
  const sender = (name: string) =>
    new Connection({ id: '2', name, handle: 'bob@alpha.test', profileUrl: '' });
  // The sender's id '2' is also the id of the contact that `sender` builds, and the message is
  // unseen, as an unread-message notification needs one.
  const thread = new DirectMessageThread(
    [
      new DirectMessage({
        ...{ id: '1', senderId: '2', senderScreenName: 'bob', recipientId: '1' },
        ...{ recipientScreenName: 'alice', title: '', text: 'Hi', createdAt: 100 },
        ...{ seen: false, parentUri: 'u' },
      }),
    ],
    ['2'],
    '',
    'u',
  );
  // Each entry holds a label, a builder and the exact text the row must show for a name. A mention
  // and a favourite repeat the name at the end, since the post's body is the name too.
  const builders: Array<[string, (name: string) => UserNotification, (name: string) => string]> = [
    ['a mention', (name) => read('6', name), (name) => `${name} mentioned you : ${name}\n`],
    [
      'a favourite',
      (name) => read('9', name),
      (name) => `${name} favorited ${name}'s post: ${name}\n`,
    ],
    [
      'a follow request',
      (name) => toUserNotification(new FollowRequest('7', sender(name), 100)),
      (name) => `${name}(bob@alpha.test) submitted a follow request `,
    ],
    [
      'a direct message',
      (name) => unreadMessageNotification(thread, sender(name))!,
      (name) => `${name} sent you a direct message`,
    ],
  ];

  it.each(builders)('shows %s as text, whatever the names hold', (_, build, sentence) => {
    for (const name of textsHoldingMarkup) {
      const { container, unmount } = bed.render(<NotificationControl notification={build(name)} />);
      // `aria-busy` marks the tap area, whose first child is the sentence. The elapsed time is a
      // later child, so it does not disturb the exact comparison.
      const title = container.querySelector('[aria-busy]')!;
      expect(title.firstElementChild!.textContent).toBe(sentence(name));
      // Equal text alone would not do: an element without text of its own, such as an image,
      // leaves `textContent` unchanged, so the elements are looked for as well.
      expect(title.querySelector(elementsOfTheMarkup)).toBeNull();
      unmount();
    }
  });
});
