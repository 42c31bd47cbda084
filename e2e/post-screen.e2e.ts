/*
 * Opens a thread by its address while the server is slow with the replies, and checks that the
 * post shows at once and does not move when they arrive. The delay is set before the app starts,
 * and the post's position is measured while loading and again afterwards. It runs once per colour
 * scheme.
 */
import { ALPHA, alice, seedIds } from '../test-server';
import { expect, test } from './fixtures';
import { startSignedIn } from './home-timeline-seed';
import { saveScreenshot } from './screenshots';

for (const scheme of ['light', 'dark'] as const) {
  test(`a thread opened by its address shows its post, then its replies below it (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.emulateMedia({ colorScheme: scheme });
    const thread = seedIds.alicePost;
    // A real server takes seconds for a long thread's context.
    server.faults.add({
      host: ALPHA,
      path: `/api/v1/statuses/${thread}/context`,
      action: { kind: 'delay', ms: 3000 },
      times: Infinity,
    });
    const errors: string[] = [];
    // Looks at the page's text once, at the moment of the call, without waiting for anything.
    const watchErrors = () =>
      page.evaluate(() => document.body.innerText.includes('Error getting post'));
    await startSignedIn(page, [alice]);
    await page.goto(`/post/view/${thread}/${thread}`);

    const post = page.getByRole('article').filter({ hasText: 'Hello from alice, first post' });
    await expect(post).toBeVisible({ timeout: 15_000 });
    // The 3000 ms delay leaves room to see this state, photograph it and measure the post.
    await expect(page.getByRole('progressbar', { name: 'Loading replies' })).toBeVisible();
    if (await watchErrors()) errors.push('while loading');
    await saveScreenshot(page, testInfo, `post-screen-loading-${scheme}`);
    // Must be taken before the replies arrive, as the later position is compared with it.
    const box = await post.boundingBox();

    await expect(page.getByRole('article').filter({ hasText: 'Nice first post!' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('progressbar', { name: 'Loading replies' })).toHaveCount(0);
    // The post read so far stays where it was.
    expect((await post.boundingBox())?.y).toBe(box?.y);
    expect(errors).toEqual([]);
    await saveScreenshot(page, testInfo, `post-screen-loaded-${scheme}`);
  });
}
