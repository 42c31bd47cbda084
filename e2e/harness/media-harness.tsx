import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { PostCardStyles } from '../../src/controls/post-card/post-card-styles';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { ImageControl } from '../../src/controls/media/image-control';
import { Container } from '../../src/core/state';
import { ContainerProvider } from '../../src/core/state/react';
import { BasicCredentials } from '../../src/models/auth/basic-credentials';
import { Profile } from '../../src/models/auth/profile';
import { parseAttachmentMediaType, MediaAttachment } from '../../src/models/media-attachment';
import { Visibility } from '../../src/models/visibility';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { webScheduler } from '../../src/platform/scheduler/web';
import MediaViewerScreen from '../../src/screens/media-viewer/media-viewer-screen';
import { activeProfileProvider } from '../../src/services/active-profile';
import {
  imageCacheProvider,
  imageSaverProvider,
  screenWakeProvider,
  sharedPreferencesProvider,
  userAgentProvider,
} from '../../src/data/application-values';
import { webImageCache } from '../../src/platform/image-cache/web';
import { webImageSaver } from '../../src/platform/image-saver/web';
import { webScreenWake } from '../../src/platform/screen-wake/web';
import { buildTheme } from '../../src/theme/app-theme';
import type { MediaHarnessSetup } from './media-harness-setup';

// A page of the end-to-end build only: mounts the media controls with a
// signed-in account, as the end-to-end test describes them.

declare global {
  var mediaHarness: MediaHarnessSetup | undefined;
}

const setup = globalThis.mediaHarness;
if (!setup) throw new Error('The test sets window.mediaHarness before the page loads');

const container = new Container({
  scheduler: webScheduler,
  overrides: [
    userAgentProvider.overrideWithValue('Fernwick/e2e'),
    imageCacheProvider.overrideWithValue(webImageCache),
    screenWakeProvider.overrideWithValue(webScreenWake),
    imageSaverProvider.overrideWithValue(webImageSaver),
    sharedPreferencesProvider.overrideWithValue(
      new MemoryPreferences({ LowBandwidthMode: setup.lowBandwidth ?? false }),
    ),
  ],
});
const { username, password, server } = setup.account;
container
  .readNotifier(activeProfileProvider)
  .setActiveProfile(
    new Profile(new BasicCredentials(username, password, server), username, '1', '', server, true),
  );

const attachments = (setup.viewer?.attachments ?? []).map(
  (item, index) =>
    new MediaAttachment({
      id: String(index),
      uri: item.url,
      creationTimestamp: 0,
      metadata: new Map(),
      type: parseAttachmentMediaType(item.type),
      thumbnailUri: item.url,
      remoteUrl: item.url,
      title: '',
      description: item.description ?? '',
      visibility: Visibility.public,
    }),
);

function Harness() {
  if (setup?.viewer) {
    return (
      <MediaViewerScreen
        attachments={attachments}
        initialIndex={setup.viewer.initialIndex}
        onClose={() => undefined}
      />
    );
  }
  return (
    <Box component="main" sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, p: 2 }}>
      {(setup?.images ?? []).map((image) => (
        <Box component="section" key={image.label} aria-label={image.label}>
          <ImageControl imageUrl={image.url} altText={image.alt} width={160} height={120} />
        </Box>
      ))}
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
      <Harness />
    </ThemeProvider>
  </ContainerProvider>,
);
