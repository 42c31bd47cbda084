// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../core/logging';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { PagingData } from '../../models/networking/paging-data';
import { TimelineIdentifiers, TimelineType } from '../../models/timeline-identifiers';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks } from '../../platform/scheduler/memory';
import homeFirst from '../../../test-server/fixtures/friendica-2024.08/04-home-alice.json';
import home from '../../../test-server/fixtures/friendica-2024.08/04b-home-alice.json';
import publicTimeline from '../../../test-server/fixtures/friendica-2024.08/21-public-timeline.json';
import accountStatuses from '../../../test-server/fixtures/friendica-2024.08/22e-account-statuses.json';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { timelineLoadingStatusProvider } from './request-status-flags';
import {
  timelineProvider,
  userMediaTimelineClientProvider,
  userPostsAndCommentsTimelineClientProvider,
} from './timelines-client';
import { WorkClockScheduler } from './work-clock-scheduler';

/**
 * Ends in a slash, so the expected paths below start without one.
 */
const server = 'https://127.0.0.1:8080/api/v1/';
/**
 * Without arguments a PagingData has no ids and a limit of 50, which is where limit=50 in the
 * addresses comes from.
 */
const firstPage = new PagingData();
const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);

let container: Container;
let http: MemoryHttp;
/**
 * Besides waiting, this scheduler can be charged with work, which the pausing test uses to make
 * reading take time.
 */
let scheduler: WorkClockScheduler;
let recorder: RecordingRecorder;

afterEach(() => container.dispose());

/** A bed whose server answers every GET with this body (and Link header). */
function setUp(body: unknown = [], options: { link?: string; status?: number } = {}) {
  recorder = new RecordingRecorder();
  scheduler = new WorkClockScheduler();
  ({ container, http } = httpTestBed({
    scheduler,
    overrides: [readerRecorderProvider.overrideWithValue(recorder)],
  }));
  // Without a link the headers are left out altogether, not sent with an empty value.
  const headers = options.link === undefined ? undefined : { link: options.link };
  // The body goes through JSON.stringify in every case, so '<html/>' arrives as a quoted JSON
  // string and not as bare markup.
  http.answerWith(() =>
    textResponse(options.status ?? 200, JSON.stringify(body), {
      reasonPhrase: options.status === 404 ? 'Not Found' : 'OK',
      ...(headers ? { headers } : {}),
    }),
  );
}

/** Starts an operation, lets the pause before sending run out, and awaits it. */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  // The first advance ends the wait before sending. This one covers the short pauses made while
  // reading; without it a page that pauses would never finish.
  await scheduler.advance(50);
  return outcome;
}

/**
 * The timeline provider takes the page before the identifiers, while the two account providers
 * take it last.
 */
const fetchTimeline = (identifiers: TimelineIdentifiers, page = firstPage) =>
  container.future(timelineProvider(aliceProfile, page, identifiers));
const fetchMedia = (accountId: string, page = firstPage) =>
  container.future(userMediaTimelineClientProvider(aliceProfile, accountId, page));
const fetchPostsAndComments = (accountId: string, page = firstPage) =>
  container.future(userPostsAndCommentsTimelineClientProvider(aliceProfile, accountId, page));

/**
 * The value is unknown so that operations returning a list and operations returning a page fit
 * into one table.
 */
type Start = () => Promise<Result<unknown, ExecError>>;

const timelineOf = (type: TimelineType, auxData = '') => new TimelineIdentifiers(type, auxData);

