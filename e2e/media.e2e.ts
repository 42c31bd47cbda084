/*
 * Checks in a real browser how pictures are fetched and shown, and how the media viewer steps
 * through and saves them. Both tests first put photos into the test server's state, because the
 * photo addresses go into the setup that openHarnessPage hands to the 'media' page. The first test
 * then reads server.requests, the server's log, to tell which requests carried credentials. The
 * second works the viewer by its buttons and compares what the page says.
 */
import type { Page } from '@playwright/test';
import { alice, basicAuthorization, type TestServer } from '../test-server';
import { addPhoto, recordedPhotoBytes } from '../test-server/state/photos';
import { expect, test } from './fixtures';
import { openHarnessPage } from './open-harness';
import { saveScreenshot } from './screenshots';

const account = { username: alice.username, password: alice.password, server: 'alpha.test' };

/** A photo of alice's album; a restricted one only she may see. */
function alicePhoto(server: TestServer, restricted: boolean): string {
  // The photo must be in the host's state before a page asks for it. For a restricted photo the
  // audience names the owner's id alone; for a public one the audience key is left out altogether.
  const host = server.host('alpha.test');
  const owner = host.users.find((user) => user.username === 'alice')!;
  const photo = addPhoto(host, owner, {
    album: 'TestAlbum',
    filename: 'box.png',
    description: 'a red box',
    bytes: recordedPhotoBytes(),
    facts: { mimeType: 'image/png', extension: 'png', width: 64, height: 48 },
    ...(restricted
      ? { audience: { allowCid: [owner.id], denyCid: [], allowGid: [], denyGid: [] } }
      : {}),
  });
  return `https://alpha.test/photo/${photo.media.resourceId}-0.png`;
}

