/*
 * Renders audience details that were worked out beforehand: an optional headline, then one
 * paragraph per row. It keeps no state and reports its end through the close callback it is given.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { CloseDialog } from '../dialogs/dialog-host';
import type { VisibilityDetails } from './visibility-details';

export interface VisibilityDetailsDialogProps {
  readonly details: VisibilityDetails;
  /**
   * Called with true by the button and with nothing by any other way of closing, so the opener can
   * tell the two apart.
   */
  readonly close: CloseDialog<boolean>;
}

/** The audience of a post, row by row. */
export function VisibilityDetailsDialog(props: VisibilityDetailsDialogProps) {
  const { details, close } = props;
  // The dialog is open for as long as it is mounted, so it goes away when its owner removes it
  // after close. The arrow around close keeps MUI's event from being passed on as the result. Row
  // labels serve as keys and must differ within one dialog.
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="visibility-details-title"
      slotProps={{ paper: { sx: { width: '80vw', maxWidth: '80vw' } } }}
    >
      <DialogTitle id="visibility-details-title" sx={{ textAlign: 'center' }}>
        <span style={{ textDecoration: 'underline' }}>Visibility Details</span>
      </DialogTitle>
      <DialogContent>
        {details.headline !== undefined && (
          <Typography variant="bodyMedium" component="p">
            {details.headline}
          </Typography>
        )}
        {details.rows.map((row) => (
          <Typography key={row.label} variant="bodyMedium" component="p" sx={{ mt: 1 }}>
            <strong>{row.label}</strong>
            {row.names}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>Dismiss</Button>
      </DialogActions>
    </Dialog>
  );
}
