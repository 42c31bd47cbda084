/*
 * Checks the message for a wrong password when the browser hides the server's 401 answer from the
 * app. The app must still report an authentication error, and stay on the sign-in screen.
 */
import { alice } from '../test-server';
import { expect, test } from './fixtures';
import { saveSettledScreenshot as shot } from './screenshots';
import { fillPassword, openSignIn } from './sign-in-steps';

// Friendica 2024.08 sends its 401 page without CORS headers: the browser cannot read it.
test.use({ corsOnErrorPages: false });

for (const scheme of ['light', 'dark'] as const) {
  test(`a refused password is told as the refusal it is (${scheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 412, height: 915 });
    await openSignIn(page);
    // The user name is a real one; only the password is wrong.
    await fillPassword(page, { username: alice.username, password: 'not-it' });
    await page.getByRole('button', { name: 'Signin' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // A fetch whose answer is blocked rejects with a TypeError. The pattern stops right after that
    // word because the rest of the text is the browser's own.
    await expect(
      page.getByText(
        /^Error signing in: ExecError\{type: ErrorType\.authentication, message: 401: Unauthorized \(most likely: the server's answer could not be read, TypeError: /,
      ),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/signin$/);
    await shot(page, testInfo, `sign-in-refused-password-${scheme}`);
  });
}
