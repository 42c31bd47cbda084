/*
 * Draws a gallery's images as toggle buttons over a shared paging grid, which supplies each image
 * together with its tile size. The selection belongs to the caller: a click only reports the image
 * through a callback, and the tick appears when the caller passes a new selection down. A double
 * click turns the image into a media attachment and hands it to the viewer.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import PublicIcon from '@mui/icons-material/Public';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Profile } from '../../../models/auth/profile';
import type { GalleryData } from '../../../models/gallery-data';
import type { ImageEntry } from '../../../models/image-entry';
import { VisibilityType } from '../../../models/visibility';
import { toMediaAttachment } from '../../../serializers/friendica/image-entry-friendica-extension';
import {
  GalleryThumbnail,
  thumbnailButtonSx,
} from '../../../controls/gallery-image-grid/gallery-thumbnail';
import type { OpenMediaViewer } from '../../../controls/media/media-attachment-viewer-control';
import { GalleryImageGrid } from '../../../controls/gallery-image-grid/gallery-image-grid';

export interface ImageGridProps {
  readonly profile: Profile;
  readonly gallery: GalleryData;
  /**
   * May hold images of other galleries too; those match no tile here and change nothing on show.
   */
  readonly selected: readonly ImageEntry[];
  readonly onToggle: (image: ImageEntry) => void;
  /**
   * Without it a double click opens nothing.
   */
  readonly openViewer?: OpenMediaViewer | undefined;
}

/** The chosen gallery's images as square tiles, the selected ones ticked; loads page by page. */
export function ImageGrid(props: ImageGridProps) {
  const { selected } = props;
  // The label takes the first text that is not empty: description, file name, then position, so
  // the untitled image at index 0 becomes "Image 1". Selection is matched by id, so an image still
  // shows as selected when it comes back as a different object.
  return (
    <GalleryImageGrid
      profile={props.profile}
      gallery={props.gallery}
      failure={(error) => (
        <Typography variant="bodyMedium" sx={{ p: 2, textAlign: 'center' }}>
          Error getting image list: {error.toString()}
        </Typography>
      )}
      renderTile={(image, index, _images, size) => (
        <ImageTile
          image={image}
          size={size}
          label={image.description || image.filename || `Image ${index + 1}`}
          selected={selected.some((chosen) => chosen.id === image.id)}
          onToggle={() => props.onToggle(image)}
          onOpen={() => props.openViewer?.([toMediaAttachment(image)], 0)}
        />
      )}
    />
  );
}

/**
 * A browser sends two click events before a double click, so opening the viewer also toggles the
 * image twice, which leaves it selected or not as before.
 */
function ImageTile(props: {
  image: ImageEntry;
  size: number;
  label: string;
  selected: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const { image, size, selected } = props;
  const VisibilityIcon = image.visibility.type === VisibilityType.public ? PublicIcon : LockIcon;
  return (
    <Card sx={{ width: size, height: size }}>
      <ButtonBase
        aria-label={props.label}
        aria-pressed={selected}
        onClick={props.onToggle}
        onDoubleClick={props.onOpen}
        sx={(theme) => ({ ...thumbnailButtonSx(theme), position: 'relative' })}
      >
        <GalleryThumbnail image={image} size={size} />
        {selected && (
          <CheckCircleIcon
            aria-hidden
            sx={{
              position: 'absolute',
              top: 5,
              left: 5,
              color: 'success.main',
              bgcolor: 'common.white',
              borderRadius: '50%',
            }}
          />
        )}
        <VisibilityIcon
          aria-label={image.visibility.type === VisibilityType.public ? 'Public' : 'Private'}
          sx={{
            position: 'absolute',
            right: 5,
            bottom: 5,
            color: 'common.white',
            filter: 'drop-shadow(0 0 2px black)',
          }}
        />
      </ButtonBase>
    </Card>
  );
}
