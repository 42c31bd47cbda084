import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import type { Profile } from '../../models/auth/profile';

/**
 * The notification refresher (with the message and follow-request services it
 * reloads) starts once the main screen has painted, not with its first chunk.
 * Without its code the bell stays unmarked until the next main screen tries again.
 */
export const { Component: LazyNotificationsLoader, load: loadNotificationsLoader } =
  loadOnFirstUse<{ profile: Profile }>(
    async () => (await import('./notifications-loader')).NotificationsLoader,
    () => null,
  );
