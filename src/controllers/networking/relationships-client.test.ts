/*
 * Checks the relationship calls in two ways: against an in-memory HTTP port with canned answers,
 * and in the last block against the test server. `setUp` puts a new container, port and scheduler
 * into shared variables, so it has to run before a test starts a request. Time moves only when a
 * test advances the scheduler; `run` does that for whole calls, while the flag tests advance by
 * hand to look at the state in between. What was sent is read back from the port, in order.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Level } from '../../core/logging';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { AsyncProvider, Container } from '../../core/state';
import { Connection } from '../../models/connection';
import { ConnectionStatus } from '../../models/connection-status';
import { FollowAdjudication, followAdjudicationText } from '../../models/follow-adjudication';
import { PagingData } from '../../models/networking/paging-data';
import type { HttpPort, HttpRequest } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks } from '../../platform/scheduler/memory';
import bobFollowsAlice from '../../../test-server/fixtures/friendica-2024.08/07-bob-follow-alice.json';
import followRequests from '../../../test-server/fixtures/friendica-2024.08/07b-alice-follow-requests.json';
import aliceAuthorizesBob from '../../../test-server/fixtures/friendica-2024.08/08-alice-authorize-bob.json';
import aliceFollowsBob from '../../../test-server/fixtures/friendica-2024.08/08b-alice-follow-bob.json';
import bobAccount from '../../../test-server/fixtures/friendica-2024.08/22f-account-get.json';
import followers from '../../../test-server/fixtures/friendica-2024.08/22g-followers.json';
import following from '../../../test-server/fixtures/friendica-2024.08/22h-following.json';
import unfollowed from '../../../test-server/fixtures/friendica-2024.08/36-unfollow.json';
import * as accountReader from '../../serializers/mastodon/connection-mastodon-extensions';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import { settle } from '../../testing/settle';
import { ALPHA, alice, bob, dave, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import {
  adjudicateFollowProvider,
  blockConnectionProvider,
  blocksClientProvider,
  connectionWithStatusClientProvider,
  followConnectionProvider,
  followRequestsClientProvider,
  getMyFollowersProvider,
  myFollowingClientProvider,
  unblockConnectionProvider,
  unFollowConnectionProvider,
} from './relationships-client';
import { connectionsLoadingProvider, followRequestsLoadingProvider } from './request-status-flags';
import { WorkClockScheduler } from './work-clock-scheduler';
import { testServerProfile } from '../../testing/test-server-profile';

// The real reader stays in place behind a mock function that calls through, so accounts are read
// as usual until the test of the long block list swaps in a slower one.
vi.mock('../../serializers/mastodon/connection-mastodon-extensions', async (importOriginal) => {
  const actual = await importOriginal<typeof accountReader>();
  return { ...actual, connectionFromJson: vi.fn(actual.connectionFromJson) };
});

/**
 * The server of `aliceProfile` with the API path; expected addresses are this text plus a relative
 * path.
 */
const api = 'https://127.0.0.1:8080/api/v1/';
/**
 * A window without ids; its default limit puts `limit=50` into the query.
 */
const firstPage = new PagingData();
/** Bob as the caller knows him, before the server is asked. */
const bobContact = new Connection({ id: '5', name: 'Bob (stored)', handle: 'bob@127.0.0.1:8080' });

/**
 * Filled by `setUp`, or by `bed` in the last block, which replaces the container alone.
 */
let container: Container;
let http: MemoryHttp;
let scheduler: WorkClockScheduler;

// Ends the providers of the finished test, along with the answers they still hold.
afterEach(() => container.dispose());

/**
 * One canned answer: the status falls back to 200, a string body goes out as it is, and any other
 * body is written as JSON.
 */
interface Answer {
  readonly status?: number;
  readonly body: unknown;
  readonly link?: string;
}

