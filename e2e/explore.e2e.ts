/*
 * Checks the explore screen: searching, trends, followed tags and suggested accounts, with the
 * screens they open. Trends are pushed into the test server's state before the page is opened, so
 * that the first fetch finds them. The tests then switch tabs and menus, and read the request log
 * to see when the app asked the server and with which parameters. Light and dark screenshots,
 * behaviour and touch swipes are tested apart.
 */
import type { Page } from '@playwright/test';
import { alice, seedIds, type TestServer } from '../test-server';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const alpha = 'alpha.test';

/** Trending tags, posts and links on alpha, as a busy server would list them. */
function seedTrends(server: TestServer): void {
  const trends = server.host(alpha).trends;
  trends.tags.push(
    { name: 'photography', uses: 12, accounts: 5, local: false },
    { name: 'hiking', uses: 31, accounts: 9, local: true },
    { name: 'introductions', uses: 7, accounts: 7, local: true },
    { name: 'open-source', uses: 18, accounts: 6, local: false },
  );
  // Three posts, one of them a reply, so the list also holds a comment card that opens within its
  // thread.
  trends.statusIds.push(seedIds.alicePhoto, seedIds.bobReply, seedIds.davePost);
  trends.links.push(
    {
      url: `https://${alpha}/pages/article`,
      title: 'Alpine huts open for the winter season',
      description: 'Most huts above 2000 m now take bookings for the winter, with a few changes.',
      providerName: 'Mountain News',
      image: `https://${alpha}/files/alps-1.png`,
    },
    {
      url: `https://${alpha}/pages/plain`,
      title: 'A page without a picture',
      description: 'Plain text about trails.',
      providerName: 'Trail Notes',
      image: '',
    },
  );
}

async function openExplore(page: Page): Promise<void> {
  await withAccountsStored(page, [alice]);
  await page.goto('/explore');
  // Waits for the Search tab to be selected, which is where the screen starts. The long timeout
  // allows for the app's first load.
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible({
    timeout: 15_000,
  });
}

