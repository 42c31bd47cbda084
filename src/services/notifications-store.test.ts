/*
 * Checks the per-type notification store and the marking of a single notification as seen. The
 * store tests drive upsert, replaceAll, markAllRead and clear directly, then compare the order of
 * ids and how often watchers were told. The marking tests go through an in-memory HTTP client and
 * a manually advanced scheduler, to show that the stored copy changes only after the server
 * agreed. setUp must run first in a test, because it creates the shared container that afterEach
 * disposes of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../core/state';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { NotificationType } from '../models/notification-type';
import { UserNotification, type UserNotificationFields } from '../models/user-notification';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import { aliceProfile } from '../testing/profiles';
import { httpTestBed } from '../testing/http-test-bed';
import { markNotificationSeen } from './notification-seen-marker';
import { notificationsStoreProvider } from './notifications-store';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
/**
 * Read by the answer function at request time, so a test can change it after setUp.
 */
let status = 200;
afterEach(() => container.dispose());

function setUp() {
  status = 200;
  ({ container, http, scheduler } = httpTestBed());
  http.answerWith(() =>
    textResponse(status, '{}', { reasonPhrase: status === 200 ? 'OK' : 'Internal Server Error' }),
  );
}

/**
 * The timestamp follows the id, so a higher id is also newer: note 3 sorts before note 2 when both
 * are unseen.
 */
const note = (id: string, fields: Partial<UserNotificationFields> = {}) =>
  new UserNotification({
    id,
    type: NotificationType.mention,
    fromId: '5',
    fromName: 'Bob',
    fromUrl: '',
    timestamp: Number(id),
    statusId: '',
    seen: false,
    content: `note ${id}`,
    link: '',
    ...fields,
  });

const mentions = (profile = aliceProfile) =>
  notificationsStoreProvider(profile, NotificationType.mention);
const ids = (profile = aliceProfile) => container.read(mentions(profile)).map((n) => n.id);

/**
 * Returns a function that delivers pending changes and then gives the count so far, so it can be
 * asked repeatedly within a test.
 */
function counting(profile = aliceProfile) {
  let told = 0;
  // Earlier changes are delivered before counting starts.
  container.flush();
  container.listen(mentions(profile), () => (told += 1));
  return () => {
    container.flush();
    return told;
  };
}

describe('notification store', () => {
  it('adds a new id and keeps the list unseen first, then newest first', () => {
    setUp();
    const store = container.readNotifier(mentions());
    store.upsert(note('1', { seen: true }));
    store.upsert(note('2'));
    store.upsert(note('3'));
    // Notes 3 and 2 are unseen and stand newest first; note 1 is seen and comes last.
    expect(ids()).toEqual(['3', '2', '1']);
  });

  it('an exactly equal upsert gives a new list but tells nobody', () => {
    setUp();
    const store = container.readNotifier(mentions());
    store.upsert(note('1'));
    const told = counting();
    const before = container.read(mentions());
    store.upsert(note('1'));
    expect(told()).toBe(0);
    expect(ids()).toEqual(['1']);
    // The state is a new array even though nobody was told: updateShouldNotify compares the
    // contents, not the identity of the lists.
    expect(before).not.toBe(container.readNotifier(mentions()).state);
  });

  it('replacing the whole list tells the watchers once, and not when it holds the same', () => {
    setUp();
    const store = container.readNotifier(mentions());
    store.upsert(note('1'));
    store.upsert(note('2'));
    const told = counting();
    store.replaceAll([note('2'), note('3')]);
    expect([ids(), told()]).toEqual([['3', '2'], 1]);
    // The reversed input sorts to the same 3, 2, so the count stays at 1.
    store.replaceAll([note('3'), note('2')]);
    expect(told()).toBe(1);
  });

  it('a seen copy moves behind every unseen one and tells the watchers', () => {
    setUp();
    const store = container.readNotifier(mentions());
    for (const id of ['1', '2', '3']) store.upsert(note(id));
    const told = counting();
    // copy() without arguments gives a seen copy. Note 3 is the newest, yet it lands behind the
    // unseen 2 and 1.
    store.upsert(note('3').copy());
    expect(told()).toBe(1);
    expect(ids()).toEqual(['2', '1', '3']);
  });

  it('two accounts keep notifications of the same id apart', () => {
    setUp();
    const bob = new Profile(
      new BasicCredentials('b', 'p', 'beta.test'),
      'B',
      '9',
      '',
      'beta.test',
      true,
    );
    container.readNotifier(mentions()).upsert(note('1'));
    expect([ids(), ids(bob)]).toEqual([['1'], []]);
  });

  it('marking all read keeps follow requests unseen and first', () => {
    setUp();
    const store = container.readNotifier(mentions());
    store.upsert(note('1'));
    // The store does not check types on upsert, and markAllRead goes by the type of each
    // notification. That lets a follow request sit beside a mention here.
    store.upsert(note('2', { type: NotificationType.follow_request }));
    store.markAllRead();
    expect(container.read(mentions()).map((n) => [n.id, n.seen])).toEqual([
      ['2', false],
      ['1', true],
    ]);
  });

  it('clear publishes the empty list', () => {
    setUp();
    container.readNotifier(mentions()).upsert(note('1'));
    container.readNotifier(mentions()).clear();
    expect(ids()).toEqual([]);
  });
});

describe('marking one notification seen', () => {
  it('stores the seen copy once the server dismissed it', async () => {
    setUp();
    container.readNotifier(mentions()).upsert(note('1'));
    // Started without awaiting, because the clock has to be advanced before the result is awaited.
    const result = markNotificationSeen(container, aliceProfile, note('1'));
    await scheduler.advance(500);
    expect((await result)._unsafeUnwrap()).toBe(true);
    expect(http.sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ['POST', '/api/v1/notifications/1/dismiss'],
    ]);
    expect(container.read(mentions())[0]?.seen).toBe(true);
  });

  it('a server failure is answered and the notification stays unseen', async () => {
    setUp();
    // Has to follow setUp, which resets the status to 200.
    status = 500;
    container.readNotifier(mentions()).upsert(note('1'));
    const result = markNotificationSeen(container, aliceProfile, note('1'));
    await scheduler.advance(500);
    expect((await result).isErr()).toBe(true);
    expect(container.read(mentions())[0]?.seen).toBe(false);
  });
});
