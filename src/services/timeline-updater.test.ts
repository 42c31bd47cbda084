import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { EntryTreeItem } from '../models/entry-tree-item';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { flushMicrotasks } from '../platform/scheduler/memory';
import { captureLogs } from '../testing/log-capture';
import { entryTreeManagerProvider, postTreeEntryByIdProvider } from './entry-tree-store';
import type { FakePost } from '../testing/fake-statuses-server';
import { postsTestBed } from '../testing/posts-test-bed';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { timelineUpdaterProvider } from './timeline-updater';

const logs = captureLogs();
const home = new TimelineIdentifiers(TimelineType.home);

let bed: ReturnType<typeof postsTestBed>;
afterEach(() => bed.container.dispose());

const updater = () => bed.container.readNotifier(timelineUpdaterProvider(bed.profile));
const page = (maxId = 0n, sinceId = 0n) =>
  bed.settle(updater().updateTimeline(home, maxId, sinceId));
/** Tree items as "id(child,child)". */
const shapes = (items: readonly EntryTreeItem[]) =>
  items.map((item) => `${item.id}(${item.children.join(',')})`);

describe('loading a page of a timeline', () => {
  it.each<[string, FakePost[], string[]]>([
    [
      'top-level posts, one childless item each, ids ordered as integers',
      [{ id: '100' }, { id: '9' }, { id: '10' }],
      ['9()', '10()', '100()'],
    ],
    [
      'a comment under its stored top-level post',
      [{ id: '1' }, { id: '2', parentId: '1', onTimeline: true }],
      ['1(2)'],
    ],
    [
      'a comment on a comment, placed below its parent',
      [
        { id: '1' },
        { id: '3', parentId: '5', onTimeline: true },
        { id: '5', parentId: '1', onTimeline: true },
      ],
      ['1(5)'],
    ],
  ])('gives the threads of %s', async (_case, posts, expected) => {
    bed = postsTestBed(posts);
    const items = (await page())._unsafeUnwrap();
    expect(shapes(items)).toEqual(expected);
    expect(bed.server.requestsMatching(/context/)).toEqual([]);
  });

  it('asks for the page without bounds below 1, and with exact 64-bit ones', async () => {
    bed = postsTestBed();
    await page();
    await page(9223372036854775807n, 0n);
    await page(0n, 9007199254740993n);
    expect(bed.server.requests).toEqual([
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&',
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&max_id=9223372036854775807&',
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&since_id=9007199254740993&',
    ]);
  });

  it('fetches the thread of a comment whose parent is unknown, once', async () => {
    bed = postsTestBed([
      { id: '1', onTimeline: false },
      { id: '4', parentId: '1', onTimeline: true },
      { id: '6', parentId: '4' },
    ]);
    const items = (await page())._unsafeUnwrap();
    expect(shapes(items)).toEqual(['1(4)']);
    expect(bed.server.requestsMatching(/context/)).toEqual([
      'GET /api/v1/statuses/4/context?limit=1000',
    ]);
    const comment = bed.container.read(entryTreeManagerProvider(bed.profile, '4'));
    expect(comment._unsafeUnwrap().children).toEqual(['6']);
  });

  it('answers a failed page with its failure and stores nothing', async () => {
    bed = postsTestBed([{ id: '1' }]);
    bed.server.fail('GET', /timelines/, 500);
    const result = await page();
    expect(result._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
    expect(logs.messagesOf('TimelineUpdater')).toContain(
      `Error getting timeline: ${result._unsafeUnwrapErr().toString()}`,
    );
    expect(bed.container.read(timelineEntryManagerProvider(bed.profile, '1')).isErr()).toBe(true);
  });

  it('notifies only the tree items that a reloaded thread changed', async () => {
    bed = postsTestBed([{ id: '1' }, { id: '2', parentId: '1', onTimeline: true }]);
    await page();
    await flushMicrotasks();
    const notified: string[] = [];
    for (const id of ['1', '2']) {
      bed.container.listen(entryTreeManagerProvider(bed.profile, id), () => notified.push(id));
    }
    await page();
    await flushMicrotasks();
    expect(notified).toEqual([]);

    bed.server.add({ id: '3', parentId: '1', onTimeline: true });
    await page();
    await flushMicrotasks();
    expect(notified).toEqual(['1']);
  });

  it('marks the items of the signed-in account as its own', async () => {
    bed = postsTestBed([{ id: '1', authorId: '3' }, { id: '2' }]);
    const items = (await page())._unsafeUnwrap();
    expect(items.map((item) => [item.id, item.isMine])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });
});

describe('refreshing a thread', () => {
  const thread: FakePost[] = [{ id: '1' }, { id: '2', parentId: '1' }, { id: '3', parentId: '2' }];

  it('answers the top-level item of the thread that holds a comment', async () => {
    bed = postsTestBed(thread);
    const result = await bed.settle(updater().refreshStatusChain('3'));
    expect(shapes([result._unsafeUnwrap()])).toEqual(['1(2)']);
    expect(bed.server.requests).toEqual([
      'GET /api/v1/statuses/3?limit=1000',
      'GET /api/v1/statuses/3/context?limit=1000',
    ]);
  });

  it('shows the thread to a view that watched the post before it was known', async () => {
    bed = postsTestBed(thread);
    const lookup = postTreeEntryByIdProvider(bed.profile, '3');
    const seen: string[] = [];
    bed.container.listen(lookup, () =>
      seen.push(
        bed.container
          .read(lookup)
          .map((item) => item.id)
          .unwrapOr('none'),
      ),
    );
    expect(bed.container.read(lookup)._unsafeUnwrapErr().message).toBe(
      'No post entry found for id: 3',
    );
    await bed.settle(updater().refreshStatusChain('3'));
    await flushMicrotasks();
    expect(seen.at(-1)).toBe('1');
  });

  it('answers the status fetch’s failure when both fetches fail, and cleans up nothing', async () => {
    bed = postsTestBed(thread);
    await bed.settle(updater().refreshStatusChain('3'));
    bed.server.fail('GET', /statuses\/3/, 404, 2);
    const result = await bed.settle(updater().refreshStatusChain('3'));
    expect(result._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
    const still = bed.container.read(postTreeEntryByIdProvider(bed.profile, '3'));
    expect(still._unsafeUnwrap().id).toBe('1');
  });
});
