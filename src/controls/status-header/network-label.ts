import { KnownNetworks } from '../../models/known-networks';
import type { TimelineNetworkInfo } from '../../models/timeline-network-info';

/** The server's own name for ActivityPub and unknown origins, the network's label otherwise. */
export function networkInfoLabel(info: TimelineNetworkInfo): string {
  const ownName =
    info.network === KnownNetworks.unknown || info.network === KnownNetworks.activityPub;
  return ownName ? info.name : info.labelName;
}
