import { Logger } from '../core/logging';
import { err, ok, type ExecResult } from '../core/result';
import { family, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { TimelineEntry } from '../models/timeline-entry';
import { flattenThread, postTreeEntryByIdProvider } from './entry-tree-store';

/** The composer's offers for a thread are held this long from their build. */
export const postTreeSourceHoldMs = 1_800_000;

/** What the rows of the thread holding the id give, in row order, without repeats. */
function threadSource(name: string, take: (entry: TimelineEntry) => readonly string[]) {
  const logger = Logger.get(name.charAt(0).toUpperCase() + name.slice(1));
  return (ref: Ref, profile: Profile, id: string): ExecResult<string[]> => {
    logger.info(`Building for ${id} for ${profile}`);
    ref.cacheFor(postTreeSourceHoldMs);
    const thread = ref.watch(postTreeEntryByIdProvider(profile, id));
    if (thread.isErr()) return err(thread.error);
    const rows = flattenThread(ref, profile, thread.value);
    return ok([...new Set(rows.flatMap((row) => take(row.entry)))]);
  };
}

const tagsOfThread = threadSource('postTreeHashtagsProvider', (entry) => entry.tags);
const peopleOfThread = threadSource('postTreeConnectionIdsProvider', (entry) => [
  entry.authorId,
  entry.parentAuthorId,
]);

/** The tags of the thread, sorted code unit by code unit (upper case first). */
export const postTreeHashtagsProvider = family(
  (ref, profile: Profile, id: string) => tagsOfThread(ref, profile, id).map((tags) => tags.sort()),
  { name: 'postTreeHashtagsProvider' },
);

/** The authors of the thread and those they answer, in row order; "" for a post answering nobody. */
export const postTreeConnectionIdsProvider = family(
  (ref, profile: Profile, id: string) => peopleOfThread(ref, profile, id),
  { name: 'postTreeConnectionIdsProvider' },
);
