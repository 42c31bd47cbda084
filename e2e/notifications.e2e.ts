import type { Page } from '@playwright/test';
import { alice } from '../test-server';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { storeSignedInAccounts } from './stored-accounts';

const phone = { width: 412, height: 915 };

/** Opens the app once so its stores exist, and leaves alice signed in for the next start. */
async function withAliceStored(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
  await storeSignedInAccounts(page, [alice]);
}

async function openNotifications(page: Page): Promise<void> {
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('submitted a follow request')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/favorited .*post with a picture/)).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the notifications screen groups alice's notifications (${scheme})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAliceStored(page);
    await openNotifications(page);
    // One read notification, so that the picture shows both kinds of row.
    const photo = page.getByRole('listitem').filter({ hasText: 'post with a picture' });
    // By keyboard, so that no pointer hovers over the row that moves up in its place.
    await photo.getByRole('button', { name: 'Dismiss' }).press('Enter');
    await expect(photo.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    await saveScreenshot(page, testInfo, `notifications-grouped-${scheme}`);
  });
}

test('one notification is dismissed, then all; a mention opens its thread; a pull reloads', async ({
  page,
  server,
}) => {
  await withAliceStored(page);
  await openNotifications(page);
  const reshare = page.getByRole('listitem').filter({ hasText: 'reshared' });
  await reshare.getByRole('button', { name: 'Dismiss' }).click();
  await expect(reshare.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
  expect(
    server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/dismiss')),
  ).toHaveLength(1);

  await page.getByRole('button', { name: 'Clear all notifications' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Marked all notifications as read')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);

  await page.getByText('Nice first post!').click();
  await expect(page).toHaveURL(/\/post\/view\/1\/3$/, { timeout: 15_000 });
  await page.goBack();

  // Everything on the server is read now: a reload from scratch brings only the request and the
  // conversation back, which are answered or read elsewhere.
  const pages = () => server.requests.filter((r) => r.path === '/api/v1/notifications').length;
  const before = pages();
  const start = await page.getByRole('button', { name: 'Load newer notifications' }).boundingBox();
  await page.mouse.move(start!.x + start!.width / 2, start!.y + 5);
  await page.mouse.down();
  await page.mouse.move(start!.x + start!.width / 2, start!.y + 120, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('Nice first post!')).toHaveCount(0);
  await expect(page.getByText('submitted a follow request')).toBeVisible();
  await expect.poll(pages).toBeGreaterThan(before);
});
