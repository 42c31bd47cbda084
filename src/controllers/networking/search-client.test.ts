import { afterEach, describe, expect, it } from 'vitest';
import { buildErrorResult, ErrorType, ok } from '../../core/result';
import type { Container } from '../../core/state';
import { PagingData } from '../../models/networking/paging-data';
import { SearchTypes } from '../../models/search-results';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks, type ManualScheduler } from '../../platform/scheduler/memory';
import searchTest from '../../../test-server/fixtures/friendica-2024.08/23d-search-v2.json';
import searchAccount from '../../../test-server/fixtures/friendica-2024.08/23f-search-v2-acct.json';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { searchLoadingStatusProvider } from './request-status-flags';
import { fediverseCheckProvider, type FediverseCheck } from './fediverse-check-provider';
import { searchResultsProvider } from './search-client';

const searchUrl = 'https://127.0.0.1:8080/api/v1/search';
const firstPage = new PagingData();

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
let recorder: RecordingRecorder;
/**
 * Addresses given to the recording check, in order. It also stays empty under "built-in", since
 * the recording check is not installed then.
 */
let checked: string[];

afterEach(() => container.dispose());

/**
 * A string body is sent as it stands, which allows answers that are not JSON; anything else is
 * serialized first. Without options the answer is a 200 with no link header, and the check accepts
 * any address.
 */
function setUp(
  body: unknown = searchTest,
  options: { status?: number; link?: string; check?: FediverseCheck | 'built-in' } = {},
) {
  recorder = new RecordingRecorder();
  checked = [];
  const check = options.check ?? (() => Promise.resolve(ok(true)));
  const recordingCheck: FediverseCheck = (ref, address) => {
    // Noted before the check answers, so a refused address is listed as well.
    checked.push(address);
    return check === 'built-in' ? Promise.reject(new Error('not used')) : check(ref, address);
  };
  ({ container, http, scheduler } = httpTestBed({
    overrides: [
      readerRecorderProvider.overrideWithValue(recorder),
      // "built-in" keeps the check the client comes with.
      ...(check === 'built-in' ? [] : [fediverseCheckProvider.overrideWithValue(recordingCheck)]),
    ],
  }));
  http.answerWith(() =>
    textResponse(options.status ?? 200, typeof body === 'string' ? body : JSON.stringify(body), {
      reasonPhrase: options.status === 404 ? 'Not Found' : 'OK',
      ...(options.link === undefined ? {} : { headers: { link: options.link } }),
    }),
  );
}

async function run<T>(start: () => Promise<T>) {
  const outcome = start();
  // The search is started first and awaited last, because whatever waits on the manual clock
  // proceeds only through this advance.
  await scheduler.advance(500);
  return outcome;
}

const search = (type: SearchTypes, text: string, page = firstPage) =>
  container.future(searchResultsProvider(aliceProfile, type, text, page));

