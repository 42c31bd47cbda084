import { followedTagsListenerProvider } from '../controllers/followed-tags-listener-provider';
import { readerRecorderProvider } from '../controllers/reader-recorder-provider';
import { Logger } from '../core/logging';
import { onFirstUse } from '../core/on-first-use';
import { textOf } from '../core/result';
import type { Override } from '../core/state';

const logger = Logger.get('ServiceHooks');

// The services behind the hooks (contacts, tags, resharers) come with the first
// server answer read, not with the first screen. Readers never wait for a hook.
const withHooks = onFirstUse(
  () => import('./service-hooks'),
  (error) => logger.severe(`Could not load the service hooks: ${textOf(error)}`, error),
);

/** The service hooks, installed at start-up, with their code fetched when first called. */
export const serviceHooksOnFirstUse: readonly Override[] = [
  readerRecorderProvider.overrideWith((ref) => ({
    upsertConnection: (profile, connection) =>
      withHooks((hooks) => hooks.serviceRecorder(ref).upsertConnection(profile, connection)),
    addHashtag: (profile, tag) =>
      withHooks((hooks) => hooks.serviceRecorder(ref).addHashtag(profile, tag)),
    upsertResharedVia: (profile, postId, accountId) =>
      withHooks((hooks) =>
        hooks.serviceRecorder(ref).upsertResharedVia(profile, postId, accountId),
      ),
  })),
  followedTagsListenerProvider.overrideWith((ref) => ({
    followedTagsChanged: (profile) =>
      withHooks((hooks) => hooks.serviceTagsListener(ref).followedTagsChanged(profile)),
  })),
];
