import { provider } from '../core/state';
import type { ReaderRecorder } from '../serializers/reader-recorder';
import { resharedViaProvider } from '../services/resharedvia-service';

/**
 * Where the readers of server answers record the accounts, tags and resharers
 * they meet. Contacts and tags are not recorded until their services exist.
 */
export const readerRecorderProvider = provider<ReaderRecorder>(
  (ref) => ({
    upsertConnection: () => {},
    addHashtag: () => {},
    upsertResharedVia: (profile, postId, accountId) =>
      ref.readNotifier(resharedViaProvider(profile, postId)).upsertResharedVia(accountId),
  }),
  { name: 'readerRecorderProvider', keepAlive: true },
);