/** A server that answers by path (and query); everything else is 404. */
function setUp(answers: Record<string, Answer> = {}) {
  // The test keeps hold of the scheduler it hands to the bed, since the pauses before requests end
  // only when this clock is advanced.
  scheduler = new WorkClockScheduler();
  ({ container, http } = httpTestBed({ scheduler }));
  http.answerWith((request) => {
    const url = new URL(request.url);
    // Path with query wins over the bare path. Most tables give the bare path, so an answer fits
    // whatever window is asked for, and the window is checked through the sent address instead.
    const answer = answers[url.pathname + url.search] ?? answers[url.pathname];
    if (answer === undefined) return textResponse(404, '<html/>', { reasonPhrase: 'Not Found' });
    // Sending strings unchanged is what lets a test answer with text that is not JSON, such as
    // `<html/>`.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return textResponse(answer.status ?? 200, text, {
      reasonPhrase: answer.status === 500 ? 'Internal Server Error' : 'OK',
      ...(answer.link === undefined ? {} : { headers: { link: answer.link } }),
    });
  });
}

/** Lets the pause before each request run out, one after the other. */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  // Started first and awaited last: awaiting it before the clock moves would hang on the first
  // pause.
  const outcome = start();
  // Eight steps of 500 ms leave room for eight requests in a row; the longest call here, unblock
  // with its probe, sends four.
  for (let i = 0; i < 8; i++) await scheduler.advance(500);
  return outcome;
}

/**
 * Method and address of each request in the order sent, so comparing the list checks count and
 * order as well.
 */
const sentLines = () => http.sent.map((request: HttpRequest) => `${request.method} ${request.url}`);

/**
 * Takes another contact for the test of the odd id, and Bob otherwise.
 */
const probe = (connection = bobContact) =>
  container.future(connectionWithStatusClientProvider(aliceProfile, connection));

/**
 * Account 5 is Bob, the one probed; account 3 is Alice, whose lists are searched for him.
 */
const probeAnswers = (following: unknown, followers: unknown): Record<string, Answer> => ({
  '/api/v1/accounts/5': { body: bobAccount },
  '/api/v1/accounts/3/following': { body: following },
  '/api/v1/accounts/3/followers': { body: followers },
});

