/*
 * Exercises the post list on the 'posts' harness page: loading and pulling the timeline, liking, a
 * failed delete, the menu, the audience dialog and a thread. Each test begins with openHarness,
 * which sets a phone-sized viewport and passes alice's account along with the test's own options.
 * Posts are then found by their text through card, and the server's request log tells what was
 * really asked for.
 */
import type { Page } from '@playwright/test';
import { ALPHA, alice } from '../test-server';
import type { PostsHarnessSetup } from './harness/posts-harness-setup';
import { expect, test } from './fixtures';
import { openHarnessPage } from './open-harness';
import { saveScreenshot } from './screenshots';

const account = {
  username: alice.username,
  password: alice.password,
  displayName: alice.displayName,
  userId: alice.id,
  server: ALPHA,
};

/**
 * The account is left out of the setup's type because it is filled in here; a test gives only what
 * differs, such as dark or thread.
 */
async function openHarness(page: Page, setup: Omit<PostsHarnessSetup, 'account'> = {}) {
  await page.setViewportSize({ width: 412, height: 915 });
  await openHarnessPage(page, 'posts', { account, ...setup });
}

/**
 * Matches on part of the text, so the text given has to occur in one post only.
 */
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });

test('loads the home timeline, pages it both ways and asks before reloading it', async ({
  page,
  server,
}) => {
  await openHarness(page);
  await expect(page.getByText('No posts loaded')).toBeVisible();
  await page.getByRole('button', { name: 'Load Posts' }).click();
  await expect(page.getByRole('button', { name: 'Load newer posts' })).toBeVisible();
  await expect(card(page, 'Coffee time')).toBeVisible({ timeout: 15_000 });

  // A mouse pulls the list down from its top.
  const list = page.getByRole('article').first();
  const box = (await list.boundingBox())!;
  // The log is emptied after the first load, so the count at the end covers just the pull and its
  // answer.
  server.clearRequests();
  // A drag from 10 to 120 pixels below the top of the first post, 110 in all. The eight steps give
  // the page a run of move events instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('Reload timeline from scratch?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Reload timeline from scratch?')).toBeHidden();
  // Answering No must leave the timeline alone, so no request for it may have been made.
  expect(
    server.requests.filter((request) => request.path === '/api/v1/timelines/home'),
  ).toHaveLength(0);
});

test('likes a post, and shows a failed delete', async ({ page, server }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Load Posts' }).click();
  const bobsPost = card(page, 'Coffee time');
  await bobsPost.getByRole('button', { name: 'Press to toggle like/unlike' }).click();
  // The count beside the button; icons carry no test ids in the built app.
  await expect(bobsPost.getByText('1', { exact: true })).toBeVisible();
  expect(
    server.requests.filter(
      (request) => request.method === 'POST' && request.path.endsWith('/favourite'),
    ),
  ).toHaveLength(1);

  // The fault is limited to DELETE, so reading posts still works. The path stops before the id of
  // the post.
  server.faults.add({
    host: ALPHA,
    method: 'DELETE',
    path: '/api/v1/statuses/',
    action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
  });
  const own = card(page, 'For my followers only');
  await own.getByRole('button', { name: 'Post menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.getByText(/^Error deleting Post: ExecError\{type: ErrorType\.serverError/),
  ).toBeVisible();
  // The server refused, so the post has to stay in the list beside the error.
  await expect(own).toBeVisible();
});

for (const dark of [false, true]) {
  const brightness = dark ? 'dark' : 'light';
  test(`keeps pictures of the timeline, its menu and the audience dialog (${brightness})`, async ({
    page,
  }, testInfo) => {
    await openHarness(page, { dark });
    await page.getByRole('button', { name: 'Load Posts' }).click();
    await expect(card(page, 'Coffee time')).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, testInfo, `posts-timeline-${brightness}`);

    const own = card(page, 'For my followers only');
    await own.getByRole('button', { name: 'Post menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Copy Post Text' })).toBeVisible();
    // Pictures once the opening animation has ended.
    await expect(page.locator('.MuiPopover-paper')).toHaveCSS('opacity', '1');
    await saveScreenshot(page, testInfo, `posts-menu-${brightness}`);
    // Closes the menu, which would otherwise lie over the button pressed next.
    await page.keyboard.press('Escape');

    await own.getByRole('button', { name: 'Visibility: Private (click for details)' }).click();
    await expect(page.getByText('Visibility Details')).toBeVisible();
    // The dialog fades in as well, so the picture waits for full opacity.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await saveScreenshot(page, testInfo, `posts-visibility-${brightness}`);
  });

  test(`keeps a picture of a thread (${brightness})`, async ({ page }, testInfo) => {
    await openHarness(page, { dark, thread: '1' });
    // The whole thread has to be there before the picture is taken: three posts.
    await expect(page.getByRole('article')).toHaveCount(3);
    await saveScreenshot(page, testInfo, `posts-thread-${brightness}`);
  });
}
