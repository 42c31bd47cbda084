/*
 * Steps shared by the sign-in tests: open the screen, fill in a password sign-in, then agree to
 * the rules and arrive at home. The Signin button is left to the caller, between the last two.
 */
import { expect, type Page } from '@playwright/test';
import { ALPHA, type TestUser } from '../test-server';

const rulesQuestion =
  'Do you agree to abide by the rules of the server you are connecting to as you did when you created the account?';

export async function openSignIn(page: Page, path = '/signin') {
  await page.goto(path);
  await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Needs the sign-in screen open. Nothing is submitted, and fill replaces old text, so it can also
 * correct a form filled wrongly before.
 */
export async function fillPassword(page: Page, user: Pick<TestUser, 'username' | 'password'>) {
  await page.getByRole('combobox', { name: 'Sign-in type' }).selectOption('Username/Password');
  await page.getByLabel('Server Name').fill(ALPHA);
  await page.getByLabel('Username').fill(user.username);
  // Labels match by substring and ignore case unless exact, so "Show password" could match as
  // well.
  await page.getByLabel('Password', { exact: true }).fill(user.password);
}

/** Answers the rules question with Yes and waits for the home screen. */
export async function agreeAndLand(page: Page) {
  const question = page.getByRole('dialog');
  await expect(question).toContainText(rulesQuestion);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Account signed in...')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/$/);
}
