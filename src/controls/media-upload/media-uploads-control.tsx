/*
 * Lets the user add new pictures to a post, edit or remove them and name the gallery they go into.
 * The gallery list is loaded first, and the panel with the buttons appears once it is there
 * without an error. Picks run through one guarded function, and their results are put into the
 * `mediaItems` object shared with the owner. Because that object is changed in place, a change to
 * the list or the album is followed by a forced redraw and a call to `onChanged`.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer, useRef, useState } from 'react';
import { Logger } from '../../core/logging';
import { logError, textOf, type ExecError, type Result } from '../../core/result';
import { useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import type { GalleryData } from '../../models/gallery-data';
import type { MediaUploadAttachment } from '../../models/media-upload-attachment';
import type { NewEntryMediaItems } from '../../models/new-entry-media-items';
import { galleryListProvider } from '../../services/gallery-list';
import { mediaUploadAttachmentHelperProvider } from '../../services/media-upload-attachment-helper';
import { MediaUploadEditorControl } from './media-upload-editor-control';
import { platformHasCamera } from './platform-has-camera';
import { useStillShown } from '../screen-context/use-still-shown';
import { roundedOutline } from '../text-field/rounded-outline';

const logger = Logger.get('MediaUploadsControl');

export interface MediaUploadsControlProps {
  /**
   * The account whose galleries are offered in the menu.
   */
  readonly profile: Profile;
  /** Owned by the composer and changed in place: pictures added and removed, the album set. */
  readonly mediaItems: NewEntryMediaItems;
  /** Called after every change of `mediaItems`, so that the owner can redraw what depends on it. */
  readonly onChanged?: () => void;
  /** Shows a message in the message bar. */
  readonly showMessage: (text: string) => void;
  /** Whether to offer the camera; by default where the device has one. */
  readonly hasCamera?: boolean;
}

// Each picture keeps its list key for as long as it lives; it has no id of its own.
const keys = new WeakMap<MediaUploadAttachment, number>();
/**
 * Shared by all instances in the module, so a number is not given to two pictures.
 */
let nextKey = 1;
/**
 * Gives a picture its number on the first call and the same one afterwards. With pictures a and b
 * as 1 and 2, removing a leaves b at 2, so React keeps b's editor and the text in it. The weak map
 * does not keep removed pictures in memory.
 */
function keyOf(attachment: MediaUploadAttachment): number {
  let key = keys.get(attachment);
  if (key === undefined) keys.set(attachment, (key = nextKey++));
  return key;
}

/** The new pictures of a post, each with its editor, and the album they may go into. */
export function MediaUploadsControl(props: MediaUploadsControlProps) {
  logger.finest('Building');
  const galleries = useWatch(galleryListProvider(props.profile));
  return galleries.when({
    loading: () => <CircularProgress aria-label="Loading galleries" />,
    error: (error) => <Typography>Error getting data: {textOf(error)}</Typography>,
    // Loading can succeed and still deliver an error result, so failure is handled twice: above
    // when the provider itself fails, here when the list came back as an error.
    data: (result) =>
      result.isErr() ? (
        <Typography color="error">Error getting galleries: {result.error.toString()}</Typography>
      ) : (
        <NewImagesPanel {...props} galleries={result.value} />
      ),
  });
}

/**
 * Holds the state of the tick box, the album field and the menu. It lives only while the gallery
 * list is shown as loaded; when another branch is rendered instead, this state is lost, while the
 * pictures in `mediaItems` remain.
 */
