import Dialog from '@mui/material/Dialog';
import type { OpenMediaViewer } from '../../controls/media/media-attachment-viewer-control';
import type { ScreenContext } from '../../controls/screen-context/screen-context';
import type { ImageEntry } from '../../models/image-entry';
import ExistingImageSelectorScreen from './image-selector-screen';

/**
 * Shows the image selector as a full-screen page above the screen that asked;
 * completes with the chosen images, or nothing when the user went back.
 */
export function openImageSelector(
  context: ScreenContext,
  openViewer?: OpenMediaViewer,
): Promise<readonly ImageEntry[] | undefined> {
  return context.dialogs.open<readonly ImageEntry[]>((close) => (
    <Dialog
      fullScreen
      open
      onClose={() => close()}
      slotProps={{ paper: { 'aria-label': 'Image selector', sx: { borderRadius: 0 } } }}
    >
      <ExistingImageSelectorScreen onClose={close} openViewer={openViewer} />
    </Dialog>
  ));
}
