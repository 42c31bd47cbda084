/*
 * Drives the test server through its HTTP client and checks sign-in, CORS headers, the choice of
 * host, seeding and the request log. One server is shared by the tests here; they send requests
 * with `send` and reach into its state directly through `server`. Some tests change that shared
 * state, by revoking a token or switching the seed, and the log test expects its own request to
 * come first, so each test needs the seeded state and an empty log when it starts. The CORS test
 * with other options starts a second server of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText } from './fixtures';
import {
  alice,
  basicAuthorization,
  bearerAuthorization,
  bob,
  carla,
  startTestServer,
} from './index';
import { testServerPerFile } from './test-server-per-file';
import { testClient } from './test-requests';

/**
 * Assigned in beforeAll, so it can be called inside tests but not while the describe blocks and
 * their tables are being set up.
 */
let send: ReturnType<typeof testClient>['send'];
const verify = 'https://alpha.test/api/v1/accounts/verify_credentials';

const server = testServerPerFile();
beforeAll(() => {
  send = testClient(server).send;
});

/**
 * The request number on the error page may differ from the recorded one, so both sides get the
 * same placeholder before they are compared. Only the first match is replaced.
 */
const withoutRequestId = (page: string) => page.replace(/Request: [0-9a-f]+/, 'Request: …');

describe('credentials', () => {
  it.each([
    ['no header', undefined],
    ['a wrong password', basicAuthorization({ username: 'alice', password: 'wrong' })],
    ['an unknown user', basicAuthorization({ username: 'mallory', password: 'x' })],
    ['a user of another host', basicAuthorization(carla)],
    ['an unknown token', bearerAuthorization({ token: 'nope' })],
    ['another host user’s token', bearerAuthorization(carla)],
    ['a malformed header', 'Basic !!!'],
  ])('answers %s with the recorded 401 page', async (_, authorization) => {
    // The row without credentials passes an empty headers object, so no Authorization header is
    // given at all, not even an empty one.
    const answer = await send('GET', verify, {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.reasonPhrase).toBe('Unauthorized');
    expect(answer.headers.get('www-authenticate')).toBe('Basic realm="Friendica"');
    expect(answer.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(withoutRequestId(answer.text)).toBe(
      withoutRequestId(fixtureText('28d-no-auth-home.body')),
    );
  });

  it.each([
    ['Basic', basicAuthorization(bob)],
    ['Bearer', bearerAuthorization(bob)],
  ])('accepts %s credentials and answers with the seeded account', async (_, authorization) => {
    const answer = await send('GET', verify, { headers: { Authorization: authorization } });
    expect(answer.status).toBe(200);
    const account = JSON.parse(answer.text) as Record<string, unknown>;
    const recorded = JSON.parse(fixtureText('02-verify-alice-basic.json')) as object;
    // Comparing key arrays checks the order of the fields as well as their names. The values are
    // left out because the recording is of alice and the answer is for bob.
    expect(Object.keys(account)).toEqual(Object.keys(recorded));
    // The creation time follows from the host's clock: it starts at 04:00:00 and addUser takes one
    // 60-second step, so bob, the second account, gets 04:01:00. A further tick before him in the
    // seed would break this.
    expect(account).toMatchObject({
      username: 'bob',
      acct: 'bob',
      display_name: 'Bob Tester',
      url: 'https://alpha.test/profile/bob',
      created_at: '2026-12-21T04:01:00.000Z',
    });
  });

  it('follows changes to the seeded state, e.g. a revoked token', async () => {
    // host() returns the live state object and not a copy, so the next request already sees the
    // emptied list.
    server.host('alpha.test').users.find((u) => u.username === 'alice')!.tokens = [];
    const answer = await send('GET', verify, {
      headers: { Authorization: bearerAuthorization(alice) },
    });
    expect(answer.status).toBe(401);
  });
});

describe('CORS', () => {
  const corsHeaders = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'DELETE,GET,PATCH,POST,PUT,OPTIONS',
    'access-control-expose-headers': 'Link',
  };

  it.each([
    ['an answer', 'GET', 'https://alpha.test/api/v1/instance', 200],
    ['a 401 page', 'GET', verify, 401],
    ['an unknown route', 'GET', 'https://alpha.test/api/v1/doesnotexist', 404],
    ['a preflight, without credentials', 'OPTIONS', verify, 204],
  ] as const)('are sent on %s', async (_, method, url, status) => {
    const answer = await send(method, url);
    expect(answer.status).toBe(status);
    // The expected names are in lower case because toMatchObject compares keys exactly. Further
    // headers in the answer do not fail the check.
    expect(Object.fromEntries(answer.headers)).toMatchObject(corsHeaders);
    // Splitting at commas with optional spaces makes the check independent of order and spacing,
    // and arrayContaining lets the server allow more headers than these two.
    const allowed = answer.headers.get('access-control-allow-headers')?.split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['Authorization', 'Content-Type']));
  });

  it.each([
    ['a picture file', 'GET'],
    ['its preflight', 'OPTIONS'],
  ] as const)('are not sent on %s, as Friendica sends none there', async (_, method) => {
    const answer = await send(
      method,
      'https://alpha.test/photo/00000000000000000000000000000000-0.png',
    );
    expect(answer.headers.has('access-control-allow-origin')).toBe(false);
  });

  it('can be left off error pages the way Friendica 2024.08 does', async () => {
    // The option is fixed when a server starts, so this case needs its own one. The finally block
    // closes it even when an expectation fails; otherwise it would go on listening.
    const strict = await startTestServer({ corsOnErrorPages: false });
    try {
      const client = testClient(strict);
      const denied = await client.send('GET', verify);
      const unknown = await client.send('GET', 'https://alpha.test/api/v1/doesnotexist');
      // With the option off, the 401 page loses the header while the answer for an unknown route
      // keeps it.
      expect(denied.headers.has('access-control-allow-origin')).toBe(false);
      expect(unknown.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await strict.close();
    }
  });
});

