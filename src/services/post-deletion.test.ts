import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { flushMicrotasks } from '../platform/scheduler/memory';
import { entryTreeManagerProvider } from './entry-tree-store';
import { deleteEntryById } from './post-deletion';
import { postsTestBed } from '../testing/posts-test-bed';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { TimelineRefreshType, timelineManagerProvider } from './timeline-manager';

const home = new TimelineIdentifiers(TimelineType.home);

let bed: ReturnType<typeof postsTestBed>;
afterEach(() => bed.container.dispose());

/** Home shows the posts 1 and 4; post 1 has the comments 2 and 3. */
async function loaded() {
  bed = postsTestBed([
    { id: '1', authorId: '3' },
    { id: '2', parentId: '1', authorId: '3', onTimeline: true },
    { id: '3', parentId: '1', onTimeline: true },
    { id: '4', authorId: '3' },
  ]);
  await bed.settle(
    bed.container
      .readNotifier(timelineManagerProvider(bed.profile, home))
      .updateTimeline(TimelineRefreshType.refresh),
  );
  await flushMicrotasks();
}

const deleteEntry = (id: string) => bed.settle(deleteEntryById(bed.container, bed.profile, id));
const entryOf = (id: string) => bed.container.read(timelineEntryManagerProvider(bed.profile, id));
const threadRows = (id: string) =>
  bed.container
    .readNotifier(entryTreeManagerProvider(bed.profile, id))
    .flattened()
    ._unsafeUnwrap()
    .map((row) => row.entry.id);
const homePosts = () => bed.container.read(timelineManagerProvider(bed.profile, home)).posts;

describe('deleting a post or comment', () => {
  it('takes a comment out of the store and its thread, and tells the thread’s card', async () => {
    await loaded();
    let cardUpdates = 0;
    bed.container.listen(timelineEntryManagerProvider(bed.profile, '1'), () => cardUpdates++);
    expect((await deleteEntry('2'))._unsafeUnwrap()).toBe(true);
    await flushMicrotasks();
    expect(bed.server.requestsMatching(/DELETE/)).toEqual(['DELETE /api/v1/statuses/2']);
    expect(entryOf('2')._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.notFound,
      message: '2 not found',
    });
    expect(bed.container.read(entryTreeManagerProvider(bed.profile, '2')).isErr()).toBe(true);
    expect(threadRows('1')).toEqual(['1', '3']);
    expect(cardUpdates).toBe(1);
  });

  it('takes a post out of every open timeline', async () => {
    await loaded();
    expect(homePosts()).toEqual(['4', '1']);
    await deleteEntry('4');
    expect(homePosts()).toEqual(['1']);
    expect(entryOf('4').isErr()).toBe(true);
  });

  it('changes nothing when the server refuses', async () => {
    await loaded();
    bed.server.fail('DELETE', /statuses\/2/, 403);
    const result = await deleteEntry('2');
    expect(result.isErr()).toBe(true);
    expect(entryOf('2').isOk()).toBe(true);
    expect(threadRows('1')).toEqual(['1', '2', '3']);
  });
});