function NewImagesPanel(props: MediaUploadsControlProps & { galleries: readonly GalleryData[] }) {
  // The platform is asked only when `hasCamera` is undefined; an explicit false hides the button.
  const { mediaItems, galleries, showMessage, hasCamera = platformHasCamera() } = props;
  const helper = useWatch(mediaUploadAttachmentHelperProvider);
  // Asked after a pick, because the user may leave the screen while the picker is open.
  const stillShown = useStillShown();
  // The counter's value is not used. Raising it makes React render again, which it would not do
  // for a change inside `mediaItems`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [useGallery, setUseGallery] = useState(false);
  const [album, setAlbum] = useState('');
  // One value for two things: null means the menu is closed, and an element means it is open and
  // placed at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A ref and not state, because a second press has to see the flag at once, before any redraw.
  const picking = useRef(false);

  const changed = () => {
    redraw();
    props.onChanged?.();
  };
  // Keeps the name in two places, the state for the text field and `mediaItems` for the post.
  // Typing, choosing from the menu and ticking the box all come through here, so the two stay the
  // same.
  const setAlbumName = (name: string) => {
    setAlbum(name);
    mediaItems.setAlbumName(name);
    changed();
  };

  // Runs one pick from the camera or the gallery. `from` is passed as a function so that no picker
  // opens when another pick is still running.
  const pick = async (
    from: () => Promise<Result<MediaUploadAttachment[], ExecError>>,
    logFailure: boolean,
  ) => {
    if (picking.current) return;
    picking.current = true;
    const result = await from();
    // Released before the early returns below, so a cancelled pick or an error result does not
    // block the next one.
    picking.current = false;
    // On a screen that has been left, the result is dropped: no message is shown and no picture
    // added.
    if (!stillShown()) return;
    if (result.isErr()) {
      showMessage(`Error selecting attachments: ${result.error.toString()}`);
      // The camera button asks for its failures to be logged too; those of the gallery button are
      // only shown.
      if (logFailure) logError(result.error, logger);
      return;
    }
    // An empty list is what a cancelled picker gives. Nothing changed, so the owner is not called.
    if (result.value.length === 0) return;
    mediaItems.add(result.value);
    changed();
  };

  const remove = (attachment: MediaUploadAttachment) => {
    mediaItems.remove(attachment);
    changed();
  };

  return (
    <Stack spacing={2.5}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          New Images
        </Typography>
        {hasCamera && (
          <IconButton
            aria-label="Take Photo"
            onClick={() => void pick(() => helper.getNewImagesFromCamera(), true)}
          >
            <PhotoCameraIcon />
          </IconButton>
        )}
        <IconButton
          aria-label="Add Photos"
          onClick={() => void pick(() => helper.getImagesFromGallery(), false)}
        >
          <AddPhotoAlternateIcon />
        </IconButton>
      </Stack>
      {mediaItems.attachments.length > 0 && (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <FormControlLabel
            label="Use Gallery:"
            control={
              <Checkbox
                checked={useGallery}
                onChange={(event) => {
                  setUseGallery(event.target.checked);
                  // Runs on ticking and on unticking. An empty name means no gallery, so unticking
                  // takes the pictures out of "Cats", and ticking again starts with an empty field
                  // instead of the old name.
                  setAlbumName('');
                }}
              />
            }
          />
          {useGallery && (
            <>
              <TextField
                placeholder="Type New or Select"
                aria-label="Gallery"
                size="small"
                value={album}
                onChange={(event) => setAlbumName(event.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Gallery' } }}
                sx={{ flex: 1, ...roundedOutline }}
              />
              <IconButton
                aria-label="Select Gallery"
                onClick={(event) => setMenuAnchor(event.currentTarget)}
              >
                <ArrowDropDownIcon />
              </IconButton>
              <Menu
                anchorEl={menuAnchor}
                open={menuAnchor !== null}
                onClose={() => setMenuAnchor(null)}
              >
                {galleries.map((gallery) => (
                  <MenuItem
                    key={gallery.name}
                    onClick={() => {
                      // Clearing the anchor closes the menu, which a click on an item does not do
                      // by itself.
                      setMenuAnchor(null);
                      // Goes the same way as typing, so the chosen name appears in the field and
                      // can still be edited there.
                      setAlbumName(gallery.name);
                    }}
                  >
                    {gallery.name}
                  </MenuItem>
                ))}
              </Menu>
            </>
          )}
        </Stack>
      )}
      {mediaItems.attachments.map((attachment) => (
        <Box key={keyOf(attachment)}>
          <MediaUploadEditorControl attachment={attachment} onRemove={() => remove(attachment)} />
        </Box>
      ))}
    </Stack>
  );
}