describe('hosts', () => {
  it('keeps one server per host name, chosen by the Host header', async () => {
    // Promise.all returns the answers in the order of the host names, whichever arrives first, so
    // alpha and beta cannot be swapped.
    const [alpha, beta] = await Promise.all(
      ['alpha.test', 'beta.test'].map((host) => send('GET', `https://${host}/api/v2/instance`)),
    );
    expect(JSON.parse(alpha!.text)).toMatchObject({
      domain: 'alpha.test',
      title: 'Friendica Alpha',
    });
    expect(JSON.parse(beta!.text)).toMatchObject({ domain: 'beta.test', title: 'Friendica Beta' });
    const carlaOnBeta = await send('GET', 'https://beta.test/api/v1/accounts/verify_credentials', {
      headers: { Authorization: basicAuthorization(carla) },
    });
    // Ids are counted per host, so carla has id 1 on beta.test just as alice has on alpha.test;
    // the url tells the two apart.
    expect(JSON.parse(carlaOnBeta.text)).toMatchObject({
      id: '1',
      url: 'https://beta.test/profile/carla',
    });
  });

  it('rewrites the recorded server address in answers to the host', async () => {
    const answer = await send('GET', 'https://beta.test/api/v1/instance');
    expect(answer.text).not.toContain('127.0.0.1');
    expect(JSON.parse(answer.text)).toMatchObject({
      uri: 'beta.test',
      thumbnail: 'https://beta.test/images/friendica-banner.jpg',
      version: '2.8.0 (compatible; Friendica 2024.08)',
    });
  });

  it('drops the connection for a host the seed does not have', async () => {
    // No HTTP answer comes back here, so there is no status to check and the request promise
    // itself must reject.
    await expect(send('GET', 'https://gamma.test/api/v1/instance')).rejects.toThrow();
  });

  it('answers unknown routes with the 404 page', async () => {
    const answer = await send('GET', 'https://alpha.test/api/v1/doesnotexist');
    expect(answer).toMatchObject({ status: 404, reasonPhrase: 'Page not found.' });
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toContain('<base href="https://alpha.test/" />');
  });

  it('seeds by name and resets to the starting seed', async () => {
    // The empty seed still creates alpha.test, only without users, so alice gets a 401 and not a
    // dropped connection. reset() then runs the starting seed again, not the last one named.
    server.seed('empty');
    const signIn = { headers: { Authorization: basicAuthorization(alice) } };
    expect((await send('GET', verify, signIn)).status).toBe(401);
    server.reset();
    expect((await send('GET', verify, signIn)).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps method, host without port, path, query, headers and body of every request', async () => {
    await send('POST', 'https://alpha.test/api/v1/statuses?x=1&x=2', {
      headers: { Authorization: basicAuthorization(alice), 'Content-Type': 'application/json' },
      body: '{"status":"hi"}',
    });
    await send('GET', 'https://beta.test/api/v1/instance');
    // The requests were awaited one after the other, so the log holds them in that order.
    const [post, get] = server.requests;
    expect(post).toMatchObject({ method: 'POST', host: 'alpha.test', path: '/api/v1/statuses' });
    // Both values of the repeated x must survive, which a plain name-to-value object would not
    // allow.
    expect(post?.query.getAll('x')).toEqual(['1', '2']);
    expect(post?.headers).toMatchObject({
      authorization: basicAuthorization(alice),
      'content-type': 'application/json',
    });
    expect(post?.body).toBe('{"status":"hi"}');
    expect(get).toMatchObject({ method: 'GET', host: 'beta.test', body: '' });
  });

  it('is emptied by clearRequests and reset', async () => {
    await send('GET', 'https://alpha.test/api/v1/instance');
    server.clearRequests();
    expect(server.requests).toHaveLength(0);
    // Puts an entry back into the log, so that the check after reset() does not pass merely
    // because clearRequests() had already emptied it.
    await send('GET', 'https://alpha.test/api/v1/instance');
    server.reset();
    expect(server.requests).toHaveLength(0);
  });
});
