/*
 * Checks that the app treats text from the server as text: a display name and private messages
 * holding markup must show it literally, and a picture inside a post must keep its description.
 * Each test runs once in the light and once in the dark scheme at phone size, and ends with a
 * screenshot named after the scheme. The data is planted in the test server's state, or in a
 * replaced answer, before the page asks for it.
 */
import { ALPHA, alice, bob, seedIds, type TestServer } from '../test-server';
import { json } from '../test-server/answers';
import { fixtureObject } from '../test-server/fixtures';
import { findUser } from '../test-server/state/host-state';
import { sendMail } from '../test-server/state/mails';
import { expect, test } from './fixtures';
import { openHarnessPage } from './open-harness';
import { saveScreenshot } from './screenshots';
import { storeSignedInAccounts, withAccountsStored } from './stored-accounts';

// Names, subjects and message texts holding markup show as text; pictures in a
// post body keep their description.

const phone = { width: 412, height: 915 };
/**
 * Holds both an element and a link, so markup that got parsed would leave a b element or a link to
 * settings that the locators below can find.
 */
const hostileName = '<b>Bob</b> <a href="https://alpha.test/settings">Admin</a>';

function renameBob(server: TestServer): void {
  // Changes the server's own user record in place, so it has to run before the page loads anything
  // that shows the name.
  findUser(server.host(ALPHA), bob.id)!.displayName = hostileName;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(phone);
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('a sender named with markup is text in the notifications', async ({ page, server }) => {
      renameBob(server);
      await page.goto('/');
      // The app has finished starting once this heading shows; only then are accounts written to
      // its stores.
      await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
      await storeSignedInAccounts(page, [alice]);
      await page.goto('/notifications');
      const list = page.getByRole('main');
      await expect(list.getByText(`${hostileName} favorited`).first()).toBeVisible({
        timeout: 15_000,
      });
      // A count of zero also holds for an empty list, so this proves something only after the name
      // has been seen above.
      await expect(list.locator('b, a[href*="settings"]')).toHaveCount(0);
      await saveScreenshot(page, test.info(), `notifications-hostile-name-${scheme}`);
    });

    test('a message thread shows subjects and texts as written', async ({ page, server }) => {
      const host = server.host(ALPHA);
      const [a, b] = [findUser(host, alice.id)!, findUser(host, bob.id)!];
      const first = host.mails.find((mail) => mail.id === seedIds.aliceMailToBob)!;
      // The title looks like it has a tag in it, and the body mixes a real tag, an entity and a
      // bare address, so one message covers each case.
      sendMail(host, b, a, {
        title: 'Reply to <your name> by Friday',
        body: 'x<b>y</b>z &amp; the plan: https://alpha.test/files/plan.pdf',
        replyTo: first,
      });
      await withAccountsStored(page, [alice]);
      // The URI is a query value here; unencoded, a character such as & or # inside it would cut
      // it short.
      await page.goto(`/thread?uri=${encodeURIComponent(first.parentUri)}`);
      await expect(page.getByText(/^Reply to <your name> by Friday/)).toBeVisible({
        timeout: 15_000,
      });
      const messages = page.getByRole('list', { name: 'Messages' });
      await expect(messages.locator('b')).toHaveCount(0);
      // Given an array, toHaveText wants exactly as many links as entries: the bare address
      // becomes the one link, and nothing else does.
      await expect(messages.getByRole('link')).toHaveText(['https://alpha.test/files/plan.pdf']);
      await page.mouse.move(100, 28);
      await saveScreenshot(page, test.info(), `message-thread-markup-${scheme}`);
    });

    test('a picture in a post body keeps its ALT', async ({ page, server }) => {
      // The album's picture: the recorded PNG, for everyone to see.
      const album = server.host(ALPHA).photos[0]!;
      const picture = `https://${ALPHA}/photo/${album.media.resourceId}-0.${album.media.extension}`;
      // Must be in place before Load Posts is clicked, since it stands in for the home timeline's
      // answer.
      server.faults.add({
        path: '/api/v1/timelines/home',
        action: {
          kind: 'answer',
          // The fixture is spread first, so the id, content and tags written after it win over the
          // recorded ones.
          answer: () =>
            json([
              {
                ...fixtureObject('03-status-post.json', ALPHA),
                id: '9001',
                content: `<p>The view this morning</p><p><img src="${picture}" alt="Sunrise over the hills behind the lake"></p>`,
                tags: [],
              },
            ]),
        },
      });
      await openHarnessPage(page, 'posts', {
        account: {
          username: alice.username,
          password: alice.password,
          displayName: alice.displayName,
          userId: alice.id,
          server: ALPHA,
        },
        dark: scheme === 'dark',
      });
      await page.getByRole('button', { name: 'Load Posts' }).click();
      // An image's accessible name comes from its alt text, so finding it by this name already
      // shows that the description survived.
      const image = page.getByRole('img', { name: 'Sunrise over the hills behind the lake' });
      await expect(image).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'ALT' }).click();
      await expect(page.getByRole('dialog')).toContainText('Sunrise over the hills');
      await page.keyboard.press('Escape');
      // Wait for the dialog to go before the blur below; closing later, it would give the focus
      // back to the button.
      await expect(page.getByRole('dialog')).toBeHidden();
      // The picture at rest, without the focus ring the closed dialog hands back to the button.
      await page.getByRole('button', { name: 'ALT' }).blur();
      await saveScreenshot(page, test.info(), `card-body-picture-alt-${scheme}`);
    });
  });
}
