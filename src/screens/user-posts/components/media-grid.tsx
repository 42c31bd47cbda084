/*
 * Lays out media attachments as square tiles that open in the viewer, and passes the signal for
 * the end of the list on to its owner, which supplies the items and decides how to load more.
 */
import Box from '@mui/material/Box';
import { MediaAttachmentViewerControl } from '../../../controls/media/media-attachment-viewer-control';
import { useMediaViewerOpener } from '../../../controls/media/media-viewer-opener';
import { SquareTileGrid } from '../../../controls/square-tile-grid/square-tile-grid';
import type { MediaAttachment } from '../../../models/media-attachment';

export interface MediaGridProps {
  /**
   * The items held so far, in display order.
   */
  readonly media: readonly MediaAttachment[];
  /** Runs whenever the row of the last attachment held is shown. */
  readonly onLastShown: () => void;
}

/** The account's pictures and videos as square tiles; reaching the end asks for more. */
export function MediaGrid({ media, onLastShown }: MediaGridProps) {
  // One opener serves all tiles.
  const openViewer = useMediaViewerOpener();
  // An attachment without an id is keyed by its main URI, as blank ids would give several tiles
  // the same key. Each tile hands its control a list of one, which is why the index is 0.
  return (
    <SquareTileGrid
      items={media}
      itemKey={(attachment) => (attachment.id === '' ? attachment.mainUri : attachment.id)}
      onLastShown={onLastShown}
      renderTile={(attachment) => (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& img': { maxWidth: '100%', maxHeight: '100%', objectFit: 'cover' },
          }}
        >
          <MediaAttachmentViewerControl
            attachments={[attachment]}
            index={0}
            onOpenViewer={openViewer}
          />
        </Box>
      )}
    />
  );
}
