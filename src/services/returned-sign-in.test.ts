/*
 * Plays a browser sign-in that is cut in two: one container starts it and leaves for the server,
 * and a second one, built on the same device stores, takes up the answer. What the second needs
 * can reach it only through those stores and the returned answer, as after a real restart. One
 * server runs for the whole file and is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { MemoryWebAuth } from '../platform/web-auth/memory';
import type { ReturnedSignIn } from '../platform/web-auth';
import { accountsTestBed, deviceStores, type AccountsTestBed } from '../testing/accounts-test-bed';
import { ALPHA, bob, startTestServer, type TestServer } from '../../test-server';
import { loggedInProfilesProvider } from './account-lists';
import { newOAuthCredentials, takeReturnedSignIn } from './browser-sign-in';
import { credentialSigninProvider } from './credential-signin';
import { returnedSignInProvider } from './returned-sign-in';

// A browser whose popups are blocked leaves the app for the server's pages;
// the app starts again when the server sends it back.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.host(ALPHA).oauth.username = 'bob';
});
const beds: AccountsTestBed[] = [];
// Emptying the list while disposing keeps a container from being disposed again after the next
// test.
afterEach(() => beds.splice(0).forEach((bed) => bed.container.dispose()));

async function leaveForServer() {
  const stores = deviceStores();
  const leaving = await accountsTestBed(
    server,
    stores,
    (http) => new MemoryWebAuth(http, () => 'leave'),
  );
  beds.push(leaving);
  const credentials = newOAuthCredentials(leaving.container, ALPHA);
  // Not awaited: the page is left in the middle of this sign-in, so the helper waits for the
  // returned answer instead.
  void leaving.container.readNotifier(credentialSigninProvider(credentials)).signIn(true);
  const returned = await leaving.settle(
    (async () => {
      // Looks every 5 ms of real time, because the answer appears only once the exchange with the
      // server has run.
      while (!leaving.webAuth.returned) await new Promise((resolve) => setTimeout(resolve, 5));
      return leaving.webAuth.returned;
    })(),
  );
  return { stores, returned };
}

async function comeBack(stores: AccountsTestBed['stores'], returned: ReturnedSignIn) {
  const bed = await accountsTestBed(server, stores, (http) =>
    Object.assign(new MemoryWebAuth(http), { returned }),
  );
  beds.push(bed);
  const taken = await takeReturnedSignIn(bed.container);
  // With nothing to take up, the outcome stays undefined and no sign-in is resumed.
  const outcome =
    taken && (await bed.settle(bed.container.readNotifier(returnedSignInProvider).resume(taken)));
  return { bed, outcome, taken };
}

it('signs the account in when the browser comes back with the answer', async () => {
  const { stores, returned } = await leaveForServer();
  const { bed, outcome, taken } = await comeBack(stores, returned);
  expect(taken).toEqual(returned);
  expect(outcome?._unsafeUnwrap().id).toBe(`OAuthCredentials-${bob.id}-${ALPHA}`);
  expect(bed.container.read(loggedInProfilesProvider).map((p) => p.id)).toEqual([
    `OAuthCredentials-${bob.id}-${ALPHA}`,
  ]);
  expect(bed.secrets.profiles).toHaveLength(1);
  // Nothing is left to take up a second time.
  await expect(takeReturnedSignIn(bed.container)).resolves.toBeUndefined();
});

it('refuses an answer with another state, and stores no account', async () => {
  const { stores, returned } = await leaveForServer();
  // Only the state in the callback address is changed; the rest of the answer stays genuine, so
  // the refusal can come from nothing else.
  const forged = {
    ...returned,
    callbackUrl: returned.callbackUrl.replace(/state=[0-9a-f]+/, 'state=forged'),
  };
  // Forgets the requests made while leaving, so that the check on the token path below sees only
  // what the second container sent.
  server.clearRequests();
  const { bed, outcome } = await comeBack(stores, forged);
  expect(outcome?._unsafeUnwrapErr().message).toBe(
    'Exception while Doing OAuth Process: Error: The authorisation answer does not belong to this sign-in',
  );
  // The state has to be compared before the code is exchanged: a refusal after a token request
  // would already have used the answer.
  expect(server.requests.some((r) => r.path === '/oauth/token')).toBe(false);
  expect(bed.secrets.profiles).toEqual([]);
  expect(stores.secure.values.get('oauth_profiles')).toBeUndefined();
});
