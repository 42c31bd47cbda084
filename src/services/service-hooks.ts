import { followedTagsListenerProvider } from '../controllers/followed-tags-listener-provider';
import { readerRecorderProvider } from '../controllers/reader-recorder-provider';
import type { Override } from '../core/state';
import { connectionModifierProvider } from './connections-service';
import { followedTagsMapProvider } from './followed-tags';
import { recordHashtag } from './hashtag-service';
import { resharedViaProvider } from './resharedvia-service';

/**
 * What the services do when a client reads or changes something they keep:
 * the readers record authors as contacts, tags for autocompletion and who
 * reshared a post; a tag follow or unfollow reads the followed tags again.
 * Start-up and the test beds install these into the root container.
 */
export const serviceHooks: readonly Override[] = [
  readerRecorderProvider.overrideWith((ref) => ({
    upsertConnection: (profile, connection) =>
      void ref
        .readNotifier(connectionModifierProvider(profile, connection))
        .upsertConnection(connection),
    addHashtag: (profile, tag) => recordHashtag(ref, profile, tag),
    upsertResharedVia: (profile, postId, accountId) =>
      ref.readNotifier(resharedViaProvider(profile, postId)).upsertResharedVia(accountId),
  })),
  followedTagsListenerProvider.overrideWith((ref) => ({
    followedTagsChanged: (profile) => ref.invalidate(followedTagsMapProvider(profile)),
  })),
];
