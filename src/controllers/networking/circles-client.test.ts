/*
 * Runs the circle operations against an in-memory server, partly with recorded answers, and checks
 * both the result and the exact requests sent. Each test first calls setUp, which replaces the
 * shared container, HTTP port and manual scheduler; the helpers read those variables when they are
 * called, so they follow the replacement. An operation is started, the clock advanced and the
 * outcome awaited, in that order. Log messages are compared too, so the wording and the logger
 * name in the client are part of what is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { Connection } from '../../models/connection';
import { PagingData } from '../../models/networking/paging-data';
import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks, type ManualScheduler } from '../../platform/scheduler/memory';
import lists from '../../../test-server/fixtures/friendica-2024.08/24-lists.json';
import created from '../../../test-server/fixtures/friendica-2024.08/31-list-create.json';
import members from '../../../test-server/fixtures/friendica-2024.08/31c-list-accounts.json';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import {
  addConnectionToCircleProvider,
  circleMembersNetworkProvider,
  createCircleProvider,
  deleteCircleProvider,
  memberCirclesForConnectionProvider,
  removeConnectionFromCircleProvider,
  renameCircleProvider,
  timelineGroupingListDataClientProvider,
} from './circles-client';
import { groupMembersLoadingProvider } from './request-status-flags';

const api = 'https://127.0.0.1:8080/api/v1';
/**
 * These links are http while the requests go to https. Only the ids in them matter to the tests: 9
 * as max_id for the next page and 9 as min_id for the previous one.
 */
const membersLink =
  '<http://127.0.0.1:8080/api/v1/lists/5/accounts?max_id=9>; rel="next", ' +
  '<http://127.0.0.1:8080/api/v1/lists/5/accounts?min_id=9>; rel="prev"';
/**
 * Matches the recorded answer of a list creation, which the create test compares with this object
 * as a whole.
 */
const close = new TimelineGroupingListData('5', 'Close', GroupingType.circle);
const bob = new Connection({ id: '5', name: 'Bob Tester' });

/**
 * Assigned in setUp, not here, so nothing may touch them before a test has called it.
 */
let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

afterEach(() => container.dispose());

const { messagesOf } = captureLogs();

/**
 * Makes a fresh bed that gives the same answer to all requests. A string body is sent as it
 * stands, which allows HTML pages, and anything else is turned into JSON; without a link option
 * the answer has no Link header.
 */
function setUp(body: unknown = '', options: { status?: number; link?: string } = {}) {
  ({ container, http, scheduler } = httpTestBed());
  const status = options.status ?? 200;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  http.answerWith(() =>
    textResponse(status, text, {
      reasonPhrase: status === 404 ? 'Not Found' : 'OK',
      ...(options.link === undefined ? {} : { headers: { link: options.link } }),
    }),
  );
}

/**
 * Takes a function rather than a promise, so the operation starts here, before the clock moves by
 * the 500 ms it is given to finish.
 */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  return outcome;
}

/**
 * Reduces the sent requests to method, address and body; a read has undefined as its body.
 */
const sentLines = () => http.sent.map((r) => [r.method, r.url, r.body]);
const allLists = () => container.future(timelineGroupingListDataClientProvider(aliceProfile));
/**
 * Without an argument this asks for the first page with the default limit, which appears as
 * limit=50 in the address.
 */
const memberPage = (page = new PagingData()) =>
  container.future(circleMembersNetworkProvider(aliceProfile, close, page));

