// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Profile } from '../../models/auth/profile';
import { accountServicesInitializerProvider } from '../../services/account-initializer';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from '../../services/account-lists';
import { activeProfileProvider } from '../../services/active-profile';
import {
  accountsTestBed,
  deviceStores,
  storeProfiles,
  type AccountsTestBed,
} from '../../testing/accounts-test-bed';
import { autoAdvance } from '../../testing/auto-advance';
import { renderWithHosts } from '../../testing/render-with-hosts';
import { testServerProfile } from '../../testing/test-server-profile';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { ALPHA, alice, bob, type TestServer } from '../../../test-server';
import SignInScreen from './sign-in-screen';

let server: TestServer;
// Starting the server once serves the whole file; the reset before each test keeps one test's
// requests and server changes out of the next.
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

let bed: AccountsTestBed;
/**
 * Does nothing until `open` has started a clock, so the clean-up also works after a test that
 * failed earlier.
 */
let stopClock: () => void = () => undefined;
// The order matters: the screen is unmounted first, so that no component is still watching the
// container when it is disposed.
afterEach(() => {
  cleanup();
  stopClock();
  bed.container.dispose();
});

/** The screen at "/signin" of an app started over the given stored accounts. */
async function open(stored: readonly Profile[] = [], activeId?: string) {
  // The stores are filled before the test bed is built on them, as they would be on a device where
  // the app was used before. They are returned so that a test can look at what is left in them.
  const stores = deviceStores();
  await storeProfiles(stores, stored);
  if (activeId) await stores.preferences.setString('active_profile_id', activeId);
  bed = await accountsTestBed(server, stores);
  stopClock = autoAdvance(bed.scheduler);
  // With nothing stored there are no accounts to bring up, so the initializer is left out.
  if (stored.length > 0) {
    await bed.container.readNotifier(accountServicesInitializerProvider).initialize();
  }
  // The "/" route holds a bare text, which is how the tests see that the screen went home.
  renderWithHosts(
    bed.container,
    <MemoryRouter initialEntries={['/signin']}>
      <Routes>
        <Route path="/signin" element={<SignInScreen />} />
        <Route path="/" element={<p>Home</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return stores;
}

/**
 * Replaces the whole text in one change event, so a second call for the same field does not
 * append.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Presses once the screen's last action has finished. */
async function pressWhenReady(name: string) {
  // Waits for the button to be enabled, not for it to appear: a missing button fails here at once.
  const button = screen.getByRole('button', { name });
  await waitFor(() => expect(button).toHaveProperty('disabled', false));
  fireEvent.click(button);
}
const dialog = () => screen.findByRole('dialog');
/**
 * Waits for the dialog and searches inside it, so a button of the screen behind it cannot match.
 */
const answer = async (name: 'Yes' | 'No') =>
  fireEvent.click(within(await dialog()).getByRole('button', { name }));
const ids = (list: typeof loggedInProfilesProvider) =>
  bed.container.read(list).map((profile) => profile.id);
/**
 * The requests that check an account's credentials, used as the sign that a sign-in reached the
 * server.
 */
const signedInRequests = () => server.requests.filter((r) => r.path.endsWith('verify_credentials'));

/**
 * Needed because an empty form starts as "Standard Login", which is the OAuth way.
 */
function choosePassword() {
  fireEvent.change(screen.getByRole('combobox', { name: 'Sign-in type' }), {
    target: { value: 'Username/Password' },
  });
}

describe('a new account', () => {
  it('signs in with a password after agreeing to the rules, and goes home', async () => {
    await open();
    // The button is offered only once the server name is not empty.
    expect(screen.queryByRole('button', { name: 'Signin' })).toBeNull();
    choosePassword();
    type('Server Name', 'https://alpha.test/');
    type('Username', `${alice.username}@alpha.test`);
    type('Password', alice.password);
    // The field's text is a URL; the user name must name the same text.
    expect(await screen.findByText(/^Server name must match above field\./)).toBeTruthy();
    // With the bare name in place the two fields agree, and the press gets as far as the rules.
    type('Server Name', ALPHA);
    press('Signin');

    // The question ends in a newline and a space, which is why the first rule is preceded by a
    // space and the second is not.
    expect((await dialog()).textContent).toContain(
      'Do you agree to abide by the rules of the server you are connecting to as you did when you created the account?\n 1: Be kind to each other.\n2: No advertising.',
    );
    await answer('Yes');
    // Signing in takes several requests in a row, so this allows more than the library's default
    // of one second.
    await screen.findByText('Home', {}, { timeout: 5000 });
    // A profile's id is made of the credentials type, the account id and the server name.
    expect(bed.container.read(activeProfileProvider).id).toBe(
      `BasicCredentials-${alice.id}-${ALPHA}`,
    );
    // The message was shown before going home and outlives the screen that asked for it.
    expect(screen.getByText('Account signed in...')).toBeTruthy();
  });

  it('goes no further when the rules are not agreed to', async () => {
    await open();
    choosePassword();
    type('Server Name', ALPHA);
    type('Username', alice.username);
    type('Password', alice.password);
    press('Signin');
    await answer('No');
    await screen.findByText(
      'Cannot connect to a server unless you reaffirm you will follow the listed rules',
    );
    // The server check and the rules are fetched before the question, so the test counts
    // credential checks rather than all requests.
    expect(signedInRequests()).toEqual([]);
  });

  it('shows every rule that fails, and signs nothing in', async () => {
    await open();
    choosePassword();
    // A server name is needed for the button to show at all, even though this one breaks its rule.
    type('Server Name', 'localhost:8080');
    type('Username', 'bob.smith');
    // The password was never touched; its rule appears because submitting shows the rules of
    // unedited fields too.
    press('Signin');
    await screen.findByText('Cannot login. Fix highlighted errors and try again.');
    for (const text of [
      'Not a valid server name',
      'Username should be alpha-numeric',
      'Password field cannot be empty',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The question about the rules would be the first visible step of a sign-in, so its absence
    // shows that none was begun.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a password the server rejects, and stays', async () => {
    await open();
    choosePassword();
    type('Server Name', ALPHA);
    type('Username', alice.username);
    type('Password', 'wrong');
    press('Signin');
    await answer('Yes');
    await screen.findByText(
      /^Error signing in: ExecError\{type: ErrorType.authentication/,
      {},
      {
        timeout: 5000,
      },
    );
    // The id while no account is active: the type with an empty account id and an empty server
    // name.
    expect(bed.container.read(activeProfileProvider).id).toBe('BasicCredentials--');
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeTruthy();
  });

  it('signs in by OAuth in the browser step', async () => {
    // Decides who the server's OAuth pages sign in, since the form itself asks for no user name
    // here.
    server.host(ALPHA).oauth.username = 'bob';
    await open();
    expect(screen.getByText(/^Fernwick will open the requested Friendica site/)).toBeTruthy();
    type('Server Name', ALPHA);
    press('Signin');
    await answer('Yes');
    await screen.findByText('Home', {}, { timeout: 5000 });
    expect(bed.container.read(activeProfileProvider).id).toBe(
      `OAuthCredentials-${bob.id}-${ALPHA}`,
    );
    expect(bed.webAuth.opened).toHaveLength(1);
  });
});

describe('stored accounts', () => {
  const A = testServerProfile(alice);
  const B = testServerProfile(bob);

  it('a signed-in account is read-only, shows its rules and never its password', async () => {
    await open([A, B], B.id);
    // The active account is selected from the start.
    expect(screen.getByLabelText('Username')).toHaveProperty('value', bob.username);
    fireEvent.click(screen.getByText(A.handle));
    const password = screen.getByLabelText('Password');
    // A fixed mask: selecting an account empties the form's password, so these dots do not come
    // from the stored one.
    expect(password).toHaveProperty('value', '••••••••');
    expect(password).toHaveProperty('type', 'password');
    expect(password).toHaveProperty('readOnly', true);
    expect(screen.getByLabelText('Server Name')).toHaveProperty('readOnly', true);
    expect(screen.getByRole('combobox', { name: 'Sign-in type' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    // Searches the whole page's markup, attributes included, not just the visible text.
    expect(document.body.innerHTML).not.toContain(alice.password);
    expect(screen.queryByRole('button', { name: 'Signin' })).toBeNull();

    press('Show Rules');
    const rules = await dialog();
    // Both outcomes are accepted: the server's rules, or the notice that it publishes none.
    expect(rules.textContent).toMatch(/^(Your server doesn't publish|1: Be kind)/);
    fireEvent.click(within(rules).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('signs out, removes for good, and clears all', async () => {
    const stores = await open([A, B], A.id);
    press(`Sign out ${B.handle}`);
    expect((await dialog()).textContent).toContain('Log out account?');
    await answer('Yes');
    await waitFor(() => expect(ids(loggedOutProfilesProvider)).toEqual([B.id]));
    // Signing out an account that is not the active one leaves the active one as it was.
    expect(bed.container.read(activeProfileProvider).id).toBe(A.id);

    // The buttons are disabled while an earlier action is still running, so a plain press could be
    // lost.
    await pressWhenReady(`Remove ${B.handle}`);
    expect((await dialog()).textContent).toContain('Remove login information from app?');
    await answer('Yes');
    await screen.findByText('No logged out profiles');
    // Compared as sets, so neither order nor repeated entries matter.
    await waitFor(() =>
      expect(new Set(bed.secrets.profiles.map((profile) => profile.id))).toEqual(new Set([A.id])),
    );
    // Looks at the raw stored text, to show that the password is gone from the device and not
    // merely from the list.
    expect(stores.secure.values.get('basic_profiles')).not.toContain(bob.password);

    await pressWhenReady('Clear All');
    // Declining must change nothing, which the next line checks before the same button is pressed
    // again and confirmed.
    await answer('No');
    expect(ids(loggedInProfilesProvider)).toEqual([A.id]);
    await pressWhenReady('Clear All');
    await answer('Yes');
    await screen.findByText('No logged in profiles');
    // The keys themselves must be gone; an entry left behind with an empty list would fail.
    await waitFor(() => expect([...stores.secure.values.keys()]).toEqual([]));
  });

  it('a signed-out account offers to sign in again with what is stored', async () => {
    // The same account marked as signed out, with its credentials kept.
    await open([A.copyWithLoginUpdate(false)]);
    fireEvent.click(screen.getByText(A.handle));
    expect(screen.queryByRole('button', { name: 'Show Rules' })).toBeNull();
    // No password is typed: the stored credentials are used, and the rules still have to be agreed
    // to.
    press('Signin');
    await answer('Yes');
    await screen.findByText('Home', {}, { timeout: 5000 });
    expect(ids(loggedInProfilesProvider)).toEqual([A.id]);
  });
});

it('shows nothing for a screen that was left during the sign-in', async () => {
  await open();
  choosePassword();
  type('Server Name', ALPHA);
  type('Username', alice.username);
  type('Password', alice.password);
  press('Signin');
  await answer('Yes');
  // This message comes after the answer and before the sign-in request, so the screen is removed
  // while the sign-in is under way.
  await screen.findByText('Attempting to sign in account...');
  // Unmounts the screen but leaves the container alive, so the running sign-in can still finish.
  act(() => cleanup());
  // The account becomes active even so: `signInWithRules` skips just the way home when the screen
  // is no longer shown.
  await waitFor(
    () => expect(bed.container.read(activeProfileProvider).id).not.toBe('BasicCredentials--'),
    {
      timeout: 5000,
    },
  );
});
