/*
 * Runs the timeline updater against a local test server and checks the tree items it answers, the
 * requests it sends and what it leaves in the stores. A test seeds posts into a new bed, calls the
 * updater through the page and refresh helpers, then compares items by shape and requests by their
 * exact text. The request log matters as much as the result, since an extra context request would
 * mean a thread was fetched twice. The helpers read the shared bed when called, so a test has to
 * assign it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { EntryTreeItem } from '../models/entry-tree-item';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { flushMicrotasks } from '../platform/scheduler/memory';
import { captureLogs } from '../testing/log-capture';
import { entryTreeManagerProvider, postTreeEntryByIdProvider } from './entry-tree-store';
import { alice } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { postsTestBed, type PostsTestBed, type SeedPost } from '../testing/posts-test-bed';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { timelineUpdaterProvider } from './timeline-updater';

const logs = captureLogs();
const home = new TimelineIdentifiers(TimelineType.home);

const server = testServerPerFile();
let bed: PostsTestBed;
afterEach(() => bed.container.dispose());

/**
 * A function rather than a constant, because the container changes with the bed of each test.
 */
const updater = () => bed.container.readNotifier(timelineUpdaterProvider(bed.profile));
/**
 * Both bounds default to 0n, which the updater leaves out of the request because only bounds from
 * 1 up are sent.
 */
const page = (maxId = 0n, sinceId = 0n) =>
  bed.settle(updater().updateTimeline(home, maxId, sinceId));
const refresh = (id: string) => bed.settle(updater().refreshStatusChain(id));
/** Tree items as "id(child,child)". */
const shapes = (items: readonly EntryTreeItem[]) =>
  items.map((item) => `${item.id}(${item.children.join(',')})`);

