/*
 * Runs the four trend and suggestion providers against an in-memory HTTP double and checks the
 * requests they send, the models they read from the answers, and what an unreadable item or a
 * failed request does to a list. A test first calls `setUp` with the answer to serve, which fills
 * the container, HTTP double, scheduler and recorder shared at file level. The operations look the
 * container up only when they are called, and `run` starts one, moves the manual clock on and
 * hands back its Result. The container is disposed after each test, so no cached provider value
 * reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { TrendHistoryData } from '../../models/trend-history-data';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import homeFirst from '../../../test-server/fixtures/friendica-2024.08/04-home-alice.json';
import accountsByAddress from '../../../test-server/fixtures/friendica-2024.08/06e-search-accounts-url.json';
import searchTest from '../../../test-server/fixtures/friendica-2024.08/23d-search-v2.json';
import noTrends from '../../../test-server/fixtures/friendica-2024.08/24e-trends.json';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { httpTestBed } from '../../testing/http-test-bed';
import { readerRecorderProvider } from '../reader-recorder-provider';
import {
  suggestedConnectionsClientProvider,
  trendingHashtagsProvider,
  trendingLinksProvider,
  trendingStatusesProvider,
} from './trends-client';

const api = 'https://127.0.0.1:8080/api';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
let recorder: RecordingRecorder;

afterEach(() => container.dispose());

/**
 * A string body is sent as it stands, so that an answer that is not JSON can be served; anything
 * else is stringified first. Every request of the test gets this same answer.
 */
function setUp(body: unknown = noTrends, status = 200) {
  // The recorder must exist before the container is built, because the override hands over this
  // very instance, whose calls the tests look at afterwards.
  recorder = new RecordingRecorder();
  ({ container, http, scheduler } = httpTestBed({
    overrides: [readerRecorderProvider.overrideWithValue(recorder)],
  }));
  http.answerWith(() =>
    textResponse(status, typeof body === 'string' ? body : JSON.stringify(body), {
      reasonPhrase: status === 404 ? 'Not Found' : 'OK',
    }),
  );
}

/**
 * The outcome is awaited only after the clock has moved: timers of a manual scheduler fire only
 * when it is advanced, so awaiting first could wait for ever. It takes a function so that nothing
 * starts before this point.
 */
async function run<T>(start: () => Promise<T>) {
  const outcome = start();
  await scheduler.advance(500);
  return outcome;
}

/**
 * These are functions because the `it.each` tables are built while the tests are being collected,
 * when `setUp` has not yet assigned `container`.
 */
const tags = (local: boolean) => container.future(trendingHashtagsProvider(aliceProfile, local));
const statuses = () => container.future(trendingStatusesProvider(aliceProfile));
const links = () => container.future(trendingLinksProvider(aliceProfile));
const suggestions = () => container.future(suggestedConnectionsClientProvider(aliceProfile));

/**
 * The item type is widened to unknown so that operations with different models fit in one table.
 */
type Operation = () => Promise<Result<unknown[], ExecError>>;

const card = (url: string) => ({
  url,
  title: 'Hiking',
  description: 'Three days',
  type: 'link',
  provider_name: 'Trail Notes',
  image: `${url}.png`,
});

