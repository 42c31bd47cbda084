/*
 * Exercises the gallery screens against the test server: listing, renaming, paging, deleting and
 * editing descriptions. Each test that needs photos puts them straight into the server's state,
 * stores the signed-in account, and then opens the page, in that order. Results are checked from
 * both sides, by what the page shows and by the requests the server recorded, which is how the
 * tests show that a refused or cancelled action sent nothing.
 */
import type { Page } from '@playwright/test';
import { ALPHA, alice, type TestServer } from '../test-server';
import { findUser } from '../test-server/state/host-state';
import { addAlbumPhotos } from '../test-server/state/photos';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/** Alice's "Trips": two described public photos, one without a description, one private. */
function seedTrips(server: TestServer) {
  const host = server.host(ALPHA);
  const owner = findUser(host, alice.id)!;
  // The strings are the descriptions, and an empty one makes a photo without any. With the private
  // photo below, the gallery holds three photos, two of them described, and the counts in the
  // tests rest on that.
  addAlbumPhotos(host, owner, 'Trips', ['A hill at dawn', '']);
  // Allowing just the owner's id is what makes this photo private.
  addAlbumPhotos(host, owner, 'Trips', ['A lake, private'], {
    allowCid: [owner.id],
    denyCid: [],
    allowGid: [],
    denyGid: [],
  });
}

/**
 * Leaves out CORS preflights, which would inflate the counts. The path must match in full, so
 * "photoalbum" doesn't also count "photoalbum/update".
 */
const photoRequests = (server: TestServer, path: string) =>
  server.requests.filter(
    (request) => request.method !== 'OPTIONS' && request.path === `/api/friendica/${path}`,
  );

/**
 * Expects the account to be stored and the gallery seeded beforehand. It returns once the
 * gallery's own title shows, so callers can use its tiles right away.
 */
async function openGallery(page: Page, name: string) {
  await page.goto('/gallery');
  await expect(heading(page, 'Galleries')).toBeVisible({ timeout: 15_000 });
  await page.getByText(name, { exact: true }).click();
  await expect(heading(page, name)).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the gallery list, a gallery and the image editor (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    seedTrips(server);
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAccountsStored(page, [alice]);
    await page.goto('/gallery');
    await expect(page.getByText('#Photos: 3, Created: ')).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, testInfo, `galleries-${scheme}`);

    await page.getByRole('button', { name: 'Rename Trips' }).click();
    // The underscore gets the name refused, which keeps the dialog open for the capture.
    // Cancelling then leaves the gallery called "Trips", as the next steps need.
    await page.getByRole('textbox', { name: 'Name' }).fill('a_b');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Name must be only letters and numbers')).toBeVisible();
    await saveScreenshot(page, testInfo, `galleries-rename-${scheme}`);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByText('Trips', { exact: true }).click();
    await expect(heading(page, 'Trips')).toBeVisible();
    const tiles = page.getByRole('list', { name: 'Images of Trips' }).getByRole('listitem');
    await expect(tiles).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'ALT' })).toHaveCount(2);
    await expect(page.getByLabel('Private', { exact: true })).toHaveCount(1);
    await page.getByRole('img', { name: 'A hill at dawn' }).waitFor();
    await saveScreenshot(page, testInfo, `gallery-${scheme}`);
    // A tap opens the viewer over the gallery's images, at the one tapped.
    await page.getByRole('button', { name: 'A hill at dawn' }).click();
    // The hill was seeded first, yet it has a previous image and no next one: the gallery shows it
    // last, and the viewer opens at that position instead of at the start.
    await expect(page.getByRole('button', { name: 'Previous' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // Each tile may have its own Edit button, so the search is narrowed to the tile that holds the
    // hill.
    await tiles
      .filter({ has: page.getByRole('button', { name: 'A hill at dawn' }) })
      .getByRole('button', { name: 'Edit' })
      .click();
    await expect(heading(page, 'Edit Image')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'ALT Text' })).toHaveValue('A hill at dawn');
    await page.getByRole('img', { name: 'A hill at dawn' }).waitFor();
    await saveScreenshot(page, testInfo, `image-editor-${scheme}`);
  });
}