describe('the request', () => {
  // Text is trimmed and then encoded: ' #tag ' becomes q=%23tag, where a bare # would start a
  // fragment and cut the query off. In the last row & becomes %26 and = becomes %3D, so the text
  // cannot add a second type. A direct link carries resolve=true in place of a type. The default
  // page asks for 50, while a later page brings its own limit and max_id.
  it.each<[string, SearchTypes, string, PagingData, string]>([
    ['a tag search', SearchTypes.hashTag, ' #tag ', firstPage, 'limit=50&type=hashtags&q=%23tag'],
    [
      'a post search',
      SearchTypes.statusesText,
      ' #tag ',
      firstPage,
      'limit=50&type=statuses&q=%23tag',
    ],
    ['an account search', SearchTypes.account, 'bob', firstPage, 'limit=50&type=accounts&q=bob'],
    [
      'a direct link',
      SearchTypes.directLink,
      'https://beta.test/profile/carla',
      firstPage,
      'limit=50&resolve=true&q=https%3A%2F%2Fbeta.test%2Fprofile%2Fcarla',
    ],
    [
      'a later page',
      SearchTypes.statusesText,
      'hello',
      new PagingData({ maxId: 12n, limit: 20 }),
      'limit=20&max_id=12&type=statuses&q=hello',
    ],
    [
      'a text that would add keys or cut the query',
      SearchTypes.statusesText,
      'a&type=accounts+b #c',
      firstPage,
      'limit=50&type=statuses&q=a%26type%3Daccounts%2Bb%20%23c',
    ],
  ])('%s', async (_name, type, text, page, query) => {
    setUp();
    await run(() => search(type, text, page));
    // The whole list is compared, so this also proves that exactly one request went out. The order
    // of the query's keys counts too.
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${searchUrl}?${query}`],
    ]);
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'user-agent',
    ]);
  });

  it('sends equal searches while the first lives only once', async () => {
    setUp();
    // Both searches start before the clock moves, so the second finds the first still under way.
    // It passes a new but equal PagingData, which shows that the page is matched by value and not
    // by identity.
    const [first, second] = await run(() =>
      Promise.all([
        search(SearchTypes.hashTag, 'test'),
        search(SearchTypes.hashTag, 'test', new PagingData()),
      ]),
    );
    expect(second).toBe(first);
    expect(http.sent).toHaveLength(1);
  });
});

describe('the answer', () => {
  it('is the page with its windows and the results read from it', async () => {
    // Both windows come from the link header and not from the body: max_id=3 under "next" and
    // min_id=3 under "prev" are read as the bigint 3n.
    setUp(searchTest, {
      link:
        '<http://127.0.0.1:8080/api/v2/search?q=test&max_id=3>; rel="next", ' +
        '<http://127.0.0.1:8080/api/v2/search?q=test&min_id=3>; rel="prev"',
    });
    const page = (await run(() => search(SearchTypes.statusesText, 'test')))._unsafeUnwrap();
    expect(page.data.toString()).toBe('SearchResults{#accounts: 0, #statuses: 1, #hashtags: 1}');
    expect([page.next?.maxId, page.previous?.minId]).toEqual([3n, 3n]);
    // Reading the answer does more than build the page; it also reports to the recorder.
    expect(recorder.summary).toContain('resharedVia:3<-5');
  });

  it('reads accounts', async () => {
    setUp(searchAccount);
    const page = (
      await run(() => search(SearchTypes.account, 'bob@127.0.0.1:8080'))
    )._unsafeUnwrap();
    expect(page.data.accounts.map((account) => account.handle)).toEqual(['bob@127.0.0.1:8080']);
  });

  // An undefined status leaves the default 200, and an undefined message means the text is not
  // pinned down. The same '<html/>' body gives notFound with a 404 but localError with a 200, so a
  // bad status is reported ahead of any attempt to parse.
  it.each<[string, unknown, number | undefined, ErrorType, string | undefined]>([
    ['a failed request, unchanged', '<html/>', 404, ErrorType.notFound, '404: Not Found'],
    ['an answer that is not an object', [], undefined, ErrorType.localError, undefined],
    ['an answer that is not JSON', '<html/>', undefined, ErrorType.localError, undefined],
  ])('fails on %s', async (_name, body, status, type, message) => {
    setUp(body, status === undefined ? {} : { status });
    const error = (await run(() => search(SearchTypes.statusesText, 'x')))._unsafeUnwrapErr();
    expect(error.type).toBe(type);
    if (message !== undefined) expect(error.message).toBe(message);
  });
});

describe('a direct link', () => {
  it('to a server that is not of the federated web sends nothing and raises no flag', async () => {
    setUp(searchTest, { check: () => Promise.resolve(ok(false)) });
    const raised: boolean[] = [];
    const flag = searchLoadingStatusProvider(aliceProfile);
    // Collects the flag's value at each notification, so even a brief raise would be caught;
    // reading it once at the end would miss that.
    container.listen(flag, () => raised.push(container.read(flag)));
    const error = (
      await run(() => search(SearchTypes.directLink, 'https://example.com/page'))
    )._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([
      ErrorType.parsingError,
      'URL appears to not be to a fediverse server: https://example.com/page',
    ]);
    // The check receives the full address, path included, not just the host.
    expect(checked).toEqual(['https://example.com/page']);
    expect(http.sent).toHaveLength(0);
    expect(raised).not.toContain(true);
  });

  it('passes a failed check on', async () => {
    setUp(searchTest, {
      // The check's own error comes back as the search's result, with its message intact and no
      // request made.
      check: (_ref, address) =>
        Promise.resolve(buildErrorResult(ErrorType.parsingError, `Invalid URL: ${address}`)),
    });
    const error = (await run(() => search(SearchTypes.directLink, 'x')))._unsafeUnwrapErr();
    expect(error.message).toBe('Invalid URL: x');
    expect(http.sent).toHaveLength(0);
  });

  it('is checked only for direct links', async () => {
    setUp();
    // The text looks like a link, but the search type alone decides whether the check is
    // consulted.
    await run(() => search(SearchTypes.account, 'https://beta.test/profile/carla'));
    expect(checked).toEqual([]);
  });

  it.each([
    ['an https address', 'https://beta.test/profile/carla', true],
    ['an http address', 'http://beta.test/profile/carla', false],
    ['a full address', 'carla@beta.test', false],
  ])('by default accepts only https addresses: %s', async (_name, address, sent) => {
    // Here the provider is not overridden, so the check the client comes with decides. Both an
    // http address and one without a scheme end in the same "Invalid URL" error before anything is
    // sent.
    setUp(searchAccount, { check: 'built-in' });
    const outcome = await run(() => search(SearchTypes.directLink, address));
    expect(http.sent.length > 0).toBe(sent);
    if (!sent) expect(outcome._unsafeUnwrapErr().message).toBe(`Invalid URL: ${address}`);
  });
});

describe('the busy flag', () => {
  it.each([
    ['a success', searchTest, 200],
    ['a failure', '<html/>', 404],
  ])('is raised after the first step and lowered after %s', async (_name, body, status) => {
    setUp(body, { status });
    const flag = searchLoadingStatusProvider(aliceProfile);
    container.listen(flag, () => {});
    const outcome = search(SearchTypes.hashTag, 'test');
    // Three readings follow the flag: false right after the start, true once microtasks have run
    // while the clock stands still, and false after the search settles. Advancing earlier could
    // finish the request before the raised flag is seen.
    expect(container.read(flag)).toBe(false);
    await flushMicrotasks();
    expect(container.read(flag)).toBe(true);
    await scheduler.advance(500);
    await outcome;
    expect(container.read(flag)).toBe(false);
  });
});

describe('logging', () => {
  const { messagesOf } = captureLogs();

  it('names the type and the text as given', async () => {
    setUp();
    await run(() => search(SearchTypes.hashTag, ' #tag '));
    // The text is logged untrimmed, unlike in the query. Its leading space makes the second double
    // gap, after "term:", and its trailing space ends the line.
    expect(messagesOf('FriendicaSearchClient')).toEqual([
      'Searching SearchTypes.hashTag for  term:  #tag ',
    ]);
  });
});
