/*
 * Cuts the network under a signed-in app and checks that neither a post being written nor a screen
 * being opened is lost without a word. Both tests run twice, with service workers blocked and
 * allowed, because that decides whether code not loaded so far can still be had offline. Each run
 * signs in and reaches the home screen while online, and only then goes offline.
 */
import { alice } from '../test-server';
import { expect, test } from './fixtures';
import { homeScreen, startSignedIn } from './home-timeline-seed';
import { saveScreenshot } from './screenshots';
import { workerReady } from './service-worker';

const text = 'Written on the train, sent at the station';

// As a first visit has it (no worker yet: every part not loaded comes from the network), and as
// the installed app has it.
for (const serviceWorkers of ['block', 'allow'] as const) {
  test.describe(`with the service worker ${serviceWorkers === 'block' ? 'blocked' : 'installed'}`, () => {
    // Sets the browser context option for the tests in this group, so it takes effect before their
    // pages exist.
    test.use({ serviceWorkers });

    test('a post sent with no network keeps its text, says why, and is sent once back online', async ({
      page,
      context,
      server,
    }, testInfo) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startSignedIn(page, [alice]);
      await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
      // Going offline before the worker is ready could leave parts of the app out of its reach.
      if (serviceWorkers === 'allow') await workerReady(page);
      await page.getByRole('button', { name: 'New Post' }).click();
      const body = page.getByRole('combobox', { name: 'Post Content' });
      await body.fill(text);

      // The form is open and filled by now, so what fails is the sending and not the loading of
      // the form.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText(/^Error posting: /)).toBeVisible();
      // With the text kept and the button enabled, the second press needs no retyping.
      await expect(body).toHaveValue(text);
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
      // Both runs would use the same picture name, so only one of them takes it.
      if (serviceWorkers === 'block') await saveScreenshot(page, testInfo, 'offline-send');

      await context.setOffline(false);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(homeScreen(page)).toBeVisible();
      const sent = server.requests.filter(
        (r) => r.method === 'POST' && r.path === '/api/v1/statuses',
      );
      // One entry means that the failed attempt left nothing behind to be sent twice. Only
      // whitespace at the end is ignored.
      expect(sent.map((r) => (JSON.parse(r.body) as { status: string }).status.trimEnd())).toEqual([
        text,
      ]);
    });

    test('a screen opened with no network shows in the app, or says why with the way home', async ({
      page,
      context,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startSignedIn(page, [alice]);
      await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
      if (serviceWorkers === 'allow') await workerReady(page);
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Explore' }).click();
      if (serviceWorkers === 'allow') {
        // Its code was precached.
        await expect(page.getByText('Type search text to search')).toBeVisible();
        return;
      }
      // Without a worker the screen's code cannot be fetched, and the app falls back to this page,
      // whose Home button must work offline.
      await expect(page.getByRole('heading', { level: 1, name: 'Page Not Found' })).toBeVisible();
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(homeScreen(page)).toBeVisible();
    });
  });
}