describe('reading lists', () => {
  // The first three items pin down order and type; the length check then shows that nothing from
  // the recording was dropped.
  it('reads the recorded lists, circles and channels, in the server’s order', async () => {
    setUp(lists);
    const read = (await run(allLists))._unsafeUnwrap();
    expect(read.map((l) => [l.id, l.type]).slice(0, 3)).toEqual([
      ['1', GroupingType.circle],
      ['2', GroupingType.circle],
      ['channel:foryou', GroupingType.channel],
    ]);
    expect(read).toHaveLength(lists.length);
    expect(sentLines()).toEqual([['GET', `${api}/lists`, undefined]]);
  });

  // The group and the channel have the same replies_policy, so that field cannot tell them apart;
  // their ids, with the prefixes "group:" and "channel:", differ.
  it('tells a group from a channel and a circle', async () => {
    setUp([
      { id: '1', title: 'Friends', replies_policy: 'list' },
      { id: 'group:7', title: 'Hikers', replies_policy: 'followed' },
      { id: 'channel:discover', title: 'Discover', replies_policy: 'followed' },
    ]);
    expect((await run(allLists))._unsafeUnwrap().map((l) => l.type)).toEqual([
      GroupingType.circle,
      GroupingType.group,
      GroupingType.channel,
    ]);
  });

  // The slash in "5/x" must arrive as %2F. Left alone, it would split the id into two path
  // segments and address something else.
  it('reads the lists of one contact, its id as one path segment', async () => {
    setUp([lists[0]]);
    const read = (
      await run(() => container.future(memberCirclesForConnectionProvider(aliceProfile, '5/x')))
    )._unsafeUnwrap();
    expect(read.map((l) => l.name)).toEqual(['Friends']);
    expect(sentLines()).toEqual([['GET', `${api}/accounts/5%2Fx/lists`, undefined]]);
  });

  // In the first case a readable list stands before the broken one, which shows that no partial
  // result is returned.
  it.each([
    ['a list without a title', [lists[0], { id: '9' }]],
    ['an answer that is no array', { id: '9', title: 'x' }],
  ])('%s fails the whole read with localError', async (_name, body) => {
    setUp(body);
    expect((await run(allLists))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  it('shares one request between two reads while the holder lives', async () => {
    setUp(lists);
    // The listener keeps the holder alive across both reads, so the second joins the first. The
    // results are compared by identity, not just by content.
    const stop = container.listen(timelineGroupingListDataClientProvider(aliceProfile), () => {});
    const first = allLists();
    const second = allLists();
    await scheduler.advance(500);
    expect((await first)._unsafeUnwrap()).toBe((await second)._unsafeUnwrap());
    expect(http.sent).toHaveLength(1);
    stop();
  });
});

describe('reading a page of members', () => {
  // The page combines two sources: the members come from the body, the bigint windows from the
  // Link header.
  it('reads the recorded members with the windows of the answer', async () => {
    setUp(members, { link: membersLink });
    const page = (await run(() => memberPage()))._unsafeUnwrap();
    expect(page.data.map((c) => [c.id, c.handle])).toEqual([['5', 'bob@127.0.0.1:8080']]);
    expect([page.next?.maxId, page.previous?.minId]).toEqual([9n, 9n]);
    expect(sentLines()).toEqual([['GET', `${api}/lists/5/accounts?limit=50`, undefined]]);
    expect(messagesOf('FriendicaTimelineGroupingListClient')).toEqual([
      'Getting members for circle (Mastodon List) of name Close with paging: ' +
        'PagingData{maxId: null, minId: null, sinceId: null, offset: null, limit: 50}',
    ]);
  });

  // The third case is a 200 answer whose body is valid JSON but no array, so it fails after the
  // request has succeeded. The flag has to come down on that path as well.
  it.each([
    ['success', members, 200],
    ['failure', '<html/>', 404],
    ['an unreadable answer', { not: 'a list' }, 200],
  ])(
    'holds the circle’s busy flag up until the page is read, after a %s',
    async (_n, body, status) => {
      setUp(body, { status });
      const flag = groupMembersLoadingProvider(aliceProfile, close);
      // The flag of a second circle shows that loading one circle's members does not mark another
      // as busy.
      const other = groupMembersLoadingProvider(
        aliceProfile,
        new TimelineGroupingListData('1', 'F', GroupingType.circle),
      );
      container.listen(flag, () => {});
      container.listen(other, () => {});
      const outcome = memberPage(new PagingData({ maxId: 9n }));
      // Raising the flag is deferred, so microtasks are flushed first. The clock has not moved
      // yet, and the request is still under way when both flags are read.
      await flushMicrotasks();
      expect([container.read(flag), container.read(other)]).toEqual([true, false]);
      await scheduler.advance(500);
      // Only the case with status 200 and an array body counts as success; the 404 and the object
      // body must give an error.
      expect((await outcome).isOk()).toBe(status === 200 && Array.isArray(body));
      expect(container.read(flag)).toBe(false);
    },
  );
});

describe('changing circles', () => {
  it('creates a circle and reads what the server made', async () => {
    setUp(created);
    const circle = (
      await run(() => container.future(createCircleProvider(aliceProfile, 'Close')))
    )._unsafeUnwrap();
    expect(circle).toEqual(close);
    expect(sentLines()).toEqual([['POST', `${api}/lists`, '{"title":"Close"}']]);
  });

  // The HTML answer would break a parser, so success proves that it is left unread. The id keeps
  // its "group:" prefix, yet the result is typed as a circle.
  it('renames to a circle without reading the answer, logging the request first', async () => {
    setUp('<html/>');
    const renamed = (
      await run(() => container.future(renameCircleProvider(aliceProfile, 'group:7', 'Walkers')))
    )._unsafeUnwrap();
    expect([renamed.id, renamed.name, renamed.type]).toEqual([
      'group:7',
      'Walkers',
      GroupingType.circle,
    ]);
    expect(sentLines()).toEqual([['PUT', `${api}/lists/group%3A7`, '{"title":"Walkers"}']]);
    // Two messages are expected in this order: the intention first, then the description of the
    // prepared request, which is logged before sending.
    expect(messagesOf('FriendicaTimelineGroupingListClient')).toEqual([
      'Renaming circle (Mastodon List) to name Walkers',
      `NetworkRequest{url: ${api}/lists/group%3A7, timeout: null}`,
    ]);
  });

  // Each row gives a name, the operation, and the method, path and body it must send. The delete
  // passes no body of its own, and its request is expected to carry the text null.
  it.each<[string, () => Promise<Result<boolean, ExecError>>, string, string, string]>([
    [
      'delete',
      () => container.future(deleteCircleProvider(aliceProfile, close)),
      'DELETE',
      '/lists/5',
      'null',
    ],
    [
      'add a member',
      () => container.future(addConnectionToCircleProvider(aliceProfile, close, bob)),
      'POST',
      '/lists/5/accounts',
      '{"account_ids":["5"]}',
    ],
    [
      'remove a member',
      () => container.future(removeConnectionFromCircleProvider(aliceProfile, close, bob)),
      'DELETE',
      '/lists/5/accounts',
      '{"account_ids":["5"]}',
    ],
  ])('%s is true on any 200 answer, an HTML page too', async (_name, start, method, path, body) => {
    // An HTML page as the answer makes sure that the result rests on the status and not on the
    // body.
    setUp('<!DOCTYPE html><html></html>');
    expect((await run(start))._unsafeUnwrap()).toBe(true);
    expect(sentLines()).toEqual([[method, api + path, body]]);
  });

  // The error keeps the type and message of the HTTP layer instead of being turned into a
  // localError.
  it('passes a failed change on as the HTTP failure', async () => {
    setUp('<html/>', { status: 404 });
    const error = (
      await run(() => container.future(deleteCircleProvider(aliceProfile, close)))
    )._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });
});
