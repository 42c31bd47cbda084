/*
 * Checks app registration, authorisation, and the issuing and revoking of tokens over HTTP, mostly
 * without the login pages, so that one GET to the authorisation address yields a code. The helpers
 * form a chain: authorizeUrl builds the request, grantedCode takes the code from the redirect, and
 * exchange trades it for a token. Answer shapes are compared with recorded fixtures, and some
 * tests change the host's state directly to choose the user, force a refusal or move the clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../fixtures';
import { alice, seedApp } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { field, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

/**
 * Returns the keys in file order, and comparing arrays with toEqual is order-sensitive, so an
 * answer with the right fields in another order fails too.
 */
const recordedKeys = (file: string) => Object.keys(JSON.parse(fixtureText(file)) as object);

/**
 * Overrides replace the defaults, and an override of undefined drops the parameter altogether: {
 * state: undefined } gives an address with no state at all.
 */
function authorizeUrl(overrides: Record<string, string | undefined> = {}): string {
  const query = new URLSearchParams();
  const values = {
    response_type: 'code',
    client_id: seedApp.clientId,
    redirect_uri: seedApp.redirectUri,
    scope: 'read write',
    state: 'st4te',
    ...overrides,
  };
  for (const [key, value] of Object.entries(values)) if (value !== undefined) query.set(key, value);
  return `/oauth/authorize?${query.toString()}`;
}

/**
 * Needs a host that grants at once. After a refusal the redirect has no code and this returns an
 * empty string; an answer without a Location header makes new URL throw.
 */
async function grantedCode(): Promise<string> {
  const answer = await api.get(authorizeUrl());
  return new URL(answer.headers.get('location') ?? '').searchParams.get('code') ?? '';
}

/**
 * Returns the raw answer without checking it, so the same helper serves the refusal tests.
 * Overrides can replace any field, as needed for a client other than the seeded one.
 */
const exchange = (code: string, overrides: Record<string, string> = {}) =>
  api.call('POST', '/oauth/token', {
    json: {
      grant_type: 'authorization_code',
      client_id: seedApp.clientId,
      client_secret: seedApp.clientSecret,
      redirect_uri: seedApp.redirectUri,
      code,
      ...overrides,
    },
  });

describe('app registration', () => {
  const app = {
    client_name: 'Fernwick',
    redirect_uris: 'fernwick://authorize',
    scopes: 'read write follow push',
    website: 'https://fernwick.example',
  };

  it.each([
    ['JSON', { json: app }],
    ['form', { form: app }],
  ])('registers from a %s body, answering in the recorded shape', async (_, body) => {
    const answer = await api.call('POST', '/api/v1/apps', body);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json as object)).toEqual(recordedKeys('01-apps-create.json'));
    // The seeded app comes first, so the new one gets id 2. Both cases of this table expect that
    // id and exactly two apps, which holds only if the state starts afresh for each case.
    expect(answer.json).toMatchObject({
      id: '2',
      name: 'Fernwick',
      redirect_uri: 'fernwick://authorize',
      client_id: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(server.host('alpha.test').apps.map((a) => a.name)).toEqual(['Fernwick', 'Fernwick']);
  });

  it('leaves "website" out when none is given, and refuses an app without redirect address', async () => {
    const plain = await api.call('POST', '/api/v1/apps', {
      form: { client_name: 'redirect-app', redirect_uris: 'https://app.test/callback' },
    });
    // The recording compared here is that of an app registered without a website, so a "website"
    // key with an empty or null value would fail.
    expect(Object.keys(plain.json as object)).toEqual(recordedKeys('16-apps-create-redirect.json'));
    const refused = await api.call('POST', '/api/v1/apps', { form: { client_name: 'x' } });
    expect(refused).toMatchObject({ status: 403, json: { error: 'Missing parameters' } });
  });
});