async function chooseTrends(page: Page, kind: string): Promise<void> {
  await page.getByRole('button', { name: 'Choose trends' }).click();
  await page.getByRole('menuitem', { name: kind }).click();
  // The kind names both the menu item and the heading: 'Links' leads to 'Trending Links'. Waiting
  // for the heading makes sure the switch has happened before a caller looks at the list.
  await expect(page.getByRole('heading', { name: `Trending ${kind}` })).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the explore tabs (${scheme})`, async ({ page, server }, testInfo) => {
    seedTrends(server);
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await openExplore(page);
    await page.getByLabel('Statuses Text Search Text').fill('post');
    await page.getByLabel('Statuses Text Search Text').press('Enter');
    await expect(page.getByRole('article').first()).toBeVisible();
    // Takes the focus away, so that no blinking caret makes the screenshots differ.
    await page.getByLabel('Statuses Text Search Text').blur();
    await saveScreenshot(page, testInfo, `explore-search-${scheme}`);
    await page.getByRole('button', { name: 'Search type' }).click();
    await expect(page.getByRole('menuitem', { name: 'Direct Link' })).toBeVisible();
    await saveScreenshot(page, testInfo, `explore-search-types-${scheme}`);
    // Closes the open menu, which would otherwise stand in the way of the tabs.
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: 'Trends' }).click();
    // Comes from the seeded 'hiking' tag, with 9 accounts and 31 uses. Seeing it also proves that
    // the list has loaded before the picture is taken.
    await expect(page.getByText('9 people have mentioned this tag 31 times')).toBeVisible();
    await saveScreenshot(page, testInfo, `explore-trending-tags-${scheme}`);
    await chooseTrends(page, 'Statuses');
    await expect(page.getByRole('article')).toHaveCount(3);
    await saveScreenshot(page, testInfo, `explore-trending-statuses-${scheme}`);
    await chooseTrends(page, 'Links');
    await expect(page.getByText('Alpine huts open for the winter season')).toBeVisible();
    await saveScreenshot(page, testInfo, `explore-trending-links-${scheme}`);

    await page.getByRole('tab', { name: 'Followed Tags' }).click();
    await expect(page.getByRole('button', { name: '#test' })).toBeVisible();
    await saveScreenshot(page, testInfo, `explore-followed-tags-${scheme}`);
    await page.getByRole('tab', { name: 'Suggested Accounts' }).click();
    await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeVisible();
    await saveScreenshot(page, testInfo, `explore-suggestions-${scheme}`);
  });
}

test('a search runs on Enter or a new type, not on typing, and a card opens its thread once', async ({
  page,
  server,
}) => {
  await openExplore(page);
  await expect(page.getByText('Type search text to search')).toBeVisible();
  // A function and not a stored list, so each check sees the requests logged up to that moment.
  const searches = () =>
    server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/search');
  const field = page.getByLabel('Statuses Text Search Text');
  await field.fill('first post');
  // Gives a search started by typing time to reach the log. The check after it looks once and does
  // not retry, so without the pause it could pass too early.
  await page.waitForTimeout(300);
  expect(searches()).toHaveLength(0);
  await field.press('Enter');
  await expect(page.getByRole('article')).toHaveCount(2);
  // One entry in the list shows that Enter started a single search, and of the statuses type.
  expect(searches().map((r) => r.query.get('type'))).toEqual(['statuses']);

  await page.getByRole('button', { name: 'Search type' }).click();
  await page.getByRole('menuitem', { name: 'Hashtag' }).click();
  // The text stays when the type changes, and the search runs again without Enter: 'first post'
  // matches statuses but no hashtag.
  await expect(page.getByText('No results for Hashtag search on: first post')).toBeVisible();
  await page.getByLabel('Hashtag Search Text').fill('#hik');
  // The exact match is needed, as 'Search' alone would also fit the 'Search type' button.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'hiking' }).click();
  await expect(page).toHaveURL(/\/tag_view\/hiking$/);
  await expect(page.getByRole('heading', { name: '#hiking' })).toBeVisible();
  await page.goBack();

  // The screen is as it was left: its search text, type and results wait.
  await expect(page.getByLabel('Hashtag Search Text')).toHaveValue('#hik');
  await expect(page.getByRole('button', { name: 'hiking' })).toBeVisible();
  await page.getByRole('button', { name: 'Search type' }).click();
  await page.getByRole('menuitem', { name: 'Statuses Text' }).click();
  await page.getByLabel('Statuses Text Search Text').fill('Nice first post');
  await page.getByLabel('Statuses Text Search Text').press('Enter');
  const card = page.getByRole('article', { name: 'Comment by Bob Tester' });
  await expect(card).toContainText('made a comment');
  // The second click of the pair must not open the thread again. The count of context requests
  // below would then be two.
  await card.getByText('Nice first post!').dblclick();
  // The address holds the post that starts the thread first and the chosen reply second.
  await expect(page).toHaveURL(new RegExp(`/post/view/${seedIds.alicePost}/${seedIds.bobReply}$`));
  expect(
    server.requests.filter(
      (r) => r.method === 'GET' && r.path.endsWith(`/${seedIds.bobReply}/context`),
    ),
  ).toHaveLength(1);
});

test('trends open their tag, thread or link; followed tags and suggestions open theirs', async ({
  page,
  server,
}) => {
  seedTrends(server);
  await openExplore(page);
  await page.getByRole('tab', { name: 'Trends' }).click();
  await expect(page.getByRole('button', { name: /^photography/ })).toBeVisible();
  await chooseTrends(page, 'Local Tags');
  await expect(page.getByRole('button', { name: /^hiking/ })).toBeVisible();
  // 'photography' is seeded as not local, so it has to vanish from the local list while 'hiking'
  // stays.
  await expect(page.getByRole('button', { name: /^photography/ })).toHaveCount(0);
  const asked = server.requests.filter(
    (r) => r.method === 'GET' && r.path === '/api/v1/trends/tags',
  );
  // Opening the tab asks for the global tags, with 'false', and choosing Local Tags asks again,
  // with 'true'. The app does not narrow the first answer by itself.
  expect(asked.map((r) => r.query.get('friendica_local'))).toEqual(['false', 'true']);

  await chooseTrends(page, 'Links');
  // The wait starts before the click and is awaited after it. Started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Alpine huts open for the winter season' }).click();
  expect((await popup).url()).toBe(`https://${alpha}/pages/article`);

  await chooseTrends(page, 'Statuses');
  await page.getByRole('article', { name: 'Comment by Bob Tester' }).click();
  await expect(page).toHaveURL(new RegExp(`/post/view/${seedIds.alicePost}/${seedIds.bobReply}$`));
  await page.goBack();

  await page.getByRole('tab', { name: 'Followed Tags' }).click();
  await page.getByRole('button', { name: '#test' }).click();
  await expect(page).toHaveURL(/\/tag_view\/test$/);
  await page.goBack();
  await page.getByRole('tab', { name: 'Suggested Accounts' }).click();
  await page.getByText('Dave Tester (dave@alpha.test)').click();
  await expect(page).toHaveURL(/\/user_profile\/3$/);
});

test('a sideways swipe moves between the tabs', async ({ browser, baseURL }) => {
  // Touch is an option of the browser context, so the test builds its own and closes it at the
  // end. The base address is passed on because the page is opened by a relative path.
  const context = await browser.newContext({ baseURL, hasTouch: true, viewport: phone });
  const page = await context.newPage();
  await openExplore(page);
  // Touch events made in the page: Chromium's own gestures (a swipe to the right on a desktop
  // touch screen goes back in the history) do not take them over.
  const swipe = (fromX: number, toX: number) =>
    page.getByRole('tabpanel').evaluate(
      (panel, [from, to]) => {
        // The height stays at 500 throughout, so the drag is purely sideways.
        const touch = (x: number) =>
          new Touch({ identifier: 1, target: panel, clientX: x, clientY: 500 });
        const send = (type: string, touches: Touch[], changed: Touch[]) =>
          panel.dispatchEvent(
            new TouchEvent(type, { bubbles: true, touches, changedTouches: changed }),
          );
        send('touchstart', [touch(from!)], [touch(from!)]);
        send('touchmove', [touch(to!)], [touch(to!)]);
        // At the end no finger is left on the screen, so the list of touches is empty and the last
        // position is found only among the changed ones.
        send('touchend', [], [touch(to!)]);
      },
      [fromX, toX],
    );
  // A drag of 250 pixels to the left goes on to the next tab.
  await swipe(350, 100);
  await expect(page.getByRole('tab', { name: 'Trends', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Trending Global Tags' })).toBeVisible();
  // A short drag is no swipe.
  await swipe(100, 150);
  // The 50 pixels went to the right, the direction that leads back to Search, so a drag wrongly
  // taken for a swipe would show here.
  await expect(page.getByRole('tab', { name: 'Trends', selected: true })).toBeVisible();
  // The same direction over 250 pixels does count, which shows that the length made the
  // difference.
  await swipe(100, 350);
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
  await context.close();
});
