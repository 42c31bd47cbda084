/*
 * Shows the form for a new post, a new comment or an edit, and sends what it holds. `EditorScreen`
 * gets the start values from `useComposerStart`, and `ComposerForm` copies the texts, preview and
 * audience into its own state, so a later start reaches them only through a new mount or the
 * parent check during render. The controls report back through setters, the body through a ref.
 * `submit` gathers all of it, refuses an empty entry and hands the rest to the status writer in
 * one busy action. After a failure the form stays open with its content.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef, useState } from 'react';
import { err, logError } from '../../core/result';
import { useNotifier, useWatch } from '../../core/state/react';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { showYesNoDialog } from '../../controls/dialogs/dialogs';
import { GallerySelectorControl } from '../../controls/media-upload/gallery-selector-control';
import { useMediaViewerOpener } from '../../controls/media/media-viewer-opener';
import { MediaUploadsControl } from '../../controls/media-upload/media-uploads-control';
import { buildSnackbar } from '../../controls/message-bar/build-snackbar';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { NewEntryMediaItems } from '../../models/new-entry-media-items';
import { activeProfileProvider } from '../../services/active-profile';
import { featureCheckProvider, versionErrorStringProvider } from '../../services/feature-check';
import { FernwickFeatures } from '../../services/fernwick-features';
import { statusWriterProvider } from '../../services/status-writer';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { openImageSelector } from '../image-selector/open-image-selector';
import type { AudienceChoice } from './audience-choice';
import { logger, type ComposerParams, type ComposerStart } from './composer-start';
import { useComposerStart } from './use-composer-start';
import { bodyText, isEmptyPost } from './composer-text';
import { BusyCover } from './components/busy-cover';
import { BodyField } from './components/body-field';
import { ButtonBar } from './components/button-bar';
import { CommentPreview, ParentLoading } from './components/comment-preview';
import { LinkPreviewWidget } from './components/link-preview-widget';
import { VisibilityReadOnly, VisibilitySelector } from './components/visibility-selector';
import { VersionGate } from './components/version-gate';
import { useRestoredPreviewRefresh } from './use-restored-preview-refresh';
import { roundedOutline } from '../../controls/text-field/rounded-outline';

// Without a viewer offered by the root, a double tap shows nothing.
const ignoreViewer = () => undefined;

// Memoised, so that a keystroke in the body redraws only the field and the count.
const Uploads = memo(MediaUploadsControl);
/**
 * A memo holds only while each prop keeps its identity. A key typed in the spoiler field does
 * redraw the form, since that text is state there, so the callbacks given to these controls go
 * through `useCallback`; an inline arrow would undo the memo.
 */
const Gallery = memo(GallerySelectorControl);
const LinkPreview = memo(LinkPreviewWidget);
const Audience = memo(VisibilitySelector);

/** Writes a new post or comment, or edits one of the account's own. */
export default function EditorScreen(params: ComposerParams) {
  const profile = useWatch(activeProfileProvider);
  const start = useComposerStart(profile, params);
  // The fields of an edit are filled once its entry is here (the cover hides them until then).
  return <ComposerForm key={String(start.loaded)} params={params} start={start} />;
}

/**
 * The initial values of `useState` count only on mount. For an edit the key changes from "false"
 * to "true" when the entry arrives, which mounts a new form with filled fields. A new entry is
 * loaded from the start, so a parent that arrives later keeps this form and whatever was typed in
 * it.
 */
