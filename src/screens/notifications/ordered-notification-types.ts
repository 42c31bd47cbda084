import { NotificationType } from '../../models/notification-type';

/** The order of the unread sections when notifications are grouped by type. */
export const orderedNotificationTypes: readonly NotificationType[] = [
  NotificationType.follow_request,
  NotificationType.follow,
  NotificationType.direct_message,
  NotificationType.mention,
  NotificationType.status,
  NotificationType.reshare,
  NotificationType.reblog,
  NotificationType.favourite,
  NotificationType.unknown,
];
