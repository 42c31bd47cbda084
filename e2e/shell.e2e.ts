/*
 * Covers the ground the other browser tests stand on. The first test checks that the app starts
 * without errors, opens its database and shows the sign-in screen. The second sends requests from
 * inside the page to the test server's host name and compares what the page received with what the
 * server recorded.
 */
import { alice, basicAuthorization } from '../test-server';
import { expect, test } from './fixtures';

test('starts up, opens the stores and lands on the sign-in screen', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are set before the first navigation; errors during start-up would be missed
  // otherwise.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Fernwick');
  await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
  // The stores were opened in IndexedDB by the start-up before the first screen.
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((database) => database.name ?? ''),
  );
  expect(databases.some((name) => name.includes('objectboxcache'))).toBe(true);
  expect(errors).toEqual([]);
});

test('reaches the test server under a test host name, across origins', async ({ page, server }) => {
  await page.goto('/');
  // The function runs in the browser and cannot see this file's variables, so the header value is
  // passed in as an argument.
  const verify = await page.evaluate(async (authorization) => {
    const response = await fetch('https://alpha.test/api/v1/accounts/verify_credentials', {
      headers: { Authorization: authorization },
    });
    return { status: response.status, account: (await response.json()) as unknown };
  }, basicAuthorization(alice));
  expect(verify).toMatchObject({ status: 200, account: { username: 'alice', acct: 'alice' } });

  // An Authorization header on a cross-origin request makes the browser ask first with OPTIONS,
  // naming the header in lower case.
  const preflight = server.requests.find((r) => r.method === 'OPTIONS');
  expect(preflight?.headers['access-control-request-headers']).toContain('authorization');
  const get = server.requests.find((r) => r.method === 'GET');
  expect(get).toMatchObject({
    host: 'alpha.test',
    headers: { authorization: basicAuthorization(alice) },
  });

  // Only the exposed Link header is readable by a page of another origin.
  server.faults.add({
    path: '/api/v1/timelines/home',
    action: {
      kind: 'status',
      status: 200,
      contentType: 'application/json',
      body: '[]',
      headers: { link: '<https://alpha.test/api/v1/timelines/home?max_id=3>; rel="next"' },
    },
  });
  const headers = await page.evaluate(async () => {
    const response = await fetch('https://alpha.test/api/v1/timelines/home');
    // Reading a header that is not exposed gives null rather than throwing.
    return { link: response.headers.get('link'), type: response.headers.get('x-response-type') };
  });
  expect(headers).toEqual({
    link: '<https://alpha.test/api/v1/timelines/home?max_id=3>; rel="next"',
    type: null,
  });
});
