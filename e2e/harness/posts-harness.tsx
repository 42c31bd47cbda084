import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { PostCardStyles } from '../../src/controls/post-card/post-card-styles';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, useLocation } from 'react-router';
import { createRootContainer } from '../../src/app/start-up';
import { ScreenHosts } from '../../src/controls/screen-context/screen-hosts';
import { PostControl } from '../../src/controls/timeline-panel/post-control';
import { TimelinePanel } from '../../src/controls/timeline-panel/timeline-panel';
import { ContainerProvider } from '../../src/core/state/react';
import { BasicCredentials } from '../../src/models/auth/basic-credentials';
import { Profile } from '../../src/models/auth/profile';
import { TimelineIdentifiers, TimelineType } from '../../src/models/timeline-identifiers';
import { MediaViewerHost } from '../../src/screens/media-viewer/media-viewer-host';
import { activeProfileProvider } from '../../src/services/active-profile';
import { timelineUpdaterProvider } from '../../src/services/timeline-updater';
import { AppNavigatorScope } from '../../src/controls/navigation/app-navigator-scope';
import { buildTheme } from '../../src/theme/app-theme';
import type { PostsHarnessSetup } from './posts-harness-setup';

// A page of the end-to-end build only: the home timeline panel, or one
// thread, of a signed-in account, with the app's dialogs and message bar.

declare global {
  var postsHarness: PostsHarnessSetup | undefined;
}

const setup = globalThis.postsHarness;
if (!setup) throw new Error('The test sets window.postsHarness before the page loads');

const container = await createRootContainer();
const { username, password, server, userId } = setup.account;
const profile = new Profile(
  new BasicCredentials(username, password, server),
  setup.account.displayName,
  userId,
  '',
  server,
  true,
);
container.readNotifier(activeProfileProvider).setActiveProfile(profile);
if (setup.thread !== undefined) {
  await container.readNotifier(timelineUpdaterProvider(profile)).refreshStatusChain(setup.thread);
}

function Location() {
  const location = useLocation();
  return (
    <output data-testid="location" hidden>
      {location.pathname + location.search}
    </output>
  );
}

function Harness() {
  return (
    <Box component="main" sx={{ height: '100vh' }}>
      {setup?.thread === undefined ? (
        <TimelinePanel timeline={new TimelineIdentifiers(TimelineType.home)} />
      ) : (
        <PostControl
          originalItemId={setup.thread}
          scrollToId={setup.thread}
          isInPostView
          openOnTap={false}
          showWholeTree
        />
      )}
    </Box>
  );
}

const element = document.getElementById('root');
if (!element) throw new Error('no #root');
createRoot(element).render(
  <ContainerProvider container={container}>
    <ThemeProvider theme={buildTheme(setup.dark ? 'dark' : 'light')}>
      <CssBaseline />
      <PostCardStyles />
      <MediaViewerHost>
        <ScreenHosts>
          <MemoryRouter>
            <AppNavigatorScope>
              <Harness />
              <Location />
            </AppNavigatorScope>
          </MemoryRouter>
        </ScreenHosts>
      </MediaViewerHost>
    </ThemeProvider>
  </ContainerProvider>,
);
