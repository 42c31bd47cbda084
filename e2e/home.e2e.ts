/*
 * Drives the home screen in a browser against the test server: landing after sign-in, the drawer
 * and its accounts, the timeline chooser, focus mode, and Back from the media viewer. A typical
 * test seeds posts on the server, starts the app with stored accounts, waits for the first post,
 * and then acts. Checks look at both sides: what the page shows, and which requests the server
 * recorded for a given account. Seeding has to come before the start, since the first load of the
 * timeline is what brings the posts in.
 */
import type { Page, TestInfo } from '@playwright/test';
import { alice, basicAuthorization, bob, type TestServer } from '../test-server';
import { expect, test } from './fixtures';
import { homeScreen, seedHomePosts, seedMixedHomePosts, startSignedIn } from './home-timeline-seed';
import { saveScreenshot } from './screenshots';
import { agreeAndLand, fillPassword, openSignIn } from './sign-in-steps';

const phone = { width: 412, height: 915 };
const posts = (page: Page) => page.getByRole('article');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main screens' });

/**
 * Returns once the drawer is visible, so callers can look up its rows straight away. The menu
 * button must be reachable, which means the drawer has to be closed beforehand.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** A screenshot once fades, the drawer's slide and the pictures have finished. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Polls until both conditions hold in the same pass; a page without animations or images passes
  // at once. An endlessly running animation, such as a spinner's, would hold this until the
  // timeout, so callers wait for loading to end first. An image that failed to load also counts as
  // complete.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState !== 'running') &&
      [...document.images].every((image) => image.complete),
  );
  await saveScreenshot(page, testInfo, name);
}

/**
 * The requests for the first page of the user's home timeline. (Start-up asks
 * for it; the home screen then asks for newer posts than those, with "since_id".)
 */
const homeRequests = (server: TestServer, user = alice) =>
  server.requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/api/v1/timelines/home' &&
      !r.query.has('since_id') &&
      r.headers['authorization'] === basicAuthorization(user),
  );

