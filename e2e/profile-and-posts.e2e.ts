/*
 * Follows alice through profiles, the posts behind them and the home timeline, including answers
 * from the server that are odd or very long. withAccountsStored signs her in before a test opens
 * an address directly. Faults and extra posts are put into the test server before that, so the
 * first reading already meets them. Following and unfollowing go through answerYes, which confirms
 * the dialog, and the relation shown on the profile then tells the result.
 */
import type { Page } from '@playwright/test';
import { ALPHA, addStatus, alice, bob, dave, testApi } from '../test-server';
import { findUser } from '../test-server/state/host-state';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

async function answerYes(page: Page, question: string) {
  // Checks the question before agreeing, so that a wrong dialog is not confirmed, and waits until
  // it has closed because an open one blocks the page behind it.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
}

test('a profile: unfollow and follow again, its posts, and a tag from one of them', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice]);
  await page.goto('/user_profile/2');
  await expect(page.getByText('Bob Tester (bob@alpha.test)')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('( Follow each other )')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Friends' })).toBeChecked();

  await page.getByRole('button', { name: 'Unfollow' }).click();
  await answerYes(page, 'Unfollow Bob Tester');
  // Bob still follows alice, so the relation drops to one direction, and the circles, shown while
  // she follows him, go away.
  await expect(page.getByText('( They Follow You )')).toBeVisible();
  await expect(page.getByText('Circles:')).toBeHidden();
  // Names match as substrings regardless of case, so without exact 'Follow' would match an
  // 'Unfollow' button too.
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await answerYes(page, 'Follow Bob Tester');
  await expect(page.getByText('( Follow each other )')).toBeVisible();
  await expect(page.getByText('Circles:')).toBeVisible();

  await page.getByRole('button', { name: 'Posts', exact: true }).click();
  await expect(heading(page, 'User Posts')).toBeVisible();
  const hikingPost = page.getByRole('article').filter({ hasText: '#hiking' });
  await expect(hikingPost).toBeVisible();
  await hikingPost.getByRole('link', { name: '#hiking' }).click();
  await expect(heading(page, '#hiking')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Follow tag' })).toBeEnabled();
  // Several posts may carry the tag, and an assertion on visibility accepts only one element,
  // hence the first.
  await expect(page.getByRole('article').filter({ hasText: '#hiking' }).first()).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'User Posts')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the post and profile screens (${scheme})`, async ({ page }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAccountsStored(page, [alice]);
    await page.goto('/post/view/4/3');
    await expect(heading(page, 'View Post')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('article')).toHaveCount(3);
    // The replies may still be loading when the articles are there, and a spinner would spoil the
    // picture.
    await expect(page.getByRole('progressbar')).toBeHidden();
    await saveScreenshot(page, testInfo, `post-thread-${scheme}`);

    await page.goto('/user_profile/2');
    await expect(page.getByRole('checkbox', { name: 'Friends' })).toBeChecked({ timeout: 15_000 });
    await saveScreenshot(page, testInfo, `user-profile-${scheme}`);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a profile whose server sends counts that do not read shows the others (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    // The genuine answer is read before the fault is added; afterwards this same request would get
    // the altered one.
    const account = (await testApi(server).get('/api/v1/accounts/2', alice)).json as object;
    // The pattern ends after the id or its query, so deeper paths such as the account's statuses
    // are answered as usual.
    server.faults.add({
      method: 'GET',
      path: /^\/api\/v1\/accounts\/2(\?.*)?$/,
      times: Infinity,
      action: {
        kind: 'answer',
        // Only two fields differ from the genuine account: one count is text instead of a number,
        // the other is negative.
        answer: () => ({
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...account, followers_count: '12', following_count: -3 }),
        }),
      },
    });
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAccountsStored(page, [alice]);
    await page.goto('/user_profile/2');
    await expect(page.getByRole('checkbox', { name: 'Friends' })).toBeChecked({ timeout: 15_000 });
    // The count of posts was left as it was and must still show as digits, while no unreadable
    // count may appear as the word null.
    await expect(page.getByText(/^#Statuses: \d+$/)).toBeAttached();
    await expect(page.getByText(/null/)).toHaveCount(0);
    await saveScreenshot(page, testInfo, `user-profile-text-counts-${scheme}`);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a body too long to show is cut with a notice; a follow of a locked account is told (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    const host = server.host(ALPHA);
    // The tags run from #tag0 to #tag49 and start over, 200 times. With the spaces this makes
    // 67,999 characters and 10,000 tags in one body.
    const text = Array.from({ length: 10_000 }, (_, n) => `#tag${n % 50}`).join(' ');
    addStatus(host, { author: findUser(host, bob.id)!, text });
    await withAccountsStored(page, [alice]);
    await page.goto('/');
    const notice = page.getByText('Too long to show in full: the rest is left out.');
    // The notice stands at the end of a long post, far below the viewport, so it is first awaited
    // in the page and then scrolled to.
    await expect(notice).toBeAttached({ timeout: 15_000 });
    await notice.scrollIntoViewIfNeeded();
    await expect(notice).toBeVisible();
    await saveScreenshot(page, testInfo, `long-body-cut-${scheme}`);

    await page.goto(`/user_profile/${dave.id}`);
    // Either relation will do: what matters is that the profile has loaded and alice does not
    // follow dave yet.
    await expect(
      page.getByText('( They Follow You )').or(page.getByText('( Not connected )')),
    ).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await answerYes(page, 'Follow Dave Tester');
    // Following a locked account only sends a request, so the page has to say that it waits for
    // dave's consent.
    await expect(page.getByText('Follow request sent: Dave Tester has to accept it')).toBeVisible();
    await saveScreenshot(page, testInfo, `follow-request-sent-${scheme}`);
  });
}