/**
 * The name matches as a case-insensitive substring, so no label in a setup may be contained in
 * another, or the locator would find two regions.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

test('sends the account credentials only to its own https server, and shows pictures without CORS plainly', async ({
  page,
  server,
}) => {
  const publicPhoto = alicePhoto(server, false);
  const privatePhoto = alicePhoto(server, true);
  // The account's server moves a picture to another host: the credentials must not follow.
  server.faults.add({
    host: 'alpha.test',
    method: 'GET',
    path: '/files/moved.png',
    times: Infinity,
    action: {
      kind: 'status',
      status: 302,
      headers: { location: 'https://beta.test/files/alps-3.png' },
    },
  });
  await openHarnessPage(page, 'media', {
    account,
    images: [
      { label: 'own server', url: 'https://alpha.test/files/alps-1.png', alt: 'own picture' },
      { label: 'other server', url: 'https://beta.test/files/alps-2.png', alt: 'other picture' },
      { label: 'public photo', url: publicPhoto, alt: 'public photo' },
      { label: 'private photo', url: privatePhoto, alt: 'A private photo' },
      { label: 'moved', url: 'https://alpha.test/files/moved.png', alt: 'moved picture' },
    ],
  });

  const image = (name: string) => section(page, name).locator('img');
  // A blob: address means a script fetched the picture and handed the bytes to the img. An https
  // address in src means the browser loads the picture by itself, without the account's
  // credentials.
  await expect(image('own server')).toHaveAttribute('src', /^blob:/);
  await expect(image('other server')).toHaveAttribute('src', 'https://beta.test/files/alps-2.png');
  await expect(image('public photo')).toHaveAttribute('src', publicPhoto);
  // naturalWidth is 0 until the picture has been decoded, hence the poll; 64 is the width given in
  // alicePhoto.
  await expect
    .poll(() => image('public photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(64);
  // Not readable with credentials, not visible without: the description stands in.
  await expect(section(page, 'private photo').getByText('A private photo')).toBeVisible();
  // The text alone would not prove that the failed img was taken away, so its absence is checked
  // too.
  await expect(section(page, 'private photo').locator('img')).toHaveCount(0);
  // A redirect followed by the browser leaves the src attribute as it was, so the first address is
  // still the one expected here.
  await expect(image('moved')).toHaveAttribute('src', 'https://alpha.test/files/moved.png');

  // Counts preflights as well, since it does not look at the method; gets narrows the same list to
  // GET.
  const requests = (host: string, path: string) =>
    server.requests.filter((request) => request.host === host && request.path === path);
  const gets = (host: string, path: string) =>
    requests(host, path).filter((r) => r.method === 'GET');
  const privatePath = new URL(privatePhoto).pathname;
  const publicPath = new URL(publicPhoto).pathname;
  // The checks below read the log once, without retrying. Waiting for the redirected request also
  // keeps the later every() from passing on an empty list.
  await expect.poll(() => gets('beta.test', '/files/alps-3.png').length).toBeGreaterThan(0);

  // Comparing the whole list fixes the number of requests too: one GET, with alice's credentials.
  // The list [undefined] further down likewise means one GET without the header.
  expect(gets('alpha.test', '/files/alps-1.png').map((r) => r.headers['authorization'])).toEqual([
    basicAuthorization(alice),
  ]);
  expect(gets('beta.test', '/files/alps-2.png').map((r) => r.headers['authorization'])).toEqual([
    undefined,
  ]);
  // The photo paths send no CORS headers: the browser stopped at the first one's preflight, and
  // every picture there was then asked plainly, the other without a preflight of its own.
  const photoRequests = [publicPath, privatePath].map((path) =>
    requests('alpha.test', path).map((r) => r.method),
  );
  // Which of the two photos is asked for first is not fixed, so the methods of both paths are
  // joined before the single preflight is counted.
  expect(photoRequests.flat().filter((method) => method === 'OPTIONS')).toHaveLength(1);
  for (const path of [publicPath, privatePath]) {
    expect(gets('alpha.test', path).map((r) => r.headers['authorization'])).toEqual([undefined]);
  }
  expect(gets('beta.test', '/files/alps-3.png').every((r) => !r.headers['authorization'])).toBe(
    true,
  );
  // Looks at the whole log, so a header sent to an unexpected host or path would show up as an
  // extra entry. Sorting makes the order of arrival irrelevant.
  const withCredentials = server.requests.filter((r) => r.headers['authorization'] !== undefined);
  expect(withCredentials.map((r) => `${r.host}${r.path}`).sort()).toEqual([
    'alpha.test/files/alps-1.png',
    'alpha.test/files/moved.png',
  ]);
  // No picture request tells another server which page asked.
  expect(server.requests.filter((r) => r.headers['referer'] !== undefined)).toEqual([]);
});

test('the media viewer steps through pictures and saves one', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const photo = alicePhoto(server, false);
  // The viewer starts at index 1, the photo on alpha.test, so there is a neighbour on either side.
  // The last entry has no description.
  const attachments = [
    { url: 'https://beta.test/files/alps-1.png', type: 'image', description: 'first' },
    { url: photo, type: 'image', description: 'A red box on a white ground' },
    { url: 'https://beta.test/files/alps-3.png', type: 'image' },
  ] as const;
  // The viewer of the last pass, the dark one, stays open, and the steps after the loop go on from
  // there.
  for (const dark of [false, true]) {
    await openHarnessPage(page, 'media', {
      account,
      dark,
      viewer: { initialIndex: 1, attachments },
    });
    await expect(page.getByRole('button', { name: 'Previous' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ALT' })).toBeVisible();
    await expect
      .poll(() => page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(64);
    await saveScreenshot(page, testInfo, `media-viewer-${dark ? 'dark' : 'light'}`);
  }

  await page.getByRole('button', { name: 'ALT' }).click();
  await expect(page.getByRole('dialog')).toContainText('A red box on a white ground');
  await page.getByRole('button', { name: 'Dismiss' }).click();

  // The photo path cannot be read across origins by a browser.
  await page.getByRole('button', { name: 'Save image' }).click();
  // The attempt is announced first and its failure follows, so the two messages are awaited in
  // that order.
  await expect(page.getByText('Downloading full image to save locally')).toBeVisible();
  await expect(page.getByText(/^Error getting full size version of file: /)).toBeVisible();

  // One step back from index 1 is index 0, the first picture, where the Previous button is no
  // longer offered.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save image' }).click();
  // The suggested name is the last part of the picture's address on beta.test.
  expect((await download).suggestedFilename()).toBe('alps-1.png');
  await expect(page.getByText('Image saved to gallery')).toBeVisible();
});
