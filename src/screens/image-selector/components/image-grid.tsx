import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useNotifier, useWatch } from '../../../core/state/react';
import type { Profile } from '../../../models/auth/profile';
import type { GalleryData } from '../../../models/gallery-data';
import type { ImageEntry } from '../../../models/image-entry';
import { VisibilityType } from '../../../models/visibility';
import { toMediaAttachment } from '../../../serializers/friendica/image-entry-friendica-extension';
import { AsyncValueWidget } from '../../../controls/async-value/async-value-widget';
import { LoginAwareCachedNetworkImage } from '../../../controls/media/login-aware-cached-network-image';
import type { OpenMediaViewer } from '../../../controls/media/media-attachment-viewer-control';
import { useResponsiveSizes } from '../../../controls/media/responsive-sizes-calculator';
import { galleryImagesProvider } from '../../../services/gallery-images';

const maxTileWidth = 350;
const gridMargin = 5;
const tileMargin = 2;

export interface ImageGridProps {
  readonly profile: Profile;
  readonly gallery: GalleryData;
  readonly selected: readonly ImageEntry[];
  readonly onToggle: (image: ImageEntry) => void;
  readonly openViewer?: OpenMediaViewer | undefined;
}

/** The chosen gallery's images as square tiles, the selected ones ticked; loads page by page. */
export function ImageGrid(props: ImageGridProps) {
  const provider = galleryImagesProvider(props.profile, props.gallery.name);
  const images = useWatch(provider);
  return (
    <AsyncValueWidget
      value={images}
      data={(result) =>
        result.isErr() ? (
          <Typography variant="bodyMedium" sx={{ p: 2, textAlign: 'center' }}>
            Error getting image list: {result.error.toString()}
          </Typography>
        ) : (
          <Tiles {...props} images={result.value} />
        )
      }
    />
  );
}

function Tiles(props: ImageGridProps & { images: readonly ImageEntry[] }) {
  const { images, gallery, selected } = props;
  const loader = useNotifier(galleryImagesProvider(props.profile, gallery.name));
  const sizes = useResponsiveSizes();
  const width = Math.max(sizes.screenWidth - 2 * gridMargin, maxTileWidth / 2);
  const columns = Math.max(1, Math.ceil(width / maxTileWidth));
  const tile = Math.floor(width / columns) - 2 * tileMargin;

  // Each page, once shown, asks for the next one until the gallery is complete.
  const more = images.length < gallery.count;
  useEffect(() => {
    if (more) void loader.updateGalleryImages({ withNextPage: true, nextPageOnly: true });
  }, [more, images.length, loader]);

  return (
    <Box
      role="list"
      aria-label={`Images of ${gallery.name}`}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${tile + 2 * tileMargin}px)`,
        m: `${gridMargin}px`,
      }}
    >
      {images.map((image, index) => (
        <ImageTile
          key={image.id}
          image={image}
          size={tile}
          label={image.description || image.filename || `Image ${index + 1}`}
          selected={selected.some((chosen) => chosen.id === image.id)}
          onToggle={() => props.onToggle(image)}
          onOpen={() => props.openViewer?.([toMediaAttachment(image)], 0)}
        />
      ))}
    </Box>
  );
}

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
    <Card role="listitem" sx={{ m: `${tileMargin}px`, width: size, height: size }}>
      <ButtonBase
        aria-label={props.label}
        aria-pressed={selected}
        onClick={props.onToggle}
        onDoubleClick={props.onOpen}
        sx={(theme) => ({
          position: 'relative',
          width: '100%',
          height: '100%',
          '& img': { objectFit: 'cover' },
          '&.Mui-focusVisible': {
            outline: `3px solid ${theme.palette.primary.main}`,
            outlineOffset: -3,
          },
        })}
      >
        <LoginAwareCachedNetworkImage
          address={image.thumbnailUrl}
          width={size}
          height={size}
          alt={image.description}
        />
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