describe('the request addresses', () => {
  // Some rows end in "&" because the timeline address keeps a last place for local=true and leaves
  // it empty for other timelines. The account rows have no such place and end with the paging
  // parameters.
  it.each<[string, Start, string]>([
    [
      'home, first page',
      () => fetchTimeline(timelineOf(TimelineType.home)),
      'timelines/home?exclude_replies=true&limit=50&',
    ],
    [
      'local, older than 900',
      () => fetchTimeline(timelineOf(TimelineType.local), new PagingData({ maxId: 900n })),
      'timelines/public?exclude_replies=true&limit=50&max_id=900&local=true',
    ],
    [
      'global',
      () => fetchTimeline(timelineOf(TimelineType.global)),
      'timelines/public?exclude_replies=true&limit=50&',
    ],
    [
      'a circle',
      () => fetchTimeline(timelineOf(TimelineType.circle, '5'), new PagingData({ limit: 20 })),
      'timelines/list/5?exclude_replies=true&limit=20&',
    ],
    [
      'an account, replies left out',
      () => fetchTimeline(timelineOf(TimelineType.profile, '5')),
      'accounts/5/statuses?exclude_replies=true&limit=50&',
    ],
    [
      'the own posts, whatever the extra key',
      () => fetchTimeline(timelineOf(TimelineType.self, '99')),
      'accounts/3/statuses?exclude_replies=true&limit=50&',
    ],
    ['an account’s media', () => fetchMedia('5'), 'accounts/5/statuses?only_media=true&limit=50'],
    [
      'an account’s posts and comments, newer than 19',
      () => fetchPostsAndComments('5', new PagingData({ minId: 19n })),
      'accounts/5/statuses?limit=50&min_id=19',
    ],
    [
      'an extra key that would change the path',
      () => fetchTimeline(timelineOf(TimelineType.circle, '5/../../admin?x=1')),
      'timelines/list/5%2F..%2F..%2Fadmin%3Fx%3D1?exclude_replies=true&limit=50&',
    ],
    [
      'an account id that would add a query',
      () => fetchMedia('5?only_media=false&'),
      'accounts/5%3Fonly_media%3Dfalse%26/statuses?only_media=true&limit=50',
    ],
  ])('%s', async (_name, start, path) => {
    // An empty page is enough here, since only the request is examined.
    setUp([]);
    expect((await run(start)).isOk()).toBe(true);
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', server + path],
    ]);
    expect(http.sent[0]!.headers[0]![0]).toBe('Authorization');
  });
});

describe('reading a page', () => {
  const logs = captureLogs();
  it('reads the recorded home page in the server’s order, a reshare as the reshared post', async () => {
    setUp(home, { link: '<http://127.0.0.1:8080/api/v1/timelines/home?max_id=3>; rel="next"' });
    // This provider returns bare entries, so the window in the Link header cannot be seen in the
    // result.
    const entries = (await run(() => fetchTimeline(timelineOf(TimelineType.home))))._unsafeUnwrap();
    expect(ids(entries)).toEqual(['14', '12', '9', '3']);
    expect(entries[0]!.parentId).toBe('3');
    // The summary may hold other calls made for the same page, so only this one is looked for.
    expect(recorder.summary).toContain('resharedVia:3<-5');
  });

  it.each([
    ['media', () => fetchMedia('5')],
    ['posts and comments', () => fetchPostsAndComments('5')],
  ])('an account’s %s come with the windows of the answer', async (_name, start) => {
    setUp(accountStatuses, {
      link:
        '<http://127.0.0.1:8080/api/v1/accounts/5/statuses?limit=2&max_id=17>; rel="next", ' +
        '<http://127.0.0.1:8080/api/v1/accounts/5/statuses?limit=2&min_id=19>; rel="prev"',
    });
    const page = (await run(start))._unsafeUnwrap();
    expect(ids(page.data)).toEqual(['19', '17']);
    // Ids in the windows are BigInts while entry ids are strings: max_id=17 under rel="next"
    // becomes next.maxId 17n, and min_id=19 under rel="prev" becomes previous.minId 19n.
    expect([page.next?.maxId, page.previous?.minId]).toEqual([17n, 19n]);
  });

  it('an empty page is an empty list, still with its windows', async () => {
    setUp([], { link: '<http://127.0.0.1:8080/api/v1/accounts/5/statuses?min_id=19>; rel="prev"' });
    const page = (await run(() => fetchMedia('5')))._unsafeUnwrap();
    expect(page.data).toEqual([]);
    // With no status in the list, this id can only have come from the header, so windows do not
    // depend on the entries.
    expect(page.previous?.minId).toBe(19n);
    expect((await run(() => fetchTimeline(timelineOf(TimelineType.home))))._unsafeUnwrap()).toEqual(
      [],
    );
  });

  // A readable status with id 3, which is how the tests below recognise it as the survivor. The
  // broken statuses are made from its neighbour at index 0.
  const plain = homeFirst[1]!;
  it.each([
    [
      'an item that is not an object',
      [plain, 42],
      'TypeError: Expected an object at "status", found number',
    ],
    [
      'a status without its account',
      [plain, { ...homeFirst[0], account: undefined }],
      'TypeError: Missing an object at "account"',
    ],
  ])(
    '%s is left out with a SEVERE line naming it, and the page is read',
    async (_name, body, message) => {
      const { messagesOf } = logs;
      // An account set to undefined is dropped by JSON.stringify, so the answer really lacks the
      // key.
      setUp(body);
      const entries = (
        await run(() => fetchTimeline(timelineOf(TimelineType.home)))
      )._unsafeUnwrap();
      // Two items went in and one comes out: an unreadable status shortens the page but does not
      // turn the Result into an error.
      expect(ids(entries)).toEqual(['3']);
      expect(messagesOf('TimelineEntryMastodonExtensions').at(-1)).toContain(message);
      // These two calls belong to the readable status. The row with 42 expects the same list, so
      // the status without an account has recorded nothing before it failed.
      expect(recorder.summary).toEqual(['hashtag:test', 'connection:3']);
    },
  );

  it('a status whose id is no decimal integer is left out, the others are read', async () => {
    // The broken status comes first here, unlike in the rows above, so reading has to go on after
    // a failure.
    setUp([{ ...homeFirst[0], id: 'abc' }, plain]);
    const entries = (await run(() => fetchTimeline(timelineOf(TimelineType.home))))._unsafeUnwrap();
    expect(ids(entries)).toEqual(['3']);
  });

  it('a failed request passes its failure unchanged', async () => {
    setUp('<html/>', { status: 404 });
    const error = (await run(() => fetchMedia('5')))._unsafeUnwrapErr();
    // The message joins the status and the reason phrase and holds nothing of the body.
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });
});

