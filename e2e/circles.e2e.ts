/*
 * Takes circles through their life in the app: listing, creating, renaming, adding and removing
 * members, deleting. The steps run on the screens, while the outcome is checked on the page and,
 * for creating and renaming, at the test server too. Tests that add users first call
 * `storeContact`, which waits until a contact is in the browser's IndexedDB, because the page load
 * that follows reads contacts from there. Changes that ask a question first go through `answer`.
 */
import type { Page } from '@playwright/test';
import { ALPHA, alice, dave } from '../test-server';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Circle Name' });

/**
 * Returns once the dialog is gone, so a following step can't hit its buttons or mistake it for the
 * next question.
 */
async function answer(page: Page, question: string, reply: 'Yes' | 'No') {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: reply }).click();
  await expect(dialog).toBeHidden();
}

async function openManagement(page: Page) {
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice]);
  await page.goto('/circle_management');
  await expect(heading(page, 'Circles Management')).toBeVisible({ timeout: 15_000 });
}

/** Opens the profile once, so that the contact is stored with its relationship. */
async function storeContact(page: Page, title: string, id: string) {
  await page.goto(`/user_profile/${id}`);
  await expect(page.getByText(title)).toBeVisible({ timeout: 15_000 });
  // The text in round brackets is the relationship, which arrives separately from the name.
  // Waiting for it keeps the contact from being looked for too early.
  await expect(page.getByText(/^\( .+ \)$/)).toBeVisible();
  // The contact store writes to the device shortly after: the next page load reads it from there.
  await expect.poll(() => page.evaluate(isContactOnDevice, id), { timeout: 10_000 }).toBe(true);
}

/** Whether a contact store in the page's IndexedDB holds the contact. */
async function isContactOnDevice(id: string): Promise<boolean> {
  // Turns IndexedDB's event-based requests into promises. It is defined inside because
  // `page.evaluate` sends the function's source to the browser, where nothing else from this
  // module exists.
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  // Goes through the databases of the page's origin, so the test doesn't depend on how the app
  // names them.
  for (const { name } of await indexedDB.databases()) {
    if (name === undefined) continue;
    // Opened without a version number, an existing database keeps its current version and no
    // upgrade is started.
    const db = await done(indexedDB.open(name));
    try {
      // Opening a transaction on a store that doesn't exist throws, so databases without it are
      // skipped.
      if (!db.objectStoreNames.contains('Connection')) continue;
      const stored = await done(db.transaction('Connection').objectStore('Connection').get(id));
      // `get` succeeds with `undefined` when there is no record under the key, so a missing
      // contact isn't an error.
      if (stored !== undefined) return true;
    } finally {
      // Runs on `continue` and `return` as well. A connection left open could block the app from
      // upgrading or deleting its database, and this function is polled repeatedly.
      db.close();
    }
  }
  return false;
}

test('circles load by themselves; an empty name is refused, a new circle joins the list', async ({
  page,
  server,
}) => {
  await openManagement(page);
  const rows = page.getByRole('list', { name: 'Circles' }).getByRole('button');
  await expect(rows).toHaveText(['Friends', 'Neighbours']);

  // A pull starts a reload and ends at once, long before the slow answer is in.
  server.faults.add({ method: 'GET', path: '/api/v1/lists', action: { kind: 'delay', ms: 4000 } });
  // Clears the request that loaded the list, so that the poll below can be satisfied only by the
  // reload the pull starts.
  server.clearRequests();
  const top = (await rows.first().boundingBox())!;
  // Drags with the mouse from 5 to 120 pixels below the row's top, 115 pixels in 8 steps; the
  // moves in between are what make it a drag and not a jump.
  await page.mouse.move(top.x + top.width / 2, top.y + 5);
  await page.mouse.down();
  await page.mouse.move(top.x + top.width / 2, top.y + 120, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => server.requests.some((r) => r.path === '/api/v1/lists')).toBe(true);
  // One second is well short of the four the answer is held back, so an indicator that waited for
  // the answer would fail here.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden({ timeout: 1000 });

  await page.getByRole('button', { name: 'Add new circle' }).click();
  await expect(heading(page, 'New circle')).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText("Circle name can't be empty")).toBeVisible();
  // The empty name has to be refused in the app itself, without a request to the server.
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

  await nameField(page).fill('Hikers');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(heading(page, 'Circles Management')).toBeVisible();
  // The new circle appears between the two others, not at the end of the list.
  await expect(rows).toHaveText(['Friends', 'Hikers', 'Neighbours']);
  const created = server.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/lists');
  expect(created).toHaveLength(1);
});

