import { provider } from '../core/state';
import type { ReaderRecorder } from '../serializers/reader-recorder';
import { connectionModifierProvider } from '../services/connections-service';
import { resharedViaProvider } from '../services/resharedvia-service';
import { recordHashtag } from '../services/hashtag-service';

/**
 * Where the readers of server answers record the accounts, tags and resharers
 * they meet.
 */
export const readerRecorderProvider = provider<ReaderRecorder>(
  (ref) => ({
    upsertConnection: (profile, connection) =>
      void ref
        .readNotifier(connectionModifierProvider(profile, connection))
        .upsertConnection(connection),
    addHashtag: (profile, tag) => recordHashtag(ref, profile, tag),
    upsertResharedVia: (profile, postId, accountId) =>
      ref.readNotifier(resharedViaProvider(profile, postId)).upsertResharedVia(accountId),
  }),
  { name: 'readerRecorderProvider', keepAlive: true },
);
