import { useEffect } from 'react';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import type { AltTextDialogProps } from './alt-text-dialog';

/** When the dialog's code cannot be fetched, it closes again. */
function ClosedAtOnce({ onClose }: AltTextDialogProps) {
  useEffect(onClose, [onClose]);
  return null;
}

/** A picture's description: MUI's dialog parts come with the first one opened. */
export const { Component: LazyAltTextDialog, load: loadAltTextDialog } =
  loadOnFirstUse<AltTextDialogProps>(
    async () => (await import('./alt-text-dialog')).AltTextDialog,
    ClosedAtOnce,
  );
