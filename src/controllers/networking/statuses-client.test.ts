// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { AsyncProvider, Container } from '../../core/state';
import { Visibility, VisibilityType } from '../../models/visibility';
import type { HttpRequest } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks, type ManualScheduler } from '../../platform/scheduler/memory';
import created from '../../../test-server/fixtures/friendica-2024.08/03b-status-post-json.json';
import homeFirst from '../../../test-server/fixtures/friendica-2024.08/04-home-alice.json';
import reshared from '../../../test-server/fixtures/friendica-2024.08/09d-bob-reblog.json';
import context from '../../../test-server/fixtures/friendica-2024.08/22-status-context.json';
import comment from '../../../test-server/fixtures/friendica-2024.08/22b-status-get.json';
import edited from '../../../test-server/fixtures/friendica-2024.08/30-status-edit.json';
import unreshared from '../../../test-server/fixtures/friendica-2024.08/30f-unreblog.json';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { postCommentLoadingStatusProvider } from './request-status-flags';
import {
  createNewStatusProvider,
  deleteStatusEntryByIdProvider,
  editStatusProvider,
  postOrCommentProvider,
  resharePostProvider,
  unResharePostProvider,
} from './statuses-client';

const statuses = 'https://127.0.0.1:8080/api/v1/statuses';
const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);

/**
 * Shared by the helpers below and assigned in setUp, so a test has to call setUp before it reads a
 * provider or looks at `http.sent`.
 */
let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
let recorder: RecordingRecorder;

afterEach(() => container.dispose());

/** The server answers every request with this status and body text. */
function setUp(body: unknown = '', status = 200) {
  recorder = new RecordingRecorder();
  ({ container, http, scheduler } = httpTestBed({
    overrides: [readerRecorderProvider.overrideWithValue(recorder)],
  }));
  // A string goes out untouched, which lets a test answer with an empty body, HTML or hand-written
  // JSON; anything else is encoded as JSON first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // A 429 also gets the phrase "OK" here, so the message expected for it further down cannot come
  // from the reason phrase.
  const reasonPhrase = status === 404 ? 'Not Found' : 'OK';
  http.answerWith(() => textResponse(status, text, { reasonPhrase }));
}

/**
 * The operation starts before the clock moves. Awaiting it first would hang on anything that waits
 * for the manual scheduler. Each call also uses up 500 ms of test time, which counts in the
 * caching test.
 */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  return outcome;
}

const sentLine = (request: HttpRequest) => [request.method, request.url, request.body];

const readPost = (id: string, withContext: boolean) =>
  container.future(postOrCommentProvider(aliceProfile, id, withContext));

