import {
  followedTagsListenerProvider,
  type FollowedTagsListener,
} from '../controllers/followed-tags-listener-provider';
import { readerRecorderProvider } from '../controllers/reader-recorder-provider';
import type { Override, Ref } from '../core/state';
import type { ReaderRecorder } from '../serializers/reader-recorder';
import { connectionModifierProvider } from './connections-service';
import { followedTagsMapProvider } from './followed-tags';
import { recordHashtag } from './hashtag-service';
import { resharedViaProvider } from './resharedvia-service';

/** The readers record authors as contacts, tags for autocompletion and who reshared a post. */
export function serviceRecorder(ref: Ref): ReaderRecorder {
  return {
    upsertConnection: (profile, connection) =>
      void ref
        .readNotifier(connectionModifierProvider(profile, connection))
        .upsertConnection(connection),
    addHashtag: (profile, tag) => recordHashtag(ref, profile, tag),
    upsertResharedVia: (profile, postId, accountId) =>
      ref.readNotifier(resharedViaProvider(profile, postId)).upsertResharedVia(accountId),
  };
}

/** A tag follow or unfollow reads the followed tags again. */
export function serviceTagsListener(ref: Ref): FollowedTagsListener {
  return {
    followedTagsChanged: (profile) => ref.invalidate(followedTagsMapProvider(profile)),
  };
}

/**
 * What the services do when a client reads or changes something they keep.
 * The test beds install these into the root container; start-up installs the
 * same hooks fetched on first use (`serviceHooksOnFirstUse`).
 */
export const serviceHooks: readonly Override[] = [
  readerRecorderProvider.overrideWith(serviceRecorder),
  followedTagsListenerProvider.overrideWith(serviceTagsListener),
];
