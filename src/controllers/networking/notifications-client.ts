/*
 * Reads pages of a profile's notifications and dismisses one or all of them, each through an async
 * provider family that callers use with a profile. A read builds its address from the include_all
 * choice and the paging window, fetches the page under the profile's loading flag and turns the
 * items into notifications while their senders are recorded. The two dismissals share one path:
 * build the account's request, post it, and answer true on success. Failures come back as error
 * results in both directions.
 */
import { Logger } from '../../core/logging';
import { err, type ExecError, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { PagedResponse } from '../../models/networking/paged-response';
import type { PagingData } from '../../models/networking/paging-data';
import type { UserNotification } from '../../models/user-notification';
import type { Scheduler } from '../../platform/scheduler';
import {
  notificationReaderLogger,
  userNotificationFromJson,
} from '../../serializers/mastodon/notification-mastodon-extension';
import { LenientFields } from '../../serializers/lenient-fields';
import type { ReaderRecorder } from '../../serializers/reader-recorder';
import { accountRequest, sendAccountRequest } from './account-write-requests';
import { readPageCooperatively } from './cooperative-parse';
import { fetchRecordedPage } from './recorded-page-fetch';
import { notificationsLoadingProvider } from './request-status-flags';
import { pathSegment, refusingBadValues } from './path-values';

const logger = Logger.get('FriendicaNotificationsClient');

type Outcome<T> = Promise<Result<T, ExecError>>;
type NotificationPage = PagedResponse<UserNotification[]>;

const notificationsBase = (profile: Profile) =>
  `https://${profile.serverName}/api/v1/notifications`;

/** Reads the notifications of one page in order, pausing as the cooperative loop says. */
export function readNotificationPage(
  scheduler: Scheduler,
  profile: Profile,
  items: readonly unknown[],
  recorder: ReaderRecorder,
): Promise<UserNotification[]> {
  const fields = new LenientFields(notificationReaderLogger);
  // The result can be shorter than the input: an item that cannot be read is left out and the ones
  // after it are still read.
  return readPageCooperatively(
    scheduler,
    items,
    (item) => userNotificationFromJson(profile, item, recorder, fields),
    notificationReaderLogger,
  );
}

function notificationsClient(
  ref: Ref,
  profile: Profile,
  page: PagingData,
  includeAll: boolean,
): Outcome<NotificationPage> {
  // The flag belongs to the profile, so reads of different pages share it. With includeAll true, a
  // limit of 20 and a maxId of 5 the query becomes ?include_all=true&limit=20&max_id=5.
  return fetchRecordedPage(
    ref,
    profile,
    notificationsLoadingProvider(profile),
    () => `${notificationsBase(profile)}?include_all=${includeAll}&${page.toQueryParameters()}`,
    (items, recorder) => readNotificationPage(ref.scheduler, profile, items, recorder),
    () => logger.finest('Getting new notifications'),
  );
}

/** Posts without a body; the answer's text is not looked at. */
async function postWithoutBody(ref: Ref, profile: Profile, address: string): Outcome<boolean> {
  const request = accountRequest(ref, profile, address);
  // A request that could not be built ends here, before anything is sent.
  if (request.isErr()) return err(request.error);
  return (await sendAccountRequest(ref, 'POST', request.value)).map(() => true);
}

/**
 * The id goes into the path, so it is escaped as one segment: '1/../clear' becomes 1%2F..%2Fclear.
 * This runs inside the call, which is why the provider hands the whole call to refusingBadValues;
 * clearing all has no such segment.
 */
function clearNotification(
  ref: Ref,
  profile: Profile,
  notification: UserNotification,
): Outcome<boolean> {
  logger.fine(() => `Clearing unread notification for ${notification.toString()}`);
  return postWithoutBody(
    ref,
    profile,
    `${notificationsBase(profile)}/${pathSegment(notification.id)}/dismiss`,
  );
}

function clearNotifications(ref: Ref, profile: Profile): Outcome<boolean> {
  logger.finest('Clearing unread notification');
  return postWithoutBody(ref, profile, `${notificationsBase(profile)}/clear`);
}

/**
 * JSON keeps the parts apart: '1' and '23' give a different key from '12' and '3', which plain
 * joining would turn into the same 123.
 */
const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/**
 * GET /api/v1/notifications: one page, unread ones only unless `includeAll`;
 * the senders are recorded as contacts while the page is read.
 */
export const notificationsClientProvider = asyncFamily(
  (ref, profile: Profile, page: PagingData, includeAll: boolean) =>
    notificationsClient(ref, profile, page, includeAll),
  {
    name: 'notificationsClientProvider',
    // Built from page.key rather than the object, so two windows made separately with the same key
    // share one entry.
    key: (profile, page, includeAll) => keyOf(profile.id, page.key, String(includeAll)),
  },
);

/** POST /api/v1/notifications/:id/dismiss */
export const clearNotificationProvider = asyncFamily(
  (ref, profile: Profile, notification: UserNotification) =>
    refusingBadValues(() => clearNotification(ref, profile, notification)),
  {
    name: 'clearNotificationProvider',
    // The id alone stands for the notification, so copies that differ in seen or content count as
    // the same dismissal.
    key: (profile, notification) => keyOf(profile.id, notification.id),
  },
);

/** POST /api/v1/notifications/clear */
export const clearNotificationsProvider = asyncFamily(
  (ref, profile: Profile) => clearNotifications(ref, profile),
  { name: 'clearNotificationsProvider', key: (profile) => keyOf(profile.id) },
);