describe('the requests', () => {
  it.each<[string, Operation, string]>([
    [
      'the whole network’s tags',
      () => tags(false),
      '/v1/trends/tags?limit=100&friendica_local=false',
    ],
    ['the server’s own tags', () => tags(true), '/v1/trends/tags?limit=100&friendica_local=true'],
    ['posts', statuses, '/v1/trends/statuses?limit=50'],
    ['links', links, '/v1/trends/links?limit=100'],
    ['suggestions', suggestions, '/v2/suggestions'],
  ])('%s, answered by an empty list (24e)', async (_name, operation, path) => {
    setUp();
    expect((await run(operation))._unsafeUnwrap()).toEqual([]);
    // The whole list is compared, so a second request, for instance for a further page, would fail
    // this too. The order of the query parameters counts, as the URL is matched as text.
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${api}${path}`],
    ]);
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'user-agent',
    ]);
  });

  it('keeps the local and the network-wide tags apart', async () => {
    setUp();
    // Three reads give two requests: the provider key holds the profile id and the local flag, so
    // both `true` reads share one entry, while `false` has its own.
    await run(() => Promise.all([tags(true), tags(false), tags(true)]));
    expect(
      http.sent.map((request) => new URL(request.url).searchParams.get('friendica_local')),
    ).toEqual(['true', 'false']);
  });
});

describe('reading', () => {
  it('reads tags in the recorded shape, with their newest day', async () => {
    const recorded = searchTest.hashtags[0]!;
    const day = { day: '1797811200', uses: '12', accounts: '3' };
    // The second tag has two days, with uses '12' and '1'. The expected 12 shows that the first
    // entry is taken, not the last and not the sum of 13, and that the text becomes a number.
    setUp([recorded, { ...recorded, name: 'hiking', history: [day, { ...day, uses: '1' }] }]);
    const found = (await run(() => tags(false)))._unsafeUnwrap();
    expect(found.map((tag) => [tag.name, tag.following, tag.trend.uses])).toEqual([
      ['test', false, 0],
      ['hiking', false, 12],
    ]);
    // `toBe` asks for the shared empty instance itself, not merely for equal figures.
    expect(found[0]!.trend).toBe(TrendHistoryData.empty);
  });

  it('reads posts through the status reader, which records what it meets', async () => {
    setUp(homeFirst);
    const found = (await run(statuses))._unsafeUnwrap();
    expect(found.map((entry) => entry.id)).toEqual(homeFirst.map((status) => status.id));
    expect(recorder.calls.length).toBeGreaterThan(0);
  });

  it('reads one preview per link object, in order, passing over other items', async () => {
    // Text, null, a number and an array stand between the two cards; none of them may fail the
    // list or leave a gap in it.
    setUp([card('https://a.example/1'), 'text', null, 7, [], card('https://b.example/2')]);
    const found = (await run(links))._unsafeUnwrap();
    expect(
      found.map((preview) => [preview.link, preview.siteName, preview.selectedImageUrl]),
    ).toEqual([
      ['https://a.example/1', 'Trail Notes', 'https://a.example/1.png'],
      ['https://b.example/2', 'Trail Notes', 'https://b.example/2.png'],
    ]);
  });

  it('reads the account of each suggestion without recording it', async () => {
    setUp(accountsByAddress.map((account) => ({ source: 'global', account })));
    const found = (await run(suggestions))._unsafeUnwrap();
    expect(found.map((contact) => [contact.id, contact.handle])).toEqual([
      ['5', 'bob@127.0.0.1:8080'],
    ]);
    // Unlike posts, suggestions are read without handing the recorder to the reader, so nothing
    // may have been noted.
    expect(recorder.calls).toEqual([]);
  });
});

describe('failures', () => {
  const recordedTag = searchTest.hashtags[0]!;

  // Tags are read strictly: in the first case a readable tag stands beside the bad one and is lost
  // with it. The last case fails for links as well, because there the answer itself has the wrong
  // shape.
  it.each<[string, Operation, unknown]>([
    [
      'a tag without "following"',
      () => tags(true),
      [recordedTag, { name: 'x', url: 'u', history: [] }],
    ],
    [
      'a tag whose history figure is a number',
      () => tags(true),
      [{ ...recordedTag, history: [{ day: 1, uses: '1', accounts: '1' }] }],
    ],
    ['a tag that is not an object', () => tags(false), ['test']],
    ['an answer that is not a list', links, { links: [] }],
  ])('%s fails the whole list with a localError', async (_name, operation, body) => {
    setUp(body);
    expect((await run(operation))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  // Each body must hold exactly one unreadable item, since the expected length is worked out as
  // one less than the body's: one item leaves 0, two leave 1.
  it.each<[string, Operation, unknown]>([
    ['a post without an account', statuses, [{ id: '3' }]],
    ['a post that is not an object', statuses, [homeFirst[0], 'x']],
    ['a suggestion without an account', suggestions, [{ source: 'global' }]],
    ['a link card without an address', links, [{ title: 'x' }, { url: 'https://a.example' }]],
  ])('%s is left out, the list is read', async (_name, operation, body) => {
    setUp(body);
    const read = (await run(operation))._unsafeUnwrap() as readonly unknown[];
    expect(read).toHaveLength(Array.isArray(body) ? body.length - 1 : 0);
  });

  it.each<[string, Operation]>([
    ['tags', () => tags(false)],
    ['suggestions', suggestions],
  ])('passes a failed request of %s on unchanged', async (_name, operation) => {
    // The body is not JSON, yet the error must stay `notFound` rather than become a `localError`.
    // Its message joins the status with the reason phrase that `setUp` picks for 404.
    setUp('<html/>', 404);
    const error = (await run(operation))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });
});
