import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { Logger } from '../../core/logging';
import { ErrorType } from '../../core/result';
import { useContainer, useWatch } from '../../core/state/react';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { activeProfileProvider } from '../../services/active-profile';
import { blocksManagerProvider } from '../../services/blocks-manager';
import { connectionByIdProvider } from '../../services/connections-service';
import { ProfilePanel } from './components/profile-panel';

const logger = Logger.get('UserProfileScreen');

/** One account of the active account's contacts, with what the user can do with it. */
export default function UserProfileScreen(props: { id: string }) {
  const { id } = props;
  const profile = useWatch(activeProfileProvider);
  const container = useContainer();
  // Watched only so that a change of the block list shows at once.
  useWatch(blocksManagerProvider(profile));
  const found = useWatch(connectionByIdProvider(profile, id));
  logger.finer('Building');

  // One forced refresh per opening, once the contact store is open (before, nothing can be
  // refreshed); StrictMode's second run of the effect keeps the ref.
  const refreshed = useRef(false);
  const storeOpen = found.isOk() || found.error.type !== ErrorType.riveprodProviderNotReady;
  useEffect(() => {
    if (refreshed.current || !storeOpen) return;
    refreshed.current = true;
    container.read(connectionByIdProvider(profile, id, true));
  }, [container, profile, id, storeOpen]);

  return (
    <StandardScaffold appBar={<StandardAppBar title="Profile" withHome={false} alwaysBack />}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {found.isOk() ? (
          <ProfilePanel profile={profile} contact={found.value} />
        ) : (
          <Typography variant="bodyLarge" sx={{ alignSelf: 'center', p: 2 }}>
            {`Error getting profile: ${found.error.toString()}`}
          </Typography>
        )}
      </Box>
    </StandardScaffold>
  );
}
