import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { loadOnFirstUse } from '../../controls/load-on-first-use/load-on-first-use';
import type { OpenMediaViewer } from '../../controls/media/media-attachment-viewer-control';
import { MediaViewerOpenerProvider } from '../../controls/media/media-viewer-opener';
import type { MediaAttachment } from '../../models/media-attachment';
import { OverlayHistoryEntry } from '../../controls/overlay-history-entry/overlay-history-entry';
import type { MediaViewerDialogProps } from './media-viewer-dialog';

interface OpenViewer {
  readonly attachments: readonly MediaAttachment[];
  readonly index: number;
}

/** When the viewer's code cannot be fetched, the viewer closes again. */
function ClosedAtOnce({ onClose }: MediaViewerDialogProps) {
  useEffect(onClose, [onClose]);
  return null;
}

/** The viewer, with MUI's modal parts, comes with the first picture opened, not with the app. */
export const { Component: LazyMediaViewerDialog, load: loadMediaViewer } =
  loadOnFirstUse<MediaViewerDialogProps>(
    async () => (await import('./media-viewer-dialog')).MediaViewerDialog,
    ClosedAtOnce,
  );

// The open viewer's history entry, so that the browser's Back closes the viewer.
const viewerEntry = new OverlayHistoryEntry('fernwickMediaViewer');

/**
 * Shows the media viewer as a full-screen page above the screens below it. It
 * stands in the browser's history like a page: Back closes it.
 */
export function MediaViewerHost(props: { children: ReactNode }) {
  const [shown, setShown] = useState<OpenViewer | undefined>();
  const open = useCallback<OpenMediaViewer>((attachments, index) => {
    setShown({ attachments, index });
    viewerEntry.add();
  }, []);
  const close = useCallback(() => {
    setShown(undefined);
    viewerEntry.leave();
  }, []);
  const isShown = shown !== undefined;
  useEffect(() => {
    if (!isShown) return;
    return viewerEntry.onLeft(() => setShown(undefined));
  }, [isShown]);
  return (
    <MediaViewerOpenerProvider value={open}>
      {props.children}
      {shown !== undefined && (
        <LazyMediaViewerDialog
          attachments={shown.attachments}
          index={shown.index}
          onClose={close}
        />
      )}
    </MediaViewerOpenerProvider>
  );
}
