/*
 * Checks the app as an installed one: its service worker, manifest, start without a network,
 * caches and updates. Tests wait for the worker to be ready before they rely on it, because a cut
 * connection or a new version means nothing until the first worker holds the shell. Going offline
 * takes both the browser context's switch and a session flag, which an init script reads on each
 * load. Two tests bring their own surroundings, a persistent browser profile and a separate build
 * server, and close them in a `finally`.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { ALPHA, alice } from '../test-server';
import { startBuildServer } from './build-server';
import { testServerArgs } from './chromium';
import { expect, test } from './fixtures';
import { homeScreen, seedMixedHomePosts, startSignedIn } from './home-timeline-seed';
import { saveScreenshot } from './screenshots';
import { storeSignedInAccounts } from './stored-accounts';
import { workerReady } from './service-worker';

// These tests run the app as installed: with its service worker.
test.use({ serviceWorkers: 'allow' });

const phone = { width: 412, height: 915 };
const offlineMessage = 'No network connection: Fernwick shows what is stored on this device';
const newVersionMessage = 'A new version of Fernwick is available';

test("passes Chromium's installability check; the worker precaches the shell and every lazily loaded part", async ({
  playwright,
  launchOptions,
  baseURL,
  testServer,
}, testInfo) => {
  // Chromium installs nothing from an incognito profile, which every test context is.
  const context = await playwright.chromium.launchPersistentContext('', {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), ...testServerArgs(testServer)],
    baseURL,
    viewport: phone,
    serviceWorkers: 'allow',
  });
  // The context was launched by hand, not by a fixture, so the `finally` below has to close it
  // even when an assertion fails.
  try {
    // A persistent context usually opens with a page already; a new one is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/signin');
    await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
    const cached = await workerReady(page);
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/pwa-192x192.png',
        '/pwa-512x512.png',
        '/maskable-icon-512x512.png',
        '/apple-touch-icon-180x180.png',
      ]),
    );
    // Matches by prefix because the rest of a built file's name varies:
    // "/assets/home-screen-abc.js" counts for "home-screen".
    for (const part of ['home-screen', 'composer-screen', 'message-bar', 'message-dialog']) {
      expect(cached.some((path) => path.startsWith(`/assets/${part}-`))).toBe(true);
    }
    // Asks Chromium itself through the DevTools protocol; an empty list means it finds no obstacle
    // to installing.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Fernwick',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#fbf8ff',
      background_color: '#fbf8ff',
    });
    // Stored before the installation and in the same profile, so the app window finds alice signed
    // in and opens on the home timeline instead of the sign-in screen.
    await storeSignedInAccounts(page, [alice]);
    const installed = await installAndLaunch(context, page);
    await installed.setViewportSize(phone);
    await expect(homeScreen(installed)).toBeVisible({ timeout: 15_000 });
    for (const scheme of ['light', 'dark'] as const) {
      await installed.emulateMedia({ colorScheme: scheme });
      // The theme fades over 200 ms.
      await installed.waitForTimeout(600);
      await saveScreenshot(installed, testInfo, `installed-app-${scheme}`);
    }
  } finally {
    await context.close();
  }
});

/** Installs the app as Chromium's own "Install app" does, and opens its window. */
async function installAndLaunch(context: BrowserContext, page: Page): Promise<Page> {
  const cdp = await context.newCDPSession(page);
  // Playwright's protocol types leave out the PWA domain.
  const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
  const manifestId = new URL('/', page.url()).href;
  await send('PWA.install', { manifestId });
  // The wait starts before the launch and is awaited after it; started later, it could miss the
  // window's opening.
  const window = context.waitForEvent('page');
  await send('PWA.launch', { manifestId });
  return window;
}

/**
 * Starts the app again with no network. Playwright's offline mode leaves
 * navigator.onLine true in a new document, so the page is told as a
 * device without a network tells it.
 */
async function restart(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  // `online` is inverted for both switches: passing false cuts the network and sets the flag. The
  // flag lives in session storage because that survives the reload below, where the init script
  // reads it before the app starts.
  await context.setOffline(!online);
  await page.evaluate((offline) => {
    if (offline) sessionStorage.setItem('e2e-offline', '1');
    else sessionStorage.removeItem('e2e-offline');
  }, !online);
  await page.reload();
}

