/*
 * Checks that deleting a post or comment reaches the server first and then the entry store, the
 * thread tree and the open timelines. Each test loads the home timeline and one thread against a
 * test server, deletes by id, and reads the providers back. The refusal case shows that local data
 * stays untouched when the server answers with an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { flushMicrotasks } from '../platform/scheduler/memory';
import { entryTreeManagerProvider } from './entry-tree-store';
import { deleteEntryById } from './post-deletion';
import { alice } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { postsTestBed, type PostsTestBed } from '../testing/posts-test-bed';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { TimelineRefreshType, timelineManagerProvider } from './timeline-manager';
import { timelineUpdaterProvider } from './timeline-updater';

const home = new TimelineIdentifiers(TimelineType.home);

const server = testServerPerFile();
let bed: PostsTestBed;
afterEach(() => bed.container.dispose());

/** Home shows alice's posts 1 and 4; the opened thread of 1 has her comment 2 and bob's 3. */
async function loaded() {
  bed = postsTestBed(server, [
    { id: '1', author: alice },
    { id: '2', parentId: '1', author: alice },
    { id: '3', parentId: '1' },
    { id: '4', author: alice },
  ]);
  await bed.settle(
    bed.container
      .readNotifier(timelineManagerProvider(bed.profile, home))
      .updateTimeline(TimelineRefreshType.refresh),
  );
  // Opening the thread brings in comments 2 and 3, which the home timeline does not show, so there
  // is a tree to delete from.
  await bed.settle(
    bed.container.readNotifier(timelineUpdaterProvider(bed.profile)).refreshStatusChain('1'),
  );
  await flushMicrotasks();
}

const deleteEntry = (id: string) => bed.settle(deleteEntryById(bed.container, bed.profile, id));
const entryOf = (id: string) => bed.container.read(timelineEntryManagerProvider(bed.profile, id));
/**
 * Flattens the thread to its row ids; a missing tree makes the unwrap throw and fails the test.
 */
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
    // Listening starts after loading, so the count covers just the updates caused by the deletion.
    bed.container.listen(timelineEntryManagerProvider(bed.profile, '1'), () => cardUpdates++);
    expect((await deleteEntry('2'))._unsafeUnwrap()).toBe(true);
    // Lets pending notifications reach the listener before the count is checked.
    await flushMicrotasks();
    expect(bed.requestsMatching(/DELETE/)).toEqual(['DELETE /api/v1/statuses/2']);
    expect(entryOf('2')._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.notFound,
      message: '2 not found',
    });
    expect(bed.container.read(entryTreeManagerProvider(bed.profile, '2')).isErr()).toBe(true);
    // Bob's comment 3 stays, since only the deleted entry leaves the thread.
    expect(threadRows('1')).toEqual(['1', '3']);
    expect(cardUpdates).toBe(1);
  });

  it('takes a post out of every open timeline', async () => {
    await loaded();
    // The newer post 4 stands first, and the comments are absent.
    expect(homePosts()).toEqual(['4', '1']);
    await deleteEntry('4');
    expect(homePosts()).toEqual(['1']);
    expect(entryOf('4').isErr()).toBe(true);
  });

  it('changes nothing when the server refuses', async () => {
    await loaded();
    // Set up after loading, so the refusal meets the delete request alone.
    bed.fail('DELETE', /statuses\/2/, 403);
    const result = await deleteEntry('2');
    expect(result.isErr()).toBe(true);
    expect(entryOf('2').isOk()).toBe(true);
    // Comment 2 is still in its old place, so nothing was removed ahead of the server's answer.
    expect(threadRows('1')).toEqual(['1', '2', '3']);
  });
});
