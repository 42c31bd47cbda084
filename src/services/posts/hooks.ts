import { useCallback, useMemo } from 'react';
import { useNotifier, useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import { Connection } from '../../models/connection';
import type { TimelineEntry } from '../../models/timeline-entry';
import { connectionByIdProvider } from '../connections-service';
import { resharedViaProvider } from '../resharedvia-service';
import { timelineEntryManagerProvider } from '../timeline-entry-store';

const emptyContact = new Connection();

/**
 * The stored copy of the post, so that a like or edit anywhere reaches this
 * control; the given copy while the store holds none.
 */
export function useEntry(profile: Profile, entry: TimelineEntry): TimelineEntry {
  const stored = useWatch(timelineEntryManagerProvider(profile, entry.id));
  return stored.isOk() ? stored.value : entry;
}

/** The stored contact of an id, or an empty contact; a miss is fetched in the background. */
export function useConnection(profile: Profile, id: string): Connection {
  const found = useWatch(connectionByIdProvider(profile, id));
  return found.isOk() ? found.value : emptyContact;
}

/** The most recently recorded resharer of the post, if any. */
export function useFirstResharerId(profile: Profile, postId: string): string | undefined {
  return useWatch(resharedViaProvider(profile, postId)).resharerIds[0];
}

/** The store's operations on one post. */
export function useEntryOperations(profile: Profile, id: string) {
  const manager = useNotifier(timelineEntryManagerProvider(profile, id));
  const toggleFavorited = useCallback(
    (favorited: boolean) => manager.toggleFavorited(favorited),
    [manager],
  );
  const resharePost = useCallback(() => manager.resharePost(), [manager]);
  const unResharePost = useCallback(() => manager.unResharePost(), [manager]);
  return useMemo(
    () => ({ toggleFavorited, resharePost, unResharePost }),
    [toggleFavorited, resharePost, unResharePost],
  );
}

/** A post as the store holds it, with the store's operations on it. */
export function useStatusActions(profile: Profile, given: TimelineEntry) {
  const entry = useEntry(profile, given);
  const operations = useEntryOperations(profile, given.id);
  return { entry, ...operations };
}
