import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useId, type ReactNode } from 'react';

export interface DialogButton {
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * A modal alert whose content is a message as plain text (or other content),
 * with its buttons in order. Escape always dismisses it; a tap outside only
 * when it is `dismissible`.
 */
export function MessageDialog(props: {
  message?: string;
  buttons: readonly DialogButton[];
  dismissible: boolean;
  onDismiss: () => void;
  children?: ReactNode;
}) {
  const contentId = useId();
  return (
    <Dialog
      open
      fullWidth={props.children !== undefined}
      aria-describedby={props.message === undefined ? undefined : contentId}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown' || props.dismissible) props.onDismiss();
      }}
    >
      <DialogContent>
        {props.message !== undefined && (
          <DialogContentText
            id={contentId}
            sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: 'text.primary' }}
          >
            {props.message}
          </DialogContentText>
        )}
        {props.children}
      </DialogContent>
      <DialogActions>
        {props.buttons.map((button) => (
          <Button key={button.label} onClick={button.onClick}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
