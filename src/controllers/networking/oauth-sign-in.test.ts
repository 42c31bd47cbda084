/*
 * Checks the OAuth sign-in step by step with canned HTTP answers and a fake browser. `signIn`
 * joins the pieces: it sets the answers on a bed, starts the sign-in, moves the scheduler on and
 * returns the outcome with the requests sent. Tests vary the credentials, the callback the browser
 * returns or the server's answer for one path. The status texts are collected in a static list
 * that `signIn` empties first, so it describes the latest run only.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import { provider, type Ref } from '../../core/state';
import { OAuthCredentials } from '../../models/auth/oauth-credentials';
import type { HttpRequest } from '../../platform/http';
import { textResponse } from '../../platform/http/memory';
import type { WebAuth } from '../../platform/web-auth';
import { httpTestBed } from '../../testing/http-test-bed';
import { captureLogs } from '../../testing/log-capture';
import { StatusService, statusServiceProvider } from '../status-service';
import { signInCredentials } from './credentials-sign-in';
import { webAuthProvider } from './web-auth-provider';

/**
 * The list is static because the instance is made inside the provider override, where a test has
 * no hold on it. It is shared by the tests in this file, so they must not run concurrently.
 */
class RecordingStatus extends StatusService {
  static lines: string[] = [];
  override setStatus(text: string): void {
    RecordingStatus.lines.push(text);
    super.setStatus(text);
  }
}

/** A browser that returns what `answer` makes of the authorisation URL. */
function browser(
  answer: (authorizeUrl: URL) => string | Promise<string>,
): WebAuth & { opened: URL[] } {
  const opened: URL[] = [];
  return {
    opened,
    callbackUrl: 'fernwick://authorize',
    // No sign-in is waiting from an earlier page, so these tests cover the path where
    // `authenticate` itself returns the callback.
    takeReturnedSignIn: () => Promise.resolve(undefined),
    authenticate: async ({ url }) => {
      // The recorded URL is a separate object from the one passed to `answer`, so an `answer` that
      // changed its URL would not alter the record.
      opened.push(new URL(url));
      return answer(new URL(url));
    },
  };
}

/**
 * Echoes the state from the authorisation URL, since `checkedCallback` refuses a callback with any
 * other state.
 */
const grant = (url: URL) =>
  `fernwick://authorize?code=the-code&state=${url.searchParams.get('state')}`;

/**
 * Overrides are looked up by path before the defaults, so a test replaces one answer and keeps the
 * rest of the flow working. A path known to neither gets a 404, which shows up as a failed
 * sign-in.
 */
function serverAnswering(
  overrides: Partial<Record<string, () => ReturnType<typeof textResponse>>> = {},
) {
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    const answer = overrides[path];
    if (answer) return answer();
    if (path === '/api/v1/apps')
      return textResponse(200, '{"client_id":"cid","client_secret":"csecret"}');
    if (path === '/oauth/token')
      return textResponse(200, '{"access_token":"tok","token_type":"Bearer"}');
    return textResponse(404, '', { reasonPhrase: 'Not Found' });
  };
}

function oauthBed(webAuth: WebAuth) {
  return httpTestBed({
    overrides: [
      webAuthProvider.overrideWithValue(webAuth),
      statusServiceProvider.overrideWithNotifier(() => new RecordingStatus()),
    ],
  });
}

/** Signs in on a bed of its own, or on the one given (the app's run goes on). */
async function signIn(
  credentials: OAuthCredentials,
  webAuth: WebAuth,
  answers = serverAnswering(),
  bed = oauthBed(webAuth),
): Promise<{ outcome: Result<unknown, ExecError>; sent: HttpRequest[] }> {
  // Emptied at the start of each run, so after two calls in one test the list holds the second
  // run's texts alone.
  RecordingStatus.lines = [];
  bed.http.answerWith(answers);
  const caller = provider((ref: Ref) => ref);
  // Started but not awaited yet: the scheduler has to be moved on by the loop below while the
  // sign-in is under way. Four steps of 500 give it 2000 in scheduler time.
  const pending = signInCredentials(bed.container.read(caller), credentials);
  for (let i = 0; i < 4; i++) await bed.scheduler.advance(500);
  // `sent` belongs to the bed, so on a bed used for several runs it also holds the requests of the
  // earlier ones.
  return { outcome: await pending, sent: bed.http.sent };
}

