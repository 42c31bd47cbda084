/*
 * Checks the derived notification lists, flags and paging bounds against stores filled by hand,
 * without a server. Most tests fill a fresh container through `store` and read the view providers
 * from it; the id parsing test calls `calcLowHigh` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../core/state';
import { NotificationType } from '../models/notification-type';
import { UserNotification, type UserNotificationFields } from '../models/user-notification';
import { aliceProfile } from '../testing/profiles';
import {
  allNotificationsProvider,
  calcLowHigh,
  hasAnyNotificationsProvider,
  hasNotificationsProvider,
  lowHighIdProvider,
} from './notification-views';
import { notificationsStoreProvider } from './notifications-store';

let container = new Container();
afterEach(() => container.dispose());

/**
 * The timestamp is the id as a number, so a higher id is also the newer notification. For an id
 * such as `abc` it is NaN, which does no harm where only `calcLowHigh` sees the note.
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
    content: '',
    link: '',
    ...fields,
  });

/**
 * Files each notification in the store of its own type, as the views read one store per type and
 * merge them.
 */
function store(...notifications: UserNotification[]) {
  container = new Container();
  for (const n of notifications) {
    container.readNotifier(notificationsStoreProvider(aliceProfile, n.type)).upsert(n);
  }
}

describe('notification views', () => {
  it('show nothing and the seed bounds when nothing is stored', () => {
    store();
    expect(container.read(allNotificationsProvider(aliceProfile, false))).toEqual([]);
    expect(container.read(hasAnyNotificationsProvider(aliceProfile))).toBe(false);
    expect(container.read(lowHighIdProvider(aliceProfile, false))).toEqual({
      low: 9223372036854775807n,
      high: -1n,
    });
  });

  // Both ids are decimal, so it is the type check alone that keeps 77 and 3 from becoming the
  // bounds.
  it('count local notifications as unseen but leave them out of the bounds', () => {
    store(
      note('77', { type: NotificationType.direct_message }),
      note('3', { type: NotificationType.follow_request }),
    );
    expect(container.read(hasNotificationsProvider(aliceProfile, false))).toBe(true);
    expect(container.read(hasNotificationsProvider(aliceProfile, true))).toBe(false);
    expect(container.read(lowHighIdProvider(aliceProfile, false))).toEqual({
      low: 9223372036854775807n,
      high: -1n,
    });
  });

  it('split seen from unseen, newest first, across types', () => {
    store(
      note('98'),
      note('105', { type: NotificationType.favourite }),
      note('100', { seen: true }),
      note('99', { seen: true, type: NotificationType.follow }),
    );
    const ids = (isRead: boolean) =>
      container.read(allNotificationsProvider(aliceProfile, isRead)).map((n) => n.id);
    // Descending text order would put 98 before 105.
    expect(ids(false)).toEqual(['105', '98']);
    expect(ids(true)).toEqual(['100', '99']);
    // Only the unseen 98 and 105 count here; the seen 99 and 100 are filtered out before the
    // bounds are taken.
    expect(container.read(lowHighIdProvider(aliceProfile, false))).toEqual({
      low: 98n,
      high: 105n,
    });
  });

  // 9007199254740993 is 2^53 + 1; as a plain number it would round to 9007199254740992.
  it('keep ids beyond 2^53 exact and skip ids that are not decimal', () => {
    expect(calcLowHigh([note('9007199254740993'), note('abc'), note('12')])).toEqual({
      low: 12n,
      high: 9007199254740993n,
    });
  });
});
