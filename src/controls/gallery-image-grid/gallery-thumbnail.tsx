import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import type { Theme } from '@mui/material/styles';
import type { ImageEntry } from '../../models/image-entry';
import { LoginAwareCachedNetworkImage } from '../media/login-aware-cached-network-image';
import { MediaPlaceholderBox } from '../media/media-placeholder-box';

/** A gallery picture as a square tile; one the browser cannot load shows a broken-image box. */
export function GalleryThumbnail(props: { image: ImageEntry; size: number }) {
  const { image, size } = props;
  return (
    <LoginAwareCachedNetworkImage
      address={image.thumbnailUrl}
      width={size}
      height={size}
      alt={image.description}
      fallback={
        <MediaPlaceholderBox width={size} height={size} icon={<BrokenImageOutlinedIcon />} />
      }
    />
  );
}

/** The pressable area of a tile: filled by its cropped picture, with the focus ring inside. */
export const thumbnailButtonSx = (theme: Theme) =>
  ({
    width: '100%',
    height: '100%',
    '& img': { objectFit: 'cover' },
    '&.Mui-focusVisible': {
      outline: `3px solid ${theme.palette.primary.main}`,
      outlineOffset: -3,
    },
  }) as const;