describe('pausing while reading', () => {
  it('a page whose reading takes 10 ms pauses at least twice, and reads every status', async () => {
    setUp([...home, ...publicTimeline, ...homeFirst]);
    // Each recorded author costs 1 ms of reading: nine statuses, one a
    // reshare (two authors), so ten authors in all.
    const costly = recorder.upsertConnection.bind(recorder);
    // The clock is charged inside the call, so the cost counts towards the status being read. The
    // original was bound beforehand because it is called here as a plain function and would
    // otherwise lose its this.
    recorder.upsertConnection = (profile, connection) => {
      scheduler.work(1);
      costly(profile, connection);
    };
    const entries = (await run(() => fetchTimeline(timelineOf(TimelineType.home))))._unsafeUnwrap();
    // Pausing between statuses must neither lose nor repeat one.
    expect(entries).toHaveLength(9);
    // The 500 ms before sending is one wait; the rest are the reading's 1 ms pauses.
    expect(scheduler.pauses.filter((ms) => ms === 1).length).toBeGreaterThanOrEqual(2);
  });
});

describe('the busy flag of the timeline', () => {
  const homeTimeline = timelineOf(TimelineType.home);
  // Flags are looked up by profile and timeline, so each timeline can be watched separately.
  const flagOf = (identifiers: TimelineIdentifiers) =>
    timelineLoadingStatusProvider(aliceProfile, identifiers);

  it.each([
    ['success', 200],
    ['failure', 404],
  ])('is up from the next step until the page is read, and down after a %s', async (_n, status) => {
    setUp(home, { status });
    const others = [timelineOf(TimelineType.local), TimelineIdentifiers.profile('5')];
    for (const identifiers of [homeTimeline, ...others])
      container.listen(flagOf(identifiers), () => {});
    const outcome = fetchTimeline(homeTimeline);
    // The flag does not go up within the call itself: code running straight after the start still
    // reads false, and flushing the microtasks raises it.
    expect(container.read(flagOf(homeTimeline))).toBe(false);
    await flushMicrotasks();
    expect(container.read(flagOf(homeTimeline))).toBe(true);
    // One millisecond short of the 500 ms wait, so the request has not gone out and the flag must
    // already be up.
    await scheduler.advance(499);
    expect(container.read(flagOf(homeTimeline))).toBe(true);
    // The clock reaches 549 ms: the wait ends at 500 and 49 ms remain for reading.
    await scheduler.advance(50);
    await outcome;
    expect(container.read(flagOf(homeTimeline))).toBe(false);
    // Both belong to the same profile as the request, so a flag shared by the whole profile would
    // fail here.
    expect(others.map((identifiers) => container.read(flagOf(identifiers)))).toEqual([
      false,
      false,
    ]);
  });

  it.each([
    ['media', () => fetchMedia('5')],
    ['posts and comments', () => fetchPostsAndComments('5')],
  ])('an account’s %s raise the flag of its profile timeline', async (_name, start) => {
    setUp([]);
    // The client builds its own identifiers object for account 5. This separate one still finds
    // the same flag, so flags are matched by value and not by instance.
    const profileTimeline = new TimelineIdentifiers(TimelineType.profile, '5');
    container.listen(flagOf(profileTimeline), () => {});
    const outcome = start();
    await flushMicrotasks();
    expect(container.read(flagOf(profileTimeline))).toBe(true);
    // The same 550 ms as in run, which cannot be used here because the flag has to be read midway.
    await scheduler.advance(550);
    await outcome;
    expect(container.read(flagOf(profileTimeline))).toBe(false);
  });

  it('is down once the first of two overlapping pages has been read', async () => {
    setUp([]);
    container.listen(flagOf(homeTimeline), () => {});
    const first = fetchTimeline(homeTimeline);
    await scheduler.advance(100);
    // Another maxId gives another key, so this is a request of its own and does not join the
    // first.
    const second = fetchTimeline(homeTimeline, new PagingData({ maxId: 3n }));
    // The clock is now at 550 ms. The first request's wait ended at 500; the second started at
    // 100, so its wait lasts until 600.
    await scheduler.advance(450);
    await first;
    // The flag is a boolean and not a count of running requests, so the first page to finish
    // lowers it while the second is still waiting.
    expect(container.read(flagOf(homeTimeline))).toBe(false);
    // At 650 ms the second request is past its wait too and has had 50 ms for reading.
    await scheduler.advance(100);
    expect((await second).isOk()).toBe(true);
  });
});

