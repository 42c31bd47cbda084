import type { ScreenContext } from '../screen-context/screen-context';
import type { MessageBarController } from './message-bar-host';

/**
 * Shows the message for a few seconds, as selectable text with a close
 * button; nothing when the screen that asked is no longer shown.
 */
export function buildSnackbar(
  context: ScreenContext,
  message: string,
): Promise<MessageBarController | undefined> {
  if (!context.isShown()) return Promise.resolve(undefined);
  return Promise.resolve(context.messageBar.show(message));
}
