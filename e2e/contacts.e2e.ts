import type { Page } from '@playwright/test';
import { ALPHA, alice, dave } from '../test-server';
import { addUser } from '../test-server/state/host-state';
import { follow } from '../test-server/state/relationship-changes';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const rows = (page: Page) => page.getByRole('list', { name: 'Contacts' }).getByRole('listitem');

/** The contacts screen with a stored, signed-in alice whose contact store is still empty. */
async function openContacts(page: Page) {
  await withAccountsStored(page, [alice]);
  await page.goto('/contacts');
  await expect(page.getByRole('textbox', { name: 'Filter By Name' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('No contacts')).toBeVisible();
}

/** Lets the sync's pause after a page pass at once, when no request of it runs. */
async function skipPause(page: Page) {
  await expect(page.getByRole('progressbar', { name: 'Loading contacts' })).toBeHidden();
  await page.clock.fastForward(10_000);
  // The next page is asked for half a second later, on the running clock.
  await page.waitForTimeout(1_000);
}

/** Skips the pauses (each list ends with an empty page) until the sync shows the text. */
async function syncUntil(page: Page, text: string) {
  const step = page.getByText(text, { exact: true });
  for (let pause = 0; pause < 6 && !(await step.isVisible()); pause++) await skipPause(page);
  await expect(step).toBeVisible();
}

test('the full contact update fills the list, which the filter narrows without the server', async ({
  page,
  server,
}) => {
  const host = server.host(ALPHA);
  follow(host, alice.id, dave.id, false);
  // With bob, a full first page of followers: the sync pauses after it.
  for (let n = 1; n < 50; n++) {
    const follower = addUser(host, {
      username: `walker${n}`,
      displayName: `Walker ${n}`,
      password: 'x',
    });
    follow(host, follower.id, alice.id, false);
  }
  await page.clock.install();
  await openContacts(page);

  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    page.getByText('Beginning updating contact list which takes some time...'),
  ).toBeVisible();
  await expect(page.getByText('Updating Followers: 50 processed')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Bob Tester (bob@alpha.test)' })).toBeVisible();
  // In the pause after that page.
  await expect(page.getByRole('progressbar', { name: 'Loading contacts' })).toBeHidden();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    page.getByText('Update already underway and cannot be requested again.'),
  ).toBeVisible();
  await syncUntil(page, 'Pruning no longer followed contacts');
  server.clearRequests();
  const filter = page.getByRole('textbox', { name: 'Filter By Name' });
  await filter.fill('tester');
  await expect(rows(page)).toHaveText([
    /^Bob Tester.*Follow each other$/,
    /^Dave Tester.*You Follow Them$/,
  ]);

  await filter.fill('DAVE@');
  await expect(rows(page)).toHaveText([/^Dave Tester/]);
  await filter.fill('nobody');
  await expect(page.getByText('No contacts')).toBeVisible();
  await filter.fill('tester');
  await expect(rows(page)).toHaveCount(2);
  expect(server.requests.filter((r) => r.path.includes('/accounts/'))).toEqual([]);

  await rows(page).filter({ hasText: 'Dave Tester' }).click();
  await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the contacts screen (${scheme})`, async ({ page, server }, testInfo) => {
    follow(server.host(ALPHA), alice.id, dave.id, false);
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await page.clock.install();
    await openContacts(page);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Updating Followers: 1 processed')).toBeVisible();
    await syncUntil(page, 'Pruning no longer followed contacts');
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByRole('progressbar')).toBeHidden();
    // Past the message bar's time, so the picture shows the screen alone.
    await page.clock.fastForward(4_000);
    await expect(page.getByText(/^Beginning updating/)).toBeHidden();
    await page.mouse.move(200, 600);
    await saveScreenshot(page, testInfo, `contacts-${scheme}`);
  });
}
