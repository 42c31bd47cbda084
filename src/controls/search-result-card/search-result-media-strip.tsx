import Box from '@mui/material/Box';
import type { MediaAttachment } from '../../models/media-attachment';
import { MediaAttachmentViewerControl } from '../media/media-attachment-viewer-control';
import { useMediaViewerOpener } from '../media/media-viewer-opener';

const stripHeight = 250;

/**
 * The attachments side by side in a strip at most 250 high, each at its own
 * size: small pictures leave no empty band below them.
 */
export function SearchResultMediaStrip(props: { attachments: readonly MediaAttachment[] }) {
  const openViewer = useMediaViewerOpener();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        maxHeight: stripHeight,
        '& img, & video': { maxHeight: stripHeight },
      }}
    >
      {props.attachments.map((attachment, index) => (
        <Box key={attachment.id === '' ? index : attachment.id} sx={{ flex: 'none' }}>
          <MediaAttachmentViewerControl
            attachments={props.attachments}
            index={index}
            onOpenViewer={openViewer}
          />
        </Box>
      ))}
    </Box>
  );
}