test('the editor filters members, renames after "Yes" only, and removes a member', async ({
  page,
  server,
}) => {
  await openManagement(page);
  await page.getByRole('button', { name: 'Neighbours' }).click();
  await expect(heading(page, 'Circle Editor')).toBeVisible();
  await expect(page.getByText('Circle Members (2):')).toBeVisible();
  await page.getByRole('textbox', { name: 'Filter By Name' }).fill('DAV');
  await expect(page.getByText('Circle Members (1):')).toBeVisible();
  await expect(page.getByText('Bob Tester (bob@alpha.test)')).toBeHidden();
  // Emptying the filter brings both members back, which the removal further down relies on.
  await page.getByRole('textbox', { name: 'Filter By Name' }).fill('');

  // Read-only until the edit icon is pressed.
  await expect(nameField(page)).toHaveAttribute('readonly', '');
  await page.getByRole('button', { name: 'Edit circle name' }).click();
  await nameField(page).fill('Street');
  await nameField(page).press('Enter');
  await answer(page, 'Change the circle name from Neighbours to Street?', 'No');
  // Declining puts the old name back, but the field stays editable: the next `fill` works without
  // pressing the edit icon again.
  await expect(nameField(page)).toHaveValue('Neighbours');

  await nameField(page).fill('Street');
  await nameField(page).press('Enter');
  await answer(page, 'Change the circle name from Neighbours to Street?', 'Yes');
  // Reads the server's own state and polls it, since the dialog closes independently of the
  // rename's arrival there.
  await expect
    .poll(() => server.host(ALPHA).circles.find((c) => c.id === '2')?.title)
    .toBe('Street');

  // The question names the circle Street, so the editor has to be using the new name without being
  // reopened.
  await page.getByRole('button', { name: 'Remove Dave Tester' }).click();
  await answer(page, 'Remove Dave Tester from Street?', 'Yes');
  await expect(page.getByText('Removed Dave Tester from Street')).toBeVisible();
  await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeHidden();
  await expect(page.getByText('Circle Members (1):')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Street' })).toBeVisible();
});

test('add users offers only contacts outside the circle; a deleted circle leaves the list', async ({
  page,
  server,
}) => {
  // Makes alice a follower of dave on the server before his profile is opened, so that he is
  // stored with that relationship.
  server.host(ALPHA).follows.push({ followerId: alice.id, followedId: dave.id });
  await page.setViewportSize(phone);
  await withAccountsStored(page, [alice]);
  await storeContact(page, 'Bob Tester (bob@alpha.test)', '2');
  await storeContact(page, 'Dave Tester (dave@alpha.test)', dave.id);
  await page.goto('/circle_management');
  await page.getByRole('button', { name: 'Friends' }).click();
  await expect(page.getByText('Circle Members (1):')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Add users' }).click();

  await expect(heading(page, 'Add Users')).toBeVisible();
  await expect(page.getByText('Circle: Friends')).toBeVisible();
  await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeVisible();
  // Bob is stored on the device as well, but already belongs to Friends. His absence therefore
  // comes from his membership and not from a missing contact.
  await expect(page.getByText('Bob Tester (bob@alpha.test)')).toBeHidden();
  await page.getByRole('button', { name: 'Add Dave Tester' }).click();
  await answer(page, 'Add Dave Tester from Friends?', 'Yes');
  await expect(page.getByText('Added Dave Tester from Friends')).toBeVisible();
  // With Dave added, both stored contacts are in the circle and the list runs empty without a
  // reload.
  await expect(page.getByText('No contacts')).toBeVisible();

  await page.goBack();
  // The editor beneath has to have taken in the new member: it showed one before and shows two
  // after Back.
  await expect(page.getByText('Circle Members (2):')).toBeVisible();
  await page.getByRole('button', { name: 'Delete circle' }).click();
  await answer(page, "Permanently delete circle Friends? This can't be undone.", 'Yes');
  await expect(heading(page, 'Circles Management')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Circles' }).getByRole('button')).toHaveText([
    'Neighbours',
  ]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the circle screens (${scheme})`, async ({ page, server }, testInfo) => {
    server.host(ALPHA).follows.push({ followerId: alice.id, followedId: dave.id });
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAccountsStored(page, [alice]);
    await storeContact(page, 'Dave Tester (dave@alpha.test)', dave.id);
    await page.goto('/circle_management');
    await expect(page.getByRole('button', { name: 'Neighbours' })).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, testInfo, `circle-management-${scheme}`);

    await page.getByRole('button', { name: 'Add new circle' }).click();
    await nameField(page).fill('Hikers');
    await saveScreenshot(page, testInfo, `circle-create-${scheme}`);
    // Leaves the form without pressing Create, so Hikers stays a name in a field and no circle is
    // made.
    await page.goBack();

    await page.getByRole('button', { name: 'Neighbours' }).click();
    await expect(page.getByText('Circle Members (2):')).toBeVisible();
    // A progress bar still moving would make the screenshot differ from run to run.
    await expect(page.getByRole('progressbar')).toBeHidden();
    await page.getByRole('button', { name: 'Edit circle name' }).click();
    await saveScreenshot(page, testInfo, `circle-editor-${scheme}`);

    await page.getByRole('button', { name: 'Add users' }).click();
    // Dave is still a member of Neighbours here, so there is nobody to offer. Removing him below
    // is what gives the screen a row for its screenshot.
    await expect(page.getByText('No contacts')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Remove Dave Tester' }).click();
    await answer(page, 'Remove Dave Tester from Neighbours?', 'Yes');
    await page.getByRole('button', { name: 'Add users' }).click();
    await expect(page.getByText('Dave Tester (dave@alpha.test)')).toBeVisible();
    await saveScreenshot(page, testInfo, `circle-add-users-${scheme}`);
  });
}
