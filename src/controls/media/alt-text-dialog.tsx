/*
 * Shows a text in a modal whose open state belongs to the caller: the dialog only asks to be
 * closed through onClose and stays up until open turns false. Copying goes through the screen
 * context and does not call onClose.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { copyToClipboard } from '../clipboard/copy-to-clipboard';
import { useScreenContext } from '../screen-context/screen-context';

export interface AltTextDialogProps {
  readonly text: string;
  readonly open: boolean;
  /**
   * Runs for Dismiss, and also for a backdrop click or Escape, which MUI's Dialog reports through
   * the same callback.
   */
  readonly onClose: () => void;
}

/** The description of a picture, as plain text; "Copy Text" copies it and keeps the dialog open. */
export function AltTextDialog(props: AltTextDialogProps) {
  const context = useScreenContext();
  return (
    <Dialog open={props.open} onClose={props.onClose}>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          {props.text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void copyToClipboard(context, props.text)}>Copy Text</Button>
        <Button onClick={props.onClose}>Dismiss</Button>
      </DialogActions>
    </Dialog>
  );
}
