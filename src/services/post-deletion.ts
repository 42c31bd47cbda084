import { Logger } from '../core/logging';
import { execErrorCast, guardAsync, type ExecError, type Result } from '../core/result';
import type { Ref } from '../core/state';
import { deleteStatusEntryByIdProvider } from '../controllers/networking/statuses-client';
import type { Profile } from '../models/auth/profile';
import { recordDeletedPost } from './deleted-posts';
import { cleanUpThreadId, entryTreeManagerProvider } from './entry-tree-store';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { timelineMaintainerProvider } from './timeline-maintainer';

const logger = Logger.get('TimelineUpdater');

/**
 * Deletes one of the account's posts or comments on the server and, once the
 * server agreed, from the thread store, the entry store (and so from every
 * open timeline) and the thread maps, and keeps its id so that no later answer
 * brings it back. A failure changes nothing locally.
 */
export async function deleteEntryById(
  ref: Pick<Ref, 'future' | 'read' | 'readNotifier' | 'invalidate'>,
  profile: Profile,
  id: string,
): Promise<Result<boolean, ExecError>> {
  logger.finest(() => `Delete entry: ${id}`);
  const outcome = await guardAsync(() => ref.future(deleteStatusEntryByIdProvider(profile, id)));
  const result = execErrorCast(outcome.andThen((answer): Result<boolean, unknown> => answer));
  if (result.isOk()) {
    recordDeletedPost(ref, profile, id);
    ref.readNotifier(entryTreeManagerProvider(profile, id)).remove();
    ref.readNotifier(timelineEntryManagerProvider(profile, id)).remove();
    ref.readNotifier(timelineMaintainerProvider(profile)).sweep(id);
    cleanUpThreadId(ref, profile, id);
  }
  return result;
}
