import { useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import { notificationsManagerProvider } from '../../services/notifications-manager';

/** Keeps the account's notifications loaded while a main screen shows. */
export function NotificationsLoader(props: { profile: Profile }) {
  useWatch(notificationsManagerProvider(props.profile));
  return null;
}
