import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { BrowserRouter } from 'react-router';
import { useContainer, useNotifier, useWatch } from '../core/state/react';
import { accountServicesInitializerProvider } from '../services/account-initializer';
import { activeProfileProvider } from '../services/active-profile';
import { logServiceProvider } from '../services/log-service';
import { themeModeSettingProvider } from '../services/settings/theme-mode-setting';
import { ScreenHosts } from '../controls/screen-context/screen-hosts';
import { MediaViewerHost } from '../screens/media-viewer/media-viewer-host';
import { PostCardStyles } from '../controls/post-card/post-card-styles';
import { buildTheme } from '../theme/app-theme';
import { useBrightness } from '../theme/use-brightness';
import { Profile } from '../models/auth/profile';
import { AppRoutes } from './routes/app-routes';
import { useRouterStart } from './routes/use-router-start';
import { useStartUpFinished } from './use-start-up-finished';
import { useSystemBars } from './use-system-bars';
import { preloadHomeScreen } from './routes/route-table';
import { opensAtHome } from './routes/browser-location';
import { secretsServiceProvider } from '../services/application-values';
import { preloadScreenHosts } from '../controls/screen-context/preload-screen-hosts';
import type { AppUpdates } from '../platform/app-updates';
import { AppUpdatePrompt } from './app-update-prompt';
import type { Connectivity } from '../platform/connectivity';
import { ConnectionNotice } from './connection-notice';

/**
 * The application root: signs the stored accounts in again after the first
 * frame, and makes a new router whenever the active account changes or the
 * theme mode changes, so that navigation starts afresh.
 * With `updates` it says when a newer version of the app is ready, with
 * `connectivity` when the device has no network.
 */
export function App(props: { updates?: AppUpdates; connectivity?: Connectivity }) {
  const container = useContainer();
  const initializer = useNotifier(accountServicesInitializerProvider);
  const finished = useStartUpFinished();
  const active = useWatch(activeProfileProvider);
  // Keeps the capture of log records running from the first frame on.
  useWatch(logServiceProvider);
  const themeMode = useWatch(themeModeSettingProvider);
  const brightness = useBrightness(themeMode);
  useSystemBars(brightness);

  // Read at the first render, before the router holds the location at "/splash".
  const [launchedAtHome] = useState(opensAtHome);
  useEffect(() => {
    // After the first frame, so that the splash shows while accounts sign in.
    // A signed-in account opened at "/" leads to the home screen: its chunk and
    // first page load while the account signs in.
    const toHome =
      launchedAtHome &&
      container.read(secretsServiceProvider).profiles.some((stored) => stored.loggedIn);
    const timer = container.scheduler.setTimeout(
      () => void initializer.initialize({ loadHomeTimeline: toHome }),
      0,
    );
    if (toHome) preloadHomeScreen();
    preloadScreenHosts();
    return () => timer.cancel();
  }, [container, initializer, launchedAtHome]);

  // Not the end of start-up: a screen shown by then stays as it is (its drawer open, say).
  const routerKey = `${active.id}|${themeMode}`;
  // Until an account is active or start-up has finished, the redirect rule holds the splash.
  useRouterStart(container, routerKey, finished || !active.equals(Profile.empty));

  return (
    <ThemeProvider theme={buildTheme(brightness)}>
      <CssBaseline />
      <PostCardStyles />
      {/* Dialogs and messages outlive a router: a message after sign-in shows on the next. */}
      <ScreenHosts>
        {props.updates && <AppUpdatePrompt updates={props.updates} />}
        {props.connectivity && <ConnectionNotice connectivity={props.connectivity} />}
        <MediaViewerHost>
          <BrowserRouter key={routerKey}>
            <AppRoutes />
          </BrowserRouter>
        </MediaViewerHost>
      </ScreenHosts>
    </ThemeProvider>
  );
}
