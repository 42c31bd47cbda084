import { Logger } from '../core/logging';
import { Notifier, notifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { notificationTypeText, type NotificationType } from '../models/notification-type';
import type { UserNotification } from '../models/user-notification';

const logger = Logger.get('NotificationManager');

type NotificationList = readonly UserNotification[];

/** Watchers are told only when some position differs in some field. */
export function notificationListsDiffer(
  previous: NotificationList,
  next: NotificationList,
): boolean {
  return (
    previous.length !== next.length ||
    previous.some((notification, index) => {
      const other = next[index];
      return other === undefined || !notification.exactlyEqual(other);
    })
  );
}

/** The account's notifications of one type, unseen first, then newest first. */
export class NotificationsStore extends Notifier<NotificationList> {
  // One notification per id, in insertion order; never handed out.
  private values = new Map<string, UserNotification>();

  constructor(
    readonly profile: Profile,
    readonly type: NotificationType,
  ) {
    super();
  }

  build(_ref: Ref): NotificationList {
    logger.fine(
      () =>
        `Build _NotificationStoreProvider(${this.profile}) for ${notificationTypeText(this.type)}`,
    );
    return this.sorted();
  }

  override updateShouldNotify(previous: NotificationList, next: NotificationList): boolean {
    return notificationListsDiffer(previous, next);
  }

  /** Replaces the notification of that id, which then stands last in insertion order. */
  upsert(notification: UserNotification): void {
    this.values.delete(notification.id);
    this.values.set(notification.id, notification);
    this.state = this.sorted();
  }

  /** Holds exactly these notifications from now on, in one change. */
  replaceAll(notifications: readonly UserNotification[]): void {
    this.values = new Map(notifications.map((n) => [n.id, n]));
    this.state = this.sorted();
  }

  clear(): void {
    this.values = new Map();
    this.state = [];
  }

  /** Every notification but the follow requests becomes seen; follow requests go first. */
  markAllRead(): void {
    const all = [...this.values.values()];
    const requests = all.filter((n) => n.type === 'follow_request');
    const others = all.filter((n) => n.type !== 'follow_request').map((n) => n.copy());
    this.values = new Map([...requests, ...others].map((n) => [n.id, n]));
    this.state = this.sorted();
  }

  private sorted(): NotificationList {
    return [...this.values.values()].sort((a, b) => a.compareTo(b));
  }
}

export const notificationsStoreProvider = notifierFamily(
  (profile: Profile, type: NotificationType) => new NotificationsStore(profile, type),
  { name: 'notificationsStoreProvider', keepAlive: true },
);
