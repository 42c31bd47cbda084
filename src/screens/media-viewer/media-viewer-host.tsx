import Dialog from '@mui/material/Dialog';
import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import type { OpenMediaViewer } from '../../controls/media/media-attachment-viewer-control';
import { MediaViewerOpenerProvider } from '../../controls/media/media-viewer-opener';
import type { MediaAttachment } from '../../models/media-attachment';

// Loaded with the first picture opened, not with the app.
const MediaViewerScreen = lazy(() => import('./media-viewer-screen'));

interface OpenViewer {
  readonly attachments: readonly MediaAttachment[];
  readonly index: number;
}

/** Shows the media viewer as a full-screen page above the screens below it. */
export function MediaViewerHost(props: { children: ReactNode }) {
  const [shown, setShown] = useState<OpenViewer | undefined>();
  const open = useCallback<OpenMediaViewer>(
    (attachments, index) => setShown({ attachments, index }),
    [],
  );
  const close = () => setShown(undefined);
  return (
    <MediaViewerOpenerProvider value={open}>
      {props.children}
      {shown !== undefined && (
        <Dialog fullScreen open onClose={close}>
          <Suspense fallback={null}>
            <MediaViewerScreen
              attachments={shown.attachments}
              initialIndex={shown.index}
              onClose={close}
            />
          </Suspense>
        </Dialog>
      )}
    </MediaViewerOpenerProvider>
  );
}
