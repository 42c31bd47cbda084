import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { FakePost } from '../testing/fake-statuses-server';
import { postsTestBed } from '../testing/posts-test-bed';
import { userMediaTimelineProvider } from './user-media-timeline';

let bed: ReturnType<typeof postsTestBed>;
afterEach(() => bed.container.dispose());

/** Posts 10, 20, 30 … of account 5, newest first on the server, two per page. */
function account(media: readonly number[]) {
  const posts: FakePost[] = media.map((count, i) => ({ id: String((i + 1) * 10), media: count }));
  bed = postsTestBed(posts);
  bed.server.pageSize = 2;
  const holder = userMediaTimelineProvider(bed.profile, '5');
  bed.container.listen(holder, () => {});
  return {
    first: () => bed.settle(bed.container.future(holder)),
    more: (reset = false, notify = true) =>
      bed.settle(bed.container.readNotifier(holder).updateTimeline(reset, notify)),
    shown: () => bed.container.read(holder).value,
  };
}

const ids = (result: { _unsafeUnwrap(): readonly { uri: string }[] }) =>
  result
    ._unsafeUnwrap()
    .map((item) => item.uri.replace('https://media.example/', '').replace('.jpeg', ''));

describe('the media of one account', () => {
  it('gathers every attachment of each post in order, page after page', async () => {
    const media = account([3, 1, 1]);
    expect(ids(await media.first())).toEqual(['30/0', '20/0']);
    const all = ['30/0', '20/0', '10/0', '10/1', '10/2'];
    expect(ids(await media.more())).toEqual(all);
    expect(ids(media.shown()!)).toEqual(all);
    expect(bed.server.requests[0]).toBe('GET /api/v1/accounts/5/statuses?only_media=true&limit=50');
  });

  it('starts again from the first page on reset', async () => {
    const media = account([1, 1, 1]);
    await media.first();
    await media.more();
    expect(ids(await media.more(true, false))).toEqual(['30/0', '20/0']);
  });

  it('shows a failed first page as the failure', async () => {
    const media = account([1]);
    bed.server.fail('GET', /accounts/, 500);
    expect((await media.first())._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
  });

  it('keeps what was gathered when a later page fails', async () => {
    const media = account([1, 1, 1]);
    await media.first();
    bed.server.fail('GET', /max_id/, 500);
    expect((await media.more()).isErr()).toBe(true);
    expect(ids(media.shown()!)).toEqual(['30/0', '20/0']);
  });

  it('asks once for a page requested twice at the same time, and stops after the last', async () => {
    const media = account([1, 1, 1]);
    await media.first();
    const holder = bed.container.readNotifier(userMediaTimelineProvider(bed.profile, '5'));
    const [a, b] = await bed.settle(
      Promise.all([holder.updateTimeline(false, true), holder.updateTimeline(false, true)]),
    );
    expect(ids(a)).toEqual(['30/0', '20/0', '10/0']);
    expect(ids(b)).toEqual(['30/0', '20/0', '10/0']);
    await media.more();
    await media.more();
    expect(bed.server.requests).toHaveLength(3);
  });
});
