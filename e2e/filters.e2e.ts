/*
 * Walks one filter through its whole life in a phone-sized page: created in the editor, seen
 * folding a post on the home timeline, then switched off and deleted, with a reload after each of
 * those last two to show the change was kept. The steps build on each other, so their order
 * matters. Two helpers carry the repeated work, one capturing a screen in both color schemes and
 * one answering the editor's prompts.
 */
import type { Page, TestInfo } from '@playwright/test';
import { alice } from '../test-server';
import { expect, test } from './fixtures';
import { homeScreen, seedMixedHomePosts, startSignedIn } from './home-timeline-seed';
import { saveScreenshot } from './screenshots';

const phone = { width: 412, height: 915 };

async function shots(page: Page, testInfo: TestInfo, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Switching the scheme can start CSS transitions, and a capture taken during one would differ
    // from run to run.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await saveScreenshot(page, testInfo, `${name}-${scheme}`);
  }
  // Leaves the page light, so the steps after a capture don't run in the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function answerPrompt(page: Page, field: string, text: string) {
  const dialog = page.getByRole('dialog');
  // The role follows from the label: "Enter value" is looked up as a textbox, "Hashtag
  // (#<hashtag>)" as a combobox.
  await dialog
    .getByRole(field.startsWith('Enter') ? 'textbox' : 'combobox', { name: field })
    .fill(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a new warning filter folds the matching posts; switched off and deleted, it stays gone', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize(phone);
  seedMixedHomePosts(server);
  await startSignedIn(page, [alice]);
  await expect(homeScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Filters' })
    .click();
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();

  await page.getByRole('button', { name: 'Add filter' }).click();
  await expect(page.getByRole('heading', { name: 'New Filter' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name of filter' }).fill('Finales');
  await page.getByRole('combobox', { name: 'Action:' }).click();
  await page.getByRole('option', { name: 'Warn' }).click();
  await page.getByRole('button', { name: 'Add keyword' }).click();
  await answerPrompt(page, 'Enter value', 'WEDDING');
  await page.getByRole('button', { name: 'Add author' }).click();
  await answerPrompt(page, 'Author (@<user>@domain)', 'nobody@nowhere.test');
  await expect(page.getByText(/^Error adding nobody@nowhere\.test: /)).toBeVisible();
  await page.getByRole('button', { name: 'Add hashtag' }).click();
  await shots(page, testInfo, 'filter-editor-prompt');
  await answerPrompt(page, 'Hashtag (#<hashtag>)', '#');
  await shots(page, testInfo, 'filter-editor');
  // Names match by substring unless exact, so "Add" would also match "Add keyword" and the other
  // add buttons.
  await page.getByRole('button', { name: 'Add', exact: true }).click();

  const box = page.getByRole('checkbox', { name: 'Warning Filter: Finales' });
  await expect(box).toBeChecked();
  await expect(page.getByText('Keywords: WEDDING')).toBeVisible();
  await shots(page, testInfo, 'filters');

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText('Finales filtered post. Click to show')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByText('Finales filtered post. Click to show').click();
  await expect(page.getByText('Finale spoilers')).toBeVisible();

  await page.goto('/filters');
  await box.uncheck();
  await page.reload();
  await expect(box).not.toBeChecked();
  await page.getByRole('button', { name: 'Delete filter' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(box).toHaveCount(0);
  await page.reload();
  // Waits for the loaded screen first; on a page still blank, the count of zero below would pass
  // at once.
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();
  await expect(box).toHaveCount(0);
});
