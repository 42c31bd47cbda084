import Dialog from '@mui/material/Dialog';
import { useEffect } from 'react';
import type { OpenMediaViewer } from '../../controls/media/media-attachment-viewer-control';
import { OverlayHistoryEntry } from '../../controls/overlay-history-entry/overlay-history-entry';
import type { ScreenContext } from '../../controls/screen-context/screen-context';
import type { ImageEntry } from '../../models/image-entry';
import ExistingImageSelectorScreen from './image-selector-screen';

// The open selector's history entry: the browser's Back closes the selector, not the screen below.
const selectorEntry = new OverlayHistoryEntry('fernwickImageSelector');

/**
 * Shows the image selector as a full-screen page above the screen that asked;
 * completes with the chosen images, or nothing when the user went back (with
 * the selector's own Back or the browser's).
 */
export function openImageSelector(
  context: ScreenContext,
  openViewer?: OpenMediaViewer,
): Promise<readonly ImageEntry[] | undefined> {
  selectorEntry.add();
  return context.dialogs.open<readonly ImageEntry[]>((close) => (
    <ImageSelectorPage close={close} openViewer={openViewer} />
  ));
}

function ImageSelectorPage(props: {
  close: (selected?: readonly ImageEntry[]) => void;
  openViewer: OpenMediaViewer | undefined;
}) {
  const { close } = props;
  useEffect(() => selectorEntry.onLeft(() => close()), [close]);
  const finish = (selected?: readonly ImageEntry[]) => {
    selectorEntry.leave();
    close(selected);
  };
  return (
    <Dialog
      fullScreen
      open
      onClose={() => finish()}
      slotProps={{ paper: { 'aria-label': 'Image selector', sx: { borderRadius: 0 } } }}
    >
      <ExistingImageSelectorScreen onClose={finish} openViewer={props.openViewer} />
    </Dialog>
  );
}
