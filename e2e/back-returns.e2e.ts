/*
 * Leaves screens and comes back to them, and checks that they are found as they were: the chosen
 * timeline, scroll position, search text, filters, or a post being written. The usual pattern is
 * to record the state, navigate away, go back and compare, with the server's request log showing
 * that nothing was loaded again. The long-lists tests share `openGlobalTimelineScrolled` for the
 * starting point and `topCard` for the measurement. The last test does the same across 30 screens,
 * where the home screen's DOM has been dropped in between.
 */
import type { Page, TestInfo } from '@playwright/test';
import { alice, bob, type TestServer } from '../test-server';
import { expect, test } from './fixtures';
import { homeScreen, seedHomePosts, startSignedIn } from './home-timeline-seed';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const posts = (page: Page) => page.getByRole('article');
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main screens' });

/**
 * Filters the log anew at each call, so a count taken before leaving can be compared with one
 * taken after the return.
 */
const globalTimelineRequests = (server: TestServer) =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/timelines/public');

/** The card at the top of the shown list: its text and how far down the viewport its top is. */
function topCard(page: Page): Promise<{ text: string; top: number }> {
  // Runs in the browser and returns plain data, because DOM nodes can't be passed back as a
  // result.
  return page.evaluate(() => {
    // Screens beneath the top one can stay mounted with lists of their own. `visibilityProperty`
    // makes the check treat `visibility: hidden` as hidden too, which it doesn't do by default.
    const list = [...document.querySelectorAll('[data-virtuoso-scroller]')].find((scroller) =>
      scroller.checkVisibility({ visibilityProperty: true }),
    );
    if (!list) throw new Error('No list shown');
    const listTop = list.getBoundingClientRect().top;
    // Takes the first card that reaches more than one pixel below the list's top edge. With the
    // list's top at 64, a card ending at 65 is passed over and one ending at 66 is taken, so a
    // card scrolled out to within a rounding error doesn't count.
    const card = [...list.querySelectorAll('article')].find(
      (article) => article.getBoundingClientRect().bottom > listTop + 1,
    );
    if (!card) throw new Error('No card in the list');
    return { text: (card.textContent ?? '').slice(0, 120), top: card.getBoundingClientRect().top };
  });
}

async function scrollList(page: Page, screens: number) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // wheel turns.
  await page.mouse.move(phone.width / 2, phone.height / 2);
  // One step is 915 - 200 = 715 pixels, less than the viewport's height; four steps ask for 2860
  // pixels.
  for (let i = 0; i < screens; i++) await page.mouse.wheel(0, phone.height - 200);
  // `mouse.wheel` returns without waiting for the scrolling to finish, and a position measured at
  // once could still be moving.
  await page.waitForTimeout(400);
}

/** Home, signed in as alice, on "Global Fediverse" with 50 posts, scrolled down some screens. */
async function openGlobalTimelineScrolled(page: Page, server: TestServer, screens: number) {
  await page.setViewportSize(phone);
  // The posts have to be on the server before sign-in, which loads the first timeline.
  seedHomePosts(server, 50);
  await startSignedIn(page, [alice]);
  await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
  await homeScreen(page).click();
  await page.getByRole('option', { name: 'Global Fediverse', exact: true }).click();
  // Post 50 in view shows that the chosen timeline has loaded; scrolling before that would move
  // the wrong list or an empty one.
  await expect(posts(page).getByText('Walk number 50 along the river')).toBeVisible();
  await scrollList(page, screens);
}

/**
 * The keys double as test titles, and the loop below picks the way back by them.
 */