describe('loading a page of a timeline', () => {
  // Sorted as text these ids would come out as 10, 100, 9. Top-level posts skip the search for a
  // parent, hence no context request.
  it('gives top-level posts one childless item each, ids ordered as integers', async () => {
    bed = postsTestBed(server, [{ id: '100' }, { id: '9' }, { id: '10' }]);
    const items = (await page())._unsafeUnwrap();
    expect(shapes(items)).toEqual(['9()', '10()', '100()']);
    expect(bed.requestsMatching(/context/)).toEqual([]);
  });

  // Timelines are asked for without replies, so comments reach the updater with
  // their threads; the parent each one names decides where it goes.
  it.each<[string, SeedPost[], string, string[]]>([
    [
      'a comment under its stored top-level post',
      [{ id: '1' }, { id: '2', parentId: '1' }],
      '2',
      ['1(2)'],
    ],
    [
      'a comment on a comment, placed below its parent',
      [{ id: '1' }, { id: '5', parentId: '1' }, { id: '3', parentId: '5' }],
      '3',
      ['1(5)'],
    ],
  ])(
    'gives the threads of %s, with no thread fetch of its own',
    async (_case, posts, id, expected) => {
      // The page stores post 1 alone, as replies are excluded. In the first case comment 2
      // therefore finds its parent stored and is placed before its context arrives; in the second,
      // comment 3 names the unknown 5 and waits for the context. The log is cleared so that the
      // one context request counted is the refresh's own. All entries are stored before parents
      // are looked up, so 3 finds 5 although its id is lower.
      bed = postsTestBed(server, posts);
      await page();
      bed.clearRequests();
      expect(shapes([(await refresh(id))._unsafeUnwrap()])).toEqual(expected);
      expect(bed.requestsMatching(/context/)).toEqual([
        `GET /api/v1/statuses/${id}/context?limit=1000`,
      ]);
    },
  );

  // 9223372036854775807 is the largest signed 64-bit integer, and 9007199254740993 is 2^53 + 1,
  // which a plain number would round to 9007199254740992. Either would reach the server altered if
  // an id ever passed through a number.
  it('asks for the page without bounds below 1, and with exact 64-bit ones', async () => {
    bed = postsTestBed(server);
    await page();
    await page(9223372036854775807n, 0n);
    await page(0n, 9007199254740993n);
    expect(bed.requests()).toEqual([
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&',
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&max_id=9223372036854775807&',
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&since_id=9007199254740993&',
    ]);
  });

  it('fetches the thread of a comment whose parent is unknown, once', async () => {
    // The thread's first fetch fails, so the comment comes alone and names an unknown parent.
    bed = postsTestBed(server, [
      { id: '1' },
      { id: '4', parentId: '1' },
      { id: '6', parentId: '4' },
    ]);
    // Only the first context request fails. The refresh is left with comment 4 alone, whose parent
    // 1 is not stored, so processing the entry asks for the same context again and this time finds
    // the root.
    bed.fail('GET', /statuses\/4\/context/, 500);
    const item = (await refresh('4'))._unsafeUnwrap();
    expect(shapes([item])).toEqual(['1(4)']);
    expect(bed.requestsMatching(/context/)).toEqual([
      'GET /api/v1/statuses/4/context?limit=1000',
      'GET /api/v1/statuses/4/context?limit=1000',
    ]);
    // The rebuild stores an item for the comment too, not just for the root that is answered: 6
    // hangs below 4.
    const comment = bed.container.read(entryTreeManagerProvider(bed.profile, '4'));
    expect(comment._unsafeUnwrap().children).toEqual(['6']);
  });

  it('answers a failed page with its failure and stores nothing', async () => {
    bed = postsTestBed(server, [{ id: '1' }]);
    bed.fail('GET', /timelines/, 500);
    const result = await page();
    expect(result._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
    expect(logs.messagesOf('TimelineUpdater')).toContain(
      `Error getting timeline: ${result._unsafeUnwrapErr().toString()}`,
    );
    // The server does hold post 1, but the failure is returned before any entry is processed, so
    // the store still has nothing under that id.
    expect(bed.container.read(timelineEntryManagerProvider(bed.profile, '1')).isErr()).toBe(true);
  });

  it('notifies only the tree items that a reloaded thread changed', async () => {
    bed = postsTestBed(server, [{ id: '1' }, { id: '2', parentId: '1' }]);
    await page();
    await refresh('1');
    // Lets notifications of the first load go out before the listeners are attached; otherwise
    // they could be counted as changes.
    await flushMicrotasks();
    const notified: string[] = [];
    for (const id of ['1', '2']) {
      bed.container.listen(entryTreeManagerProvider(bed.profile, id), () => notified.push(id));
    }
    await page();
    await refresh('1');
    await flushMicrotasks();
    expect(notified).toEqual([]);

    // Comment 3 changes the children of item 1 from 2 to 2,3 and leaves item 2 as it was. As post
    // 1 is already known, the refresh stores the thread once, after its context, and so item 1 is
    // notified a single time.
    bed.add({ id: '3', parentId: '1' });
    await page();
    await refresh('1');
    await flushMicrotasks();
    expect(notified).toEqual(['1']);
  });

  it('marks the items of the signed-in account as its own', async () => {
    bed = postsTestBed(server, [{ id: '1', author: alice }, { id: '2' }]);
    const items = (await page())._unsafeUnwrap();
    expect(items.map((item) => [item.id, item.isMine])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });
});

describe('refreshing a thread', () => {
  // A chain in which 3 answers 2 and 2 answers 1, so the top-level post is two steps above the
  // comment being refreshed.
  const thread: SeedPost[] = [{ id: '1' }, { id: '2', parentId: '1' }, { id: '3', parentId: '2' }];

  it('answers the top-level item of the thread that holds a comment', async () => {
    bed = postsTestBed(server, thread);
    const result = await bed.settle(updater().refreshStatusChain('3'));
    expect(shapes([result._unsafeUnwrap()])).toEqual(['1(2)']);
    // The post and its context are both requested before either is awaited. The context brings 1
    // and 2, so no parent is missing and no third request follows.
    expect(bed.requests()).toEqual([
      'GET /api/v1/statuses/3?limit=1000',
      'GET /api/v1/statuses/3/context?limit=1000',
    ]);
  });

  it('shows the thread to a view that watched the post before it was known', async () => {
    bed = postsTestBed(server, thread);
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
    // This read leaves a notFound result in the lookup. Storing the thread has to invalidate the
    // lookup, or the watching view would keep that failure.
    expect(bed.container.read(lookup)._unsafeUnwrapErr().message).toBe(
      'No post entry found for id: 3',
    );
    await bed.settle(updater().refreshStatusChain('3'));
    await flushMicrotasks();
    expect(seen.at(-1)).toBe('1');
  });

  it('shows a post not yet known as soon as its own answer comes, before its context', async () => {
    bed = postsTestBed(server, thread);
    // Holding back the context for 400 ms opens a gap in which only the post's own answer can have
    // filled the store.
    server.faults.add({ path: '/api/v1/statuses/1/context', action: { kind: 'delay', ms: 400 } });
    const lookup = postTreeEntryByIdProvider(bed.profile, '1');
    const running = updater().refreshStatusChain('1');
    let contextAnswered = false;
    void running.then(() => (contextAnswered = true));
    await bed.settle(
      (async () => {
        // The timer yields to the event loop, so the response can arrive between two reads.
        while (bed.container.read(lookup).isErr()) await new Promise((r) => setTimeout(r, 5));
      })(),
    );
    expect(contextAnswered).toBe(false);
    // Childless at this point, since comment 2 comes with the context; the finished refresh then
    // answers 1(2).
    expect(shapes([bed.container.read(lookup)._unsafeUnwrap()])).toEqual(['1()']);
    expect(shapes([(await bed.settle(running))._unsafeUnwrap()])).toEqual(['1(2)']);
  });

  it('answers the status fetch’s failure when both fetches fail, and cleans up nothing', async () => {
    bed = postsTestBed(server, thread);
    await bed.settle(updater().refreshStatusChain('3'));
    // The pattern matches both the status and its context path, and the count of 2 fails both.
    // With nothing read, the step that cleans up and rebuilds the thread is skipped, so the
    // earlier tree survives.
    bed.fail('GET', /statuses\/3/, 404, 2);
    const result = await bed.settle(updater().refreshStatusChain('3'));
    expect(result._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
    const still = bed.container.read(postTreeEntryByIdProvider(bed.profile, '3'));
    expect(still._unsafeUnwrap().id).toBe('1');
  });
});

describe('an entry from the store or the server', () => {
  it('answers a stored entry without a request, and fetches and stores a missing one alone', async () => {
    bed = postsTestBed(server, [{ id: '1' }, { id: '2', parentId: '1' }]);
    await page();
    bed.clearRequests();
    expect((await bed.settle(updater().entryOrFetched('1')))._unsafeUnwrap().id).toBe('1');
    expect(bed.requests()).toEqual([]);
    bed.add({ id: '7', parentId: '1' });
    expect((await bed.settle(updater().entryOrFetched('7')))._unsafeUnwrap().parentId).toBe('1');
    // One request without a context: the entry is stored by itself and no thread is built, even
    // though its parent 1 is known.
    expect(bed.requests()).toEqual(['GET /api/v1/statuses/7?limit=1000']);
    expect(bed.container.read(timelineEntryManagerProvider(bed.profile, '7')).isOk()).toBe(true);
  });

  // A failed request is passed on as it is; the notFound of this method is kept for an answer that
  // holds no entry.
  it('answers the failure of the fetch', async () => {
    bed = postsTestBed(server, []);
    bed.fail('GET', /statuses\/9/, 500, 1);
    const result = await bed.settle(updater().entryOrFetched('9'));
    expect(result._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
  });
});
