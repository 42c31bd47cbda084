/*
 * Runs start-up, sign-in, sign-out and clearing through the real providers against a local test
 * server, and checks what each leaves behind. A test first fills the device stores, then builds
 * the container over them, so that start-up meets accounts as an earlier run would have left them.
 * Outcomes are read from four places: the account lists, the active profile, the stored JSON and
 * the requests the server recorded. The container is shared through one variable that `start`
 * assigns, so a test calls `start` before using the other helpers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { statusServiceProvider } from '../controllers/status-service';
import { captureLogs } from '../testing/log-capture';
import { testServerProfile } from '../testing/test-server-profile';
import { ALPHA, alice, bob, dave } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { accountClearerProvider } from './account-clearer';
import { accountServicesInitializerProvider } from './account-initializer';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';
import { activeProfileProvider } from './active-profile';
import { credentialSigninProvider } from './credential-signin';
import { profileManagerProvider } from './profile-manager';
import { _timelineEntriesProvider } from './timeline-entry-store';
import {
  accountsTestBed,
  deviceStores,
  storeProfiles,
  type AccountsTestBed,
  type DeviceStores,
} from '../testing/accounts-test-bed';

/**
 * Tests below count the recorded requests without taking a baseline, so they rely on the record
 * being empty when each begins.
 */
const server = testServerPerFile();
/**
 * Holds the current container for the helpers and for the disposal after each test. A test that
 * builds a second one must dispose of the first itself.
 */
let bed: AccountsTestBed;
afterEach(() => bed.container.dispose());
const { records, messagesOf } = captureLogs();

/**
 * Both accounts have working credentials on the test server; the two after them fail, each in its
 * own way.
 */
const A = testServerProfile(alice);
const B = testServerProfile(bob);
/** A server with no machine behind it: the connection drops. */
const unreachable = testServerProfile(dave, 'gamma.test');
/**
 * The same user as above but on a server that answers, so the failure is a rejection and not a
 * lost connection. The final `true` marks the account signed in; otherwise start-up would skip it
 * without trying the password.
 */
const wrongPassword = new Profile(
  new BasicCredentials(dave.username, 'not-the-password', ALPHA),
  dave.displayName,
  dave.id,
  '',
  ALPHA,
  true,
);

/**
 * The stores are filled before the container is built over them. Without `activeId` no active
 * account is stored, and start-up falls back to the first account that signs in.
 */
async function start(stored: readonly Profile[], activeId?: string): Promise<DeviceStores> {
  const stores = deviceStores();
  await storeProfiles(stores, stored);
  if (activeId !== undefined) await stores.preferences.setString('active_profile_id', activeId);
  bed = await accountsTestBed(server, stores);
  return stores;
}
/**
 * Gives ids in list order, so the comparisons below check the order as well as the members.
 */
const listed = (list: typeof loggedInProfilesProvider) =>
  bed.container.read(list).map((profile) => profile.id);
/**
 * With no account active this gives `BasicCredentials--`, an id with neither user nor server in
 * it.
 */
const active = () => bed.container.read(activeProfileProvider).id;
const initialize = (options = {}) =>
  bed.settle(bed.container.readNotifier(accountServicesInitializerProvider).initialize(options));
const storedLoggedIn = (stores: DeviceStores) =>
  (JSON.parse(stores.secure.values.get('basic_profiles') ?? '[]') as Record<string, unknown>[]).map(
    (p) => `${String(p.userId)}@${String(p.serverName)}:${String(p.loggedIn)}`,
  );

