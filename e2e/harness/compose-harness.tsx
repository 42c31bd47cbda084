import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import CssBaseline from '@mui/material/CssBaseline';
import { PostCardStyles } from '../../src/controls/post-card/post-card-styles';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AutocompleteTextField } from '../../src/controls/autocomplete/autocomplete-text-field';
import { usePostCompletionTriggers } from '../../src/controls/autocomplete/use-completion-triggers';
import { GallerySelectorControl } from '../../src/controls/media-upload/gallery-selector-control';
import { MediaUploadsControl } from '../../src/controls/media-upload/media-uploads-control';
import { Container } from '../../src/core/state';
import { ContainerProvider } from '../../src/core/state/react';
import { ObjectBoxCache } from '../../src/data/db/object-box-cache';
import {
  imageCacheProvider,
  imageCodecProvider,
  imagePickerProvider,
  objectBoxCacheProvider,
  sharedPreferencesProvider,
  userAgentProvider,
} from '../../src/data/application-values';
import { BasicCredentials } from '../../src/models/auth/basic-credentials';
import { Profile } from '../../src/models/auth/profile';
import { Connection } from '../../src/models/connection';
import { Hashtag } from '../../src/models/hashtag';
import type { ImageEntry } from '../../src/models/image-entry';
import { NewEntryMediaItems } from '../../src/models/new-entry-media-items';
import { Visibility } from '../../src/models/visibility';
import { webImageCache } from '../../src/platform/image-cache/web';
import { webImageCodec } from '../../src/platform/image-codec/web';
import { webImagePicker } from '../../src/platform/image-picker/web';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { webScheduler } from '../../src/platform/scheduler/web';
import { activeProfileProvider } from '../../src/services/active-profile';
import { _connectionsRepoProvider } from '../../src/services/connections-service';
import { _hashtagRepoProvider } from '../../src/services/hashtag-service';
import { serviceHooks } from '../../src/services/service-hooks';
import { buildTheme } from '../../src/theme/app-theme';
import type { ComposeHarnessSetup } from './compose-harness-setup';

// A page of the end-to-end build only: the composer's completion field and
// media upload controls with a signed-in account, before the composer exists.

declare global {
  var composeHarness: ComposeHarnessSetup | undefined;
}

const setup = globalThis.composeHarness;
if (!setup) throw new Error('The test sets window.composeHarness before the page loads');

const container = new Container({
  scheduler: webScheduler,
  overrides: [
    userAgentProvider.overrideWithValue('Fernwick/e2e'),
    sharedPreferencesProvider.overrideWithValue(new MemoryPreferences()),
    objectBoxCacheProvider.overrideWithValue(await ObjectBoxCache.create()),
    imagePickerProvider.overrideWithValue(webImagePicker),
    imageCodecProvider.overrideWithValue(webImageCodec),
    imageCacheProvider.overrideWithValue(webImageCache),
    ...serviceHooks,
  ],
});
const { username, password, server } = setup.account;
const profile = new Profile(
  new BasicCredentials(username, password, server),
  username,
  '1',
  '',
  server,
  true,
);
container.readNotifier(activeProfileProvider).setActiveProfile(profile);
const contacts = await container.future(_connectionsRepoProvider(profile));
for (const contact of setup.contacts) contacts.upsertConnection(new Connection(contact));
const tags = container.read(_hashtagRepoProvider);
for (const tag of setup.tags) tags.add(new Hashtag(tag, `https://${server}/search?tag=${tag}`));

const mediaItems = new NewEntryMediaItems();
const existingImages: ImageEntry[] = [];

function Harness() {
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');
  const triggers = usePostCompletionTriggers(profile, '');
  return (
    <Stack component="main" spacing={2.5} sx={{ p: 1, pt: 24, maxWidth: 750 }}>
      <AutocompleteTextField
        label="Post Content"
        multiline
        maxRows={10}
        fullWidth
        value={text}
        onChange={setText}
        triggers={triggers}
      />
      <GallerySelectorControl
        existingImages={existingImages}
        visibility={Visibility.public}
        selectImages={() => Promise.resolve(undefined)}
        openViewer={() => undefined}
        askYesNo={() => Promise.resolve(false)}
      />
      <MediaUploadsControl profile={profile} mediaItems={mediaItems} showMessage={setMessage} />
      <Typography role="status">{message}</Typography>
    </Stack>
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
