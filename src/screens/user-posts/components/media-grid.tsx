import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MediaAttachmentViewerControl } from '../../../controls/media/media-attachment-viewer-control';
import { useMediaViewerOpener } from '../../../controls/media/media-viewer-opener';
import { useResponsiveSizes } from '../../../controls/media/responsive-sizes-calculator';
import type { MediaAttachment } from '../../../models/media-attachment';

const maxTileWidth = 350;
const gridPadding = 5;
const tilePadding = 2;

export interface MediaGridProps {
  readonly media: readonly MediaAttachment[];
  /** Runs whenever the row of the last attachment held is shown. */
  readonly onLastShown: () => void;
}

/**
 * Square tiles, as many to a row as keep each at most 350 wide, built only
 * as they scroll into view, so reaching the end is what asks for more.
 */
export function MediaGrid({ media, onLastShown }: MediaGridProps) {
  const openViewer = useMediaViewerOpener();
  const width = useResponsiveSizes().screenWidth - 2 * gridPadding;
  const columns = Math.max(1, Math.ceil(width / maxTileWidth));
  const rows = useMemo(() => {
    const grouped: MediaAttachment[][] = [];
    for (let start = 0; start < media.length; start += columns) {
      grouped.push(media.slice(start, start + columns));
    }
    return grouped;
  }, [media, columns]);
  return (
    <Virtuoso
      style={{ flex: 1 }}
      data={rows}
      endReached={onLastShown}
      components={{ Header: Gap, Footer: Gap }}
      itemContent={(_index, row) => (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            px: `${gridPadding}px`,
          }}
        >
          {row.map((attachment) => (
            <Box
              key={attachment.id === '' ? attachment.mainUri : attachment.id}
              sx={{
                aspectRatio: '1',
                p: `${tilePadding}px`,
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
          ))}
        </Box>
      )}
    />
  );
}

function Gap() {
  return <Box sx={{ height: gridPadding }} />;
}
