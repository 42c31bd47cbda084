/*
 * Drives sign-in from end to end against the test server: by password, by OAuth in a popup or in
 * the same tab, and with accounts already stored. The tests look at the screen for what the user
 * is told, and at the server's recorded requests for what was or was not sent. Shared steps fill
 * in the form and answer the rules question; the OAuth group adds its own for the server's window.
 * The last tests only take screenshots, in both colour schemes.
 */
import type { Page } from '@playwright/test';
import { ALPHA, alice, bob, type TestUser } from '../test-server';
import { expect, test } from './fixtures';
import { saveSettledScreenshot as shot } from './screenshots';
import { agreeAndLand, fillPassword, openSignIn } from './sign-in-steps';
import { storeSignedInAccounts } from './stored-accounts';
import { workerReady } from './service-worker';

const phone = { width: 412, height: 915 };

/**
 * An account's entry in the lists, found by a pattern over the button's whole name, which can hold
 * the display name, the handle and the kind of sign-in.
 */
const row = (page: Page, handle: RegExp) => page.getByRole('button', { name: handle });
const userField = (page: Page) => page.getByLabel('Username');

test('a password sign-in asks the rules question first, and a refusal signs nothing in', async ({
  page,
  server,
}) => {
  await openSignIn(page);
  await fillPassword(page, alice);
  await page.getByRole('button', { name: 'Signin' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('1: Be kind to each other.');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(
    page.getByText(
      'Cannot connect to a server unless you reaffirm you will follow the listed rules',
    ),
  ).toBeVisible();
  // Checked before the second attempt, which does send this request: refusing the rules must keep
  // the credentials from being sent at all.
  expect(server.requests.some((r) => r.path.endsWith('/verify_credentials'))).toBe(false);

  // The form still holds what was typed, so pressing Signin again is enough to bring the question
  // back.
  await page.getByRole('button', { name: 'Signin' }).click();
  await agreeAndLand(page);
  // The server field may hold the server's address; the host alone is used.
  await openSignIn(page, '/switch_profiles');
  await expect(row(page, /^Alice.*@alpha\.test/)).toBeVisible();
});

test('a server address signs in to its host alone', async ({ page, server }) => {
  await openSignIn(page);
  await fillPassword(page, bob);
  await page.getByLabel('Server Name').fill('https://alpha.test/');
  await page.getByRole('button', { name: 'Signin' }).click();
  await agreeAndLand(page);
  const verify = server.requests.find((r) => r.path.endsWith('/verify_credentials'));
  expect(verify?.host).toBe(ALPHA);
});

// Each bad value breaks one rule: a port in the server name, a dot in the user name, then a handle
// whose host, beta.test, differs from the alpha.test above it. The password is left empty until
// Signin is pressed.
test('the fields tell what is wrong with them', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('combobox', { name: 'Sign-in type' }).selectOption('Username/Password');
  await page.getByLabel('Server Name').fill('localhost:8080');
  await expect(page.getByText('Not a valid server name')).toBeVisible();
  await page.getByLabel('Server Name').fill(ALPHA);
  await page.getByLabel('Username').fill('bob.smith');
  await expect(page.getByText('Username should be alpha-numeric')).toBeVisible();
  await page.getByLabel('Username').fill('bob@beta.test');
  await expect(page.getByText(/^Server name must match above field\./)).toBeVisible();
  await page.getByRole('button', { name: 'Signin' }).click();
  await expect(page.getByText('Cannot login. Fix highlighted errors and try again.')).toBeVisible();
  await expect(page.getByText('Password field cannot be empty')).toBeVisible();
});

test('a password the server refuses is reported', async ({ page }) => {
  await openSignIn(page);
  await fillPassword(page, { username: alice.username, password: 'not-it' });
  await page.getByRole('button', { name: 'Signin' }).click();
  // The password is tried only after the rules are agreed to, so the refusal comes after this
  // click.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // The splash that opened the sign-in stays mounted beneath, hidden, with the status line.
  await expect(
    page
      .getByText(/^Error signing in: ExecError\{type: ErrorType\.authentication, message: /)
      .filter({ visible: true }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/signin$/);
});

// The scheme is part of the title because Playwright wants test titles within a file to differ.
for (const scheme of ['light', 'dark'] as const) {
  test(`a host that is no Friendica server is told so before any question (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    // The host's front page answers 404 however often it is asked; times: Infinity keeps the fault
    // from being used up.
    server.faults.add({
      host: ALPHA,
      path: '/',
      action: { kind: 'status', status: 404 },
      times: Infinity,
    });
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize(phone);
    await openSignIn(page);
    await page.getByLabel('Server Name').fill(ALPHA);
    await page.getByRole('button', { name: 'Signin' }).click();
    await expect(
      page.getByText(
        `Error signing in: ExecError{type: ErrorType.argumentError, message: ${ALPHA} is not a Friendica server (404: Not Found)}`,
      ),
    ).toBeVisible({ timeout: 15_000 });
    // Checked after the error is on screen, when a question would already have come up.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The attempt must end before the app tries to register itself with the server.
    expect(server.requests.some((r) => r.path === '/api/v1/apps')).toBe(false);
    await shot(page, testInfo, `sign-in-not-friendica-${scheme}`);
  });
}

test.describe('OAuth in the browser', () => {
  // Turns on the server's own login and consent pages for each test in this group; single tests
  // then change this state before they start the sign-in.
  test.beforeEach(({ server }) => {
    const host = server.host(ALPHA);
    host.oauth.pages = true;
    // Bob has used the server's web pages before; a first login takes a detour.
    host.oauth.webLoginsSeen.add(bob.username);
  });

  /** Starts a "Standard Login" and gives the server's window. */
  async function startOAuth(page: Page) {
    await openSignIn(page);
    await expect(page.getByText(/^Fernwick will open the requested Friendica site/)).toBeVisible();
    await page.getByLabel('Server Name').fill(ALPHA);
    await page.getByRole('button', { name: 'Signin' }).click();
    // Not awaited yet: the wait has to begin before the click that opens the window, or the event
    // could pass unseen.
    const popup = page.waitForEvent('popup');
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    return popup;
  }

  // Fills in the server's login page. It takes whichever page shows it, the popup or, with popups
  // blocked, the app's own tab.
  async function logInOnServer(server: Page, user: TestUser) {
    await server.locator('input[name="username"]').fill(user.username);
    await server.locator('input[name="password"]').fill(user.password);
    await server.getByRole('button', { name: 'Sign in' }).click();
  }

  test('signs in through the login and consent pages of a popup', async ({ page, server }) => {
    const popup = await startOAuth(page);
    await logInOnServer(popup, bob);
    await expect(
      popup.getByRole('heading', { name: 'Authorize application connection' }),
    ).toBeVisible();
    await popup.getByRole('button', { name: 'Yes' }).click();
    await popup.waitForEvent('close');
    await expect(page.getByText('Account signed in...')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    // The app registered last is the one from this sign-in; its redirect address must lie on the
    // origin the page itself runs on.
    const registered = server.host(ALPHA).apps.at(-1);
    expect(registered?.redirectUris).toEqual([`${new URL(page.url()).origin}/oauth/callback`]);
  });

  test("a user's first login takes the detour, and a second try works", async ({
    page,
    server,
  }) => {
    // Undoes the group's setup, so that Bob counts as someone who never logged in on the web.
    server.host(ALPHA).oauth.webLoginsSeen.clear();
    const popup = await startOAuth(page);
    await logInOnServer(popup, bob);
    // The server leads a first login to its profile photo page, not to the consent page, so no
    // answer ever reaches the app from this window.
    await expect(popup).toHaveURL(/\/settings\/profile\/photo\/new$/);
    await popup.close();
    await expect(
      page.getByText(/window was closed before the server answered/).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('No logged in profiles')).toBeVisible();

    // No login this time: the second window goes straight to the consent question.
    const again = await startOAuth(page);
    await again.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Account signed in...')).toBeVisible({ timeout: 15_000 });
  });

  test('an answer with another state is refused and nothing is stored', async ({
    page,
    server,
  }) => {
    const popup = await startOAuth(page);
    // An answer that another sign-in (or someone else) started comes back instead.
    const forged = `${new URL(page.url()).origin}/oauth/callback?code=c0de&state=forged`;
    // Only the POST is replaced, the one that sends the consent. Its redirect carries a code, but
    // a state this sign-in never issued.
    server.faults.add({
      method: 'POST',
      path: '/oauth/authorize',
      action: { kind: 'status', status: 302, headers: { location: forged } },
    });
    await logInOnServer(popup, bob);
    await popup.getByRole('button', { name: 'Yes' }).click();
    await expect(
      page.getByText(/does not belong to this sign-in/).filter({ visible: true }),
    ).toBeVisible({
      timeout: 15_000,
    });
    // The state must be checked before the code is used, so no token may have been asked for.
    expect(server.requests.some((r) => r.path === '/oauth/token')).toBe(false);
    await expect(page.getByText('No logged in profiles')).toBeVisible();
    // After a reload the lists come from storage, which shows that nothing was kept there either.
    await page.reload();
    await expect(page.getByText('No logged out profiles')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('No logged in profiles')).toBeVisible();
  });

  test('a refused authorisation says so', async ({ page, server }) => {
    // The server refuses even though Yes is pressed below, and sends the app access_denied in
    // place of a code.
    server.host(ALPHA).oauth.deny = true;
    const popup = await startOAuth(page);
    await logInOnServer(popup, bob);
    await popup.getByRole('button', { name: 'Yes' }).click();
    await expect(
      page.getByText(/Authorization was refused: access_denied/).filter({ visible: true }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('No logged in profiles')).toBeVisible();
  });

  test('with popups blocked the tab goes to the server and signs in on its return', async ({
    page,
  }) => {
    // Runs before the page's own scripts on each load, so it has to be added before the first
    // navigation. A browser that blocks a popup likewise returns null from window.open.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openSignIn(page);
    await page.getByLabel('Server Name').fill(ALPHA);
    await page.getByRole('button', { name: 'Signin' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // The server's pages now fill the app's own tab, so the page itself is passed where other
    // tests pass the popup.
    await logInOnServer(page, bob);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Account signed in...')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    await openSignIn(page, '/switch_profiles');
    // The entry names the kind of sign-in too, which tells an OAuth account from a password one.
    await expect(row(page, /@alpha\.test.*Standard Login/)).toBeVisible();
  });

  test.describe('with the service worker installed', () => {
    // Holds for this inner group only.
    test.use({ serviceWorkers: 'allow' });

    test('the callback page, served by the worker, hands the answer over', async ({ page }) => {
      await openSignIn(page);
      // The worker must be in control before the popup opens; otherwise the callback page could
      // come from the network and the check below would fail.
      await workerReady(page);
      const popup = await startOAuth(page);
      // Listening starts before the login, so the callback's response cannot slip by while the
      // consent is being given.
      const callback = popup.waitForResponse((r) => r.url().includes('/oauth/callback'));
      await logInOnServer(popup, bob);
      await popup.getByRole('button', { name: 'Yes' }).click();
      expect((await callback).fromServiceWorker()).toBe(true);
      await popup.waitForEvent('close');
      await expect(page.getByText('Account signed in...')).toBeVisible({ timeout: 15_000 });
    });
  });
});

test.describe('stored accounts', () => {
  // Opening the app first gives the accounts an origin and stores to be written to; the reload
  // makes it start again with them in place.
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await storeSignedInAccounts(page, [alice, bob]);
    await page.reload();
  });

  test('sign out hands over to the other account; a signed-out one signs in again', async ({
    page,
  }) => {
    await openSignIn(page, '/switch_profiles');
    // The first stored account is active and selected; its password is never shown.
    await expect(userField(page)).toHaveValue(alice.username);
    await expect(page.getByLabel('Password', { exact: true })).not.toHaveValue(alice.password);
    await expect(page.getByRole('button', { name: 'Show password' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show Rules' })).toBeVisible();

    await page.getByRole('button', { name: /^Sign out Alice/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
    await openSignIn(page, '/switch_profiles');
    // With Alice signed out, Bob has become the active account without anyone choosing him.
    await expect(userField(page)).toHaveValue(bob.username);

    // Selects the signed-out account. No password is typed before Signin, so the stored one has to
    // serve.
    await row(page, /^Alice/).click();
    await expect(page.getByRole('button', { name: 'Show Rules' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Signin' }).click();
    await agreeAndLand(page);
    await openSignIn(page, '/switch_profiles');
    await expect(userField(page)).toHaveValue(alice.username);
  });

  test('a removed account stays gone after a reload, and Clear All empties both lists', async ({
    page,
  }) => {
    await openSignIn(page, '/switch_profiles');
    // Bob is signed out first because Remove is then offered on his entry among the signed-out
    // accounts.
    await page.getByRole('button', { name: /^Sign out Bob/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: /^Remove Bob/ }).click();
    await expect(page.getByRole('dialog')).toContainText('Remove login information from app?');
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('No logged out profiles')).toBeVisible();

    // The list was already empty on screen; the reload shows that the removal reached storage and
    // left Alice alone.
    await page.reload();
    await openSignIn(page, '/switch_profiles');
    await expect(page.getByText('No logged out profiles')).toBeVisible();
    await expect(row(page, /^Alice/)).toBeVisible();

    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('No logged in profiles')).toBeVisible();
    // Clear All is checked the same way: both lists must still be empty when read afresh.
    await page.reload();
    await openSignIn(page);
    await expect(page.getByText('No logged in profiles')).toBeVisible();
    await expect(page.getByText('No logged out profiles')).toBeVisible();
  });
});

// Goes through four states in one run: the empty form, the errors, the rules question and two
// accounts. Each step starts from what the last one left on screen.
for (const scheme of ['light', 'dark'] as const) {
  test(`screenshots of the sign-in screen and the rules question (${scheme})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await openSignIn(page);
    await shot(page, testInfo, `sign-in-empty-${scheme}`);

    // Makes all three fields fail together: a server name with a port, a handle from another host
    // and no password.
    await page.getByRole('combobox', { name: 'Sign-in type' }).selectOption('Username/Password');
    await page.getByLabel('Server Name').fill('localhost:8080');
    await page.getByLabel('Username').fill('bob@beta.test');
    await page.getByRole('button', { name: 'Signin' }).click();
    await expect(page.getByText('Password field cannot be empty')).toBeVisible();
    await shot(page, testInfo, `sign-in-errors-${scheme}`);

    // Overwrites the bad values, so the form can be sent without loading the page again.
    await fillPassword(page, alice);
    await page.getByRole('button', { name: 'Signin' }).click();
    await expect(page.getByRole('dialog')).toContainText('2: No advertising.');
    await shot(page, testInfo, `sign-in-rules-${scheme}`);

    // Closes the question without signing in; the two accounts are put into the stores directly
    // instead.
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    await storeSignedInAccounts(page, [alice, bob]);
    await page.reload();
    await openSignIn(page, '/switch_profiles');
    await page.getByRole('button', { name: /^Sign out Bob/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // Waits until signing out is done and Bob's entry can be used again.
    await expect(page.getByRole('button', { name: /^Remove Bob/ })).toBeEnabled();
    // The pointer still rests where it last clicked; moved to the corner, it leaves no hover
    // styling on a button in the picture.
    await page.mouse.move(0, 0);
    await shot(page, testInfo, `sign-in-two-accounts-${scheme}`);
  });
}