test('signing in through the sign-in screen lands on the home timeline', async ({
  page,
  server,
}) => {
  // The order follows the sign-in flow: the screen, the password form, the button, then the
  // consent step that leads back into the app.
  await openSignIn(page);
  await fillPassword(page, alice);
  await page.getByRole('button', { name: 'Signin' }).click();
  await agreeAndLand(page);
  await expect(homeScreen(page)).toHaveText('My Network');
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  // This assertion looks once and does not wait, so it comes after the first post is visible, when
  // the request must have been made. A second first-page request would make it fail.
  expect(homeRequests(server)).toHaveLength(1);
  await expect(bottomBar(page).getByRole('button', { name: 'Timelines' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a stored account lands on its home timeline; the drawer (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    // Seeded before the app starts, so the first page already holds the whole mix and no later
    // load changes the screenshots.
    seedMixedHomePosts(server);
    await startSignedIn(page, [alice, bob]);
    await expect(homeScreen(page)).toHaveText('My Network', { timeout: 15_000 });
    await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('reshared by').first()).toBeVisible();
    expect(homeRequests(server)).toHaveLength(1);
    // The loading bar has to be gone before the screenshot, both for the picture and because its
    // animation could keep the wait in `shot` from ending.
    await expect(page.getByRole('progressbar', { name: 'Loading timeline' })).toHaveCount(0);
    await shot(page, testInfo, `home-${scheme}`);
    // Further down: the video, the link preview, a comment and the picture.
    for (const part of [1, 2]) {
      // Wheel events go to whatever lies under the pointer, so it first moves to the middle of the
      // screen (206, 457.5), over the list. Two rounds of 700 pixels scroll about 1400 in all.
      await page.mouse.move(phone.width / 2, phone.height / 2);
      await page.mouse.wheel(0, 700);
      // Away from the cards, so that no tooltip shows.
      await page.mouse.move(phone.width - 2, 70);
      // Gives the scroll time to take effect; `shot` can only wait for animations and images that
      // are already in the document.
      await page.waitForTimeout(300);
      await shot(page, testInfo, `home-${scheme}-further-${part}`);
    }
    // More than undoes the 1400 pixels scrolled above; the list simply stops at its top.
    await page.mouse.wheel(0, -5000);

    await openDrawer(page);
    // Away from the rows, so that none shows as hovered.
    await page.mouse.move(phone.width - 10, phone.height / 2);
    await shot(page, testInfo, `home-drawer-${scheme}`);
  });
}

test('the drawer switches to the tapped account, which lands on its own home timeline', async ({
  page,
  server,
}) => {
  await startSignedIn(page, [alice, bob]);
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  await openDrawer(page);
  // The pattern matches the display name anywhere in the button's label, so a row may carry
  // further text such as the account's address.
  const row = (name: string) => drawer(page).getByRole('button', { name: new RegExp(name) });
  await expect(row(alice.displayName)).toHaveAttribute('aria-current', 'true');
  await expect(row(bob.displayName)).not.toHaveAttribute('aria-current');

  await row(bob.displayName).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(homeScreen(page)).toHaveText('My Network');
  // Counts only requests that carry bob's credentials, so alice's earlier load does not matter. It
  // polls because the switch may show the screen before the request arrives.
  await expect.poll(() => homeRequests(server, bob).length, { timeout: 15_000 }).toBe(1);
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/$/);

  await openDrawer(page);
  await expect(row(bob.displayName)).toHaveAttribute('aria-current', 'true');
  // Measures the weight of the name itself, not of the row: the computed style reports bold as the
  // string "700".
  const weight = await row(bob.displayName)
    .getByText(bob.displayName)
    .evaluate((name) => getComputedStyle(name).fontWeight);
  expect(weight).toBe('700');
});

test('the timeline chooser loads a timeline once, and Timelines scrolls back to the top', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize(phone);
  // Fifty posts make the list far taller than the phone's 915 pixels, which the scrolling at the
  // end needs.
  seedHomePosts(server, 50);
  await startSignedIn(page, [alice]);
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  // Waits until the selector shows the new label, so that successive choices cannot overtake each
  // other.
  const choose = async (label: string) => {
    await homeScreen(page).click();
    await page.getByRole('option', { name: label, exact: true }).click();
    await expect(homeScreen(page)).toHaveText(label);
  };
  await homeScreen(page).click();
  await expect(page.getByRole('option', { name: 'Neighbours' })).toBeVisible();
  await shot(page, testInfo, 'home-timeline-chooser-light');
  await page.keyboard.press('Escape');
  await choose('Friends');
  await choose('My Network');
  await choose('Friends');
  const friends = () =>
    server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/timelines/list/1');
  // Friends was chosen twice above, with My Network in between, yet the server should have seen
  // one GET for the list: the second visit shows what is already loaded.
  await expect.poll(() => friends().length).toBe(1);
  await choose('My Network');

  const newer = page.getByRole('button', { name: 'Load newer posts' });
  await expect(newer).toBeVisible();
  // The "Load newer posts" button serves as the marker for the top of the list. Hovering a post
  // puts the pointer over the list, so that the ten wheel steps, up to 20,000 pixels, scroll it
  // and push the button out of view.
  await posts(page).first().hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  await expect(newer).not.toBeInViewport();
  await bottomBar(page).getByRole('button', { name: 'Timelines' }).click();
  await expect(newer).toBeInViewport();
  await expect(page).toHaveURL(/\/$/);
});

