import { useEffect, type ComponentProps } from 'react';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import type { MessageDialog } from './message-dialog';

type MessageDialogProps = ComponentProps<typeof MessageDialog>;

/** When the dialog's code cannot be fetched, the question counts as dismissed. */
function DismissedAtOnce({ onDismiss }: MessageDialogProps) {
  useEffect(onDismiss, [onDismiss]);
  return null;
}

/**
 * The message dialog. No screen shows one as it appears, so MUI's modal parts
 * stay out of every first load and come with the first dialog.
 */
export const { Component: LazyMessageDialog, load: loadMessageDialog } =
  loadOnFirstUse<MessageDialogProps>(
    async () => (await import('./message-dialog')).MessageDialog,
    DismissedAtOnce,
  );
