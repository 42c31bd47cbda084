/*
 * Checks how the account of the signed-in user is fetched, first with canned answers from a memory
 * transport, then against the test server with a password and with a token. In the first group
 * `setUp` has to run before `fetchOwn`, which uses the container and clock made there and moves
 * the clock past the pause before the request. A success is a pair of the account and the profile
 * it was fetched with. The failures are told apart by type: an unusable id, an unreadable answer,
 * a time-out, or an HTTP error passed on.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import type { Container } from '../../core/state';
import { BasicCredentials } from '../../models/auth/basic-credentials';
import { OAuthCredentials } from '../../models/auth/oauth-credentials';
import { Profile } from '../../models/auth/profile';
import { ConnectionStatus } from '../../models/connection-status';
import type { HttpPort } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import verifiedAlice from '../../../test-server/fixtures/friendica-2024.08/02-verify-alice-basic.json';
import verifiedBob from '../../../test-server/fixtures/friendica-2024.08/06b-verify-bob.json';
import { httpTestBed } from '../../testing/http-test-bed';
import { settle } from '../../testing/settle';
import { ALPHA, bob, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { myProfileProvider, ownAccountTimeoutMs } from './profile-client';

/**
 * Holds credentials only; the id and name of the user are not known before the answer is read.
 */
const signingIn = Profile.credentialsOnly(new BasicCredentials('alice', 'pw', '127.0.0.1:8080'));

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

afterEach(() => container.dispose());

/**
 * The time-out preference is set only if a test gives one; otherwise the bed keeps its own
 * defaults. The reason phrase fits the 401 test and does not show in the successful ones.
 */
function setUp(body: unknown, status = 200, timeoutSeconds?: number) {
  ({ container, http, scheduler } = httpTestBed(
    timeoutSeconds === undefined
      ? {}
      : { preferences: { FriendicaApiTimeoutSetting: timeoutSeconds } },
  ));
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  http.answerWith(() => textResponse(status, text, { reasonPhrase: 'Unauthorized' }));
}

async function fetchOwn(profile = signingIn) {
  const outcome = container.future(myProfileProvider(profile));
  await scheduler.advance(500);
  return outcome;
}

describe('the own account', () => {
  it('is read from verify_credentials as the user’s own, on Friendica', async () => {
    setUp(verifiedAlice);
    const [own, profile] = (await fetchOwn())._unsafeUnwrap();
    // The profile comes back as the same object, so the caller can match the account to the
    // credentials it was fetched with.
    expect(profile).toBe(signingIn);
    expect(own).toMatchObject({
      id: '3',
      name: 'Alice Tester',
      handle: 'alice@127.0.0.1:8080',
      status: ConnectionStatus.you,
      network: 'friendica',
    });
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'https://127.0.0.1:8080/api/v1/accounts/verify_credentials'],
    ]);
    expect(http.sent[0]!.headers[0]).toEqual(['Authorization', 'Basic YWxpY2U6cHc=']);
  });

  it.each([
    ['bob’s recorded account', verifiedBob, '5', 'bob@127.0.0.1:8080'],
    [
      'a handle that already names a server',
      { ...verifiedAlice, acct: 'a@b.example' },
      '3',
      'a@b.example',
    ],
  ])('reads %s', async (_name, body, id, handle) => {
    setUp(body);
    const [own] = (await fetchOwn())._unsafeUnwrap();
    expect([own.id, own.handle, own.status]).toEqual([id, handle, ConnectionStatus.you]);
  });

  it('waits at most 30 s, whatever the time-out setting says', async () => {
    // The setting of 300 s is far above the limit, so a fetch that followed it would still be
    // waiting when the test expects the failure.
    setUp(verifiedAlice, 200, 300);
    // Replaces the answer from `setUp` with one that never comes, so that only the time-out can
    // end the fetch.
    http.answerWith(() => new Promise(() => {}));
    const outcome = container.future(myProfileProvider(signingIn));
    // The 500 ms are the pause before the request, and the limit counts from its end. With 30 s
    // this stops at 30,499 ms, and the last millisecond below reaches 30,500.
    await scheduler.advance(500 + ownAccountTimeoutMs - 1);
    let settled = false;
    // The state of a promise cannot be read directly, so a flag records whether it has settled.
    // Advancing by 0 then gives a waiting callback the chance to set it before the check.
    void outcome.then(() => (settled = true));
    await scheduler.advance(0);
    expect(settled).toBe(false);
    await scheduler.advance(1);
    expect((await outcome)._unsafeUnwrapErr().type).toBe(ErrorType.timeoutError);
  });

  // A property set to `undefined` is dropped by JSON.stringify, so those answers lack the field
  // altogether. A missing id counts as a bad value, like `../3`, which is no plain number; a
  // missing handle counts as an answer that cannot be read.
  it.each<[string, unknown, ErrorType]>([
    ['an id that is no decimal integer', { ...verifiedAlice, id: '../3' }, ErrorType.argumentError],
    ['an account without an id', { ...verifiedAlice, id: undefined }, ErrorType.argumentError],
    ['an account without its handle', { ...verifiedAlice, acct: undefined }, ErrorType.localError],
    ['a list', [verifiedAlice], ErrorType.localError],
    ['no JSON', '<html/>', ErrorType.localError],
  ])('%s fails the fetch', async (_name, body, type) => {
    setUp(body);
    expect((await fetchOwn())._unsafeUnwrapErr().type).toBe(type);
  });

  it('passes a refused password on unchanged', async () => {
    setUp('<html>Unauthorized</html>', 401);
    const error = (await fetchOwn())._unsafeUnwrapErr();
    // The text comes from the status line; the HTML of the answer is not used.
    expect([error.type, error.message]).toEqual([ErrorType.authentication, '401: Unauthorized']);
  });
});

describe('against the test server', () => {
  let port: HttpPort;
  const server = testServerPerFile();
  // The port is made in a hook, not while the tests are being collected, and serves both rows.
  beforeAll(() => {
    port = nodeTestHttp(server);
  });

  // Both kinds of credentials have to lead to the same account. The token is written straight into
  // the bootstrap credentials, so the row needs no OAuth exchange.
  it.each([
    ['a password', new BasicCredentials(bob.username, bob.password, ALPHA)],
    ['a token', Object.assign(OAuthCredentials.bootstrap(ALPHA), { accessToken: bob.token })],
  ])('signs bob in with %s', async (_name, credentials) => {
    // `http` is not taken from this bed: the port is the real one and has no list of sent requests
    // to look at.
    ({ container, scheduler } = httpTestBed({ http: port }));
    const outcome = await settle(
      scheduler,
      container.future(myProfileProvider(Profile.credentialsOnly(credentials))),
    );
    const [own] = outcome._unsafeUnwrap();
    expect([own.id, own.handle, own.status]).toEqual([
      bob.id,
      `bob@${ALPHA}`,
      ConnectionStatus.you,
    ]);
  });
});
