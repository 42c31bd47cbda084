/*
 * Wraps the media viewer screen in a full-screen MUI dialog that is open as long as it is mounted,
 * so the owner has to unmount it when onClose is called.
 */
import Dialog from '@mui/material/Dialog';
import type { MediaAttachment } from '../../models/media-attachment';
import MediaViewerScreen from './media-viewer-screen';

export interface MediaViewerDialogProps {
  readonly attachments: readonly MediaAttachment[];
  readonly index: number;
  /**
   * Reached both from the dialog itself, as on Escape, and from the screen's back arrow.
   */
  readonly onClose: () => void;
}

/** The media viewer as a full-screen page above the screens below it. */
export function MediaViewerDialog(props: MediaViewerDialogProps) {
  return (
    <Dialog fullScreen open onClose={props.onClose}>
      <MediaViewerScreen
        attachments={props.attachments}
        initialIndex={props.index}
        onClose={props.onClose}
      />
    </Dialog>
  );
}
