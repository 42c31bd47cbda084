import { Logger } from '../core/logging';
import { family, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import {
  notificationTypeMembers,
  notificationTypeText,
  NotificationType,
} from '../models/notification-type';
import type { UserNotification } from '../models/user-notification';
import { notificationsStoreProvider } from './notifications-store';

const logger = Logger.get('NotificationManager');

type NotificationList = readonly UserNotification[];

/** Paging bounds of the stored server notifications, exact beyond 2^53. */
export interface LowHighId {
  readonly low: bigint;
  readonly high: bigint;
}

export const lowIdSeed = 9223372036854775807n;
export const highIdSeed = -1n;

const decimalId = /^\d+$/;

/**
 * Lowest and highest id of the server's notifications; the locally made
 * direct-message and follow-request notifications carry no server id and are
 * left out, and so is any id that is not decimal text.
 */
export function calcLowHigh(notifications: NotificationList): LowHighId {
  let low = lowIdSeed;
  let high = highIdSeed;
  for (const notification of notifications) {
    if (
      notification.type === NotificationType.direct_message ||
      notification.type === NotificationType.follow_request ||
      !decimalId.test(notification.id)
    ) {
      continue;
    }
    const id = BigInt(notification.id);
    if (id < low) low = id;
    if (id > high) high = id;
  }
  return { low, high };
}

function watchAllTypes(ref: Ref, profile: Profile, isRead: boolean): UserNotification[][] {
  return notificationTypeMembers.map((type) =>
    ref.watch(userNotificationsByTypeProvider(profile, type, isRead)),
  );
}

/** The seen (`isRead` true) or unseen notifications of one type, in the store's order. */
export const userNotificationsByTypeProvider = family(
  (ref, profile: Profile, type: NotificationType, isRead: boolean): UserNotification[] => {
    logger.fine(
      () =>
        `Build userNotificationsByTypeProvider(${notificationTypeText(type)},${isRead},${profile})`,
    );
    return ref.watch(notificationsStoreProvider(profile, type)).filter((n) => n.seen === isRead);
  },
  { name: 'userNotificationsByTypeProvider' },
);

/** All seen or all unseen notifications, unseen first, then newest first. */
export const allNotificationsProvider = family(
  (ref, profile: Profile, isRead: boolean): UserNotification[] => {
    logger.fine(() => `Build allNotificationsProvider(${profile})`);
    return watchAllTypes(ref, profile, isRead)
      .flat()
      .sort((a, b) => a.compareTo(b));
  },
  { name: 'allNotificationsProvider' },
);

export const hasNotificationsProvider = family(
  (ref, profile: Profile, isRead: boolean): boolean => {
    logger.info(() => `Build hasNotifications(${profile})`);
    // Every type is watched, so a change in any of them is followed.
    return watchAllTypes(ref, profile, isRead).some((list) => list.length > 0);
  },
  { name: 'hasNotificationsProvider', updateShouldNotify: (a, b) => a !== b },
);

export const hasAnyNotificationsProvider = family(
  (ref, profile: Profile): boolean => {
    logger.info(() => `Build hasAnyNotificationsProvider(${profile})`);
    const seen = ref.watch(hasNotificationsProvider(profile, true));
    const unseen = ref.watch(hasNotificationsProvider(profile, false));
    return seen || unseen;
  },
  { name: 'hasAnyNotificationsProvider', updateShouldNotify: (a, b) => a !== b },
);

export const lowHighIdProvider = family(
  (ref, profile: Profile, isRead: boolean): LowHighId => {
    logger.fine(() => `Build lowHighIdProvider(${profile}) for isRead? ${isRead}`);
    const pair = calcLowHigh(watchAllTypes(ref, profile, isRead).flat());
    logger.finest(
      () =>
        `Result lowHighIdProvider(${profile}) for isRead? ${isRead}: (${pair.low}, ${pair.high})`,
    );
    return pair;
  },
  {
    name: 'lowHighIdProvider',
    updateShouldNotify: (a, b) => a.low !== b.low || a.high !== b.high,
  },
);
