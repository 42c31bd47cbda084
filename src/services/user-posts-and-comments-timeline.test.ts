/*
 * Checks the ids that one account's list shows after a first load, a failed load and reloads
 * against the test server. Each test calls account(), which replaces the shared bed, subscribes to
 * the provider and returns ways to await, reload and read the list. Only account() assigns bed,
 * and the hook after each test disposes its container, so account() has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { bob, dave } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { postsTestBed, type PostsTestBed } from '../testing/posts-test-bed';
import { userPostsAndCommentsTimelineProvider } from './user-posts-and-comments-timeline';

const server = testServerPerFile();
let bed: PostsTestBed;
afterEach(() => bed.container.dispose());

/** Bob's post 1 and his comment 2 on it; dave's post 3 is not his. */
function account() {
  bed = postsTestBed(server, [{ id: '1' }, { id: '2', parentId: '1' }, { id: '3', author: dave }]);
  const holder = userPostsAndCommentsTimelineProvider(bed.profile, bob.id);
  bed.container.listen(holder, () => {});
  return {
    first: () => bed.settle(bed.container.future(holder)),
    reload: () => bed.settle(bed.container.readNotifier(holder).updateTimeline()),
    shown: () => bed.container.read(holder).value?.map((entries) => entries.map((e) => e.id)),
  };
}

describe('the posts and comments of one account', () => {
  it('shows the first page, comments included', async () => {
    const list = account();
    // Post 3 is missing because dave wrote it, and comment 2 stands before post 1 because the
    // newest comes first.
    expect((await list.first())._unsafeUnwrap().map((entry) => entry.id)).toEqual(['2', '1']);
    expect(bed.requests()).toEqual([`GET /api/v1/accounts/${bob.id}/statuses?limit=50`]);
  });

  it('shows a failed first page as the failure', async () => {
    const list = account();
    bed.fail('GET', /accounts/, 500);
    expect((await list.first())._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
  });

  it('reloads the first page, keeping the list when the reload fails', async () => {
    const list = account();
    await list.first();
    bed.add({ id: '4' });
    expect((await list.reload()).isOk()).toBe(true);
    expect(list.shown()?._unsafeUnwrap()).toEqual(['4', '2', '1']);
    // updateTimeline returns this error but sets the state only on an ok result, so the three ids
    // of the earlier reload stay.
    bed.fail('GET', /accounts/, 500);
    expect((await list.reload()).isErr()).toBe(true);
    expect(list.shown()?._unsafeUnwrap()).toEqual(['4', '2', '1']);
  });
});
