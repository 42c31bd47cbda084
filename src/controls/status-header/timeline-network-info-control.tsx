import type { TimelineNetworkInfo } from '../../models/timeline-network-info';
import { CardIconButton } from '../post-card/card-icon-button';
import { showConfirmDialog } from '../dialogs/dialogs';
import { useScreenContext } from '../screen-context/screen-context';
import { NetworkGlyph } from './network-glyphs';
import { networkInfoLabel } from './network-label';
import { LazyTooltip } from '../lazy-tooltip/lazy-tooltip';

/** The badge of the network a post came from; its label is the tooltip, a tap shows it. */
export function TimelineNetworkInfoControl(props: { networkInfo: TimelineNetworkInfo }) {
  const context = useScreenContext();
  const label = networkInfoLabel(props.networkInfo);
  return (
    <LazyTooltip title={label}>
      <CardIconButton
        aria-label={label}
        small
        onClick={() => void showConfirmDialog(context, label)}
      >
        <NetworkGlyph network={props.networkInfo.network} />
      </CardIconButton>
    </LazyTooltip>
  );
}
