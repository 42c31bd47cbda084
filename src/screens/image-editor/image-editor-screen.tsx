/*
 * Shows one gallery image with its visibility and lets the user rewrite its description, then
 * saves it through the notifier of the gallery's images. The screen watches the whole gallery and,
 * once that has data, reads the single image from it; until then the form gets an undefined result
 * and shows a spinner. The form holds a copy of the last result beside the typed text, and
 * compares the two to decide whether there is anything to save or to ask about. A successful save
 * and a confirmed cancel leave by the same route.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import LockIcon from '@mui/icons-material/Lock';
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Logger } from '../../core/logging';
import type { ExecError, Result } from '../../core/result';
import { useNotifier, useWatch } from '../../core/state/react';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { LoginAwareCachedNetworkImage } from '../../controls/media/login-aware-cached-network-image';
import { MediaPlaceholderBox } from '../../controls/media/media-placeholder-box';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import { OutlinedTextField } from '../../controls/text-field/outlined-text-field';
import { roundedOutline } from '../../controls/text-field/rounded-outline';
import type { ImageEntry } from '../../models/image-entry';
import { VisibilityType } from '../../models/visibility';
import { activeProfileProvider } from '../../services/active-profile';
import { galleryImageProvider, galleryImagesProvider } from '../../services/gallery-images';

const logger = Logger.get('ImageEditorScreen');

/** Edits the ALT text (description) of one image of a gallery. */
export default function ImageEditorScreen(props: { name: string; id: string }) {
  logger.finer('Building');
  const profile = useWatch(activeProfileProvider);
  // The gallery's images are what the image is read from: held (and loaded) while this screen is.
  const images = useWatch(galleryImagesProvider(profile, props.name));
  // The two branches render different components, so React mounts a fresh form when the data
  // arrives, and its state starts from the loaded description instead of the empty loading state.
  return (
    <StandardScaffold appBar={<StandardAppBar title="Edit Image" withDrawer />}>
      <ResponsiveMaxWidth>
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          {images.status === 'data' ? (
            <WatchedImage {...props} />
          ) : (
            <ImageEditorForm {...props} result={undefined} />
          )}
        </Box>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}

/** The image, read from the gallery's images once they are loaded. */
function WatchedImage(props: { name: string; id: string }) {
  const profile = useWatch(activeProfileProvider);
  const result = useWatch(galleryImageProvider(profile, props.name, props.id));
  return <ImageEditorForm {...props} result={result} />;
}

/**
 * Undefined means still loading; otherwise the result holds either the image or the error that
 * kept it from being read.
 */
type ImageResult = Result<ImageEntry, ExecError> | undefined;

/**
 * Handles all three states of the result. Its Save and Cancel buttons are present in each, so the
 * user can leave while the image loads or after it failed.
 */
function ImageEditorForm(props: { name: string; id: string; result: ImageResult }) {
  const { result } = props;
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  const images = useNotifier(galleryImagesProvider(profile, props.name));
  // The result that the text was last taken from. It is compared by identity with the incoming one
  // to notice a new load.
  const [held, setHeld] = useState<ImageResult>(result);
  const [text, setText] = useState(result?.isOk() === true ? result.value.description : '');
  const [, runSave] = useBusyAction();
  // Only a new result from the holder (a new load) replaces what the user typed.
  if (held !== result) {
    // Setting state during render makes React render again at once, before the children. The next
    // pass finds held equal to result, so this runs once per new result and does not loop.
    setHeld(result);
    setText(result?.isOk() === true ? result.value.description : '');
  }
  // Undefined while loading or after an error, which makes changed false: Save then does nothing
  // and Cancel leaves without a question.
  const image = held?.isOk() === true ? held.value : undefined;
  // Compares with the loaded description, not with whether a key was pressed. Typing "a hill!"
  // over "a hill" counts as a change, and deleting the "!" undoes it.
  const changed = image !== undefined && image.description !== text;
  // With no page to go back to, the gallery list is the way out.
  const leave = () => (navigation.canGoBack ? navigation.back() : navigation.go('/gallery'));

  const save = () => {
    if (!changed) return;
    runSave(async () => {
      const updated = await images.updateImage(image.copy({ description: text }));
      // The user may have left during the request. Going back or showing a message now would act
      // on whichever screen came next.
      if (!context.isShown()) return;
      if (updated.isOk()) leave();
      else {
        await buildSnackbar(
          context,
          `Error attempting to update image: ${updated.error.toString()}`,
        );
      }
    });
  };

  const cancel = async () => {
    if (!changed) return leave();
    // Anything but an explicit yes keeps the form open with its text. The screen is checked again
    // because it may have gone while the dialog was waiting.
    if ((await showYesNoDialog(context, 'Cancel changes?')) === true && context.isShown()) {
      leave();
    }
  };

  // The undefined case must come first, since isErr can only be asked of a result that exists.
  return (
    <EditorColumn>
      {held === undefined ? (
        <CircularProgress aria-label="Loading" sx={{ alignSelf: 'center' }} />
      ) : held.isErr() ? (
        <Typography variant="bodyLarge">{`Error loading image: ${held.error.toString()}`}</Typography>
      ) : (
        <ImageFields image={held.value} text={text} onText={setText} />
      )}
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center', gap: '10px' }}>
        <Button variant="contained" onClick={save}>
          Save
        </Button>
        <Button variant="contained" onClick={() => void cancel()}>
          Cancel
        </Button>
      </Box>
    </EditorColumn>
  );
}

/**
 * Keeps no text of its own: each keystroke goes up to the form, which passes the new text back
 * down and needs it for its change check.
 */
function ImageFields(props: { image: ImageEntry; text: string; onText: (text: string) => void }) {
  const { image } = props;
  // Each visibility type other than public gets the lock and the label "Private".
  const isPublic = image.visibility.type === VisibilityType.public;
  // JSX takes a lowercase tag for an HTML element, so the chosen icon needs a capitalised name.
  const VisibilityIcon = isPublic ? PublicIcon : LockIcon;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography variant="bodyLarge">Visibility:</Typography>
        <VisibilityIcon aria-label={isPublic ? 'Public' : 'Private'} />
      </Box>
      <Box sx={{ my: '20px', '& img': { maxWidth: '100%', height: 'auto' } }}>
        <LoginAwareCachedNetworkImage
          address={image.thumbnailUrl}
          alt={image.description}
          fallback={
            <MediaPlaceholderBox width={200} height={150} icon={<BrokenImageOutlinedIcon />} />
          }
        />
      </Box>
      <OutlinedTextField
        fullWidth
        multiline
        maxRows={10}
        label="ALT Text"
        value={props.text}
        onChange={(event) => props.onText(event.target.value)}
        inputProps={{ autoCapitalize: 'sentences' }}
        sx={roundedOutline}
      />
    </>
  );
}

function EditorColumn(props: { children: ReactNode }) {
  return <Box sx={{ m: 1, display: 'flex', flexDirection: 'column' }}>{props.children}</Box>;
}
