// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { AsyncProvider, Container } from '../../core/state';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import liked from '../../../test-server/fixtures/friendica-2024.08/09c-bob-fav.json';
import likedBy from '../../../test-server/fixtures/friendica-2024.08/30c-favourited-by.json';
import resharedBy from '../../../test-server/fixtures/friendica-2024.08/30d-reblogged-by.json';
import unliked from '../../../test-server/fixtures/friendica-2024.08/30e-unfavourite.json';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import {
  changeFavoriteStatusProvider,
  likesClientProvider,
  resharesClientProvider,
} from './interactions-client';

/**
 * Requests are compared with this base as whole strings, so a changed host, port or path prefix
 * shows as a failure.
 */
const statuses = 'https://127.0.0.1:8080/api/v1/statuses';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

// The container is assigned in `setUp`, so a test has to call that before anything else; otherwise
// there is nothing here to dispose of.
afterEach(() => container.dispose());

/**
 * A string body goes out as it stands, which lets a test answer with HTML or the raw text `[]`;
 * other values are serialised as JSON. The reason phrase matters because it ends up in the error
 * message, as in "404: Not Found".
 */
function setUp(body: unknown, status = 200) {
  ({ container, http, scheduler } = httpTestBed());
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const reasonPhrase = status === 404 ? 'Not Found' : 'OK';
  http.answerWith(() => textResponse(status, text, { reasonPhrase }));
}

/**
 * The future is taken before the clock moves and awaited after it. Awaiting it first would hang,
 * because nothing else advances the manual scheduler past the 500 ms pause before a request goes
 * out.
 */
async function run<T>(holder: AsyncProvider<Result<T, ExecError>>) {
  const outcome = container.future(holder);
  await scheduler.advance(500);
  return outcome;
}

describe('liking and unliking', () => {
  it.each([
    ['like', true, liked, 'favourite', [true, 1]],
    ['unlike', false, unliked, 'unfavourite', [false, 0]],
  ])('to %s posts no body and reads the server’s copy', async (_name, like, body, path, state) => {
    setUp(body);
    const entry = (
      await run(changeFavoriteStatusProvider(aliceProfile, '3', like))
    )._unsafeUnwrap();
    // Both values come from the answer's body: the liked fixture gives true and 1, the unliked one
    // false and 0.
    expect([entry.isFavorited, entry.engagementSummary.favoritesCount]).toEqual(state);
    // A POST without a body still carries the JSON text `null`, so the expected body is a string
    // and not undefined.
    expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${statuses}/3/${path}`, 'null'],
    ]);
  });

  it('an answer that is not a status is a localError', async () => {
    // `[]` parses as JSON, so it is the object check after parsing that throws; the client turns
    // that into a failure result instead of a rejected promise.
    setUp('[]');
    const error = (
      await run(changeFavoriteStatusProvider(aliceProfile, '3', true))
    )._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.localError);
  });
});

describe('who liked and who reshared', () => {
  const { messagesOf } = captureLogs();

  it.each([
    ['liked', likesClientProvider, likedBy, 'favourited_by', 'Getting favorites for status 3'],
    [
      'reshared',
      resharesClientProvider,
      resharedBy,
      'reblogged_by',
      'Getting rebloggers for status 3',
    ],
  ])(
    'the accounts that %s, from one page without a window',
    async (_n, holder, body, path, line) => {
      setUp(body);
      const accounts = (await run(holder(aliceProfile, '3')))._unsafeUnwrap();
      expect(accounts.map((account) => [account.id, account.handle])).toEqual([
        ['5', 'bob@127.0.0.1:8080'],
      ]);
      // The URL is compared in full, so an added query such as a limit or a max_id would fail
      // here.
      expect(http.sent.map((r) => [r.method, r.url])).toEqual([['GET', `${statuses}/3/${path}`]]);
      expect(messagesOf('FriendicaInteractionsClient')).toEqual([line]);
    },
  );

  it('nobody is an empty list, not a failure', async () => {
    setUp([]);
    expect((await run(likesClientProvider(aliceProfile, '3')))._unsafeUnwrap()).toEqual([]);
  });

  it('an element that is not an account is left out', async () => {
    // The expected ids come from the fixture alone: the 42 must vanish without taking the accounts
    // beside it along.
    setUp([...likedBy, 42]);
    const accounts = (await run(resharesClientProvider(aliceProfile, '3')))._unsafeUnwrap();
    expect(accounts.map((a) => a.id)).toEqual(likedBy.map((a) => a.id));
  });

  // Unescaped, this id would end the path at `/3/reblogged_by` and push the rest into the query,
  // so the request would reach a different endpoint.
  it('puts the status id into the path as one segment', async () => {
    setUp([]);
    await run(likesClientProvider(aliceProfile, '3/reblogged_by?'));
    expect(http.sent[0]!.url).toBe(`${statuses}/3%2Freblogged_by%3F/favourited_by`);
  });
});

describe('a status the server does not know', () => {
  it.each([
    ['like', () => changeFavoriteStatusProvider(aliceProfile, '999999', true)],
    ['likes', () => likesClientProvider(aliceProfile, '999999')],
    ['reshares', () => resharesClientProvider(aliceProfile, '999999')],
  ])('%s: the notFound failure itself', async (_name, holder) => {
    // The body is HTML on purpose of the check below: the message is built from the status and
    // reason phrase, and the client passes the failure on with no prefix of its own.
    setUp('<html>Not Found</html>', 404);
    const error = (await run<unknown>(holder()))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });
});
