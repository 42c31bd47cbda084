/*
 * Shows the app's icon, name and version with the latest status text while start-up runs. The
 * progress indicator goes away once start-up has finished, and if no account is active by then,
 * the screen moves on to sign-in. With an active account it does not navigate by itself.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { appVersion } from '../../core/build-settings';
import { statusServiceProvider } from '../../controllers/status-service';
import { useNotifier, useWatch } from '../../core/state/react';
import { activeProfileProvider } from '../../services/active-profile';
import { CentredPage } from '../../controls/centred-page/centred-page';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { useStartUpFinished } from '../use-start-up-finished';
import appIcon from './app-icon.svg';

/** Shown while the stored accounts are signed in again at start-up. */
export function SplashScreen() {
  // The result is dropped: the call is there to render again when the active profile changes, so
  // that the check below is repeated.
  useWatch(activeProfileProvider);
  const status = useWatch(statusServiceProvider);
  const finished = useStartUpFinished();
  const active = useNotifier(activeProfileProvider).getHasActiveProfile();
  const navigation = useAppNavigation();

  // Navigation is a side effect, so it waits until after the render. Both conditions are needed:
  // before start-up finishes, a missing account may still be signing in.
  useEffect(() => {
    if (finished && !active) navigation.pushNamed('/signin');
  }, [finished, active, navigation]);

  return (
    <CentredPage>
      <Box component="img" src={appIcon} alt="" sx={{ width: 256, maxWidth: '70vw' }} />
      <Typography variant="headlineLarge" component="h1">
        Fernwick {appVersion}
      </Typography>
      {!finished && (
        <>
          <CircularProgress aria-label="Logging in accounts" />
          <Typography variant="bodyLarge">Logging in accounts...</Typography>
        </>
      )}
      <Typography variant="bodyMedium" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {status}
      </Typography>
    </CentredPage>
  );
}
