/*
 * Follows two ways of dealing with other accounts, from the screen that lists them to the requests
 * that reach the server: lifting a block, and answering a follow request. Blocks are put straight
 * into the test server's state before the app opens, while dave's request is reached through
 * alice's notifications. The tests then compare what the screens show with the POST requests in
 * the server's log. The last tests take screenshots of both screens in light and dark.
 */
import type { Page } from '@playwright/test';
import { ALPHA, alice, bob, dave } from '../test-server';
import { block } from '../test-server/state/relationship-changes';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const blockedRows = (page: Page) =>
  page.getByRole('list', { name: 'Blocked accounts' }).getByRole('listitem');
/**
 * Keeps the order of arrival and shortens the paths: `/api/v1/accounts/2/unblock` becomes
 * `accounts/2/unblock`.
 */
const posts = (server: { requests: readonly { method: string; path: string }[] }) =>
  server.requests.filter((r) => r.method === 'POST').map((r) => r.path.replace('/api/v1/', ''));

/** Alice's notifications, then the follow-request row that dave's request made. */
async function openDavesRequest(page: Page) {
  await withAccountsStored(page, [alice]);
  await page.goto('/notifications');
  await page.getByText('submitted a follow request').click({ timeout: 15_000 });
  await expect(heading(page, 'Accept Request?')).toBeVisible();
  // The notifications stay mounted beneath, hidden, with the same name in their row.
  await expect(
    page.getByText('Dave Tester(dave@alpha.test)').filter({ visible: true }),
  ).toBeVisible();
}

test('the drawer opens the blocks; Unblock asks nothing and the row goes', async ({
  page,
  server,
}) => {
  // Set up before the page opens, so that the list's first load already contains both accounts.
  block(server.host(ALPHA), alice.id, bob.id);
  block(server.host(ALPHA), alice.id, dave.id);
  await withAccountsStored(page, [alice]);
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Blocks' }).click();
  await expect(heading(page, 'Blocks')).toBeVisible();
  await expect(blockedRows(page)).toHaveText([/^Bob Tester/, /^Dave Tester/]);

  await blockedRows(page)
    .filter({ hasText: 'Bob Tester' })
    .getByRole('button', { name: 'Unblock' })
    .click();
  await expect(blockedRows(page)).toHaveText([/^Dave Tester/]);
  // No dialog may be open at this point: the row went after a single press, without a question to
  // confirm.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(posts(server)).toContain(`accounts/${bob.id}/unblock`);

  await blockedRows(page)
    .getByText(/^Dave Tester/)
    .click();
  await expect(heading(page, 'Profile')).toBeVisible();
  // Dave's block was left in place, so his profile still has to show it after bob's was lifted.
  await expect(page.getByText('( Blocked )')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Blocks')).toBeVisible();
});

test('accept and follow back: authorize, then follow, and the profile takes the place', async ({
  page,
  server,
}) => {
  await openDavesRequest(page);
  // Empties the log of what start-up sent, so that the first two POST requests found below belong
  // to the button.
  server.clearRequests();
  await page.getByRole('button', { name: 'Accept and follow back' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeVisible();
  // The order counts here: authorize has to come before follow. Later POST requests are cut off by
  // the slice and don't matter.
  expect(posts(server).slice(0, 2)).toEqual([
    `follow_requests/${dave.id}/authorize`,
    `accounts/${dave.id}/follow`,
  ]);
  // Back leads home and not to the request, which has been answered and whose place the profile
  // took.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a failed reject is told and the screen stays; the next one goes back', async ({
  page,
  server,
}) => {
  await openDavesRequest(page);
  // The fault isn't removed by the test: it is used up by the first press, so the second one gets
  // through to the server.
  server.faults.add({
    method: 'POST',
    path: `/api/v1/follow_requests/${dave.id}/reject`,
    action: { kind: 'status', status: 500 },
  });
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(page.getByText(/^Error answering follow request: ExecError/)).toBeVisible();
  // The screen has to stay open after the failure, or there would be no button left for another
  // try.
  await expect(heading(page, 'Accept Request?')).toBeVisible();
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the blocks and follow-request screens (${scheme})`, async ({ page, server }, testInfo) => {
    block(server.host(ALPHA), alice.id, bob.id);
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await openDavesRequest(page);
    await expect(page.getByText(/^Last Status: /)).toBeVisible();
    await saveScreenshot(page, testInfo, `follow-request-${scheme}`);

    // `goto` loads the app afresh, so the accounts sign in again; hence the long timeout on the
    // next check.
    await page.goto('/blocks');
    await expect(blockedRows(page)).toHaveCount(1, { timeout: 15_000 });
    await saveScreenshot(page, testInfo, `blocks-${scheme}`);
  });
}