describe('the log line', () => {
  const { messagesOf } = captureLogs();
  const firstWindow =
    'PagingData{maxId: null, minId: null, sinceId: null, offset: null, limit: 50}';

  it.each([
    [
      'home',
      () => fetchTimeline(timelineOf(TimelineType.home)),
      `Getting home with paging data ${firstWindow}`,
    ],
    [
      'media',
      () => fetchMedia('5'),
      `Getting profile_5 media only with paging data ${firstWindow}`,
    ],
    [
      'posts and comments',
      () => fetchPostsAndComments('5', new PagingData({ maxId: 17n, limit: 2 })),
      'Getting profile_5 posts and comments only with paging data ' +
        'PagingData{maxId: 17, minId: null, sinceId: null, offset: null, limit: 2}',
    ],
  ])(
    'of %s is written at INFO before the request, and nothing after it',
    async (_n, start, line) => {
      setUp([]);
      const outcome = start();
      // Nothing has been awaited and the clock has not moved, so the line must be written in the
      // synchronous part of the start.
      expect(messagesOf('FriendicaTimelineClient')).toEqual([line]);
      expect(http.sent).toHaveLength(0);
      await scheduler.advance(550);
      await outcome;
      // Comparing the whole list again shows that neither the answer nor the reading added a line.
      expect(messagesOf('FriendicaTimelineClient')).toEqual([line]);
    },
  );

  it('is not built when INFO is off', async () => {
    setUp([]);
    // WARNING ranks above INFO, so the client's line is switched off.
    Logger.root.level = Level.WARNING;
    const identifiers = timelineOf(TimelineType.home);
    // The spy sits on this one object, so the same instance has to be passed to the request.
    const humanKey = vi.spyOn(identifiers, 'toHumanKey');
    await run(() => fetchTimeline(identifiers));
    // The client hands the logger a function, and toHumanKey is called inside it. Calling it while
    // building the address or the key would fail this test too.
    expect(humanKey).not.toHaveBeenCalled();
  });
});
