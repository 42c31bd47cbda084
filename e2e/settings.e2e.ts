/*
 * Walks through the settings screen with one stored account: it checks some defaults, photographs
 * the light theme, picks the dark one and photographs that. The body's background colour, read
 * before and after, shows that the switch changed the page and not just the box.
 */
import type { Page, TestInfo } from '@playwright/test';
import { alice } from '../test-server';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/**
 * The computed colour, as a string, after all styles have been applied.
 */
const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** The top of the list and, scrolled to its end, the network table. */
async function screenshots(page: Page, testInfo: TestInfo, scheme: string) {
  await saveScreenshot(page, testInfo, `settings-${scheme}`);
  await page.getByRole('checkbox', { name: 'WordPress Comment' }).scrollIntoViewIfNeeded();
  await saveScreenshot(page, testInfo, `settings-networks-${scheme}`);
}

test('the settings screen, switched from the light theme to the dark one', async ({
  page,
}, testInfo) => {
  await page.setViewportSize(phone);
  // Stays light for the whole test, so under System the page is light, and a later dark page can
  // only come from the option chosen.
  await page.emulateMedia({ colorScheme: 'light' });
  await withAccountsStored(page, [alice]);
  await page.goto('/settings');
  await expect(heading(page, 'Settings')).toBeVisible({ timeout: 15_000 });
  const theme = page.getByRole('combobox', { name: 'Dark Mode Theme:' });
  await expect(theme).toHaveText('System');
  await expect(page.getByRole('switch', { name: 'Low bandwidth mode' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Threads Reshare' })).not.toBeChecked();
  const lightBackground = await bodyBackground(page);
  await screenshots(page, testInfo, 'light');

  // The screenshots left the list scrolled down to the networks; main is the element that scrolls,
  // not the window.
  await page.getByRole('main').evaluate((main) => main.scrollTo(0, 0));
  await theme.click();
  await page.getByRole('option', { name: 'Dark' }).click();
  // A new theme starts navigation afresh, at home.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });

  await page.goto('/settings');
  await expect(theme).toHaveText('Dark', { timeout: 15_000 });
  // This comparison does not retry, so it comes after the wait for Dark to show.
  expect(await bodyBackground(page)).not.toBe(lightBackground);
  await screenshots(page, testInfo, 'dark');
});
