/*
 * Shows either the media viewer or a set of labelled image controls, depending on what the test's
 * setup holds. The container is created and the account signed in before anything is mounted, so
 * the controls render with an active profile from the start.
 */
import Box from '@mui/material/Box';
import { ImageControl } from '../../src/controls/media/image-control';
import { ScreenHosts } from '../../src/controls/screen-context/screen-hosts';
import { parseAttachmentMediaType, MediaAttachment } from '../../src/models/media-attachment';
import { Visibility } from '../../src/models/visibility';
import MediaViewerScreen from '../../src/screens/media-viewer/media-viewer-screen';
import { imageSaverProvider, screenWakeProvider } from '../../src/data/application-values';
import { webImageSaver } from '../../src/platform/image-saver/web';
import { webScreenWake } from '../../src/platform/screen-wake/web';
import {
  harnessContainer,
  harnessSetup,
  mountHarness,
  signInHarnessAccount,
} from './harness-start';

// A page of the end-to-end build only: mounts the media controls with a
// signed-in account, as the end-to-end test describes them.

const setup = harnessSetup('media');

/**
 * Low bandwidth mode is set when the container is created, before a control can read it, and is
 * off unless the test asks for it.
 */
const container = harnessContainer({
  preferences: { LowBandwidthMode: setup.lowBandwidth ?? false },
  overrides: [
    screenWakeProvider.overrideWithValue(webScreenWake),
    imageSaverProvider.overrideWithValue(webImageSaver),
  ],
});
signInHarnessAccount(container, setup.account);

/**
 * Each attachment uses its position as id ("0", "1") and one URL for the full, thumbnail and
 * remote addresses. Without a viewer in the setup the list is empty.
 */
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
  // The viewer wins: if a setup holds both, the images are not shown.
  if (setup.viewer) {
    return (
      <MediaViewerScreen
        attachments={attachments}
        initialIndex={setup.viewer.initialIndex}
        onClose={() => undefined}
      />
    );
  }
  // The label names the section for the test and also serves as the React key, so labels must be
  // unique within a setup.
  return (
    <Box component="main" sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, p: 2 }}>
      {(setup.images ?? []).map((image) => (
        <Box component="section" key={image.label} aria-label={image.label}>
          <ImageControl imageUrl={image.url} altText={image.alt} width={160} height={120} />
        </Box>
      ))}
    </Box>
  );
}

// As in the app, dialogs and messages have their hosts around the screens.
mountHarness(
  container,
  setup.dark,
  <ScreenHosts>
    <Harness />
  </ScreenHosts>,
);
