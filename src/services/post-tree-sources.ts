import { Logger } from '../core/logging';
import type { ExecError, Result } from '../core/result';
import { family, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { FlattenedTreeItem } from '../models/flattened-tree-item';
import { flattenThread, postTreeEntryByIdProvider } from './entry-tree-store';

const hashtagsLogger = Logger.get('PostTreeHashtagsProvider');
const connectionIdsLogger = Logger.get('PostTreeConnectionIdsProvider');

// Reopening the composer for the same thread should not flatten it again.
const holdMs = 1800 * 1000;

function threadRows(
  ref: Ref,
  logger: Logger,
  profile: Profile,
  id: string,
): Result<FlattenedTreeItem[], ExecError> {
  logger.info(() => `Building for ${id} for ${profile}`);
  ref.cacheFor(holdMs);
  return ref
    .watch(postTreeEntryByIdProvider(profile, id))
    .map((item) => flattenThread(ref, profile, item, { level: 0 }));
}

const firstOccurrences = (values: readonly string[]) => [...new Set(values)];

/** The tags of every post of the thread that holds the id, once each, in code-unit order. */
export const postTreeHashtagsProvider = family(
  (ref, profile: Profile, id: string): Result<string[], ExecError> =>
    threadRows(ref, hashtagsLogger, profile, id).map((rows) =>
      firstOccurrences(rows.flatMap((row) => row.entry.tags)).sort((a, b) =>
        a < b ? -1 : a > b ? 1 : 0,
      ),
    ),
  { name: 'postTreeHashtagsProvider' },
);

/**
 * The accounts of the thread that holds the id: each post's author, then the
 * author it answers ("" for a post that answers nobody), once each, in row order.
 */
export const postTreeConnectionIdsProvider = family(
  (ref, profile: Profile, id: string): Result<string[], ExecError> =>
    threadRows(ref, connectionIdsLogger, profile, id).map((rows) =>
      firstOccurrences(rows.flatMap((row) => [row.entry.authorId, row.entry.parentAuthorId])),
    ),
  { name: 'postTreeConnectionIdsProvider' },
);
