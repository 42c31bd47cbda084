/*
 * Drives the composer's text field and picture controls on a harness page instead of the full app.
 * The account, two contacts and two tags in the setup object are handed to the page, and the
 * offered completions follow from them. Each test opens the harness first and then works by role
 * and label, as a user would find the controls.
 */
import type { Page } from '@playwright/test';
import { alice } from '../test-server';
import type { ComposeHarnessSetup } from './harness/compose-harness-setup';
import { addPhotos } from './add-photos';
import { expect, test } from './fixtures';
import { openHarnessPage } from './open-harness';
import { saveScreenshot } from './screenshots';

const setup: ComposeHarnessSetup = {
  account: { username: alice.username, password: alice.password, server: 'alpha.test' },
  contacts: [
    { id: '2', name: 'Bob Tester', handle: 'bob@alpha.test' },
    { id: '40', name: 'Bobby Remote', handle: 'bobby@beta.test' },
  ],
  tags: ['flowers', 'flora'],
};

async function openHarness(page: Page, dark = false): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await openHarnessPage(page, 'compose', { ...setup, dark });
}

test('completes a mention after the quiet time and a tag from the keyboard', async ({ page }) => {
  await openHarness(page);
  const field = page.getByRole('combobox', { name: 'Post Content' });
  await field.fill('Hello @bob');
  await expect(page.getByRole('listbox', { name: "Users matching 'bob'" })).toBeVisible();
  await page.getByRole('option', { name: /Bobby Remote/ }).click();
  await expect(field).toHaveValue('Hello @bobby@beta.test ');

  await field.pressSequentially('#fl');
  await expect(page.getByRole('option')).toHaveText(['flora', 'flowers']);
  // The first option counts as highlighted when the list opens, so one step down from flora
  // reaches flowers, and Enter takes it.
  await field.press('ArrowDown');
  await field.press('Enter');
  await expect(field).toHaveValue('Hello @bobby@beta.test #flowers ');
});

for (const dark of [false, true]) {
  test(`adds two pictures with their ALT text (${dark ? 'dark' : 'light'})`, async ({
    page,
  }, testInfo) => {
    await openHarness(page, dark);
    await addPhotos(page, ['door.png', 'window.png']);
    await expect(page.getByLabel('Filename (optional)')).toHaveCount(2);
    await page.getByLabel('Description/ALT Text').first().fill('A red door');
    await page.getByLabel('Use Gallery:').check();
    await expect(page.getByRole('button', { name: 'Select Gallery' })).toBeVisible();

    await page.getByRole('combobox', { name: 'Post Content' }).fill('Look #fl');
    await expect(page.getByRole('listbox', { name: "Hashtags matching 'fl'" })).toBeVisible();
    await saveScreenshot(page, testInfo, `compose-controls-${dark ? 'dark' : 'light'}`);
  });
}
