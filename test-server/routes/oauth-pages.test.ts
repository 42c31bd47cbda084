/*
 * Walks a cookie-keeping client through login, consent and the redirect back to the app, with the
 * page mode of the authorisation route switched on. The tests share one server, whose state is
 * reset before each of them. Each test starts with logIn, which goes from the authorisation
 * address to the posted credentials, and then carries on with the same client, because the session
 * lives in the cookie that client holds.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { alice, seedApp } from '../seeds';
import { startTestServer, type TestServer } from '../start-test-server';
import { testClient } from '../test-requests';

// A browser going through the real server's pages: login form, consent, and
// the first login's detour to the profile-photo page.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// With pages on, the authorisation route looks for a session cookie and shows the consent page;
// with it off it would grant at once and these tests would never meet a form. The switch is set
// after the reset, so every test starts with it on.
beforeEach(() => {
  server.reset();
  server.host('alpha.test').oauth.pages = true;
});

/**
 * The consent form is posted to this same address, query included, because the server checks the
 * whole request again on the POST.
 */
const authorizePath = `/oauth/authorize?${new URLSearchParams({
  response_type: 'code',
  client_id: seedApp.clientId,
  redirect_uri: seedApp.redirectUri,
  scope: 'read write',
  state: 'st4te',
}).toString()}`;

/** Keeps the session cookie, as a browser does; does not follow redirects. */
function browser() {
  const { send } = testClient(server);
  let cookie = '';
  const go = async (method: 'GET' | 'POST', path: string, form?: Record<string, string>) => {
    // Location headers hold absolute addresses and the tests mostly write bare paths, so both
    // forms are accepted.
    const url = path.startsWith('https://') ? path : `https://alpha.test${path}`;
    const headers: Record<string, string> = cookie ? { Cookie: cookie } : {};
    if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const answer = await send(method, url, {
      headers,
      ...(form ? { body: new URLSearchParams(form).toString() } : {}),
    });
    const set = answer.headers.get('set-cookie');
    // Only the name and value go back to the server: "Friendica=ab12; path=/; HttpOnly" is kept as
    // "Friendica=ab12". A later cookie replaces the earlier one.
    if (set) cookie = set.split(';')[0] ?? '';
    return answer;
  };
  return { go };
}

const returnPathOf = (page: string) => /name="return_path" value="([^"]*)"/.exec(page)?.[1];

async function logIn(go: ReturnType<typeof browser>['go'], password = alice.password) {
  const toLogin = await go('GET', authorizePath);
  expect(toLogin.status).toBe(302);
  const loginForm = await go('GET', toLogin.headers.get('location')!);
  expect(loginForm.text).toContain('id="login-form"');
  expect(loginForm.text).not.toContain('<script');
  const returnPath = returnPathOf(loginForm.text)!.replaceAll('&amp;', '&');
  expect(`/${returnPath}`).toBe(authorizePath);
  return go('POST', '/login', { username: alice.username, password, return_path: returnPath });
}

it('logs in, asks for consent and then sends the code back', async () => {
  const { go } = browser();
  const loggedIn = await logIn(go);
  expect(loggedIn.headers.get('location')).toBe(`https://alpha.test${authorizePath}`);

  const consent = await go('GET', authorizePath);
  expect(consent.text).toContain('Authorize application connection');
  expect(consent.text).toContain('name="oauth_yes"');
  const back = new URL(
    (await go('POST', authorizePath, { oauth_yes: 'Yes' })).headers.get('location')!,
  );
  // Put together from protocol and host because URL.origin is the string "null" for a custom
  // scheme such as fernwick:.
  expect(`${back.protocol}//${back.host}`).toBe('fernwick://authorize');
  expect(back.searchParams.get('state')).toBe('st4te');
  expect(back.searchParams.get('code')).toMatch(/^[0-9a-f]{64}$/);
});

it("sends a user's first login to the profile-photo page, and a second try works", async () => {
  server.host('alpha.test').oauth.firstWebLogin.add(alice.username);
  const { go } = browser();
  const detour = await logIn(go);
  expect(detour.headers.get('location')).toBe('https://alpha.test/settings/profile/photo/new');
  expect((await go('GET', '/settings/profile/photo/new')).text).toContain('Upload Profile Photo');

  // The login stored its session before redirecting to the photo page, so the cookie is already
  // good and no second login is needed.
  const again = await go('GET', authorizePath);
  expect(again.text).toContain('Authorize application connection');
});

it('shows the login form again for a wrong password, and refuses when told to', async () => {
  const { go } = browser();
  const failed = await logIn(go, 'wrong');
  expect([failed.status, failed.text.includes('Login failed.')]).toEqual([200, true]);

  await logIn(go);
  // The deny switch outranks the form: "Yes" is posted below, yet the answer is a refusal.
  server.host('alpha.test').oauth.deny = true;
  const refused = await go('POST', authorizePath, { oauth_yes: 'Yes' });
  expect(refused.headers.get('location')).toBe(
    'fernwick://authorize?error=access_denied&state=st4te',
  );
});