function ComposerForm({ params, start }: { params: ComposerParams; start: ComposerStart }) {
  const { id, parentId, forEditing } = params;
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  const writer = useNotifier(statusWriterProvider(profile));
  const canEdit = useWatch(featureCheckProvider(profile, FernwickFeatures.statusEditing));
  const editingRefused = useWatch(versionErrorStringProvider(FernwickFeatures.statusEditing));
  const canSpoil = useWatch(featureCheckProvider(profile, FernwickFeatures.postSpoilerText));

  // The body field keeps its own text and reports it here, for the submit.
  const body = useRef(start.body);
  // Writing to a ref causes no render, so nothing drawn here may depend on the current body. This
  // is why emptiness is checked on submit and does not disable the button.
  const setBody = useCallback((text: string) => void (body.current = text), []);
  const [spoiler, setSpoiler] = useState(start.spoiler);
  const [preview, setPreview] = useState<LinkPreviewData | undefined>(start.preview);
  const [audience, setAudience] = useState<AudienceChoice>(start.audience);
  // One object for the life of the form: the uploads control receives it and `submit` reads its
  // attachments. Building it on each render would lose them and defeat the memo.
  const [mediaItems] = useState(() => new NewEntryMediaItems());
  // Keeps the array of the mount, so the gallery sees the same one even when `start` is replaced
  // by the fetched one.
  const [existingImages] = useState(start.existingImages);
  const [submitting, run] = useBusyAction();
  // The refresh applies only while the preview in state is the very object of `start.preview`, so
  // the state above has to begin with that object and not with a copy.
  useRestoredPreviewRefresh(start.preview, setPreview);

  const isComment = parentId !== '';
  const kind = isComment ? 'Comment' : 'Post';
  const title = `${id !== '' ? 'Edit' : 'New'} ${kind}`;
  // A comment may carry a spoiler text even where the feature check for posts says no.
  const acceptsSpoiler = canSpoil || isComment;
  const { visibility } = audience;

  // A parent fetched after the screen showed brings its spoiler text and audience.
  const [parentTaken, setParentTaken] = useState(start.parent);
  // State is set during render here, which React allows for a component's own state: it renders
  // again before the children show the old values. `setParentTaken` makes the condition false for
  // that next pass; without it the render would loop.
  if (start.parent !== parentTaken) {
    const parent = start.parent;
    setParentTaken(parent);
    if (parent !== undefined) {
      // Typed text wins over the parent's: with a parent spoiler of "Food", an empty field becomes
      // "Food", while a field already holding "Tea" stays "Tea".
      setSpoiler((typed) => (typed === '' ? parent.spoilerText : typed));
      // Replacing the audience loses no choice of the user, because the selector is hidden while
      // the parent is pending and a comment shows its audience read-only.
      setAudience(start.audience);
    }
  }
  // Until the parent's audience is known, a comment could go to a wider one.
  const audienceUnknown = start.parentPending || start.parentFailure !== undefined;

  // A screen opened directly by its address has no earlier page to return to, so the way out is
  // then the home page.
  const leave = () => (navigation.canGoBack ? navigation.back() : navigation.go('/'));
  const showMessage = useCallback((text: string) => void buildSnackbar(context, text), [context]);
  // Only an explicit true is a yes; a dialog that gives back anything else counts as no.
  const askYesNo = useCallback(
    async (question: string) => (await showYesNoDialog(context, question)) === true,
    [context],
  );
  // The fallback is a constant of the module, not an inline function, so `selectImages` below
  // keeps its identity too when no viewer is offered.
  const openViewer = useMediaViewerOpener() ?? ignoreViewer;
  const selectImages = useCallback(
    () => openImageSelector(context, openViewer),
    [context, openViewer],
  );

  const submit = () => {
    // Repeats the conditions that disable the button, so the rule holds for `submit` itself:
    // nothing is sent twice at once, and no comment goes out before its audience is known.
    if (submitting || audienceUnknown) return;
    const parts = {
      body: body.current,
      preview,
      existingImages: existingImages.length,
      newImages: mediaItems.attachments.length,
    };
    // Checked before the busy action starts, so the cover does not appear for an empty form. A
    // body of two blanks passes, as does a lone picture or preview.
    if (isEmptyPost(parts)) return void buildSnackbar(context, `Can't submit an empty ${kind}`);
    run(async () => {
      const text = bodyText(body.current, preview);
      // A preview that cannot be turned into an attachment gives an error of the same kind as a
      // refused request, so the single branch below reports both, and the writer is not called in
      // the first case.
      const result = text.isErr()
        ? err(text.error)
        : forEditing
          ? await writer.editStatus(
              profile,
              id,
              text.value,
              spoiler,
              mediaItems,
              existingImages,
              visibility,
            )
          : await writer.createNewStatus(
              profile,
              text.value,
              spoiler,
              parentId,
              mediaItems,
              existingImages,
              visibility,
            );
      // Returning without navigation leaves the form mounted with its texts and pictures, so the
      // user can submit again.
      if (result.isErr()) {
        const prefix = forEditing ? `Error updating ${kind}: ` : 'Error posting: ';
        await buildSnackbar(context, prefix + result.error.toString());
        logError(result.error, logger);
        return;
      }
      // The user may have left while the request ran; going back then would close some other
      // screen.
      if (context.isShown() && navigation.canGoBack) navigation.back();
    });
  };

  const form = (
    <Stack spacing={2.5} sx={{ p: 1 }} aria-busy={submitting || !start.loaded}>
      {start.parent !== undefined && <CommentPreview parent={start.parent} />}
      {start.parentPending && <ParentLoading />}
      {start.parentFailure !== undefined && (
        <Typography role="alert" color="error" variant="bodyLarge">
          {start.parentFailure}
        </Typography>
      )}
      <TextField
        label={
          acceptsSpoiler
            ? `${kind} Spoiler Text (optional)`
            : `Your server doesnt support ${kind} Spoiler Text`
        }
        value={spoiler}
        onChange={(event) => setSpoiler(event.target.value)}
        disabled={!acceptsSpoiler || submitting}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', readOnly: submitting } }}
        sx={roundedOutline}
      />
      {/* An audience not known yet is not shown as public. */}
      {audienceUnknown ? null : forEditing || isComment ? (
        <VisibilityReadOnly profile={profile} visibility={visibility} />
      ) : (
        <Audience profile={profile} choice={audience} onChoice={setAudience} />
      )}
      <BodyField
        kind={kind}
        profile={profile}
        threadId={start.parent?.id ?? ''}
        initialText={start.body}
        linkText={preview?.link ?? ''}
        disabled={submitting}
        onText={setBody}
      />
      <LinkPreview initialPreview={start.preview} onChange={setPreview} />
      <Gallery
        existingImages={existingImages}
        visibility={visibility}
        selectImages={selectImages}
        openViewer={openViewer}
        askYesNo={askYesNo}
      />
      <Uploads profile={profile} mediaItems={mediaItems} showMessage={showMessage} />
    </Stack>
  );

  // Loading comes first, and it can only show for an edit, as a new entry starts out loaded.
  // `undefined` means no cover at all.
  const cover = !start.loaded ? 'Loading status' : submitting ? `Submitting ${kind}` : undefined;
  // The order of the cases matters: an edit the server's version does not support shows that
  // reason even if its entry could not be read either. In both refusals the form is left out and
  // only the way back remains.
  return (
    <StandardScaffold
      withDrawer
      appBar={<StandardAppBar title={title} withDrawer withHome={!submitting} />}
    >
      {forEditing && !canEdit ? (
        <VersionGate text={editingRefused} onBack={leave} />
      ) : start.editFailure !== undefined ? (
        <VersionGate text={start.editFailure} onBack={leave} />
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex' }}>
            <ResponsiveMaxWidth>{form}</ResponsiveMaxWidth>
          </Box>
          <ButtonBar>
            <Button variant="contained" disabled={submitting || audienceUnknown} onClick={submit}>
              {forEditing ? 'Edit' : 'Submit'}
            </Button>
            <Button variant="outlined" disabled={submitting} onClick={leave}>
              Cancel
            </Button>
          </ButtonBar>
          {cover !== undefined && <BusyCover text={cover} />}
        </Box>
      )}
    </StandardScaffold>
  );
}