describe('reading one post or comment', () => {
  // The columns are the name, the id, whether the thread is wanted, the answer, the address and
  // the ids expected. A thread read returns just what the two lists hold, so asking for 3 yields
  // 14 without 3 itself, and two empty lists yield nothing.
  it.each([
    ['alone', '14', false, comment, `${statuses}/14?limit=1000`, ['14']],
    ['with its recorded thread', '3', true, context, `${statuses}/3/context?limit=1000`, ['14']],
    [
      'with ancestors, which come before the descendants',
      '14',
      true,
      { ancestors: [homeFirst[1]], descendants: [comment, homeFirst[0]] },
      `${statuses}/14/context?limit=1000`,
      ['3', '14', '9'],
    ],
    [
      'with a thread of nothing but itself',
      '9',
      true,
      { ancestors: [], descendants: [] },
      `${statuses}/9/context?limit=1000`,
      [],
    ],
  ])('%s', async (_name, id, withContext, body, url, expected) => {
    setUp(body);
    const entries = (await run(() => readPost(id, withContext)))._unsafeUnwrap();
    // The order counts: in the third row the ancestor 3 comes first, then the descendants 14 and 9
    // in the order the server gave them.
    expect(ids(entries)).toEqual(expected);
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([['GET', url]]);
  });

  // Left as it is, "14/../../accounts/3" would resolve to /api/v1/accounts/3 and reach another
  // endpoint. Encoding "/" as %2F and "?" as %3F keeps the whole id inside one segment and the
  // real query intact.
  it('puts an id into the path as one segment', async () => {
    setUp(comment);
    await run(() => readPost('14/../../accounts/3?x=', false));
    expect(http.sent[0]!.url).toBe(`${statuses}/14%2F..%2F..%2Faccounts%2F3%3Fx%3D?limit=1000`);
  });

  it.each([
    ['a thread without descendants', { ancestors: [] }, ErrorType.localError],
    ['an answer that is not JSON', '<html></html>', ErrorType.localError],
    ['a status the reader cannot read', { id: '14' }, ErrorType.localError],
  ])('%s is a localError', async (_name, body, type) => {
    setUp(body);
    // The read is chosen from the body: an object with "ancestors" is read as a thread, the other
    // two as a single status.
    const withContext = typeof body === 'object' && 'ancestors' in body;
    expect((await run(() => readPost('14', withContext)))._unsafeUnwrapErr().type).toBe(type);
  });

  it('passes a failed request unchanged', async () => {
    setUp('<html>Not Found</html>', 404);
    const error = (await run(() => readPost('999999', false)))._unsafeUnwrapErr();
    // The message is built from the status code and the reason phrase; the HTML body does not show
    // up in it.
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });

  it.each([
    ['a success', comment, 200],
    ['a failure', '<html/>', 404],
  ])('raises its busy flag after its first step and lowers it after %s', async (_n, body, code) => {
    setUp(body, code);
    // The flag is kept per profile and status id, so reading 14 must leave the flag of 3 down.
    const flag = postCommentLoadingStatusProvider(aliceProfile, '14');
    const other = postCommentLoadingStatusProvider(aliceProfile, '3');
    container.listen(flag, () => {});
    container.listen(other, () => {});
    // Started without `run`, because the flag has to be looked at before the clock moves.
    const outcome = readPost('14', false);
    expect(container.read(flag)).toBe(false);
    // Microtasks alone are enough to raise the flag. The clock has not moved yet, so the request
    // is still open and the flag can be seen up.
    await flushMicrotasks();
    expect([container.read(flag), container.read(other)]).toEqual([true, false]);
    await scheduler.advance(500);
    await outcome;
    expect(container.read(flag)).toBe(false);
  });

  describe('logging', () => {
    const { messagesOf } = captureLogs();

    it('names the status and the address, and counts a thread', async () => {
      setUp({ ancestors: [homeFirst[1]], descendants: [comment, homeFirst[0]] });
      await run(() => readPost('14', true));
      // The logged address has no "?limit=1000", since the query is added after the path is
      // logged. The counts come from the two lists of the answer: one ancestor, two descendants.
      expect(messagesOf('FriendicaStatusesClient')).toEqual([
        `Getting entry for status 14, full context? true : ${statuses}/14/context`,
        'Got status 14 with full context which returned 1 ancestors and 2 descendants',
      ]);
    });
  });
});

