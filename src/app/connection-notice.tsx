import { useEffect } from 'react';
import { useMessageBarHost } from '../controls/message-bar/message-bar-host';
import type { Connectivity } from '../platform/connectivity';

export const offlineMessage = 'No network connection: Fernwick shows what is stored on this device';

/** Says so when the app starts without a network or loses it, before requests start failing. */
export function ConnectionNotice(props: { connectivity: Connectivity }) {
  const messageBar = useMessageBarHost();
  const { connectivity } = props;
  useEffect(() => {
    const tell = () => void messageBar.show(offlineMessage);
    if (!connectivity.isOnline()) tell();
    return connectivity.whenOffline(tell);
  }, [connectivity, messageBar]);
  return null;
}