test('focus mode turns on from the drawer, shows the own posts, and ends at its time', async ({
  page,
}, testInfo) => {
  // Installed before the app loads, so that its timers and dates run on the controlled clock; the
  // jump at the end depends on this.
  await page.clock.install();
  await page.setViewportSize(phone);
  await startSignedIn(page, [alice]);
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Enable Focus Mode' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Focus Duration and Difficulty' });
  await expect(chooser.getByRole('combobox', { name: 'Difficulty' })).toHaveText('Medium');
  await expect(
    chooser.getByRole('listbox', { name: 'Hours' }).getByRole('option', { selected: true }),
  ).toHaveText('0');
  await expect(
    chooser.getByRole('listbox', { name: 'Minutes' }).getByRole('option', { selected: true }),
  ).toHaveText('30');
  await shot(page, testInfo, 'focus-mode-chooser-light');
  await chooser.getByRole('button', { name: '15 minutes' }).click();

  const headline = page.getByRole('heading', { name: /^Focus Mode for / });
  // The installed clock keeps running, so by the time the headline is read the 15 minutes may
  // already show as 14.
  await expect(headline).toHaveText(/^Focus Mode for 1[45] minutes$/);
  await expect(drawer(page)).toHaveCount(0);
  await expect(bottomBar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New Post' })).toBeVisible();
  // The own posts fill their panel on request.
  await page.getByRole('button', { name: 'Load Posts' }).click();
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  // Reads the labels of all cards in one go, then checks that each names alice: no post by anyone
  // else may appear in focus mode.
  for (const label of await posts(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label')),
  )) {
    expect(label).toBe(`Post by ${alice.displayName}`);
  }
  await shot(page, testInfo, 'home-focus-mode-light');

  // While on, the entry leads to the exit screen instead of the chooser.
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Disable Focus Mode' }).click();
  await expect(page).toHaveURL(/\/focus_mode_disable$/);
  // The text field and the button share the name "Guess" and are told apart by role. The returned
  // promise settles after the click, so awaiting it covers both steps.
  const guess = (text: string) =>
    page
      .getByRole('textbox', { name: 'Guess' })
      .fill(text)
      .then(() => page.getByRole('button', { name: 'Guess' }).click());
  await guess('-1');
  await expect(page.getByText('-1 is too low. Guess a higher number')).toBeVisible();
  await guess('x');
  await expect(page.getByText('Please enter a number')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await shot(page, testInfo, `focus-mode-exit-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  // Leaves the exit screen without solving it, so focus mode must still be on.
  await page.goBack();
  await expect(headline).toBeVisible();

  // Jumps 15 minutes and 30 seconds, half a minute past the chosen duration, so the mode has to
  // end by itself and bring back the timeline and the bottom bar.
  await page.clock.fastForward('15:30');
  await expect(headline).toHaveCount(0);
  await expect(homeScreen(page)).toHaveText('My Network');
  await expect(bottomBar(page)).toBeVisible();
});

test("the browser's Back closes the media viewer and stays on the screen", async ({
  page,
  server,
}) => {
  await page.setViewportSize(phone);
  seedMixedHomePosts(server);
  await startSignedIn(page, [alice]);
  const picture = page.getByRole('button', { name: 'Open image' }).first();
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  // `isVisible` answers at once without waiting, so each round scrolls 400 pixels and asks again
  // until the picture's button is rendered. The pointer is placed over the list first, as the
  // wheel acts where it stands.
  while (!(await picture.isVisible())) {
    await page.mouse.move(phone.width / 2, phone.height / 2);
    await page.mouse.wheel(0, 400);
  }
  const viewer = page.getByRole('dialog');
  // This is the viewer's own close button, found by its label "Back"; it is not the browser's
  // Back.
  const timeline = page.getByRole('button', { name: 'Back' });

  await picture.click();
  await expect(viewer).toBeVisible();
  // Back must use up the viewer's history entry alone: the dialog goes, while the address stays
  // "/" and the home screen remains.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(homeScreen(page)).toHaveText('My Network');

  // Closed by its own button, it leaves no entry behind: Back then leaves "/" as before.
  await picture.click();
  await expect(viewer).toBeVisible();
  await timeline.click();
  await expect(viewer).toHaveCount(0);
  await page.goBack();
  await expect(page).not.toHaveURL(/127\.0\.0\.1:\d+\/$/);
});