const backs = {
  'the browser Back': (page: Page) => page.goBack(),
  "the app's Back": (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
} as const;

for (const [back, scheme] of [
  ['the browser Back', 'light'],
  ["the app's Back", 'dark'],
] as const) {
  test(`${back} from a post finds the timeline chosen and scrolled as it was (${scheme})`, async ({
    page,
    server,
  }, testInfo: TestInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openGlobalTimelineScrolled(page, server, 4);
    const before = await topCard(page);
    // Taken after scrolling, so that pages loaded on the way down are already part of the count.
    const requests = globalTimelineRequests(server).length;

    // A card well inside the list: the top card's text may sit under the app bar, and a tap
    // on it would scroll the list to bring it out.
    const walk = /Walk number (\d+) along the river/.exec(before.text)?.[1] ?? '0';
    // Numbers fall from the top of the list down: with number 30 at the top, number 28 is tapped,
    // two walks further down.
    await posts(page)
      .getByText(`Walk number ${Number(walk) - 2} along the river`, { exact: true })
      .click();
    await expect(page).toHaveURL(/\/post\/view\//);
    await expect(page.getByRole('heading', { level: 1, name: 'View Post' })).toBeVisible();
    await backs[back](page);

    await expect(homeScreen(page)).toHaveText('Global Fediverse');
    const after = await topCard(page);
    expect(after.text).toBe(before.text);
    // Allows a drift of three pixels in either direction; the text compared before already proves
    // it is the same card.
    expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(3);
    // Gives a reload set off by the return time to reach the server before the requests are
    // counted.
    await page.waitForTimeout(500);
    expect(globalTimelineRequests(server)).toHaveLength(requests);
    // The two ways back leave the pointer in different places. Moving it to x 410, y 70 puts it in
    // the same spot for both screenshots.
    await page.mouse.move(phone.width - 2, 70);
    await saveScreenshot(page, testInfo, `home-after-back-${scheme}`);
  });
}

test('explore keeps its search text, tab and results when a result is left with Back', async ({
  page,
  server,
}) => {
  await withAccountsStored(page, [alice]);
  await page.goto('/explore');
  const field = page.getByLabel('Statuses Text Search Text');
  await field.fill('first post');
  await field.press('Enter');
  await expect(posts(page)).toHaveCount(2, { timeout: 15_000 });
  // A function rather than a number, because the log grows: it is called once after the first
  // search and once at the very end.
  const searches = () =>
    server.requests.filter((r) => r.path === '/api/v1/search' && r.query.get('q') === 'first post')
      .length;
  const searched = searches();

  await posts(page)
    .first()
    .getByText(/first post/i)
    .first()
    .dblclick();
  await expect(page).toHaveURL(/\/post\/view\//);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
  await expect(field).toHaveValue('first post');
  await expect(posts(page)).toHaveCount(2);

  // Goes through other tabs and a tag's screen as well, so the search has to survive a change of
  // tab and not just one Back.
  await page.getByRole('tab', { name: 'Trends' }).click();
  await page.getByRole('tab', { name: 'Followed Tags' }).click();
  await page.getByRole('button', { name: '#test' }).click();
  await expect(page).toHaveURL(/\/tag_view\/test$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Followed Tags', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(field).toHaveValue('first post');
  await expect(posts(page)).toHaveCount(2);
  // The same count as before means that the results shown again were kept and not searched for a
  // second time.
  expect(searches()).toBe(searched);
});

test('the circle editor and the contacts keep their filters when a profile is left with Back', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice]);
  await page.goto('/circle_management');
  await page.getByRole('button', { name: 'Neighbours' }).click({ timeout: 15_000 });
  // A locator is looked up at each use, so this one also serves the filter field of the contacts
  // screen further down.
  const filter = page.getByRole('textbox', { name: 'Filter By Name' });
  // Upper case on purpose: `DAV` has to find Dave, which shows that the filter ignores case.
  await filter.fill('DAV');
  await expect(page.getByText('Circle Members (1):')).toBeVisible();
  await page.getByText('Dave Tester (dave@alpha.test)').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  await page.goBack();
  await expect(filter).toHaveValue('DAV');
  await expect(page.getByText('Circle Members (1):')).toBeVisible();

  // A profile stores its contact with the relationship: the contacts list shows him.
  await page.goto(`/user_profile/${bob.id}`);
  await expect(page.getByText(/^\( .+ \)$/)).toBeVisible({ timeout: 15_000 });
  // Opened by its address, the profile's Back leads home.
  await page.getByRole('button', { name: 'Back' }).click();
  await bottomBar(page).getByRole('button', { name: 'Contacts' }).click();
  const rows = page.getByRole('list', { name: 'Contacts' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // The rows begin with `Bob Tester`, which doesn't contain `bob@`, so the match has to come from
  // the contact's address.
  await filter.fill('bob@');
  await expect(rows).toHaveText([/^Bob Tester/]);
  await rows.first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(filter).toHaveValue('bob@');
  await expect(rows).toHaveText([/^Bob Tester/]);
});

test('the browser Back over the image selector returns to the post being written', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await startSignedIn(page, [alice]);
  await page.getByRole('button', { name: 'New Post' }).click({ timeout: 15_000 });
  const body = page.getByRole('combobox', { name: 'Post Content' });
  await body.fill('A walk by the river');
  const selector = page.getByRole('dialog', { name: 'Image selector' });
  // Stops with the image selected but not attached. The first caller goes on to attach it, the
  // second leaves the dialog with Back.
  const chooseRedBox = async () => {
    await page.getByRole('button', { name: 'Add Gallery Images' }).click();
    await page.getByRole('combobox', { name: 'Gallery' }).click();
    await page.getByRole('option', { name: 'TestAlbum', exact: true }).click();
    await selector.getByRole('button', { name: 'a red box' }).click();
    await expect(selector.getByRole('heading', { name: '1 selected' })).toBeVisible();
  };
  await chooseRedBox();
  await selector.getByRole('button', { name: 'Attach selected files' }).click();
  await expect(selector).toBeHidden();

  await chooseRedBox();
  // Has to close the dialog without leaving the composer. The selection made here is lost, which
  // is why one attached image is counted below and not two.
  await page.goBack();
  await expect(selector).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'New Post' })).toBeVisible();
  await expect(page).toHaveURL(/\/post\/new$/);
  await expect(body).toHaveValue('A walk by the river');
  await expect(
    page.getByRole('group', { name: 'Existing Images' }).getByRole('button'),
  ).toHaveCount(1);
  // The next Back leaves the composer for the home screen.
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
});

