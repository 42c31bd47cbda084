/*
 * Builds a standalone page from the setup the test left on the window. The module runs top to
 * bottom with top-level awaits: it creates the container, signs the account in, fills the contact
 * and tag stores, and mounts the page last, so the completion field finds its suggestions stored
 * from the first render. The controls share one profile, and their messages end up in a status
 * element that a test can read.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AutocompleteTextField } from '../../src/controls/autocomplete/autocomplete-text-field';
import { usePostCompletionTriggers } from '../../src/controls/autocomplete/use-completion-triggers';
import { GallerySelectorControl } from '../../src/controls/media-upload/gallery-selector-control';
import { MediaUploadsControl } from '../../src/controls/media-upload/media-uploads-control';
import { ObjectBoxCache } from '../../src/data/db/object-box-cache';
import {
  imageCodecProvider,
  imagePickerProvider,
  objectBoxCacheProvider,
} from '../../src/data/application-values';
import { Connection } from '../../src/models/connection';
import { Hashtag } from '../../src/models/hashtag';
import type { ImageEntry } from '../../src/models/image-entry';
import { NewEntryMediaItems } from '../../src/models/new-entry-media-items';
import { Visibility } from '../../src/models/visibility';
import { webImageCodec } from '../../src/platform/image-codec/web';
import { webImagePicker } from '../../src/platform/image-picker/web';
import { _connectionsRepoProvider } from '../../src/services/connections-service';
import { _hashtagRepoProvider } from '../../src/services/hashtag-service';
import { serviceHooks } from '../../src/services/service-hooks';
import {
  harnessContainer,
  harnessSetup,
  mountHarness,
  signInHarnessAccount,
} from './harness-start';

// A page of the end-to-end build only: the composer's completion field and
// media upload controls with a signed-in account, before the composer exists.

const setup = harnessSetup('compose');

/**
 * The object box cache is created asynchronously, so it has to be awaited here before it can be
 * handed over as a ready value.
 */
const container = harnessContainer({
  overrides: [
    objectBoxCacheProvider.overrideWithValue(await ObjectBoxCache.create()),
    imagePickerProvider.overrideWithValue(webImagePicker),
    imageCodecProvider.overrideWithValue(webImageCodec),
    ...serviceHooks,
  ],
});
const profile = signInHarnessAccount(container, setup.account);
/**
 * The contact store is looked up by profile, so sign-in has to come first. Its provider is
 * asynchronous, and the contacts can be added once it has resolved.
 */
const contacts = await container.future(_connectionsRepoProvider(profile));
for (const contact of setup.contacts) contacts.upsertConnection(new Connection(contact));
const tags = container.read(_hashtagRepoProvider);
for (const tag of setup.tags) {
  tags.add(new Hashtag(tag, `https://${setup.account.server}/search?tag=${tag}`));
}

/**
 * Kept outside the component, so a re-render passes the same objects on instead of starting with
 * empty ones.
 */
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

mountHarness(container, setup.dark, <Harness />);
