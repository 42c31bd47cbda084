/*
 * Shows delivery progress as a small icon button, with the counts in its tooltip and the full
 * figures in a dialog on a press. All texts and the choice of icon are derived from the same data
 * on each render.
 */
import SendIcon from '@mui/icons-material/Send';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import type { DeliveryData } from '../../models/delivery-data';
import { CardIconButton } from '../post-card/card-icon-button';
import { showConfirmDialog } from '../dialogs/dialogs';
import { useScreenContext } from '../screen-context/screen-context';
import { deliveryDetailsText, deliveryMostlyPending, deliveryTooltip } from './delivery-progress';
import { LazyTooltip } from '../lazy-tooltip/lazy-tooltip';

/** How far the server has delivered the post to other servers: an outlined plane while much is left. */
export function DeliveryIndicator(props: { data: DeliveryData }) {
  const context = useScreenContext();
  // Serves as both the tooltip and the accessible name, since the button holds only an icon.
  const tooltip = deliveryTooltip(props.data);
  // With 2 of 10 remaining, 0.2 gives the outlined plane; 1 of 10 is not above 0.1 and gives the
  // filled one.
  const pending = deliveryMostlyPending(props.data);
  return (
    <LazyTooltip title={tooltip}>
      <CardIconButton
        aria-label={tooltip}
        small
        onClick={() => void showConfirmDialog(context, deliveryDetailsText(props.data))}
      >
        {pending ? (
          <SendOutlinedIcon fontSize="inherit" data-testid="delivery-pending" />
        ) : (
          <SendIcon fontSize="inherit" data-testid="delivery-done" />
        )}
      </CardIconButton>
    </LazyTooltip>
  );
}
