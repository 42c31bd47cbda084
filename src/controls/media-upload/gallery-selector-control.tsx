import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef } from 'react';
import type { TimerHandle } from '../../platform/scheduler';
import { useContainer } from '../../core/state/react';
import type { ImageEntry } from '../../models/image-entry';
import type { Visibility } from '../../models/visibility';
import { toMediaAttachment } from '../../serializers/friendica/image-entry-friendica-extension';
import { LoginAwareCachedNetworkImage } from '../media/login-aware-cached-network-image';
import type { OpenMediaViewer } from '../media/media-attachment-viewer-control';
import { useStillShown } from '../screen-context/use-still-shown';

// A tap waits this long for a second one, which makes it a double tap.
const doubleTapMs = 250;

export interface GallerySelectorControlProps {
  /** Owned by the composer and changed in place: emptied and refilled, or one image taken out. */
  readonly existingImages: ImageEntry[];
  /** The post's audience; passed on for the image selector, not read here. */
  readonly visibility: Visibility;
  /** Called after every change of `existingImages`. */
  readonly onChanged?: () => void;
  /** Opens the image selector; its chosen images, or undefined when closed without a choice. */
  readonly selectImages: () => Promise<readonly ImageEntry[] | undefined>;
  /** Opens the media viewer on these images at this one. */
  readonly openViewer: OpenMediaViewer;
  /** Asks a yes/no question; true only for "Yes". */
  readonly askYesNo: (question: string) => Promise<boolean>;
}

/** The pictures already in the account's galleries that the post will show. */
export function GallerySelectorControl(props: GallerySelectorControlProps) {
  const { existingImages, selectImages, openViewer, askYesNo } = props;
  const { scheduler } = useContainer();
  const stillShown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pendingTap = useRef<TimerHandle | undefined>(undefined);
  const busy = useRef(false);
  useEffect(() => () => pendingTap.current?.cancel(), []);

  const changed = () => {
    redraw();
    props.onChanged?.();
  };
  // One question or selector at a time.
  const once = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const choose = () =>
    once(async () => {
      const chosen = await selectImages();
      if (chosen === undefined || !stillShown()) return;
      existingImages.splice(0, existingImages.length, ...chosen);
      changed();
    });

  const askToRemove = (image: ImageEntry) =>
    once(async () => {
      if (!(await askYesNo('Remove image from post?')) || !stillShown()) return;
      const index = existingImages.indexOf(image);
      if (index >= 0) existingImages.splice(index, 1);
      changed();
    });

  const tap = (image: ImageEntry) => {
    pendingTap.current?.cancel();
    pendingTap.current = scheduler.setTimeout(() => void askToRemove(image), doubleTapMs);
  };
  const doubleTap = (index: number) => {
    pendingTap.current?.cancel();
    pendingTap.current = undefined;
    openViewer(existingImages.map(toMediaAttachment), index);
  };

  return (
    <Stack spacing={1}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          Existing Images
        </Typography>
        <IconButton aria-label="Add Gallery Images" onClick={() => void choose()}>
          <PhotoLibraryIcon />
        </IconButton>
      </Stack>
      {existingImages.length > 0 && (
        <Stack
          direction="row"
          spacing={0.625}
          role="group"
          aria-label="Existing Images"
          sx={{ height: 100, overflowX: 'auto', overflowY: 'hidden' }}
        >
          {existingImages.map((image, index) => (
            <ButtonBase
              key={image.id}
              aria-label={image.description || image.filename || `Image ${index + 1}`}
              onClick={() => tap(image)}
              onDoubleClick={() => doubleTap(index)}
              sx={(theme) => ({
                width: 100,
                height: 100,
                flex: 'none',
                '&.Mui-focusVisible': {
                  outline: `2px solid ${theme.palette.primary.main}`,
                  outlineOffset: 2,
                },
              })}
            >
              <LoginAwareCachedNetworkImage
                address={image.thumbnailUrl}
                width={100}
                height={100}
                alt={image.description}
              />
            </ButtonBase>
          ))}
        </Stack>
      )}
    </Stack>
  );
}