describe('authorisation', () => {
  // Both patterns are anchored at the end, so the second case also proves that no empty "state="
  // is added when the request had none.
  it.each([
    ['with the state echoed', 'st4te', /^fernwick:\/\/authorize\?code=[0-9a-f]{64}&state=st4te$/],
    ['without a state', undefined, /^fernwick:\/\/authorize\?code=[0-9a-f]{64}$/],
  ])('grants at once and redirects %s', async (_, state, location) => {
    const answer = await api.get(authorizeUrl({ state }));
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toMatch(location);
    expect(answer.headers.get('x-account-management-status')).toBe(
      'active; name="Alice Tester"; id="alice"',
    );
  });

  // These refusals come back as JSON rather than as a redirect, since the redirect address is not
  // yet known to belong to the app. The response type is checked before the client is looked up.
  it.each([
    ['an unknown client', { client_id: 'nope' }, 'Unprocessable Entity'],
    ['an unregistered redirect', { redirect_uri: 'https://evil.test/cb' }, 'Unprocessable Entity'],
    ['another response type', { response_type: 'token' }, 'Unsupported or missing response type'],
  ])('refuses %s with a 403 JSON error', async (_, overrides, error) => {
    const answer = await api.get(authorizeUrl(overrides));
    expect(answer).toMatchObject({ status: 403, json: { error } });
  });

  it('grants as the user a test chooses, or lets that user refuse', async () => {
    // Picks who consents while the pages are off; the "me" address of the token then shows that
    // the code was tied to bob.
    server.host('alpha.test').oauth.username = 'bob';
    const token = await exchange(await grantedCode());
    expect(field(token.json, 'me')).toBe('https://alpha.test/profile/bob');

    server.host('alpha.test').oauth.deny = true;
    const refused = await api.get(authorizeUrl());
    expect(refused.headers.get('location')).toBe(
      'fernwick://authorize?error=access_denied&state=st4te',
    );
  });

  it('sends the browser to the login page when nobody is signed in, as recorded', async () => {
    // No user has this name, so there is nobody to consent, which is the case that leads to the
    // login page.
    server.host('alpha.test').oauth.username = 'nobody';
    const answer = await api.get(authorizeUrl({ state: 'xyz' }));
    const login = new URL(answer.headers.get('location') ?? '');
    expect(`${login.origin}${login.pathname}`).toBe('https://alpha.test/login');
    // The server passes on only the query, so the 17 characters of "/oauth/authorize?" are cut
    // from the expected address.
    expect(login.searchParams.get('return_authorize')).toBe(
      authorizeUrl({ state: 'xyz' }).slice(17),
    );
  });

  it('shows the code on a page for the out-of-band address', async () => {
    const oob = 'urn:ietf:wg:oauth:2.0:oob';
    const app = await api.call('POST', '/api/v1/apps', {
      form: { client_name: 'cli', redirect_uris: oob },
    });
    const clientId = String(field(app.json, 'client_id'));
    const page = await api.get(authorizeUrl({ client_id: clientId, redirect_uri: oob }));
    const code = /close this window: ([0-9a-f]{64})/.exec(page.text)?.[1] ?? '';
    expect(page.status).toBe(200);
    // The token route accepts only a redirect address registered for the client that asks, so id,
    // secret and address must all be those of the new app.
    const token = await exchange(code, {
      client_id: clientId,
      client_secret: String(field(app.json, 'client_secret')),
      redirect_uri: oob,
    });
    expect(token.status).toBe(200);
  });
});

describe('token', () => {
  it('exchanges the code for a token in the recorded shape that then works as Bearer', async () => {
    const answer = await exchange(await grantedCode());
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json as object)).toEqual(recordedKeys('15-oauth-token.json'));
    expect(answer.json).toMatchObject({
      token_type: 'Bearer',
      scope: 'read write',
      me: 'https://alpha.test/profile/alice',
    });
    const bearer = String(field(answer.json, 'access_token'));
    const me = await api.call('GET', '/api/v1/accounts/verify_credentials', { bearer });
    expect(field(me.json, 'username')).toBe('alice');
    // A post made with the token names the app it was issued to, which shows that the token
    // carries its app as well as its user.
    const posted = await api.call('POST', '/api/v1/statuses', { bearer, json: { status: 'hi' } });
    expect(field(posted.json, 'application')).toEqual({ name: 'Fernwick', vapid_key: null });
    expect(server.host('alpha.test').tokens.at(-1)).toMatchObject({ token: bearer, userId: '1' });
    expect(server.requests.find((r) => r.path === '/oauth/token')?.body).toContain('"code"');
  });

  it('gives the same token for a fresh code asked again (15c), but not for a wrong or stale one', async () => {
    const code = await grantedCode();
    const first = await exchange(code);
    // Redeeming does not use the code up: a repeat within its lifetime gives an equal answer,
    // token included.
    expect((await exchange(code)).json).toEqual(first.json);
    expect(await exchange('wrong')).toMatchObject({ status: 403, json: { error: 'Unauthorized' } });
    // Moves the host's own clock on by six ticks, enough to make the code stale without any real
    // waiting.
    for (let minute = 0; minute < 6; minute++) server.host('alpha.test').clock.tick();
    expect((await exchange(code)).status).toBe(403);
  });

  it('refuses an unknown client with the OAuth error and its description', async () => {
    // The code is never looked at here, because the client check comes first; any text would do.
    const answer = await exchange('any', { client_secret: 'wrong' });
    expect(answer).toMatchObject({
      status: 403,
      json: { error: 'invalid_client', error_description: 'Invalid data or unknown client' },
    });
  });

  it('issues app-only tokens that read the public timeline but not home (28i, 28j)', async () => {
    const issued = await api.call('POST', '/oauth/token', {
      form: {
        grant_type: 'client_credentials',
        client_id: seedApp.clientId,
        client_secret: seedApp.clientSecret,
      },
    });
    expect(Object.keys(issued.json as object)).toEqual(
      recordedKeys('15d-token-client-credentials.json'),
    );
    // This token was issued without a user, so there is no home timeline to read, while the public
    // one needs none.
    const bearer = String(field(issued.json, 'access_token'));
    const home = await api.call('GET', '/api/v1/timelines/home', { bearer });
    expect(home).toMatchObject({
      status: 403,
      json: JSON.parse(fixtureText('28i-cc-token-home.json')),
    });
    expect((await api.call('GET', '/api/v1/timelines/public', { bearer })).status).toBe(200);
  });

  it('revokes a token, which then gets the 401 page', async () => {
    const revoked = await api.call('POST', '/oauth/revoke', {
      form: {
        client_id: seedApp.clientId,
        client_secret: seedApp.clientSecret,
        token: alice.token,
      },
    });
    expect(revoked).toMatchObject({ status: 200, json: [] });
    // Repeats a call with the token just revoked, to show that revoking takes effect on the next
    // request.
    const after = await api.call('GET', '/api/v1/accounts/verify_credentials', {
      as: alice,
      bearer: true,
    });
    expect(after.status).toBe(401);
  });
});