describe('creating a status', () => {
  const create = (
    text: string,
    spoilerText: string,
    inReplyToId: string,
    mediaIds: readonly string[],
    visibility: Visibility,
  ) =>
    container.future(
      createNewStatusProvider(aliceProfile, text, spoilerText, inReplyToId, mediaIds, visibility),
    );

  // Bodies are compared as text, so the order of the keys is fixed as well as their values. An
  // empty spoiler, reply id or media list leaves its key out, while an empty text is still sent.
  // The same private type comes out as "direct" for a reply without lists and as the circle's id
  // "5" for a new post.
  it.each<[string, Parameters<typeof create>, string]>([
    [
      'an empty post sends only the text, the audience and the extras',
      ['', '', '', [], Visibility.public],
      '{"status":"","visibility":"public","friendica":{"title":""}}',
    ],
    [
      'every key, in order',
      ['Hello', 'spoiler', '3', ['7', '8'], Visibility.unlisted],
      '{"status":"Hello","spoiler_text":"spoiler","in_reply_to_id":"3","media_ids":["7","8"],' +
        '"visibility":"unlisted","friendica":{"title":""}}',
    ],
    [
      'a private reply without access lists goes to the mentioned only',
      ['Hi', '', '3', [], new Visibility(VisibilityType.private)],
      '{"status":"Hi","in_reply_to_id":"3","visibility":"direct","friendica":{"title":""}}',
    ],
    [
      'a new post for one circle names the circle',
      ['Hi', '', '', [], new Visibility(VisibilityType.private, [], [], ['5'])],
      '{"status":"Hi","visibility":"5","friendica":{"title":""}}',
    ],
  ])('%s', async (_name, args, body) => {
    setUp(created);
    const entry = (await run(() => create(...args)))._unsafeUnwrap();
    // The id comes from the recorded answer, whatever was posted.
    expect(entry.id).toBe('9');
    expect(http.sent.map(sentLine)).toEqual([['POST', statuses, body]]);
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'user-agent',
    ]);
  });

  it('refuses, sending nothing, an audience it cannot express', async () => {
    setUp(created);
    const audience = new Visibility(VisibilityType.private, ['7'], ['8']);
    const error = (await run(() => create('Hi', '', '', [], audience)))._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.argumentError);
    // The audience is turned into its request value before any request is built, so a refusal
    // leaves nothing sent.
    expect(http.sent).toHaveLength(0);
  });

  // The clock stands at 500 ms after the first create and at 8,500 when the same list is read
  // again, which is within the 10 s. The new list takes it to 9,000 and the last wait to 11,000,
  // so the first entry has run out by then. Reading it again at 8,500 did not extend its life.
  it('posts once when read twice with the same list within 10 s, again afterwards', async () => {
    setUp(created);
    const media = ['7'];
    const first = await run(() => create('Hi', '', '', media, Visibility.public));
    await scheduler.advance(8_000);
    // Awaited without moving the clock, because a kept answer needs no request; toBe proves that
    // it is the very same result.
    const again = await create('Hi', '', '', media, Visibility.public);
    expect(again).toBe(first);
    expect(http.sent).toHaveLength(1);
    // An equal list in a new array is another key, so this counts as a new post even within the 10
    // s.
    await run(() => create('Hi', '', '', ['7'], Visibility.public));
    expect(http.sent).toHaveLength(2);
    await scheduler.advance(2_000);
    await run(() => create('Hi', '', '', media, Visibility.public));
    expect(http.sent).toHaveLength(3);
  });

  describe('logging', () => {
    const { messagesOf } = captureLogs();

    // The double spaces are real: the template puts a space before the reply id even when the id
    // is empty, and "In Reply to: " already ends in one.
    it.each([
      ['', [], 'Creating status  , with media: []'],
      ['3', ['7', '8'], 'Creating status In Reply to:  3, with media: [7, 8]'],
    ])('names the reply and the media: %j', async (inReplyToId, mediaIds, line) => {
      setUp(created);
      await run(() => create('Hi', '', inReplyToId, mediaIds, Visibility.public));
      expect(messagesOf('FriendicaStatusesClient')).toEqual([line]);
    });
  });
});

describe('editing a status', () => {
  const edit = (id: string, text: string, spoilerText: string, mediaIds: readonly string[]) =>
    container.future(editStatusProvider(aliceProfile, id, text, spoilerText, mediaIds));

  // The second row fills every argument, and the body still has no "visibility" and no
  // "in_reply_to_id".
  it.each<[string, Parameters<typeof edit>, string]>([
    ['the text alone', ['3', 'New text', '', []], '{"status":"New text","friendica":{"title":""}}'],
    [
      'spoiler and media, never the audience or the thread',
      ['3', 'New', 'cw', ['8']],
      '{"status":"New","spoiler_text":"cw","media_ids":["8"],"friendica":{"title":""}}',
    ],
  ])('sends %s as a PUT', async (_name, args, body) => {
    setUp(edited);
    // The recorded server answered an edit with a reshare of the post, read as the post itself.
    expect((await run(() => edit(...args)))._unsafeUnwrap().id).toBe('3');
    expect(http.sent.map(sentLine)).toEqual([['PUT', `${statuses}/3`, body]]);
  });
});

