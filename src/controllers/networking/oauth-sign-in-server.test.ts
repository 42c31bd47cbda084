/*
 * Runs the OAuth sign-in end to end against a test server instead of canned answers. The tests
 * share one server and one HTTP port; each sets switches on the ALPHA host or adds a fault before
 * signing in, then reads the server's request log to see which steps happened. The browser's part
 * is played by `MemoryWebAuth`, put in through `webAuthProvider`, and `settle` is given the bed's
 * scheduler together with the promise to wait for.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { provider, type Ref } from '../../core/state';
import { OAuthCredentials } from '../../models/auth/oauth-credentials';
import { Profile } from '../../models/auth/profile';
import type { HttpPort } from '../../platform/http';
import { MemoryWebAuth } from '../../platform/web-auth/memory';
import { httpTestBed } from '../../testing/http-test-bed';
import { settle } from '../../testing/settle';
import { ALPHA, bob, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { getApiRequestProvider } from './authenticated-requests';
import { signInCredentials } from './credentials-sign-in';
import { longestAccessToken } from './oauth-sign-in';
import { webAuthProvider } from './web-auth-provider';

let http: HttpPort;
const server = testServerPerFile();
// `http` has no value until this hook has run, so read it inside test bodies or helpers called
// from them, not while the file is being loaded.
beforeAll(() => {
  http = nodeTestHttp(server);
});

it('signs in through the whole OAuth flow, and the token opens the account', async () => {
  server.host(ALPHA).oauth.username = 'bob';
  const webAuth = new MemoryWebAuth(http);
  const bed = httpTestBed({ http, overrides: [webAuthProvider.overrideWithValue(webAuth)] });
  // A provider that returns its own `ref` is how a test gets the `Ref` that `signInCredentials`
  // takes.
  const ref = bed.container.read(provider((r: Ref) => r));
  const credentials = OAuthCredentials.bootstrap(ALPHA);

  (await settle(bed.scheduler, signInCredentials(ref, credentials)))._unsafeUnwrap();

  // CORS preflights are left out, so the list holds just the steps of the flow, in order.
  const sent = server.requests
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path}`);
  expect(sent).toEqual(['POST /api/v1/apps', 'GET /oauth/authorize', 'POST /oauth/token']);
  // The state is 16 random bytes at two hex digits each, hence 32 characters.
  expect(new URL(webAuth.opened[0]!).searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
  expect(credentials.accessToken).not.toBe('');

  // A non-empty token proves little by itself, so it is used for a request that only bob's own
  // account answers.
  const profile = Profile.credentialsOnly(credentials);
  const own = await settle(
    bed.scheduler,
    bed.container.future(
      getApiRequestProvider(
        profile,
        new URL(`https://${ALPHA}/api/v1/accounts/verify_credentials`),
      ),
    ),
  );
  expect(own._unsafeUnwrap()).toMatchObject({ id: bob.id, username: 'bob' });
  bed.container.dispose();
});

it('a denied authorisation ends the sign-in without a token request', async () => {
  server.host(ALPHA).oauth.deny = true;
  const bed = httpTestBed({
    http,
    overrides: [webAuthProvider.overrideWithValue(new MemoryWebAuth(http))],
  });
  const ref = bed.container.read(provider((r: Ref) => r));
  const outcome = await settle(
    bed.scheduler,
    signInCredentials(ref, OAuthCredentials.bootstrap(ALPHA)),
  );
  // A refusal has the type `authentication`, which sets it apart from the `serverError` of a
  // broken flow.
  expect(outcome._unsafeUnwrapErr()).toMatchObject({
    type: 'authentication',
    message: 'Authorization was refused: access_denied',
  });
  expect(server.requests.some((r) => r.path === '/oauth/token')).toBe(false);
  bed.container.dispose();
});

describe('with the real server’s login and consent pages', () => {
  // The credentials are returned beside the outcome because the sign-in writes the token into
  // them, so a failed run can be checked for an untouched token.
  const signIn = async () => {
    const webAuth = new MemoryWebAuth(http, undefined, { username: 'bob', password: bob.password });
    const bed = httpTestBed({ http, overrides: [webAuthProvider.overrideWithValue(webAuth)] });
    const ref = bed.container.read(provider((r: Ref) => r));
    const credentials = OAuthCredentials.bootstrap(ALPHA);
    const outcome = await settle(bed.scheduler, signInCredentials(ref, credentials));
    bed.container.dispose();
    return { outcome, credentials };
  };
  const pages = () =>
    server.requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);

  beforeEach(() => {
    server.host(ALPHA).oauth.pages = true;
  });

  it('logs in, consents and exchanges the code', async () => {
    // Without this entry the login counts as bob's first on the web and leads to the photo page,
    // which the next test relies on.
    server.host(ALPHA).oauth.webLoginsSeen.add('bob');
    const { outcome, credentials } = await signIn();
    expect(outcome.isOk()).toBe(true);
    expect(credentials.accessToken).not.toBe('');
    // The authorisation page is fetched twice: the first visit leads to the login, the second
    // comes after it, and the POST to the same path is the consent.
    expect(pages()).toEqual([
      'POST /api/v1/apps',
      'GET /oauth/authorize',
      'GET /login',
      'POST /login',
      'GET /oauth/authorize',
      'POST /oauth/authorize',
      'POST /oauth/token',
    ]);
  });

  it('fails cleanly when the first web login goes to the photo page and never comes back', async () => {
    const { outcome, credentials } = await signIn();
    expect(outcome._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
    expect(credentials.accessToken).toBe('');
    expect(pages()).toContain('GET /settings/profile/photo/new');
    expect(pages()).not.toContain('POST /oauth/token');
  });
});

// The first token has exactly 4096 characters, the last length accepted; the second has 1048576.
it.each([
  ['the longest token taken', 'a'.repeat(longestAccessToken), true],
  ['a 1 MB token', 'a'.repeat(1024 * 1024), false],
])('%s: signed in %s, and nothing longer is ever sent', async (_case, token, signedIn) => {
  // Only the token answer is replaced; registration and authorisation still run against the
  // server.
  server.faults.add({
    method: 'POST',
    path: '/oauth/token',
    action: {
      kind: 'answer',
      answer: () => ({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ access_token: token, token_type: 'Bearer', scope: 'read' }),
      }),
    },
  });
  const bed = httpTestBed({
    http,
    overrides: [webAuthProvider.overrideWithValue(new MemoryWebAuth(http))],
  });
  const ref = bed.container.read(provider((r: Ref) => r));
  const credentials = OAuthCredentials.bootstrap(ALPHA);
  const outcome = await settle(bed.scheduler, signInCredentials(ref, credentials));
  expect(outcome.isOk()).toBe(signedIn);
  expect(credentials.accessToken.length).toBe(signedIn ? longestAccessToken : 0);
  // Requests without the header count as 0. The limit is 4096 plus the 7 characters of 'Bearer ',
  // so 4103.
  const longest = Math.max(...server.requests.map((r) => r.headers['authorization']?.length ?? 0));
  expect(longest).toBeLessThanOrEqual(longestAccessToken + 'Bearer '.length);
  bed.container.dispose();
});
