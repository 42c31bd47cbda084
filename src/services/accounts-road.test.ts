/*
 * Follows accounts through sign-in, restart and sign-out over one set of device stores, with a
 * password account and an OAuth account side by side. The restart is a second container built over
 * the same stores, so whatever it knows must have been written by the first. A second test covers
 * an OAuth sign-in that returns an account already listed. Captured logs from both runs are
 * searched at the end for the secrets used.
 */
import { afterEach, expect, it } from 'vitest';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { captureLogs } from '../testing/log-capture';
import { ALPHA, alice, bob } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { accountServicesInitializerProvider } from './account-initializer';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';
import { activeProfileProvider } from './active-profile';
import { credentialSigninProvider } from './credential-signin';
import { profileManagerProvider } from './profile-manager';
import { accountsTestBed, deviceStores, type AccountsTestBed } from '../testing/accounts-test-bed';

// Two runs of the app over the same device stores, against the local test server.

const server = testServerPerFile();
/**
 * A test may build several containers, so each is registered as soon as it exists and is released
 * even when an expectation fails.
 */
const beds: AccountsTestBed[] = [];
// `splice(0)` empties the array while handing over its contents, so the next test starts with
// none. The first container of the restart test is disposed of here a second time.
afterEach(() => beds.splice(0).forEach((bed) => bed.container.dispose()));
const { records } = captureLogs();

const ids = (bed: AccountsTestBed, list: typeof loggedInProfilesProvider) =>
  bed.container.read(list).map((profile) => profile.id);
/**
 * A key that was never written reads as null, so an expectation on it fails instead of seeing an
 * empty list.
 */
const storedJson = (bed: AccountsTestBed, key: string) =>
  JSON.parse(bed.stores.secure.values.get(key) ?? 'null') as Record<string, unknown>[];

