import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { Fragment } from 'react';
import { useWatch } from '../../../core/state/react';
import type { Profile } from '../../../models/auth/profile';
import type { NotificationType } from '../../../models/notification-type';
import type { UserNotification } from '../../../models/user-notification';
import { NotificationControl } from '../../../controls/notification-row/notification-control';
import {
  allNotificationsProvider,
  userNotificationsByTypeProvider,
} from '../../../services/notification-views';

/**
 * One section of the screen's list: its rows between thin dividers, in the
 * order given. An empty section shows nothing, not even its divider.
 */
function NotificationRows(props: { notifications: readonly UserNotification[] }) {
  if (props.notifications.length === 0) return null;
  return (
    <>
      <Divider />
      <List disablePadding>
        {props.notifications.map((notification, index) => (
          <Fragment key={notification.id}>
            {index > 0 ? <Divider component="li" /> : null}
            <NotificationControl notification={notification} />
          </Fragment>
        ))}
      </List>
    </>
  );
}

/** The notifications of one type whose seen flag equals `isRead`. */
export function NotificationsByTypeList(props: {
  profile: Profile;
  type: NotificationType;
  isRead: boolean;
}) {
  const notifications = useWatch(
    userNotificationsByTypeProvider(props.profile, props.type, props.isRead),
  );
  return <NotificationRows notifications={notifications} />;
}

/** All notifications whose seen flag equals `isRead`, newest first. */
export function NotificationsByReadStatusList(props: { profile: Profile; isRead: boolean }) {
  const notifications = useWatch(allNotificationsProvider(props.profile, props.isRead));
  return <NotificationRows notifications={notifications} />;
}
