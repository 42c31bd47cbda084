import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Profile } from '../../models/auth/profile';
import { GroupingType } from '../../models/timeline-grouping-list-data';
import type { Visibility } from '../../models/visibility';
import { timelineGroupingListProvider } from '../../services/circles-service';
import { connectionByIdProvider } from '../../services/connections-service';
import { type CloseDialog } from '../dialogs/dialog-host';
import { type ScreenContext } from '../screen-context/screen-context';
import { visibilityDetails, type VisibilityDetails } from './visibility-details';

/**
 * Details the audience of a post; completes with true when closed by
 * "Dismiss", with nothing when closed by a tap outside.
 */
export function showVisibilityDialog(
  context: ScreenContext,
  profile: Profile,
  visibility: Visibility,
): Promise<boolean | undefined> {
  const { container } = context;
  const circles = container.read(timelineGroupingListProvider(profile, GroupingType.circle));
  const handleOf = (id: string) => {
    const contact = container.read(connectionByIdProvider(profile, id));
    return contact.isOk() ? contact.value.handle : undefined;
  };
  const details = visibilityDetails(visibility, handleOf, circles);
  return context.dialogs.open<boolean>((close) => (
    <VisibilityDetailsDialog details={details} close={close} />
  ));
}

function VisibilityDetailsDialog(props: {
  details: VisibilityDetails;
  close: CloseDialog<boolean>;
}) {
  const { details, close } = props;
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
