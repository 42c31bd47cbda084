import { useEffect } from 'react';
import { useMessageBarHost } from '../controls/message-bar/message-bar-host';
import type { AppUpdates } from '../platform/app-updates';

export const newVersionMessage = 'A new version of Fernwick is available';

/**
 * Says when a newer version of the app is ready; the running session goes on
 * until the user presses "Reload".
 */
export function AppUpdatePrompt(props: { updates: AppUpdates }) {
  const messageBar = useMessageBarHost();
  const { updates } = props;
  useEffect(
    () =>
      updates.watch((apply) =>
        messageBar.show(newVersionMessage, { label: 'Reload', onPress: apply }),
      ),
    [updates, messageBar],
  );
  return null;
}
