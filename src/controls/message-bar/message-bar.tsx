import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { messageBarDurationMs } from './message-bar-duration';

/** The bar itself: the message as selectable text, a close button, gone after its time. */
export default function MessageBar(props: {
  id: number | undefined;
  text: string | undefined;
  onClose: () => void;
}) {
  return (
    <Snackbar
      key={props.id}
      open={props.text !== undefined}
      autoHideDuration={messageBarDurationMs}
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
