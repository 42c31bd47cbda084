/*
 * Checks how the media list of one account grows page by page, using a local test server that
 * holds Bob's posts. The account helper seeds the posts and returns calls that load the first
 * page, load more or read the shown state. Results are turned into "post/index" names, so that
 * order, gaps and duplicates are visible in a comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { bob } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { postsTestBed, type PostsTestBed } from '../testing/posts-test-bed';
import { userMediaTimelineProvider } from './user-media-timeline';

const server = testServerPerFile();
let bed: PostsTestBed;
afterEach(() => bed.container.dispose());

/**
 * Bob's posts 1, 2, 3 … with these numbers of pictures, newest first on the
 * server. A page holds 50, so 51 posts make two pages.
 */
function account(media: readonly number[]) {
  // Ids follow the array order, so the last count belongs to the newest post: [1, 4, 2] gives post
  // 3 two pictures.
  bed = postsTestBed(
    server,
    media.map((count, i) => ({ id: String(i + 1), media: count })),
  );
  const holder = userMediaTimelineProvider(bed.profile, bob.id);
  // The empty listener keeps the provider in use, so the gathered list and the next window carry
  // over from one call to the next.
  bed.container.listen(holder, () => {});
  return {
    first: () => bed.settle(bed.container.future(holder)),
    more: (reset = false, notify = true) =>
      bed.settle(bed.container.readNotifier(holder).updateTimeline(reset, notify)),
    shown: () => bed.container.read(holder).value,
  };
}

/** Each picture as "post/index", found by the attachment id that ends its address. */
function ids(result: { _unsafeUnwrap(): readonly { uri: string }[] }): string[] {
  // An address without a known attachment id is returned whole, which makes a mismatch readable in
  // the failed comparison.
  const names = new Map(
    bed.host.statuses.flatMap((post) =>
      post.attachments.map((picture, i) => [picture.id, `${post.id}/${i}`] as const),
    ),
  );
  return result._unsafeUnwrap().map((item) => names.get(item.uri.split('/').pop()!) ?? item.uri);
}

/** The pictures of posts `from` down to `to`, one each. */
const singles = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => `${from - i}/0`);

describe('the media of one account', () => {
  it('gathers every attachment of each post in order, page after page', async () => {
    // Post 1 has three pictures and posts 2 to 51 one each. The first page takes the 50 newest,
    // leaving post 1 for the second.
    const media = account([3, ...Array<number>(50).fill(1)]);
    expect(ids(await media.first())).toEqual(singles(51, 2));
    const all = [...singles(51, 2), '1/0', '1/1', '1/2'];
    expect(ids(await media.more())).toEqual(all);
    expect(ids(media.shown()!)).toEqual(all);
    expect(bed.requests()[0]).toBe(
      `GET /api/v1/accounts/${bob.id}/statuses?only_media=true&limit=50`,
    );
  });

  it('shows each post once, though the server sends it once per picture', async () => {
    const media = account([1, 4, 2]);
    const once = ['3/0', '3/1', '2/0', '2/1', '2/2', '2/3', '1/0'];
    expect(ids(await media.first())).toEqual(once);
    // A reset also forgets which posts were seen; otherwise the reloaded posts would all be
    // skipped and the list would come back empty.
    expect(ids(await media.more(true, false))).toEqual(once);
  });

  it('starts again from the first page on reset', async () => {
    const media = account(Array<number>(52).fill(1));
    await media.first();
    await media.more();
    // The reset replaces the 52 gathered pictures with the 50 of the first page, rather than
    // appending to them.
    expect(ids(await media.more(true, false))).toEqual(singles(52, 3));
  });

  it('shows a failed first page as the failure', async () => {
    const media = account([1]);
    bed.fail('GET', /accounts/, 500);
    expect((await media.first())._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
  });

  it('keeps what was gathered when a later page fails', async () => {
    const media = account(Array<number>(51).fill(1));
    await media.first();
    // Only later pages carry max_id. The failure is answered before the list or the state is
    // touched, so 51 to 2 stay shown.
    bed.fail('GET', /max_id/, 500);
    expect((await media.more()).isErr()).toBe(true);
    expect(ids(media.shown()!)).toEqual(singles(51, 2));
  });

  it('asks once for a page requested twice at the same time, and stops after the last', async () => {
    const media = account(Array<number>(51).fill(1));
    await media.first();
    const holder = bed.container.readNotifier(userMediaTimelineProvider(bed.profile, bob.id));
    const [a, b] = await bed.settle(
      Promise.all([holder.updateTimeline(false, true), holder.updateTimeline(false, true)]),
    );
    expect(ids(a)).toEqual(singles(51, 1));
    expect(ids(b)).toEqual(singles(51, 1));
    await media.more();
    await media.more();
    // One request for the first page, one shared by the two simultaneous calls, and one for a
    // third page without posts. That empty page ends the paging, so the last call answers from
    // memory.
    expect(bed.requests()).toHaveLength(3);
  });
});