describe('start-up', () => {
  it('with no stored accounts answers false and is done', async () => {
    await start([]);
    const initializer = bed.container.readNotifier(accountServicesInitializerProvider);
    expect(initializer.initialized).toBe(false);
    // False means that no account is active, not that the run failed: the unwrap would throw on an
    // error. The run still counts as finished.
    expect((await bed.settle(initializer.initialize()))._unsafeUnwrap()).toBe(false);
    expect(initializer.initialized).toBe(true);
    expect(active()).toBe('BasicCredentials--');
  });

  // `initialize` sets its state before it first waits, so a second call made straight after the
  // first already finds a run going.
  it('refuses a second run while one goes, and answers true after it', async () => {
    await start([A]);
    const initializer = bed.container.readNotifier(accountServicesInitializerProvider);
    const running = initializer.initialize();
    expect((await initializer.initialize())._unsafeUnwrapErr().message).toBe(
      'Already initializing',
    );
    (await bed.settle(running))._unsafeUnwrap();
    // This call takes the early return for a finished run and signs nothing in again.
    expect((await initializer.initialize())._unsafeUnwrap()).toBe(true);
  });

  // B is stored second on purpose: were the stored id ignored, the fallback would pick A, the
  // first to sign in.
  it('keeps the stored active account when another fails for want of a server', async () => {
    const stores = await start([A, B, unreachable], B.id);
    expect((await initialize())._unsafeUnwrap()).toBe(true);
    expect(active()).toBe(B.id);
    expect(listed(loggedInProfilesProvider)).toEqual([A.id, B.id]);
    expect(listed(loggedOutProfilesProvider)).toEqual([unreachable.id]);
    // Tried again at the next start.
    expect(storedLoggedIn(stores)).toContain(`${dave.id}@gamma.test:true`);
  });

  // The stored id matches no account, so the rejected one, first in the list, is taken as the
  // likely active account. Its failure must not keep A from becoming active.
  it('stores an account whose password the server rejects as signed out', async () => {
    const stores = await start([wrongPassword, A], 'BasicCredentials--');
    expect((await initialize())._unsafeUnwrap()).toBe(true);
    expect(active()).toBe(A.id);
    // A rejection is an authentication error, the one kind for which start-up stores the sign-out;
    // compare the unreachable server above, whose flag stays true.
    expect(storedLoggedIn(stores)).toContain(`${dave.id}@${ALPHA}:false`);
    // The status line must end on the successful load, not on the rejection that came before it.
    expect(bed.container.read(statusServiceProvider)).toMatch(/^Loaded user profile /);
  });

  it('asks for the first home page of the account it makes active only, beside the check of its credentials', async () => {
    await start([A, B], B.id);
    // The check takes long; the first page does not wait for its answer.
    const checkMs = 1500;
    // The delay applies to the check of either account, however often it is asked.
    server.faults.add({
      path: '/api/v1/accounts/verify_credentials',
      action: { kind: 'delay', ms: checkMs },
      times: Infinity,
    });
    const bobsHeader = `Basic ${btoa(`${bob.username}:${bob.password}`)}`;
    // Counts only requests sent with B's credentials. Those with `since_id` ask for newer posts
    // and are not the first page.
    const asked = (path: string) =>
      server.requests.filter(
        (r) =>
          r.path === path && !r.query.has('since_id') && r.headers['authorization'] === bobsHeader,
      ).length;
    // Left running without an await, so that the requests can be watched while the checks are
    // still held back.
    const run = bed.container
      .readNotifier(accountServicesInitializerProvider)
      .initialize({ loadHomeTimeline: true });
    const askedAt = (path: string) =>
      bed.settle(
        (async () => {
          // Looks every 5 ms, so the time returned may be slightly later than the request itself.
          while (asked(path) === 0) await new Promise((resolve) => setTimeout(resolve, 5));
          return Date.now();
        })(),
      );
    const checkAskedAt = await askedAt('/api/v1/accounts/verify_credentials');
    // Watched after the check, so a page asked earlier is seen at once and the difference is near
    // 0. A page that waited for the answer would come at least 1500 ms later.
    const pageAskedAt = await askedAt('/api/v1/timelines/home');
    expect(pageAskedAt - checkAskedAt).toBeLessThan(checkMs);
    (await bed.settle(run))._unsafeUnwrap();
    // Only the account made active; the sign-in took the server information asked beside the check.
    expect(server.requests.filter((r) => r.path === '/api/v1/timelines/home')).toHaveLength(1);
    expect(asked('/api/v2/instance')).toBe(1);
  });

  // The run is not settled until the end. A request that waited for the pause would need the
  // scheduler's clock to move, and would never be seen here.
  it("sends start-up's requests without the pause before a request", async () => {
    await start([A]);
    const clock = bed.scheduler.now();
    const run = bed.container
      .readNotifier(accountServicesInitializerProvider)
      .initialize({ loadHomeTimeline: true });
    // The clock stands still: only the sockets move.
    const asked = (path: string) => server.requests.some((r) => r.path === path);
    // Gives the sockets up to 1000 turns of 5 ms. The loop ends quietly either way, so the
    // expectations after it decide.
    for (let waited = 0; waited < 5000; waited += 5) {
      if (asked('/api/v1/accounts/verify_credentials') && asked('/api/v1/timelines/home')) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(asked('/api/v1/accounts/verify_credentials')).toBe(true);
    expect(asked('/api/v1/timelines/home')).toBe(true);
    expect(bed.scheduler.now()).toBe(clock);
    // Lets the run finish before the container is disposed of.
    (await bed.settle(run))._unsafeUnwrap();
  });

  it('asks for no timeline when the home screen does not come next', async () => {
    await start([A]);
    (await initialize())._unsafeUnwrap();
    expect(server.requests.filter((r) => r.path === '/api/v1/timelines/home')).toEqual([]);
  });

  // A is stored both as the active account and as signed out; the signed-out flag wins, and its id
  // alone does not make it active.
  it('leaves no account active when every one fails, and skips those stored signed out', async () => {
    await start([unreachable, wrongPassword, A.copyWithLoginUpdate(false)], A.id);
    // Accounts that fail do not fail the run: the result is a plain false, not an error.
    expect((await initialize())._unsafeUnwrap()).toBe(false);
    expect(listed(loggedInProfilesProvider)).toEqual([]);
    // Failed and skipped accounts land in one list, in the order in which they were stored.
    expect(listed(loggedOutProfilesProvider)).toEqual([unreachable.id, wrongPassword.id, A.id]);
    // Only the wrong password was tried on alpha; the account stored signed out was not.
    const ownAccountAsks = server.requests.filter(
      (r) => r.host === ALPHA && r.path === '/api/v1/accounts/verify_credentials',
    );
    expect(ownAccountAsks).toHaveLength(1);
  });
});

describe('sign-in', () => {
  it('reports a rejected password on the status line and in the log, without the password', async () => {
    await start([]);
    const signin = bed.container.readNotifier(credentialSigninProvider(wrongPassword.credentials));
    const failure = (await bed.settle(signin.signIn(true)))._unsafeUnwrapErr();
    expect(failure.type).toBe('authentication');
    expect(bed.container.read(statusServiceProvider)).toBe(`Error signing in: ${failure}`);
    // The message includes the credentials' own text form, so the check on the password below also
    // covers that form.
    expect(messagesOf('ProfileManagerProvider')).toEqual([
      `Error signing in ${wrongPassword.credentials}: ${failure}`,
    ]);
    expect(records.some((r) => r.message.includes('not-the-password'))).toBe(false);
    expect(active()).toBe('BasicCredentials--');
  });

  it('lists an account signed in twice once', async () => {
    await start([]);
    // Both rounds must succeed. The second finds an entry with the same id and replaces it instead
    // of appending.
    for (let i = 0; i < 2; i++) {
      const signin = bed.container.readNotifier(credentialSigninProvider(A.credentials));
      (await bed.settle(signin.signIn(false)))._unsafeUnwrap();
    }
    expect(listed(loggedInProfilesProvider)).toEqual([A.id]);
  });
});

describe('sign-out and clearing', () => {
  // Unwraps the start-up result, so a test stops here if its starting point was not reached.
  async function signedIn(stored: readonly Profile[], activeId: string) {
    const stores = await start(stored, activeId);
    (await initialize())._unsafeUnwrap();
    return stores;
  }
  const signOut = (profile: Profile) =>
    bed.settle(bed.container.readNotifier(profileManagerProvider(profile)).signOut());

  it('signing out the only account leaves none active', async () => {
    const stores = await signedIn([A], A.id);
    await signOut(A);
    expect(active()).toBe('BasicCredentials--');
    // The preference is overwritten with the id of no account, not deleted. A later start finds no
    // match for it and uses the fallback.
    expect(stores.preferences.getString('active_profile_id')).toBe('BasicCredentials--');
    // Signing out keeps the stored entry and changes its flag; `removeProfile` is what deletes it.
    expect(storedLoggedIn(stores)).toEqual([`${alice.id}@${ALPHA}:false`]);
  });

  it('signing out an account in the background keeps the active one', async () => {
    await signedIn([A, B], B.id);
    await signOut(A);
    expect(active()).toBe(B.id);
    expect(listed(loggedInProfilesProvider)).toEqual([B.id]);
  });

  it("signing out lets go of that account's holders and keeps the others'", async () => {
    await signedIn([A, B], B.id);
    const postsOf = (profile: Profile) => _timelineEntriesProvider(profile);
    // Reading creates the holders, and the values are kept to compare by identity afterwards.
    const [postsOfA, postsOfB] = [bed.container.read(postsOf(A)), bed.container.read(postsOf(B))];
    await signOut(A);
    // Must come before the next line, because reading the provider creates a new holder.
    expect(bed.container.exists(postsOf(A))).toBe(false);
    expect(bed.container.read(postsOf(A))).not.toBe(postsOfA);
    expect(bed.container.read(postsOf(B))).toBe(postsOfB);
  });

  it('clearing lets go of the holders of every account', async () => {
    await signedIn([A, B], B.id);
    // Creates a holder for each account first; otherwise `exists` could be false without anything
    // having been released.
    [A, B].forEach((profile) => bed.container.read(_timelineEntriesProvider(profile)));
    await bed.settle(bed.container.readNotifier(accountClearerProvider).clearAllProfiles());
    expect([A, B].map((p) => bed.container.exists(_timelineEntriesProvider(p)))).toEqual([
      false,
      false,
    ]);
  });

  it('clearing forgets every account and deletes the stored credentials', async () => {
    const stores = await signedIn([A, wrongPassword], A.id);
    // Not awaited yet: the next three expectations show that lists and active account change at
    // once, before the deletion has answered.
    const outcome = bed.container.readNotifier(accountClearerProvider).clearAllProfiles();
    expect(listed(loggedInProfilesProvider)).toEqual([]);
    expect(listed(loggedOutProfilesProvider)).toEqual([]);
    expect(active()).toBe('BasicCredentials--');
    (await outcome)._unsafeUnwrap();
    expect([...stores.secure.values.keys()]).toEqual([]);
    expect(bed.secrets.profiles).toEqual([]);
  });

  it('removing a signed-out account deletes its stored credentials and keeps the others', async () => {
    const stores = await signedIn([A, wrongPassword], A.id);
    expect(listed(loggedOutProfilesProvider)).toEqual([wrongPassword.id]);
    const clearer = bed.container.readNotifier(accountClearerProvider);
    (await clearer.removeProfile(wrongPassword))._unsafeUnwrap();
    expect(listed(loggedOutProfilesProvider)).toEqual([]);
    expect(storedLoggedIn(stores)).toEqual([`${alice.id}@${ALPHA}:true`]);

    // The next start does not bring it back.
    bed.container.dispose();
    // Assigned to the shared variable so that the new container is the one disposed of after the
    // test.
    bed = await accountsTestBed(server, stores);
    // No start-up run is needed here: the stored profiles are already loaded when the bed is
    // ready.
    expect(bed.secrets.profiles.map((profile) => profile.id)).toEqual([A.id]);
  });

  it('clearing reports a deletion that failed', async () => {
    const stores = await signedIn([A], A.id);
    // Replaced only after start-up, so that the clearing is what meets the failure.
    stores.secure.delete = () => Promise.reject(new Error('locked'));
    // The rejected deletion arrives as an error result, not as a thrown exception, and its message
    // is the text of the thrown error.
    const outcome = await bed.container.readNotifier(accountClearerProvider).clearAllProfiles();
    expect(outcome._unsafeUnwrapErr().message).toBe('Error: locked');
    expect(messagesOf('AccountClearer')).toEqual([
      `Error clearing accounts: ${outcome._unsafeUnwrapErr()}`,
    ]);
  });
});