describe('resharing, unresharing and deleting', () => {
  // The rows hold functions, so a provider is made when its test runs.
  it.each([
    ['reshare', () => resharePostProvider(aliceProfile, '3'), reshared, '/reblog', true],
    ['unreshare', () => unResharePostProvider(aliceProfile, '3'), unreshared, '/unreblog', false],
  ])(
    '%s posts no body and reads the status answered',
    async (_n, holder, body, path, isReshare) => {
      setUp(body);
      const entry = (await run(() => container.future(holder())))._unsafeUnwrap();
      expect([entry.id, entry.isReshare]).toEqual(['3', isReshare]);
      // These writes pass no body, and what goes out is the text "null".
      expect(http.sent.map(sentLine)).toEqual([['POST', `${statuses}/3${path}`, 'null']]);
      // Reading the status also hands its connection to the recorder, so a reshare updates more
      // than the entry it returns.
      expect(recorder.summary).toContain('connection:3');
    },
  );

  // An empty body is not valid JSON and "[]" is no status, so both rows would fail if the delete
  // tried to read its answer.
  it.each([
    ['an empty body', ''],
    ['the recorded "[]"', '[]'],
  ])('deleting yields true on 200 with %s', async (_name, body) => {
    setUp(body);
    const outcome = await run(() =>
      container.future(deleteStatusEntryByIdProvider(aliceProfile, '19')),
    );
    expect(outcome._unsafeUnwrap()).toBe(true);
    expect(http.sent.map(sentLine)).toEqual([['DELETE', `${statuses}/19`, 'null']]);
  });
});

describe('how failures are reported', () => {
  // The Record type demands an entry for every operation named. For create, the unknown id is the
  // status replied to, since a create has no id in its path.
  const operations: Record<
    'reshare' | 'unreshare' | 'edit' | 'create' | 'delete',
    () => AsyncProvider<Result<unknown, ExecError>>
  > = {
    reshare: () => resharePostProvider(aliceProfile, '999999'),
    unreshare: () => unResharePostProvider(aliceProfile, '999999'),
    edit: () => editStatusProvider(aliceProfile, '999999', 'x', '', []),
    create: () => createNewStatusProvider(aliceProfile, 'x', '', '999999', [], Visibility.public),
    delete: () => deleteStatusEntryByIdProvider(aliceProfile, '999999'),
  };

  // A failed request keeps its own type, so that a busy server can be told as such.
  it.each(['reshare', 'unreshare', 'edit', 'create', 'delete'] as const)(
    'a 404 and a 429 to %s keep their types',
    async (operation) => {
      for (const [status, type, message] of [
        [404, ErrorType.notFound, '404: Not Found'],
        [429, ErrorType.rateLimited, '429: The server is busy, try again later'],
      ] as const) {
        // Each status gets its own container, so no answer kept from the 404 can be returned for
        // the 429.
        setUp('<html>Not Found</html>', status);
        const outcome = await run(() => container.future(operations[operation]()));
        const error = outcome._unsafeUnwrapErr();
        expect([error.type, error.message]).toEqual([type, message]);
        // setUp overwrites the variable, and afterEach sees just the last container, so the one
        // from this round is disposed here.
        container.dispose();
      }
    },
  );

  // Delete is left out because it ignores the body of a successful answer. An unreadable status is
  // a parsingError for these writes, whereas the read provider reports the same thing as a
  // localError.
  it.each(['reshare', 'unreshare', 'edit', 'create'] as const)(
    'an answer to %s that is no status is a parsingError; a 200 error carries its text',
    async (operation) => {
      setUp('{"id":"5"}');
      const outcome = await run(() => container.future(operations[operation]()));
      expect(outcome._unsafeUnwrapErr().type).toBe(ErrorType.parsingError);
      container.dispose();
      // This arrives with status 200, so just the body tells that the write failed.
      setUp('{"error":"Internal Server Error"}');
      const reported = (
        await run(() => container.future(operations[operation]()))
      )._unsafeUnwrapErr();
      expect([reported.type, reported.message]).toEqual([
        ErrorType.serverError,
        'Error from server: Internal Server Error',
      ]);
    },
  );
});
