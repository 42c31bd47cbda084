/*
 * Draws a square image tile whose whole face opens the image, with smaller controls laid over its
 * corners. The tile keeps no state: presses go straight to the callbacks, and the image's
 * description and visibility decide which overlays appear.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LockIcon from '@mui/icons-material/Lock';
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { ImageEntry } from '../../../models/image-entry';
import { VisibilityType } from '../../../models/visibility';
import {
  GalleryThumbnail,
  thumbnailButtonSx,
} from '../../../controls/gallery-image-grid/gallery-thumbnail';

export interface GalleryImageTileProps {
  readonly image: ImageEntry;
  /**
   * Used for width and height alike and passed on to the thumbnail, so picture and card stay the
   * same size. MUI reads numbers above 1 as pixels.
   */
  readonly size: number;
  /** The tile's accessible name. */
  readonly label: string;
  /**
   * Blocks "Delete" alone; opening, editing and "ALT" still work meanwhile.
   */
  readonly busy: boolean;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /**
   * Can only be called for an image with a description, since "ALT" is not rendered for an empty
   * one.
   */
  readonly onShowAlt: () => void;
}

/** One image of a gallery, with edit and delete at its top right, "ALT" and its visibility below. */
export function GalleryImageTile(props: GalleryImageTileProps) {
  const { image, size } = props;
  // Any type other than public gets the lock and the label "Private".
  const isPublic = image.visibility.type === VisibilityType.public;
  const VisibilityIcon = isPublic ? PublicIcon : LockIcon;
  // The relative position makes the card the frame for the absolutely placed overlays. They are
  // siblings of the ButtonBase, not its children: a button inside a button is invalid HTML, and a
  // press on "Delete" would bubble up and open the image as well.
  return (
    <Card sx={{ position: 'relative', width: size, height: size }}>
      <ButtonBase aria-label={props.label} onClick={props.onOpen} sx={thumbnailButtonSx}>
        <GalleryThumbnail image={image} size={size} />
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 5, right: 5, display: 'flex', gap: '5px' }}>
        <TranslucentCard>
          <IconButton aria-label="Edit" onClick={props.onEdit}>
            <EditIcon />
          </IconButton>
        </TranslucentCard>
        <TranslucentCard>
          <IconButton aria-label="Delete" disabled={props.busy} onClick={props.onDelete}>
            <DeleteIcon />
          </IconButton>
        </TranslucentCard>
      </Box>
      {image.description !== '' && (
        <Button
          variant="contained"
          size="small"
          onClick={props.onShowAlt}
          sx={{ position: 'absolute', left: 5, bottom: 5, minWidth: 48, minHeight: 36 }}
        >
          ALT
        </Button>
      )}
      <VisibilityIcon
        aria-label={isPublic ? 'Public' : 'Private'}
        sx={{
          position: 'absolute',
          right: 5,
          bottom: 5,
          color: 'common.white',
          filter: 'drop-shadow(0 0 2px black)',
        }}
      />
    </Card>
  );
}

/**
 * Mixes the theme's paper colour with 30% transparency so that the icon stands out while the
 * picture shows through. Only the background is mixed; an opacity on the card would fade the icon
 * too.
 */
function TranslucentCard(props: { children: ReactNode }) {
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        borderRadius: '50%',
        bgcolor: `color-mix(in srgb, ${theme.palette.background.paper} 70%, transparent)`,
      })}
    >
      {props.children}
    </Card>
  );
}
