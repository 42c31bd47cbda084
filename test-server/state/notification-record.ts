import type { HostState } from './host-state';

/**
 * What a notification tells about. A dislike is kept apart because the real
 * server shows it to clients as a favourite.
 */
export type NotificationKind =
  'follow' | 'follow_request' | 'mention' | 'reblog' | 'favourite' | 'dislike';

/** One notification of a user, as Friendica keeps it. */
export interface NotificationRecord {
  readonly id: string;
  /** The user the notification is for. */
  readonly userId: string;
  readonly kind: NotificationKind;
  /** The account that caused it. */
  readonly fromId: string;
  /** The status it is about, if any: for a reshare, the wrapper. */
  readonly statusId: string | null;
  readonly createdAt: Date;
  dismissed: boolean;
}

export type NewNotification = Omit<NotificationRecord, 'id' | 'dismissed' | 'createdAt'> &
  Partial<Pick<NotificationRecord, 'dismissed' | 'createdAt'>>;

/** Adds a notification with the next id; without a time it takes the clock's current one. */
export function addNotification(host: HostState, notice: NewNotification): NotificationRecord {
  const record: NotificationRecord = {
    id: host.ids.next('notification'),
    dismissed: false,
    createdAt: host.clock.now(),
    ...notice,
  };
  host.notifications.push(record);
  return record;
}
