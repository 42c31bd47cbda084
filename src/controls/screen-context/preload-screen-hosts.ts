import { loadMessageDialog } from '../dialogs/lazy-message-dialog';
import { loadMessageBar } from '../message-bar/message-bar-host';

/**
 * Fetches the message bar and the dialogs, which report failures, right after
 * the first frame: a lost connection later must not also lose its message.
 */
export function preloadScreenHosts(): void {
  void loadMessageBar();
  void loadMessageDialog();
}
