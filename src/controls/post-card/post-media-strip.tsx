/*
 * Lays attachments out in one row that scrolls sideways, giving each viewer the whole list and its
 * own index. An attachment with an empty id is keyed by its position, since several empty keys
 * would collide in React.
 */
import Box from '@mui/material/Box';
import type { MediaAttachment } from '../../models/media-attachment';
import { MediaAttachmentViewerControl } from '../media/media-attachment-viewer-control';
import { useMediaViewerOpener } from '../media/media-viewer-opener';
import { useResponsiveSizes } from '../media/responsive-sizes-calculator';

/** The post's attachments side by side; one alone takes the view's width. */
export function PostMediaStrip(props: { attachments: readonly MediaAttachment[] }) {
  const sizes = useResponsiveSizes();
  const openViewer = useMediaViewerOpener();
  const { attachments } = props;
  const width = attachments.length === 1 ? sizes.viewPortalWidth : sizes.maxThumbnailWidth;
  // Half the screen height, at most 750: a screen of 800 gives 400, one of 1600 gives 750 instead
  // of 800. The row itself is limited separately by maxThumbnailHeight.
  const height = Math.min(sizes.screenHeight * 0.5, 750);
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        overflowX: 'auto',
        maxHeight: sizes.maxThumbnailHeight,
      }}
    >
      {attachments.map((attachment, index) => (
        <Box key={attachment.id === '' ? index : attachment.id} sx={{ flex: 'none' }}>
          <MediaAttachmentViewerControl
            attachments={attachments}
            index={index}
            width={width}
            height={height}
            onOpenViewer={openViewer}
          />
        </Box>
      ))}
    </Box>
  );
}
