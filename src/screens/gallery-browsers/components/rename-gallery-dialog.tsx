/*
 * Opens a modal name field and hands its outcome back through the dialog stack's close function.
 * The component keeps the typed text in its own state and derives the error message from it at
 * each render, so the message follows the typing. "OK" runs the same checker again before it
 * closes.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import type { ScreenContext } from '../../../controls/screen-context/screen-context';
import { OutlinedTextField } from '../../../controls/text-field/outlined-text-field';
import { validNameChecker } from '../valid-name-checker';

/**
 * Asks for a gallery's new name. "OK" gives the typed name only when it is a
 * valid one; "Cancel" gives the old name; Escape gives nothing. A tap outside
 * does not close it.
 */
export function showRenameGalleryDialog(context: ScreenContext, oldName: string) {
  return context.dialogs.open<string>((close) => (
    <RenameGalleryDialog oldName={oldName} close={close} />
  ));
}

function RenameGalleryDialog(props: { oldName: string; close: (name?: string) => void }) {
  // The old name only seeds the state; a later change of the prop would not reach the field.
  const [text, setText] = useState(props.oldName);
  const titleId = useId();
  // Checked from the first render on: an old name such as "a_b" shows its message before anything
  // is typed.
  const problem = validNameChecker(text);
  return (
    <Dialog
      open
      fullWidth
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') props.close();
      }}
    >
      <DialogTitle id={titleId}>Rename Gallery</DialogTitle>
      <DialogContent>
        <OutlinedTextField
          autoFocus
          fullWidth
          label="Name"
          value={text}
          error={problem !== undefined}
          helperText={problem}
          onChange={(event) => setText(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => validNameChecker(text) === undefined && props.close(text)}>
          OK
        </Button>
        <Button onClick={() => props.close(props.oldName)}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
