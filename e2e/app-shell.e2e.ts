/*
 * Checks which screen the app shows for a location, with and without a stored account, while
 * credentials are being checked and after that. Accounts go into the browser's storage before the
 * location under test is opened, and delays on `verify_credentials` stretch start-up long enough
 * to observe it. The tests that depend on the colour scheme are declared once for light and once
 * for dark.
 */
import type { Page } from '@playwright/test';
import { alice, bob } from '../test-server';
import { m3Schemes } from '../src/theme/m3-schemes';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { level: 1, name });
/** The home screen, known by its timeline selector. */
const homeScreen = (page: Page) => page.getByRole('combobox', { name: 'Timeline' });

const withAliceStored = (page: Page) => withAccountsStored(page, [alice]);

test('without an account every location leads to the sign-in screen', async ({ page }) => {
  // Uncaught exceptions in the page don't fail a Playwright test by themselves, so they are
  // collected here and compared with an empty list at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  for (const opened of ['/', '/contacts', '/signin?x=1', '/nowhere']) {
    await page.goto(opened);
    await expect(heading(page, 'Sign In')).toBeVisible();
    // Path and query are compared together: opening `/signin?x=1` has to end at `/signin` with the
    // query dropped.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/signin');
  }
  expect(errors).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the splash holds every location while accounts sign in (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAliceStored(page);
    // The answer held back for 2.5 seconds keeps the splash up while its texts are checked and the
    // screenshot is taken.
    server.faults.add({
      path: '/api/v1/accounts/verify_credentials',
      action: { kind: 'delay', ms: 2500 },
    });
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(heading(page, /^Fernwick \d+\.\d+\.\d+/)).toBeVisible();
    await expect(page.getByText('Logging in accounts...')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await saveScreenshot(page, testInfo, `splash-${scheme}`);
    // Start-up over, the location the app was opened at opens.
    await expect(heading(page, 'Settings')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/settings$/);
  });

  test(`a location without a screen shows the error page with the way home (${scheme})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAliceStored(page);
    // The query is part of the address on purpose, since the error text is expected to repeat it
    // along with the path.
    await page.goto('/nowhere/to/be?found=1');
    await expect(heading(page, 'Page Not Found')).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByText('No route matches the location /nowhere/to/be?found=1'),
    ).toBeVisible();
    await saveScreenshot(page, testInfo, `error-page-${scheme}`);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test(`the ${scheme} scheme comes from the indigo seed`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/signin');
    await expect(heading(page, 'Sign In')).toBeVisible();
    // A computed colour comes back as `rgb(r, g, b)` whatever notation the stylesheet uses, so the
    // theme's hex value is converted before comparing.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe(rgb(m3Schemes[scheme].surface));
  });
}

test('with an account, the logged-out locations lead home and the others open', async ({
  page,
}) => {
  await withAliceStored(page);
  await page.goto('/signin');
  await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
  // Each entry holds the location opened, the path and query it settles on, and the heading shown.
  // `/comment?parent_id=123` moves to `/comment/new` and keeps its query, while `/thread` keeps
  // its address although it shows the error page.
  for (const [opened, shown, title] of [
    ['/switch_profiles', '/switch_profiles', 'Sign In'],
    ['/comment?parent_id=123', '/comment/new?parent_id=123', 'New Comment'],
    ['/thread', '/thread', 'Page Not Found'],
  ] as const) {
    await page.goto(opened);
    await expect(heading(page, title)).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(shown);
  }
});

/**
 * Expects `#` and six hex digits, cut at 1, 3 and 5: `#1a2b3c` gives `1a`, `2b`, `3c` and so
 * `rgb(26, 43, 60)`. The spaces after the commas matter, as the result is compared as a string.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test('the end of start-up leaves the shown screen as it is: a drawer opened at once stays open', async ({
  page,
  server,
}) => {
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice, bob]);
  // Alice was active last: home shows once she has signed in, while bob's check still runs.
  await page.evaluate(
    (id) => localStorage.setItem('fernwick.active_profile_id', JSON.stringify(id)),
    `BasicCredentials-${alice.id}-${alice.host}`,
  );
  // `Infinity` keeps the delay in force for the checks of both accounts, so that start-up is still
  // running when the drawer is opened.
  server.faults.add({
    method: 'GET',
    path: '/api/v1/accounts/verify_credentials',
    action: { kind: 'delay', ms: 1500 },
    times: Infinity,
  });
  await page.goto('/');
  await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
  // An element handle stays bound to this one DOM node. A locator would look the element up again
  // and find a rebuilt home screen just as well.
  const shownHome = await page.getByRole('main').elementHandle();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Main menu' });
  await expect(drawer).toBeVisible();
  // Start-up has ended once bob has signed in too.
  await expect(drawer.getByRole('button', { name: new RegExp(bob.displayName) })).toBeVisible({
    timeout: 15_000,
  });
  // A late rebuild or a closing drawer would come just after start-up ends, so the test gives it a
  // second to happen before looking again.
  await page.waitForTimeout(1000);
  await expect(drawer).toBeVisible();
  // The home screen was made once: its body first shown is still the one in the page.
  expect(await shownHome?.evaluate((element) => element.isConnected)).toBe(true);
});
