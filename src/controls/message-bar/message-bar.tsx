import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { MessageBarProps } from './message-bar-props';
import { messageBarDurationMs } from './message-bar-duration';
import { touchTarget } from '../touch-target';

/**
 * The bar itself: the message as selectable text, a close button, gone after
 * its time. A message with an action waits for the user instead.
 */
export default function MessageBar(props: MessageBarProps) {
  const inset = props.bottomInsetPx;
  return (
    <Snackbar
      key={props.id}
      open={props.text !== undefined}
      autoHideDuration={props.action ? null : messageBarDurationMs}
      // The snackbar's own distances from the bottom, 8 on phones and 24 on wider screens.
      sx={(theme) =>
        inset > 0 ? { bottom: inset + 8, [theme.breakpoints.up('sm')]: { bottom: inset + 24 } } : {}
      }
      // A tap elsewhere on the screen leaves the message up for its time.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') props.onClose();
      }}
      // Material 3's snackbar: the inverse surface, in both schemes.
      slotProps={{
        content: {
          sx: (theme) => ({
            bgcolor: theme.palette.scheme.inverseSurface,
            color: theme.palette.scheme.inverseOnSurface,
          }),
        },
      }}
      message={
        <Typography variant="bodyMedium" component="span" sx={{ userSelect: 'text' }}>
          {props.text}
        </Typography>
      }
      action={
        <>
          {props.action && (
            <Button
              // Material 3's snackbar action: the inverse primary colour.
              sx={(theme) => ({ ...touchTarget, color: theme.palette.scheme.inversePrimary })}
              onClick={() => {
                props.action?.onPress();
                props.onClose();
              }}
            >
              {props.action.label}
            </Button>
          )}
          <IconButton aria-label="Close" color="inherit" size="small" onClick={props.onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