test('starts with no network: the sign-in screen says so, and a stored account signs in again once back', async ({
  page,
  context,
}, testInfo) => {
  // Runs before the page's own scripts on every load. Without the flag the browser's own `onLine`
  // stays in place, so one registration serves both the offline and the online starts.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-offline') === '1') {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    }
  });
  await page.setViewportSize(phone);
  await page.goto('/signin');
  // The worker has to be ready before the network is cut; without it the reload would end on the
  // browser's error page.
  await workerReady(page);
  await restart(page, context, false);
  await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
  await expect(page.getByText(offlineMessage)).toBeVisible();
  await restart(page, context, true);

  await startSignedIn(page, [alice]);
  await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
  await restart(page, context, false);
  await expect(page.getByText(offlineMessage)).toBeVisible({ timeout: 15_000 });
  // The account could not be checked, so it waits under "Logged out" for the next start.
  await expect(page.getByText(`${alice.displayName}@${ALPHA}`)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await saveScreenshot(page, testInfo, 'offline-start');

  // The same stored account signs in without any input once the network is back, which shows that
  // the offline start did not discard it.
  await restart(page, context, true);
  await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
});

test('never caches an answer of a server: no API or picture answer with credentials lands in the worker’s caches', async ({
  page,
  server,
}) => {
  seedMixedHomePosts(server);
  // Collects answers of the `.test` hosts that came through the worker. The listener is attached
  // before the first navigation, so that no response goes unseen.
  const answeredByWorker: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).hostname.endsWith('.test') && response.fromServiceWorker()) {
      answeredByWorker.push(response.url());
    }
  });
  await page.setViewportSize(phone);
  await startSignedIn(page, [alice]);
  await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
  await workerReady(page);
  // Once more with the worker in control from the start.
  await page.reload();
  await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
  // The app asked with the account's credentials, for the API and for its pictures.
  const askedWithCredentials = (path: RegExp) =>
    server.requests.filter(
      (r) =>
        path.test(r.path) &&
        (r.headers['authorization'] !== undefined ||
          /authorization/i.test(r.headers['access-control-request-headers'] ?? '')),
    ).length;
  // A cross-origin preflight does not carry the authorization header but names it among the
  // requested headers, so either form counts as asking with credentials. Both checks make sure
  // there were such answers that could have been cached.
  await expect.poll(() => askedWithCredentials(/^\/photo\//)).toBeGreaterThan(0);
  expect(askedWithCredentials(/^\/api\//)).toBeGreaterThan(0);

  // Cache storage can be read only inside the page, so the entries are gathered there and returned
  // as plain objects, one for each stored request with the name of its cache.
  const cached = await page.evaluate(async () => {
    const entries: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        entries.push({ cache: name, url: request.url });
      }
    }
    return entries;
  });
  const origin = new URL(page.url()).origin;
  // The pictures the app keeps for the account have a cache of their own, not the worker's.
  const workerCached = cached.filter((entry) => !entry.cache.startsWith('fernwick-images:'));
  // Guards the two filters below, which would also pass on an empty cache.
  expect(workerCached.length).toBeGreaterThan(0);
  expect(workerCached.filter((entry) => !entry.url.startsWith(`${origin}/`))).toEqual([]);
  expect(workerCached.filter((entry) => /\/(api|photo)\//.test(entry.url))).toEqual([]);
  expect(answeredByWorker).toEqual([]);
});

test('a new version waits: the app says so and reloads only after "Reload"', async ({
  page,
}, testInfo) => {
  // Uses a server of its own, since releasing a new version must not change the build that other
  // tests load.
  const build = await startBuildServer();
  try {
    await page.setViewportSize(phone);
    await page.goto(`${build.url}/signin`);
    await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
    await workerReady(page);
    // Released only after the first worker is ready; otherwise the new version could be installed
    // as the first one, with nothing to wait behind.
    build.releaseNextVersion();
    // The running session: a mark that a reload would wipe.
    await page.evaluate(() => {
      // The mark sits on the window object, which a reload replaces. The update check is started
      // without awaiting it, and the message on the page tells when it has found something.
      (window as { runningSession?: boolean }).runningSession = true;
      void navigator.serviceWorker.getRegistration().then((registration) => registration?.update());
    });
    await expect(page.getByText(newVersionMessage)).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, testInfo, 'new-version');
    // The message waits for the user; the session goes on meanwhile.
    await page.waitForTimeout(4000);
    await expect(page.getByText(newVersionMessage)).toBeVisible();
    const running = () =>
      page.evaluate(() => (window as { runningSession?: boolean }).runningSession);
    expect(await running()).toBe(true);

    // Both start together, so that a quick reload cannot fire its load event before anyone
    // listens.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
    // The missing mark proves a fresh document, and the hidden message shows that the new version
    // is now the running one.
    expect(await running()).toBeUndefined();
    await expect(page.getByText(newVersionMessage)).toBeHidden();
  } finally {
    await build.close();
  }
});