test('a stack of 30 screens keeps the DOM of the top few; home is rebuilt as it was left', async ({
  page,
  server,
}) => {
  await openGlobalTimelineScrolled(page, server, 3);
  const before = await topCard(page);
  const requests = globalTimelineRequests(server).length;

  const screens = ['Contacts', 'Explore', 'Notifications'];
  // Presses the three buttons in turn, starting with Contacts. The last push is number 29, and 29
  // % 3 = 2 picks Notifications, the address expected after the loop.
  for (let push = 0; push < 30; push++) {
    const button = bottomBar(page).getByRole('button', { name: screens[push % 3] });
    await button.click();
    // The next screen is on top once its own bar marks it.
    await expect(button).toHaveAttribute('aria-current', 'page');
  }
  await expect(page).toHaveURL(/\/notifications$/);
  const dom = await page.evaluate(() => ({
    pages: document.querySelectorAll('[data-page]').length,
    elements: document.getElementsByTagName('*').length,
  }));
  // Home and the 30 screens pushed make 31 entries, of which four have a page in the DOM.
  expect(dom.pages).toBe(4);
  // About 120 elements a screen here: thirty mounted screens would be several thousand.
  expect(dom.elements).toBeLessThan(1000);

  // Jumps over the 30 entries in one step, straight to the home screen, without showing those in
  // between.
  await page.evaluate(() => window.history.go(-30));
  await expect(homeScreen(page)).toHaveText('Global Fediverse');
  await expect(posts(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  // Measured on the rebuilt list, so the position must have been kept somewhere other than in the
  // DOM.
  const after = await topCard(page);
  expect(after.text).toBe(before.text);
  expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(3);
  expect(globalTimelineRequests(server)).toHaveLength(requests);
});
