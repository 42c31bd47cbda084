import { useCallback, useMemo } from 'react';
import { useNotifier, useWatch } from '../../core/state/react';
import { timelineLoadingStatusProvider } from '../../controllers/networking/request-status-flags';
import type { ExecError, Result } from '../../core/result';
import type { Profile } from '../../models/auth/profile';
import type { FlattenedTreeItem } from '../../models/flattened-tree-item';
import type { TimelineIdentifiers } from '../../models/timeline-identifiers';
import { entryTreeManagerProvider } from '../entry-tree-store';
import { timelineEntryManagerProvider } from '../timeline-entry-store';
import { timelineManagerProvider, type TimelineRefreshType } from '../timeline-manager';

/** One timeline of the account: its thread ids, whether a page loads, and loading a page. */
export function useTimeline(profile: Profile, timeline: TimelineIdentifiers) {
  const posts = useWatch(timelineManagerProvider(profile, timeline)).posts;
  const loading = useWatch(timelineLoadingStatusProvider(profile, timeline));
  const manager = useNotifier(timelineManagerProvider(profile, timeline));
  const updateTimeline = useCallback(
    (type: TimelineRefreshType): Promise<Result<void, ExecError>> => manager.updateTimeline(type),
    [manager],
  );
  return { posts, loading, updateTimeline };
}

/**
 * The rows of the thread of a top post, read afresh whenever the stored top
 * post changes (a thread rebuild stores it again); a failure when the thread
 * is not held.
 */
export function useThreadRows(
  profile: Profile,
  postId: string,
  topLevelOnly: boolean,
): Result<FlattenedTreeItem[], ExecError> {
  const stored = useWatch(timelineEntryManagerProvider(profile, postId));
  const tree = useWatch(entryTreeManagerProvider(profile, postId));
  const manager = useNotifier(entryTreeManagerProvider(profile, postId));
  return useMemo(
    () => manager.flattened({ topLevelOnly }),
    // The stored post and the tree are what a rebuild of the thread changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [manager, topLevelOnly, stored, tree],
  );
}