describe('the relationship probe', () => {
  it('reads the account, then probes following and followers around its id, one after the other', async () => {
    setUp(probeAnswers(following, followers));
    const contact = (await run(probe))._unsafeUnwrap();
    // For id 5 the window runs from 4 to 6, with both ends outside it, so Bob alone fits.
    expect(sentLines()).toEqual([
      `GET ${api}accounts/5`,
      `GET ${api}accounts/3/following?min_id=4&max_id=6`,
      `GET ${api}accounts/3/followers?min_id=4&max_id=6`,
    ]);
    // The name comes from the server's account, not from the stored contact, whose name is "Bob
    // (stored)".
    expect([contact.name, contact.status]).toEqual(['Bob Tester', ConnectionStatus.mutual]);
  });

  // The first four rows are the four combinations of the two lists. The fifth has entries in both,
  // but with the ids 4 and 6, the bounds of the window: a list that is merely not empty must not
  // count as a hit.
  it.each<[string, unknown, unknown, ConnectionStatus]>([
    ['in both lists', following, followers, ConnectionStatus.mutual],
    ['only followed', following, [], ConnectionStatus.youFollowThem],
    ['only following the user', [], followers, ConnectionStatus.theyFollowYou],
    ['in neither', [], [], ConnectionStatus.none],
    [
      'where the windows hold only other accounts',
      [{ ...following[0], id: '4' }],
      [{ ...followers[0], id: '6' }],
      ConnectionStatus.none,
    ],
  ])('an account %s', async (_name, followingBody, followersBody, status) => {
    setUp(probeAnswers(followingBody, followersBody));
    expect((await run(probe))._unsafeUnwrap().status).toBe(status);
  });

  describe('when requests fail', () => {
    const { records } = captureLogs();
    // A function, because the records are to be filtered after the calls have run.
    const severe = () =>
      records.filter((r) => r.loggerName === 'RelationshipsClient' && r.level === Level.SEVERE);

    it('with the server unreachable, gives the contact as passed, relationship unknown, after three records', async () => {
      setUp();
      // Replaces the 404 answers of `setUp`, so that no request gets an answer at all.
      http.answerWith(() => Promise.reject(new Error('connection refused')));
      // Unwrapping throws on an err, so this line also checks that the probe succeeds although its
      // requests fail.
      const contact = (await run(probe))._unsafeUnwrap();
      expect([contact.name, contact.status]).toEqual(['Bob (stored)', ConnectionStatus.unknown]);
      // One record for each of the three requests: the failed account read does not keep the two
      // list probes from being sent.
      expect(severe().map((r) => r.message)).toEqual([
        'Error getting connection for 5',
        expect.stringMatching(
          /^Error getting following list: ExecError\{type: ErrorType\.localError/,
        ),
        expect.stringMatching(
          /^Error getting follower list: ExecError\{type: ErrorType\.localError/,
        ),
      ]);
      // The place of the call is kept as text in `error`, while `stackTrace` stays empty.
      for (const record of severe()) {
        expect(typeof record.error).toBe('string');
        expect(record.stackTrace).toBeUndefined();
      }
    });

    it('one failed probe makes the relationship unknown, keeping the account as read', async () => {
      // The later key replaces the good followers answer, so account and following list still
      // arrive.
      setUp({
        ...probeAnswers(following, followers),
        '/api/v1/accounts/3/followers': { status: 500, body: '' },
      });
      const contact = (await run(probe))._unsafeUnwrap();
      // Bob is in the following list, yet the answer must not be `youFollowThem`, since nothing is
      // known about the other direction.
      expect([contact.name, contact.status]).toEqual(['Bob Tester', ConnectionStatus.unknown]);
      // The message joins the status with the reason phrase that `setUp` gives for a 500.
      expect(severe().map((r) => r.message)).toEqual([
        'Error getting follower list: ExecError{type: ErrorType.serverError, message: 500: Internal Server Error}',
      ]);
    });

    it('an account answer that cannot be read counts as a failed read', async () => {
      // The request itself succeeds, but an object with nothing but an id is too little for the
      // reader. The contact passed in is returned, and the following entry no longer decides the
      // status.
      setUp({ ...probeAnswers(following, []), '/api/v1/accounts/5': { body: { id: '5' } } });
      const contact = (await run(probe))._unsafeUnwrap();
      expect([contact.name, contact.status]).toEqual(['Bob (stored)', ConnectionStatus.unknown]);
    });

    it('an id that is no decimal integer sends nothing', async () => {
      setUp(probeAnswers(following, followers));
      // Put into the path as it stands, `accounts/5/../1` would resolve to `accounts/1`, another
      // account.
      const odd = new Connection({ id: '5/../1', name: 'Odd' });
      const contact = (await run(() => probe(odd)))._unsafeUnwrap();
      expect(contact.status).toBe(ConnectionStatus.unknown);
      expect(http.sent).toHaveLength(0);
      // The refusal is logged once, in place of the three records of failed requests.
      expect(severe()).toHaveLength(1);
    });
  });

  it('raises the connections flag after its first step and lowers it after the followers probe', async () => {
    setUp(probeAnswers(following, followers));
    const flag = connectionsLoadingProvider(aliceProfile);
    // Keeps the flag listened to during the test; the values are read directly, so the callback
    // has nothing to do.
    container.listen(flag, () => {});
    const outcome = probe();
    // Still down right after the call: raising it waits for a microtask, as the next two lines
    // show.
    expect(container.read(flag)).toBe(false);
    await flushMicrotasks();
    expect(container.read(flag)).toBe(true);
    // Two pauses of 500 ms have passed, so account and following were requested and the followers
    // probe is still waiting. The flag must not drop between requests.
    await scheduler.advance(1000);
    expect([http.sent.length, container.read(flag)]).toEqual([2, true]);
    // The third pause ends, the last request goes out, and only then may the flag come down.
    await scheduler.advance(500);
    await outcome;
    expect(container.read(flag)).toBe(false);
  });
});

describe('follow, unfollow and decisions', () => {
  // The calls are wrapped in functions because the tables are built before any test has made a
  // container.
  type Start = () => Promise<Result<Connection, ExecError>>;
  const follow = () => container.future(followConnectionProvider(aliceProfile, bobContact));
  const unfollow = () => container.future(unFollowConnectionProvider(aliceProfile, bobContact));
  // Takes the decision first and returns the starter, so that each decision fits into a table row.
  const decide = (decision: FollowAdjudication) => () =>
    container.future(adjudicateFollowProvider(aliceProfile, bobContact, decision));

  it.each<[string, Start, string]>([
    ['follow', follow, 'accounts/5/follow'],
    ['unfollow', unfollow, 'accounts/5/unfollow'],
    ['authorize', decide(FollowAdjudication.authorize), 'follow_requests/5/authorize'],
    ['ignore', decide(FollowAdjudication.ignore), 'follow_requests/5/ignore'],
    ['reject', decide(FollowAdjudication.reject), 'follow_requests/5/reject'],
  ])('%s posts "null" to its address', async (_name, start, path) => {
    setUp();
    // An empty object is enough for the relationship reader, so these calls get past the 404 that
    // a bare `setUp` would give.
    http.answerWith(() => textResponse(200, '{}'));
    await run(start);
    // The body is the four-letter text `null`, not a missing body, and exactly one request is
    // sent.
    expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', api + path, 'null']]);
    // Fixes the order and the letter case of the header names, too.
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'user-agent',
    ]);
  });

  // The numbers in brackets are those of the recorded fixtures. A request to a locked account
  // leaves the relationship at `none`, because the follow is not accepted yet. In the last two
  // rows flags are missing, and a missing flag counts as false.
  it.each<[string, unknown, ConnectionStatus]>([
    ['a request to a locked account (07)', bobFollowsAlice, ConnectionStatus.none],
    ['an accepted request (08)', aliceAuthorizesBob, ConnectionStatus.theyFollowYou],
    ['a follow back (08b)', aliceFollowsBob, ConnectionStatus.mutual],
    ['an unfollow (36)', unfollowed, ConnectionStatus.theyFollowYou],
    ['only "following"', { following: true }, ConnectionStatus.youFollowThem],
    ['an empty object', {}, ConnectionStatus.none],
  ])('the answer to %s gives its relationship, nothing else changed', async (_n, body, status) => {
    setUp({ '/api/v1/accounts/5/follow': { body } });
    const contact = (await run(follow))._unsafeUnwrap();
    // Name and handle remain those of the stored contact: the answer adds a relationship and no
    // account data.
    expect([contact.status, contact.name, contact.handle]).toEqual([
      status,
      'Bob (stored)',
      'bob@127.0.0.1:8080',
    ]);
  });

  it.each([
    ['no JSON', '<html/>'],
    ['a list', [aliceFollowsBob]],
    ['a flag that is no boolean', { following: 'yes' }],
  ])('an answer that is %s is a localError', async (_name, body) => {
    // Sent with status 200, so the request succeeds and it is the reading that fails.
    setUp({ '/api/v1/accounts/5/unfollow': { body } });
    expect((await run(unfollow))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  it('a failed request passes unchanged', async () => {
    // With no answers given, the POST meets the 404 of `setUp`.
    setUp();
    const error = (await run(follow))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });

  it('puts an id into the path as one segment', async () => {
    setUp();
    // Left unescaped, the dots would climb out of `accounts` to `/api/v1/statuses`, and the
    // question mark would push `/follow` into the query.
    const odd = new Connection({ id: '5/../../statuses?x=' });
    await run(() => container.future(followConnectionProvider(aliceProfile, odd)));
    expect(http.sent[0]!.url).toBe(`${api}accounts/5%2F..%2F..%2Fstatuses%3Fx%3D/follow`);
  });

  it('the decisions print with their type name', () => {
    expect(followAdjudicationText(FollowAdjudication.ignore)).toBe('FollowAdjudication.ignore');
  });
});

describe('block and unblock', () => {
  const blockBob = () => container.future(blockConnectionProvider(aliceProfile, bobContact));
  const unblockBob = () => container.future(unblockConnectionProvider(aliceProfile, bobContact));

  it('block gives the contact as blocked, whatever a 200 answer says', async () => {
    // The body is not JSON, so this would fail if block read its answer as follow does.
    setUp({ '/api/v1/accounts/5/block': { body: '<html>ok</html>' } });
    const contact = (await run(blockBob))._unsafeUnwrap();
    expect([contact.status, contact.name]).toEqual([ConnectionStatus.blocked, 'Bob (stored)']);
    expect(sentLines()).toEqual([`POST ${api}accounts/5/block`]);
  });

  it('unblock gives the relationship probed afresh', async () => {
    // The unblock answer and the probe lead to the same status here, so the list of sent requests
    // below is what shows that the probe took place.
    setUp({
      '/api/v1/accounts/5/unblock': { body: aliceAuthorizesBob },
      ...probeAnswers([], followers),
    });
    const contact = (await run(unblockBob))._unsafeUnwrap();
    expect(contact.status).toBe(ConnectionStatus.theyFollowYou);
    expect(sentLines()).toEqual([
      `POST ${api}accounts/5/unblock`,
      `GET ${api}accounts/5`,
      `GET ${api}accounts/3/following?min_id=4&max_id=6`,
      `GET ${api}accounts/3/followers?min_id=4&max_id=6`,
    ]);
  });

  // The probe's addresses would answer, so the count of one request shows that a refused POST ends
  // the call before any probe.
  it.each([
    ['block', blockBob],
    ['unblock', unblockBob],
  ])('a failed %s passes its failure, and probes nothing', async (_name, start) => {
    setUp(probeAnswers(following, followers));
    expect((await run(start))._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
    expect(http.sent).toHaveLength(1);
  });
});

describe('pages', () => {
  // A Link header whose two entries lead away from id 5: older accounts through `max_id`, newer
  // ones through `min_id`.
  const link = (path: string) =>
    `<http://127.0.0.1:8080/api/v1/${path}?max_id=5>; rel="next", ` +
    `<http://127.0.0.1:8080/api/v1/${path}?min_id=5>; rel="prev"`;

  it.each([
    [
      'following',
      () => container.future(myFollowingClientProvider(aliceProfile, firstPage)),
      'accounts/3/following',
      following,
    ],
    [
      'followers',
      () => container.future(getMyFollowersProvider(aliceProfile, new PagingData({ maxId: 9n }))),
      'accounts/3/followers',
      followers,
    ],
  ])(
    '%s read the accounts, relationship left unknown, with the windows of the answer',
    async (_n, start, path, body) => {
      setUp({ [`/api/v1/${path}`]: { body, link: link(path) } });
      const page = (await run(start))._unsafeUnwrap();
      // Being in one of the lists does not set a relationship: a page of followers says nothing
      // about whether the user follows them back.
      expect(page.data.map((c) => [c.id, c.handle, c.status])).toEqual([
        ['5', 'bob@127.0.0.1:8080', ConnectionStatus.unknown],
      ]);
      // The ids are taken from the Link header as bigints, so both windows turn on 5n.
      expect([page.next?.maxId, page.previous?.minId]).toEqual([5n, 5n]);
      // Only the start is compared, since the followers row also carries `max_id=9` after the
      // limit.
      expect(http.sent[0]!.url).toMatch(new RegExp(`^${api}${path}\\?limit=50`));
    },
  );

  it('follow requests are read with their accounts and times', async () => {
    setUp({ '/api/v1/follow_requests': { body: followRequests, link: link('follow_requests') } });
    const page = (
      await run(() => container.future(followRequestsClientProvider(aliceProfile, firstPage)))
    )._unsafeUnwrap();
    expect(page.data.map((r) => [r.id, r.connection.handle])).toEqual([
      ['5', 'bob@127.0.0.1:8080'],
    ]);
    expect(sentLines()).toEqual([`GET ${api}follow_requests?limit=50`]);
  });

  it('blocks come as blocked, with the query of the window', async () => {
    // The second entry gets another id, to show that the mark is set on each item and not just the
    // first.
    setUp({ '/api/v1/blocks': { body: [...followers, { ...following[0], id: '6' }] } });
    const window = new PagingData({ limit: 10, minId: 2n });
    const page = (
      await run(() => container.future(blocksClientProvider(aliceProfile, window)))
    )._unsafeUnwrap();
    expect(page.data.map((c) => [c.id, c.status])).toEqual([
      ['5', ConnectionStatus.blocked],
      ['6', ConnectionStatus.blocked],
    ]);
    // The bigint 2n goes into the query as plain `2`, after the limit.
    expect(sentLines()).toEqual([`GET ${api}blocks?limit=10&min_id=2`]);
  });

  it('a long block list is read with pauses', async () => {
    // Ten copies of one account: the length matters here, and equal entries are not merged.
    setUp({ '/api/v1/blocks': { body: Array.from({ length: 10 }, () => followers[0]) } });
    const reader = vi.mocked(accountReader.connectionFromJson);
    // The replacement has to call the real reader directly; going through the mocked name would
    // call itself.
    const actual = await vi.importActual<typeof accountReader>(
      '../../serializers/mastodon/connection-mastodon-extensions',
    );
    reader.mockImplementation((profile, json) => {
      // Each item costs one millisecond of scheduler time, so ten items take long enough for the
      // reading to pause.
      scheduler.work(1);
      return actual.connectionFromJson(profile, json);
    });
    try {
      const page = await run(() => container.future(blocksClientProvider(aliceProfile, firstPage)));
      expect(page._unsafeUnwrap().data).toHaveLength(10);
      // Pauses of 1 ms belong to the reading, those before requests are longer. A lower bound
      // leaves the exact number of items between two pauses open.
      expect(scheduler.pauses.filter((ms) => ms === 1).length).toBeGreaterThanOrEqual(2);
    } finally {
      // The mock is shared by the whole file, so the tests that follow would otherwise go on
      // spending scheduler time.
      reader.mockImplementation(actual.connectionFromJson);
    }
  });

  it.each([
    [
      'following',
      () => myFollowingClientProvider(aliceProfile, firstPage),
      connectionsLoadingProvider,
    ],
    [
      'followers',
      () => getMyFollowersProvider(aliceProfile, firstPage),
      connectionsLoadingProvider,
    ],
    [
      'follow requests',
      () => followRequestsClientProvider(aliceProfile, firstPage),
      followRequestsLoadingProvider,
    ],
  ] as [
    string,
    () => AsyncProvider<Result<unknown, ExecError>>,
    typeof connectionsLoadingProvider,
  ][])('%s raise their flag while the request runs', async (_name, holder, flagOf) => {
    // The request ends in a 404, so the flag is also shown to come down after a failure.
    setUp();
    const flag = flagOf(aliceProfile);
    container.listen(flag, () => {});
    const outcome = container.future(holder());
    await flushMicrotasks();
    expect(container.read(flag)).toBe(true);
    // A little more than the 500 ms pause, enough for the single request.
    await scheduler.advance(550);
    expect((await outcome).isErr()).toBe(true);
    expect(container.read(flag)).toBe(false);
  });

  it('blocks raise no flag', async () => {
    setUp({ '/api/v1/blocks': { body: [] } });
    const flag = connectionsLoadingProvider(aliceProfile);
    container.listen(flag, () => {});
    const outcome = container.future(blocksClientProvider(aliceProfile, firstPage));
    await flushMicrotasks();
    // Read at the same moment at which the tests above find their flag raised.
    expect(container.read(flag)).toBe(false);
    await scheduler.advance(550);
    await outcome;
  });

  it('an item that cannot be read or has an unusable id is left out', async () => {
    // The bad entry comes first in one list and last in the other: an unusable id, and an account
    // with nothing but an id. Neither fails the page or takes its readable neighbour along.
    setUp({
      '/api/v1/accounts/3/following': { body: [{ ...following[0], id: 'x' }, following[0]] },
      '/api/v1/accounts/3/followers': { body: [followers[0], { id: '6' }] },
    });
    const read = (
      await run(() => container.future(myFollowingClientProvider(aliceProfile, firstPage)))
    )._unsafeUnwrap();
    expect(read.data.map((c) => c.id)).toEqual(['5']);
    const others = await run(() =>
      container.future(getMyFollowersProvider(aliceProfile, firstPage)),
    );
    expect(others._unsafeUnwrap().data.map((c) => c.id)).toEqual([followers[0]!.id]);
  });

  it('two reads with equal windows while the first lives send one request', async () => {
    setUp({ '/api/v1/blocks': { body: followers } });
    // Two separate window objects with equal values: the entry is found by the window's key, not
    // by the object.
    const first = container.future(
      blocksClientProvider(aliceProfile, new PagingData({ limit: 20 })),
    );
    const second = container.future(
      blocksClientProvider(aliceProfile, new PagingData({ limit: 20 })),
    );
    await scheduler.advance(550);
    // `toBe` asks for the very same page object, so the second caller shares the first one's
    // answer instead of a copy.
    expect((await first)._unsafeUnwrap()).toBe((await second)._unsafeUnwrap());
    expect(http.sent).toHaveLength(1);
  });

  describe('log lines', () => {
    const { messagesOf } = captureLogs();
    const windowText =
      'PagingData{maxId: null, minId: null, sinceId: null, offset: null, limit: 50}';

    it('name each page with its window', async () => {
      // No answers are needed: the line is written before the request goes out, so a 404 does not
      // change it.
      setUp();
      await run(() => container.future(myFollowingClientProvider(aliceProfile, firstPage)));
      await run(() => container.future(getMyFollowersProvider(aliceProfile, firstPage)));
      await run(() => container.future(blocksClientProvider(aliceProfile, firstPage)));
      await run(() => container.future(followRequestsClientProvider(aliceProfile, firstPage)));
      // The wording differs from list to list and is fixed here in the order of the four calls.
      expect(messagesOf('RelationshipsClient')).toEqual([
        `Getting following with paging data ${windowText}`,
        `Getting followers data with page data ${windowText}`,
        `Getting blocks for ${windowText}`,
        `Getting follow requests with paging data ${windowText}`,
      ]);
    });
  });
});

describe('against the test server', () => {
  let port: HttpPort;
  const server = testServerPerFile();
  beforeAll(() => {
    // One port serves this block, while each `bed` makes its own container on top of it.
    port = nodeTestHttp(server);
  });

  const aliceOnAlpha = testServerProfile(alice);
  // Only the id is filled in, so whatever else the calls return has to come from the server.
  const contactOf = (user: { id: string }) => new Connection({ id: user.id });

  function bed() {
    const made = httpTestBed({ http: port });
    container = made.container;
    // Drives the scheduler until the call has ended, then unwraps it, so a failing step throws
    // where it happens.
    return <T>(holder: AsyncProvider<Result<T, ExecError>>) =>
      settle(made.scheduler, container.future(holder)).then((result) => result._unsafeUnwrap());
  }

  // The steps build on one another, because the server keeps each change: their order is part of
  // the test.
  it('probes, follows, decides and blocks as the server keeps them', async () => {
    const read = bed();
    const status = async (user: { id: string }) =>
      (await read(connectionWithStatusClientProvider(aliceOnAlpha, contactOf(user)))).status;
    expect(await status(bob)).toBe(ConnectionStatus.mutual);
    expect(await status(dave)).toBe(ConnectionStatus.none);

    // Dave's request is still open, which is why the probe above found no relationship to him.
    const requests = await read(followRequestsClientProvider(aliceOnAlpha, firstPage));
    expect(requests.data.map((r) => r.connection.id)).toEqual([dave.id]);
    const decided = await read(
      adjudicateFollowProvider(aliceOnAlpha, contactOf(dave), FollowAdjudication.authorize),
    );
    expect(decided.status).toBe(ConnectionStatus.theyFollowYou);

    // Unfollowing takes away one direction only, and following again restores the mutual state
    // that the block below needs.
    expect((await read(unFollowConnectionProvider(aliceOnAlpha, contactOf(bob)))).status).toBe(
      ConnectionStatus.theyFollowYou,
    );
    expect((await read(followConnectionProvider(aliceOnAlpha, contactOf(bob)))).status).toBe(
      ConnectionStatus.mutual,
    );
    const followersPage = await read(getMyFollowersProvider(aliceOnAlpha, firstPage));
    // Dave is listed now that his request was accepted, ahead of Bob.
    expect(followersPage.data.map((c) => c.id)).toEqual([dave.id, bob.id]);

    expect((await read(blockConnectionProvider(aliceOnAlpha, contactOf(bob)))).status).toBe(
      ConnectionStatus.blocked,
    );
    const blockList = await read(blocksClientProvider(aliceOnAlpha, firstPage));
    expect(blockList.data.map((c) => [c.handle, c.status])).toEqual([
      [`bob@${ALPHA}`, ConnectionStatus.blocked],
    ]);
    // The block severed both follows, so nothing comes back with the unblock.
    expect((await read(unblockConnectionProvider(aliceOnAlpha, contactOf(bob)))).status).toBe(
      ConnectionStatus.none,
    );
  });
});
