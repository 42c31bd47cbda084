import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { messageBarDurationMs } from './message-bar-duration';

/** The bar itself: the message as selectable text, a close button, gone after its time. */
export default function MessageBar(props: {
  id: number | undefined;
  text: string | undefined;
  /** How far above its usual place it stands, clear of the screen's bottom actions. */
  bottomInsetPx: number;
  onClose: () => void;
}) {
  const inset = props.bottomInsetPx;
  return (
    <Snackbar
      key={props.id}
      open={props.text !== undefined}
      autoHideDuration={messageBarDurationMs}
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
        <IconButton aria-label="Close" color="inherit" size="small" onClick={props.onClose}>
          <CloseIcon fontSize="small" />
        </IconButton>
      }
    />
  );
}