describe('OAuth sign-in', () => {
  const logs = captureLogs();

  it('registers, authorises with a state and exchanges the code', async () => {
    const credentials = OAuthCredentials.bootstrap('alpha.test');
    const webAuth = browser(grant);
    const { outcome, sent } = await signIn(credentials, webAuth);
    expect(outcome.isOk()).toBe(true);
    expect([credentials.clientId, credentials.clientSecret, credentials.accessToken]).toEqual([
      'cid',
      'csecret',
      'tok',
    ]);

    // Only two requests are expected here, because the authorisation step goes through the fake
    // browser and not through HTTP.
    const [register, token] = sent;
    expect(register!.url).toBe('https://alpha.test/api/v1/apps');
    expect(JSON.parse(register!.body as string)).toMatchObject({
      client_name: 'Fernwick',
      redirect_uris: 'fernwick://authorize',
      scopes: 'read write follow push',
    });
    // `toMatchObject` above lets extra fields pass; comparing the keys pins the exact set and
    // their order.
    expect(Object.keys(JSON.parse(register!.body as string))).toEqual([
      'client_name',
      'redirect_uris',
      'scopes',
      'website',
    ]);
    expect(register!.headers.map(([name]) => name)).not.toContain('Authorization');

    const authorize = webAuth.opened[0]!;
    expect(`${authorize.origin}${authorize.pathname}`).toBe('https://alpha.test/oauth/authorize');
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: 'cid',
      redirect_uri: 'fernwick://authorize',
      scope: 'read write follow push',
    });
    expect(authorize.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);

    expect(token!.url).toBe('https://alpha.test/oauth/token');
    // `toEqual` allows no further fields, and the redirect address must be the same one that the
    // authorisation URL carried.
    expect(JSON.parse(token!.body as string)).toEqual({
      client_id: 'cid',
      client_secret: 'csecret',
      redirect_uri: 'fernwick://authorize',
      grant_type: 'authorization_code',
      code: 'the-code',
    });
    expect(RecordingStatus.lines).toEqual([
      'Attempting to contact alpha.test...',
      'Connected to alpha.test...',
      'Attempting getting authorization to alpha.test',
      'Logged into alpha.test',
    ]);
  });

  it('skips what the credentials hold already', async () => {
    const registered = OAuthCredentials.bootstrap('alpha.test');
    // The client ID alone is enough to skip registration, as `registerApp` asks whether either of
    // the two values is set.
    registered.clientId = 'cid';
    const first = await signIn(registered, browser(grant));
    expect(first.sent.map((r) => new URL(r.url).pathname)).toEqual(['/oauth/token']);

    const signedIn = OAuthCredentials.bootstrap('alpha.test');
    // With a token present neither the server nor the browser is needed. Skipped registration sets
    // no status, so one line remains.
    Object.assign(signedIn, { clientId: 'cid', clientSecret: 's', accessToken: 'tok' });
    const again = await signIn(signedIn, browser(grant));
    expect([again.outcome.isOk(), again.sent.length]).toEqual([true, 0]);
    expect(RecordingStatus.lines).toEqual(['Logged into alpha.test']);
  });

  it('registers once per server while the app runs, again after the server refused the client', async () => {
    const webAuth = browser(grant);
    // The runs share one bed because remembered registrations are read through its container; a
    // bed per run would not show that they are reused.
    const bed = oauthBed(webAuth);
    const registrations = () =>
      bed.http.sent.filter((r) => new URL(r.url).pathname === '/api/v1/apps').length;
    await signIn(OAuthCredentials.bootstrap('alpha.test'), webAuth, serverAnswering(), bed);
    const second = OAuthCredentials.bootstrap('alpha.test');
    expect((await signIn(second, webAuth, serverAnswering(), bed)).outcome.isOk()).toBe(true);
    // The second credentials started empty and were filled from the remembered registration, so
    // the count stays at 1.
    expect([registrations(), second.clientId, second.clientSecret]).toEqual([1, 'cid', 'csecret']);
    expect(logs.messagesOf('OAuthCredentials')).toContain(
      'Client ID and Client Secret are already set, skipping ID fetching',
    );

    // Registrations are kept by server name and redirect address, so another server needs its own
    // and the count goes to 2.
    await signIn(OAuthCredentials.bootstrap('beta.test'), webAuth, serverAnswering(), bed);
    expect(registrations()).toBe(2);
    const refused = serverAnswering({
      '/oauth/token': () =>
        textResponse(401, '{"error":"invalid_client"}', { reasonPhrase: 'Unauthorized' }),
    });
    // This run still uses the remembered client for alpha.test, so it adds no registration. Its
    // 401 makes `exchangeCode` forget the client, and the next run registers again: 3 in all.
    await signIn(OAuthCredentials.bootstrap('alpha.test'), webAuth, refused, bed);
    await signIn(OAuthCredentials.bootstrap('alpha.test'), webAuth, serverAnswering(), bed);
    expect(registrations()).toBe(3);
  });

  // Each row gives the case, the browser's answer, the error message and the last status text. A
  // missing code has its own message and status; the other rows throw and go through
  // `authorizationFailed`, which puts its prefix before the error's text.
  it.each<[string, (url: URL) => string | Promise<string>, string, string]>([
    [
      'no code comes back',
      (url) => `fernwick://authorize?state=${url.searchParams.get('state')}`,
      'Error getting the response code during authentication',
      'Error getting the response code during authentication to alpha.test',
    ],
    [
      'the user cancels',
      () => Promise.reject(new Error('User cancelled the login')),
      'Exception while Doing OAuth Process: Error: User cancelled the login',
      'Error getting authorization to alpha.test',
    ],
    [
      'the state does not match',
      () => 'fernwick://authorize?code=c&state=forged',
      'Exception while Doing OAuth Process: Error: The authorisation answer does not belong to this sign-in',
      'Error getting authorization to alpha.test',
    ],
    [
      'the code comes twice',
      (url) => `${grant(url)}&code=other`,
      'Exception while Doing OAuth Process: Error: The authorisation answer holds a parameter twice',
      'Error getting authorization to alpha.test',
    ],
    [
      'the state comes twice',
      (url) => `${grant(url)}&state=${url.searchParams.get('state')}`,
      'Exception while Doing OAuth Process: Error: The authorisation answer holds a parameter twice',
      'Error getting authorization to alpha.test',
    ],
    [
      'the answer comes to another address',
      (url) => `fernwick://elsewhere?code=c&state=${url.searchParams.get('state')}`,
      'Exception while Doing OAuth Process: Error: The authorisation came back to an unexpected address: fernwick://elsewhere',
      'Error getting authorization to alpha.test',
    ],
  ])('fails with serverError when %s', async (_name, answer, message, status) => {
    const { outcome, sent } = await signIn(
      OAuthCredentials.bootstrap('alpha.test'),
      browser(answer),
    );
    const error = outcome._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.serverError, message]);
    expect(RecordingStatus.lines.at(-1)).toBe(status);
    // Registration comes before the browser step and so has been sent, but a bad callback must
    // never lead to a token request.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/apps']);
  });

  // Each body arrives with status 200, so it is `accessTokenOf` that refuses it. In the row with
  // the line break, the doubled backslashes leave JSON escapes in the body, which become a real CR
  // and LF only when it is parsed.
  it.each([
    ['an empty token', '{"access_token":"","token_type":"Bearer"}'],
    ['a token with a space', '{"access_token":"to k","token_type":"Bearer"}'],
    ['a token with a line break', '{"access_token":"tok\\r\\nX-Evil: 1","token_type":"Bearer"}'],
    ['a token of another type', '{"access_token":"tok","token_type":"mac"}'],
    ['a token type that is not text', '{"access_token":"tok","token_type":1}'],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const credentials = OAuthCredentials.bootstrap('alpha.test');
    const { outcome } = await signIn(
      credentials,
      browser(grant),
      serverAnswering({ '/oauth/token': () => textResponse(200, body) }),
    );
    expect(outcome._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
    // The check throws before the assignment in `exchangeCode`, so the token keeps its empty
    // starting value.
    expect(credentials.accessToken).toBe('');
  });

  it('passes on the failure of registration or of the token exchange', async () => {
    const unreachable = await signIn(
      OAuthCredentials.bootstrap('alpha.test'),
      browser(grant),
      serverAnswering({
        '/api/v1/apps': () => textResponse(500, '', { reasonPhrase: 'Internal Server Error' }),
      }),
    );
    // With an empty body the message is built from the status code and reason phrase; the 403 case
    // below takes the text from the body's `error` field instead.
    expect(unreachable.outcome._unsafeUnwrapErr().message).toBe('500: Internal Server Error');
    expect(RecordingStatus.lines.at(-1)).toBe(
      'Error contacting alpha.test...: ExecError{type: ErrorType.serverError, message: 500: Internal Server Error}',
    );

    // Registration succeeds here, so the failure comes from the exchange and the status speaks of
    // authorization, not of contacting the server.
    const refused = await signIn(
      OAuthCredentials.bootstrap('alpha.test'),
      browser(grant),
      serverAnswering({
        '/oauth/token': () =>
          textResponse(403, '{"error":"invalid_grant"}', { reasonPhrase: 'Forbidden' }),
      }),
    );
    expect(refused.outcome._unsafeUnwrapErr().message).toBe('403: invalid_grant');
    expect(RecordingStatus.lines.at(-1)).toBe('Error getting authorization to alpha.test');
  });
});

it.each(['https://alpha.test', 'alpha.test/path', 'user@alpha.test', 'alpha test'])(
  'refuses to sign in to the server name %j without sending anything',
  async (serverName) => {
    const { outcome, sent } = await signIn(OAuthCredentials.bootstrap(serverName), browser(grant));
    expect(outcome._unsafeUnwrapErr().type).toBe(ErrorType.argumentError);
    expect(sent).toHaveLength(0);
  },
);
