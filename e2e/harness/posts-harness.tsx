/*
 * Renders either the home timeline panel or the thread of one post for the account a test hands
 * in, inside the app's own dialog, media viewer and navigation hosts. The setup is read first,
 * then the root container is created and the account signed in to it, and the tree is mounted
 * last. The router keeps its location in memory, so a hidden element mirrors it for the tests.
 */
import Box from '@mui/material/Box';
import { MemoryRouter, useLocation } from 'react-router';
import { createRootContainer } from '../../src/app/start-up';
import { ScreenHosts } from '../../src/controls/screen-context/screen-hosts';
import { PostControl } from '../../src/controls/timeline-panel/post-control';
import { TimelinePanel } from '../../src/controls/timeline-panel/timeline-panel';
import { TimelineIdentifiers, TimelineType } from '../../src/models/timeline-identifiers';
import { MediaViewerHost } from '../../src/screens/media-viewer/media-viewer-host';
import { timelineUpdaterProvider } from '../../src/services/timeline-updater';
import { AppNavigatorScope } from '../../src/controls/navigation/app-navigator-scope';
import { harnessSetup, mountHarness, signInHarnessAccount } from './harness-start';

// A page of the end-to-end build only: the home timeline panel, or one
// thread, of a signed-in account, with the app's dialogs and message bar.

const setup = harnessSetup('posts');

const container = await createRootContainer();
const profile = signInHarnessAccount(container, setup.account);
// Awaited before mounting, so PostControl first renders after the refresh has settled; if it
// rejects, the module stops here and nothing is mounted.
if (setup.thread !== undefined) {
  await container.readNotifier(timelineUpdaterProvider(profile)).refreshStatusChain(setup.thread);
}

/**
 * MemoryRouter leaves the address bar alone, so tests read the route here: path "/a" with search
 * "?b=1" gives "/a?b=1".
 */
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
      {setup.thread === undefined ? (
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

mountHarness(
  container,
  setup.dark,
  <MediaViewerHost>
    <ScreenHosts>
      <MemoryRouter>
        <AppNavigatorScope>
          <Harness />
          <Location />
        </AppNavigatorScope>
      </MemoryRouter>
    </ScreenHosts>
  </MediaViewerHost>,
);
