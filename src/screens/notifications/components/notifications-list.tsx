import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useContainer, useWatch } from '../../../core/state/react';
import type { Profile } from '../../../models/auth/profile';
import { notificationsManagerProvider } from '../../../services/notifications-manager';
import { notificationGroupingSettingProvider } from '../../../services/settings/boolean-setting';
import { orderedNotificationTypes } from '../ordered-notification-types';
import { NotificationsByReadStatusList, NotificationsByTypeList } from './notification-rows';

/**
 * The stored notifications between the load buttons: grouped, the unread ones
 * of each type in turn and then all read ones; otherwise all unread, then all read.
 */
export function NotificationsList(props: { profile: Profile }) {
  const { profile } = props;
  const grouped = useWatch(notificationGroupingSettingProvider);
  const container = useContainer();
  // Read at the press: reading it while rendering would build it, and its build loads.
  const manager = () => container.readNotifier(notificationsManagerProvider(profile));
  return (
    <>
      <LoadButton
        label="Load newer notifications"
        onClick={() => manager().loadNewerNotifications()}
      />
      {grouped ? (
        orderedNotificationTypes.map((type) => (
          <NotificationsByTypeList key={type} profile={profile} type={type} isRead={false} />
        ))
      ) : (
        <NotificationsByReadStatusList profile={profile} isRead={false} />
      )}
      <NotificationsByReadStatusList profile={profile} isRead={true} />
      <Divider />
      <LoadButton
        label="Load older notifications"
        onClick={() => manager().loadOlderNotifications()}
      />
    </>
  );
}

// Stays enabled while its load runs: a second press asks again, and the stores
// merge what both bring by id.
function LoadButton(props: { label: string; onClick: () => Promise<unknown> }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
      <Button onClick={() => void props.onClick()}>{props.label}</Button>
    </Box>
  );
}
