/*
 * Loads alice's home timeline with seeded posts and reads the outcome from two places: the test
 * server's request log and the browser's console. The log tells how often `/photo/` files were
 * asked for and with which method, the console how many refusals the browser reported.
 */
import { alice } from '../test-server';
import { expect, test } from './fixtures';
import { seedHomePosts, seedMixedHomePosts, startSignedIn } from './home-timeline-seed';

// Friendica sends no CORS headers for its /photo/ files, as the test server does.
test('pictures of the own server that refuse a credentialed read are asked that way once', async ({
  page,
  server,
}) => {
  seedHomePosts(server, 10);
  seedMixedHomePosts(server);
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /CORS|Access-Control/i.test(message.text())) {
      refusals.push(message.text());
    }
  });
  await startSignedIn(page, [alice]);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  // The counts below are final once no image is still loading; `complete` is also true for an
  // image that failed.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));

  const photos = server.requests.filter((r) => r.path.startsWith('/photo/'));
  const preflights = photos.filter((r) => r.method === 'OPTIONS');
  const gets = photos.filter((r) => r.method === 'GET');
  // Path and query together name a picture, so a list as long as this set means no address was
  // fetched twice.
  const distinct = new Set(gets.map((r) => `${r.path}?${r.query.toString()}`));
  expect(preflights).toHaveLength(1);
  // Each picture once, as a plain image.
  expect(gets.length).toBe(distinct.size);
  expect(distinct.size).toBeGreaterThan(2);
  expect(refusals.length).toBeLessThanOrEqual(1);
});
