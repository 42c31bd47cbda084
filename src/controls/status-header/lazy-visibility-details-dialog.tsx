import { useEffect } from 'react';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import type { VisibilityDetailsDialogProps } from './visibility-details-dialog';

/** When the dialog's code cannot be fetched, it counts as closed by a tap outside. */
function DismissedAtOnce({ close }: VisibilityDetailsDialogProps) {
  useEffect(() => close(), [close]);
  return null;
}

/** MUI's dialog parts come with the first details shown, not with the timeline. */
export const { Component: LazyVisibilityDetailsDialog, load: loadVisibilityDetailsDialog } =
  loadOnFirstUse<VisibilityDetailsDialogProps>(
    async () => (await import('./visibility-details-dialog')).VisibilityDetailsDialog,
    DismissedAtOnce,
  );