test('renaming: refused names keep the dialog open, Cancel and the same name send nothing', async ({
  page,
  server,
}) => {
  seedTrips(server);
  await withAccountsStored(page, [alice]);
  await page.goto('/gallery');
  const rename = page.getByRole('button', { name: 'Rename Trips' });
  await rename.click({ timeout: 15_000 });
  const field = page.getByRole('textbox', { name: 'Name' });
  await expect(field).toHaveValue('Trips');
  // Both names are tried in the same open dialog. "Été" shows that accented letters are refused
  // too.
  for (const [name, message] of [
    ['', 'Name cannot be empty'],
    ['Été', 'Name must be only letters and numbers'],
  ]) {
    await field.fill(name!);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(message!)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Reopens the dialog and confirms "Trips" unchanged. The dialog closes as if accepted, and the
  // zero count below covers both this and the earlier Cancel.
  await rename.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(photoRequests(server, 'photoalbum/update')).toHaveLength(0);

  await rename.click();
  // Spaces and digits are accepted, so this is the one rename of the test that reaches the server.
  await field.fill('Summer 2024');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Summer 2024', { exact: true })).toBeVisible();
  await expect(page.getByText('Trips', { exact: true })).toHaveCount(0);
  expect(photoRequests(server, 'photoalbum/update')).toHaveLength(1);
});

test('a gallery of 120 images loads its pages as it scrolls, and no more', async ({
  page,
  server,
}) => {
  const host = server.host(ALPHA);
  // Even positions get a description and odd ones none: "photo 0", "", "photo 2" and so on, 60 of
  // each.
  const names = Array.from({ length: 120 }, (_, n) => (n % 2 === 0 ? `photo ${n}` : ''));
  addAlbumPhotos(host, findUser(host, alice.id)!, 'Many', names);
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice]);
  await openGallery(page, 'Many');
  const list = page.getByRole('list', { name: 'Images of Many' });
  // A function rather than a value, so that polling reads the request log afresh each time.
  const offsets = () =>
    photoRequests(server, 'photoalbum').map((request) => request.query.get('offset'));
  await expect(list.getByRole('listitem').first()).toBeVisible();
  expect(offsets()).toEqual(['0']);
  // Each scroll to the end should bring one more page. Pages start 50 apart, so 120 images take
  // three: 50, 50 and 20.
  for (const expected of [
    ['0', '50'],
    ['0', '50', '100'],
  ]) {
    // The distance is far beyond the list's height, and the browser stops at the end. The list
    // itself doesn't scroll; its enclosing Virtuoso scroller does.
    await list.evaluate((element) => element.closest('[data-virtuoso-scroller]')?.scrollBy(0, 1e6));
    await expect.poll(offsets).toEqual(expected);
  }
  // The last of the 120 is shown, and nothing more is asked for.
  await list.evaluate((element) => element.closest('[data-virtuoso-scroller]')?.scrollBy(0, 1e6));
  await expect(list.getByRole('button', { name: 'photo 1.png', exact: true })).toBeVisible();
  // A request that should not happen can't be waited for, so the test allows a second for a fourth
  // page to be asked for before checking the log.
  await page.waitForTimeout(1000);
  expect(offsets()).toEqual(['0', '50', '100']);
  // The tile of an image without a description has no ALT button.
  const tile = (name: string) =>
    list.getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) });
  await expect(tile('photo 1.png').getByRole('button', { name: 'ALT' })).toHaveCount(0);
  await expect(tile('photo 0').getByRole('button', { name: 'ALT' })).toHaveCount(1);
});

test('deleting an image asks first; a failure is told and the image stays', async ({
  page,
  server,
}) => {
  seedTrips(server);
  await withAccountsStored(page, [alice]);
  await openGallery(page, 'Trips');
  // The locator is evaluated anew at each use, so it can show the tile staying after the failure
  // and gone after the successful delete.
  const hill = page.getByRole('listitem').filter({
    has: page.getByRole('button', { name: 'A hill at dawn' }),
  });
  await hill.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete image?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  expect(photoRequests(server, 'photo/delete')).toHaveLength(0);

  // Makes the server answer the delete with status 500. The test relies on this applying to one
  // request: the second attempt below succeeds without the fault being removed.
  server.faults.add({
    path: '/api/friendica/photo/delete',
    method: 'POST',
    action: { kind: 'status', status: 500 },
  });
  await hill.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText(/^Error deleting image: ExecError/)).toBeVisible();
  await expect(hill).toHaveCount(1);

  await hill.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(hill).toHaveCount(0);
  await expect(
    page.getByRole('list', { name: 'Images of Trips' }).getByRole('listitem'),
  ).toHaveCount(2);
  // The failed attempt is counted too; the declined one sent nothing.
  expect(photoRequests(server, 'photo/delete')).toHaveLength(2);
});

test('editing ALT text: unchanged Save does nothing, Cancel asks, Save sends and goes back', async ({
  page,
  server,
}) => {
  seedTrips(server);
  await withAccountsStored(page, [alice]);
  await openGallery(page, 'Trips');
  // The photo without a description is found by its file name, which its button shows instead.
  const unnamed = page.getByRole('listitem').filter({
    has: page.getByRole('button', { name: 'photo 1.png' }),
  });
  await unnamed.getByRole('button', { name: 'Edit' }).click();
  await expect(heading(page, 'Edit Image')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'ALT Text' });
  await expect(field).toHaveValue('');
  // Nothing has been edited, so Save must neither leave the editor nor send a request.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(heading(page, 'Edit Image')).toBeVisible();
  expect(photoRequests(server, 'photo/update')).toHaveLength(0);

  await field.fill('Fog over the valley');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Cancel changes?')).toBeVisible();
  // Declining the question returns to the editor with the typed text kept, and the Save below
  // sends that text.
  await page.getByRole('button', { name: 'No' }).click();
  await expect(field).toHaveValue('Fog over the valley');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(heading(page, 'Trips')).toBeVisible();
  expect(photoRequests(server, 'photo/update')).toHaveLength(1);
  // Looks into the server's own state, since a recorded request alone wouldn't prove that the text
  // was stored.
  const described = server.host(ALPHA).photos.map((photo) => photo.media.description);
  expect(described).toContain('Fog over the valley');
  await expect(page.getByRole('button', { name: 'Fog over the valley' })).toBeVisible();
  // The gallery began with two described photos; the new description makes it three.
  await expect(page.getByRole('button', { name: 'ALT' })).toHaveCount(3);
});

test('"/gallery/show" opened without a gallery name shows the error page', async ({ page }) => {
  await withAccountsStored(page, [alice]);
  await page.goto('/gallery/show');
  await expect(heading(page, 'Page Not Found')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
});