it('signs in a password and an OAuth account, signs them in again after a restart, and signs out', async () => {
  const stores = deviceStores();
  const first = await accountsTestBed(server, stores);
  beds.push(first);
  server.host(ALPHA).oauth.username = 'bob';

  const password = new BasicCredentials(alice.username, alice.password, ALPHA);
  const aliceProfile = (
    await first.settle(
      first.container.readNotifier(credentialSigninProvider(password)).signIn(false),
    )
  )._unsafeUnwrap();
  // Kept in a variable because the sign-in fills in this same object; its token and client secret
  // are read from it later.
  const oauth = OAuthCredentials.bootstrap(ALPHA);
  const bobProfile = (
    await first.settle(first.container.readNotifier(credentialSigninProvider(oauth)).signIn(true))
  )._unsafeUnwrap();

  expect([aliceProfile.id, aliceProfile.username, aliceProfile.loggedIn]).toEqual([
    `BasicCredentials-${alice.id}-${ALPHA}`,
    alice.displayName,
    true,
  ]);
  // The id joins the kind of credentials, the user's id and the server, so one user signed in both
  // ways would have two ids.
  expect(bobProfile.id).toBe(`OAuthCredentials-${bob.id}-${ALPHA}`);
  // Only the OAuth account opens a browser window; the password account needs none.
  expect(first.webAuth.opened).toHaveLength(1);
  expect(ids(first, loggedInProfilesProvider)).toEqual([aliceProfile.id, bobProfile.id]);
  expect(first.container.read(activeProfileProvider).id).toBe(bobProfile.id);
  expect(stores.preferences.getString('active_profile_id')).toBe(bobProfile.id);
  // Both stored with their secrets, each under its kind's key.
  expect(storedJson(first, 'basic_profiles')).toMatchObject([
    { userId: alice.id, loggedIn: true, credentials: { password: alice.password } },
  ]);
  const [storedBob] = storedJson(first, 'oauth_profiles');
  expect(storedBob).toMatchObject({ userId: bob.id, loggedIn: true });
  expect((storedBob?.credentials as Record<string, string>).accessToken).toBe(oauth.accessToken);
  // The comparison above would also hold if both tokens were missing.
  expect(oauth.accessToken).not.toBe('');
  first.container.dispose();

  // Restart: a new container over the same stores.
  const sentBefore = server.requests.length;
  // Shares nothing with the first run but the server and the stores.
  const second = await accountsTestBed(server, stores);
  beds.push(second);
  const initializer = second.container.readNotifier(accountServicesInitializerProvider);
  expect((await second.settle(initializer.initialize()))._unsafeUnwrap()).toBe(true);
  expect(initializer.initialized).toBe(true);
  expect(ids(second, loggedInProfilesProvider)).toEqual([aliceProfile.id, bobProfile.id]);
  // Alice signs in first, so Bob can be active only because his id was stored.
  expect(second.container.read(activeProfileProvider).id).toBe(bobProfile.id);
  // The stored token is used as it is: no new app, no browser step.
  expect(second.webAuth.opened).toEqual([]);
  // The first run did use the OAuth paths, so only requests sent after the restart are looked at.
  expect(server.requests.slice(sentBefore).some((r) => r.path.startsWith('/oauth/'))).toBe(false);

  // Signing out the active account hands over to the remaining one.
  await second.settle(second.container.readNotifier(profileManagerProvider(bobProfile)).signOut());
  expect(ids(second, loggedInProfilesProvider)).toEqual([aliceProfile.id]);
  expect(ids(second, loggedOutProfilesProvider)).toEqual([bobProfile.id]);
  expect(second.container.read(activeProfileProvider).id).toBe(aliceProfile.id);
  // The handover is stored too, so the next start would pick Alice.
  expect(stores.preferences.getString('active_profile_id')).toBe(aliceProfile.id);
  const [signedOutBob] = storedJson(second, 'oauth_profiles');
  expect(signedOutBob).toMatchObject({ loggedIn: false });
  // Signing out changes the flag and leaves the token in storage.
  expect((signedOutBob?.credentials as Record<string, string>).accessToken).not.toBe('');

  // Nothing that was logged (and so nothing the log viewer copies or exports) shows a secret.
  const logged = records
    .map((r) => `${r.message} ${String(r.error ?? '')} ${r.stackTrace ?? ''}`)
    .join('\n');
  // The form in which a request carries name and password; a logged header would reveal them
  // without containing the password as written.
  const basicHeader = Buffer.from(`${alice.username}:${alice.password}`).toString('base64');
  for (const secret of [alice.password, basicHeader, oauth.accessToken, oauth.clientSecret]) {
    // Makes a secret that was never set fail here by itself, rather than as a confusing match in
    // the log.
    expect(secret).not.toBe('');
    expect(logged).not.toContain(secret);
  }
});

// Both sign-ins use fresh credentials but lead to the same user, so the clash shows only once the
// server has said who signed in.
it('refuses new OAuth credentials that come back as an account signed in already', async () => {
  const bed = await accountsTestBed(server);
  beds.push(bed);
  server.host(ALPHA).oauth.username = 'bob';
  const signIn = (credentials: OAuthCredentials) =>
    bed.settle(bed.container.readNotifier(credentialSigninProvider(credentials)).signIn(false));
  const first = OAuthCredentials.bootstrap(ALPHA);
  const bobProfile = (await signIn(first))._unsafeUnwrap();

  // The server's session still holds bob: the second window hands him back.
  const second = await signIn(OAuthCredentials.bootstrap(ALPHA));
  expect(second._unsafeUnwrapErr().toString()).toBe(
    `ExecError{type: ErrorType.argumentError, message: Already signed in as bob@${ALPHA}: log out on the server's web page first to add another account}`,
  );
  expect(ids(bed, loggedInProfilesProvider)).toEqual([bobProfile.id]);
  const [stored] = storedJson(bed, 'oauth_profiles');
  // The refused sign-in must not overwrite the token already stored for the account.
  expect((stored?.credentials as Record<string, string>).accessToken).toBe(first.accessToken);
  // The account's own credentials still sign it in again.
  expect((await signIn(first)).isOk()).toBe(true);
});
