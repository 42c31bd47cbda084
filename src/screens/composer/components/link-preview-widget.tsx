/*
 * Lets the user attach one web link to a post and take it off again. The control moves between
 * three states: adding goes from no link through loading to a shown link, or back to none when the
 * preview cannot be built, and removing goes back to none after a question. Each change after
 * mounting passes through one function that updates the display and tells the owner, so that the
 * two stay in step.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DeleteIcon from '@mui/icons-material/Delete';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBusyAction } from '../../../controls/busy/use-busy-action';
import { LinkPreviewViewerWidget } from '../../../controls/link-preview/link-preview-viewer-widget';
import { showYesNoDialog } from '../../../controls/dialogs/dialogs';
import { showEnterTextDialog } from '../../../controls/dialogs/enter-text-dialog';
import { buildSnackbar } from '../../../controls/message-bar/build-snackbar';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import type { LinkPreviewData } from '../../../models/link-preview-data';
import { readLinkPreview } from '../../../services/link-previews';

/**
 * A preview exists in hasLink alone, so the type checker stops code from reading one while it is
 * still being fetched.
 */
type LinkPreviewState =
  | { readonly kind: 'hasLink'; readonly preview: LinkPreviewData }
  | { readonly kind: 'loading' }
  | { readonly kind: 'noLink' };

export interface LinkPreviewWidgetProps {
  /** Read once, when the control is made; later changes do not reach it. */
  readonly initialPreview: LinkPreviewData | undefined;
  /** Reports the new preview, or none. */
  readonly onChange: (preview: LinkPreviewData | undefined) => void;
}

/** One web link with its preview, fetched from the linked page. */
export function LinkPreviewWidget(props: LinkPreviewWidgetProps) {
  const { onChange } = props;
  const context = useScreenContext();
  // One question or fetch at a time: a double press opens one dialog.
  const [, run] = useBusyAction();
  // An owner that has to show another post's preview must mount the control anew, for instance
  // with another key, since this initializer runs on the first render alone.
  const [state, setState] = useState<LinkPreviewState>(() =>
    props.initialPreview === undefined
      ? { kind: 'noLink' }
      : { kind: 'hasLink', preview: props.initialPreview },
  );
  // Loading is reported as undefined too, so for the owner a link counts once its preview is there
  // and not before.
  const report = (next: LinkPreviewState) => {
    setState(next);
    onChange(next.kind === 'hasLink' ? next.preview : undefined);
  };

  const addLink = async () => {
    const address = await showEnterTextDialog(context);
    // The user may leave the screen while the dialog is open, so both the answer and the screen
    // are checked before the state changes.
    if (address === undefined || !context.isShown()) return;
    report({ kind: 'loading' });
    const preview = await readLinkPreview(context.container, address);
    // The fetch is a second wait in which the screen can go away; a late result is then dropped
    // without a report or a message.
    if (!context.isShown()) return;
    if (preview.isOk()) return report({ kind: 'hasLink', preview: preview.value });
    // Awaited before the state goes back, so the loading row stays until this promise settles.
    await buildSnackbar(context, `Error building link preview: ${preview.error.toString()}`);
    report({ kind: 'noLink' });
  };

  const removeLink = async () => {
    const sure = await showYesNoDialog(
      context,
      'Are you sure you want to remove the link with preview?',
    );
    // Anything but a plain true, such as a dialog closed without an answer, keeps the link.
    if (sure === true && context.isShown()) report({ kind: 'noLink' });
  };

  switch (state.kind) {
    case 'noLink':
      return (
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
            Add Link With Preview
          </Typography>
          <IconButton aria-label="Attach link" onClick={() => run(addLink)}>
            <AttachFileIcon />
          </IconButton>
        </Stack>
      );
    case 'loading':
      return (
        <Stack spacing={1} sx={{ alignItems: 'center' }} role="status">
          <CircularProgress aria-label="Building link preview" />
          <Typography variant="bodyLarge">Attempting to build link preview...</Typography>
        </Stack>
      );
    case 'hasLink':
      return <LinkPreviewViewer preview={state.preview} onDelete={() => run(removeLink)} />;
  }
}

/**
 * Has no say in the removal: its button leads to the question above. A long address may shrink and
 * break anywhere, or it would push that button out of the row.
 */
function LinkPreviewViewer(props: { preview: LinkPreviewData; onDelete: () => void }) {
  return (
    <Stack spacing={2.5}>
      <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center' }}>
        <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {props.preview.link}
        </Typography>
        <IconButton aria-label="Remove link" onClick={props.onDelete}>
          <DeleteIcon />
        </IconButton>
      </Stack>
      <LinkPreviewViewerWidget data={props.preview} />
    </Stack>
  );
}
