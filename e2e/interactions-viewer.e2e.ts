/*
 * Tests the lists of who liked and who reshared a post: opening them from the card's menu, the
 * rows, refreshing, a failing request and the look in both colour schemes. Accounts are stored
 * before each visit, so pages can be opened directly by address. An extra like is made through the
 * server's API before the page loads, so that the likes list has two rows whose order can be
 * checked.
 */
import type { Page } from '@playwright/test';
import { alice, dave, testApi } from '../test-server';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/**
 * Starts from the post's page each time, so a test can call it again from any screen. It returns
 * right after the click; the caller waits for the heading.
 */
async function openFromMenu(page: Page, item: 'Show Likers' | 'Show Reshares') {
  await page.goto('/post/view/1/1');
  const post = page.getByRole('article').first();
  await expect(post).toBeVisible({ timeout: 15_000 });
  await post.getByRole('button', { name: 'Post menu' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('the card menu opens who liked and who reshared; a row opens the profile, refresh asks again', async ({
  page,
  server,
}) => {
  // Dave's like is added to the one bob already has, which makes dave's the latest.
  await testApi(server).call('POST', '/api/v1/statuses/1/favourite', { as: dave });
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice]);

  await openFromMenu(page, 'Show Reshares');
  await expect(heading(page, 'Reshares')).toBeVisible();
  const rows = page.getByRole('list', { name: 'Reshares' }).getByRole('listitem');
  await expect(rows).toHaveText(['Bob Tester (bob@alpha.test)']);

  await openFromMenu(page, 'Show Likers');
  await expect(heading(page, 'Likes')).toBeVisible();
  const likes = page.getByRole('list', { name: 'Likes' }).getByRole('listitem');
  // In the server's order: the latest like first.
  await expect(likes).toHaveText(['Dave Tester (dave@alpha.test)', 'Bob Tester (bob@alpha.test)']);

  // Empties the record, so that the single request counted below can only come from the refresh.
  server.clearRequests();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  expect(server.requests.filter((r) => r.path === '/api/v1/statuses/1/favourited_by')).toHaveLength(
    1,
  );

  // A profile opens in two ways: from the row's own button, here for dave, and from the separate
  // "Open profile of" button, below for bob.
  await page.getByRole('button', { name: 'Dave Tester (dave@alpha.test)' }).click();
  await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeVisible();
  await expect(page).toHaveURL(/\/user_profile\/3$/);
  await page.goBack();
  await expect(heading(page, 'Likes')).toBeVisible();
  await page.getByRole('button', { name: 'Open profile of Bob Tester' }).click();
  await expect(page).toHaveURL(/\/user_profile\/2$/);
});

test('a failed list shows the failure message, and refresh retries', async ({ page, server }) => {
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice]);
  // Set before the page opens, so the first request for the list fails. The refresh afterwards
  // expects bob's row, so the test counts on the fault not applying to that second request.
  server.faults.add({
    path: '/api/v1/statuses/1/reblogged_by',
    method: 'GET',
    action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
  });
  await page.goto('/reshares/1');
  await expect(page.getByText('500: Internal Server Error')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Bob Tester (bob@alpha.test)')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the likes screen (${scheme})`, async ({ page, server }, testInfo) => {
    await testApi(server).call('POST', '/api/v1/statuses/1/favourite', { as: dave });
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAccountsStored(page, [alice]);
    await page.goto('/likes/1');
    await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, testInfo, `likes-${scheme}`);
  });
}
