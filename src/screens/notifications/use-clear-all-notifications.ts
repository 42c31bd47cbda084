/*
 * Builds the clear-all action for one profile: a question, the manager's marking, then a snackbar
 * telling success or the error.
 */
import { useCallback } from 'react';
import { useContainer } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import { notificationsManagerProvider } from '../../services/notifications-manager';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { useScreenContext } from '../../controls/screen-context/screen-context';

/** Asks first, then marks every notification read and says how that went. */
export function useClearAllNotifications(profile: Profile): () => Promise<void> {
  const container = useContainer();
  const context = useScreenContext();
  return useCallback(async () => {
    // Any answer other than true ends here, with no request and no message.
    if ((await showYesNoDialog(context, 'Clear all notifications?')) !== true) return;
    const result = await container
      .readNotifier(notificationsManagerProvider(profile))
      .markAllAsRead();
    const message = result.isOk()
      ? 'Marked all notifications as read'
      : `Error marking notifications: ${result.error}`;
    // Not awaited, so the caller's busy state can end without waiting for the message.
    void buildSnackbar(context, message);
  }, [container, context, profile]);
}
