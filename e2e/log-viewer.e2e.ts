/*
 * Tests the log viewer: choosing a level, narrowing the list by text and module, copying one
 * record and exporting them all. The log is empty at first because the level starts at OFF, so
 * tests choose a level and reload, and the new start writes the records they then read. The copy
 * and the export are parsed back as JSON, which checks the data itself as well as the messages on
 * the page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { alice } from '../test-server';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
const records = (page: Page) =>
  page.getByRole('list', { name: 'Log records' }).getByRole('listitem');

/**
 * The exact match matters: a loose one for "FINE" would also accept a longer label that contains
 * it.
 */
async function chooseLevel(page: Page, level: string) {
  await page.getByRole('combobox', { name: 'Log Level' }).click();
  await page.getByRole('option', { name: level, exact: true }).click();
}

/** Opens the viewer at the level; a start at that level fills the log with its requests. */
async function openViewerAt(page: Page, level: string) {
  await page.goto('/log_viewer');
  await expect(page.getByRole('heading', { level: 1, name: 'Log Viewer' })).toBeVisible({
    timeout: 15_000,
  });
  await chooseLevel(page, level);
  // The level has to outlast the reload, since it is the requests of the new start that fill the
  // list.
  await page.reload();
  await expect(records(page).first()).toBeVisible({ timeout: 15_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the log viewer lists nothing at OFF, then the records at FINE (${scheme})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await withAccountsStored(page, [alice]);
    await page.goto('/log_viewer');
    await expect(page.getByRole('combobox', { name: 'Log Level' })).toHaveText('OFF', {
      timeout: 15_000,
    });
    // Proves that OFF records nothing, although the app has just started with a signed-in account.
    await expect(records(page)).toHaveCount(0);
    await openViewerAt(page, 'FINE');
    await expect(page.getByRole('combobox', { name: 'Log Level' })).toHaveText('FINE');
    await expect(records(page).filter({ hasText: /^FINE/ }).first()).toBeVisible();
    await saveScreenshot(page, testInfo, `log-viewer-${scheme}`);
    await page.getByRole('checkbox', { name: 'Filter by module' }).check();
    await page.getByRole('checkbox', { name: 'Filter by text' }).check();
    await saveScreenshot(page, testInfo, `log-viewer-filters-${scheme}`);
  });
}

test('the text and module filters; a long press copies a record as JSON', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back, which Chromium allows without a prompt only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await withAccountsStored(page, [alice]);
  await openViewerAt(page, 'FINE');
  // The count before filtering, kept for comparison. The log can grow in the meantime, so the
  // later check asks for at least this many.
  const all = await records(page).count();

  const field = page.getByRole('textbox', { name: 'Filter by text' });
  await expect(field).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Filter by text' }).check();
  // Typed in capitals while the record has the path in lower case, so a match shows that the
  // filter ignores case.
  await field.fill('GET: HTTPS://ALPHA.TEST/API/V1/ACCOUNTS/VERIFY_CREDENTIALS');
  await expect(records(page).first()).toContainText('verify_credentials');
  for (const text of await records(page).allInnerTexts()) {
    expect(text.toLowerCase()).toContain('verify_credentials');
  }
  await page.getByRole('checkbox', { name: 'Filter by text' }).uncheck();
  await expect.poll(() => records(page).count()).toBeGreaterThanOrEqual(all);

  await page.getByRole('checkbox', { name: 'Filter by module' }).check();
  const module = page.getByRole('combobox', { name: 'Module' });
  await module.click();
  const choices = await page.getByRole('option').allInnerTexts();
  // The empty choice comes last and is left out of the order check. The rest is compared with a
  // sorted copy, because `sort` rearranges the array it is called on: "A", "B", "" passes, "B",
  // "A", "" does not.
  expect(choices.at(-1)).toBe('');
  expect(choices.slice(0, -1)).toEqual([...choices.slice(0, -1)].sort());
  const chosen = choices[0]!;
  await page.getByRole('option', { name: chosen, exact: true }).click();
  // The menu's invisible backdrop stays while it fades out, and would take the press.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  for (const text of await records(page).allInnerTexts()) {
    expect(text).toContain(`${chosen} at `);
  }

  const row = records(page).first();
  // A long press has no single call here, so it is built from mouse events at the row's centre:
  // down, 800 milliseconds of holding, up. A plain click would release too early.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as object;
  // Compares the keys as an ordered list, so the order of the fields in the copied JSON is checked
  // too.
  expect(Object.keys(copied)).toEqual(['logger', 'level', 'time', 'message', 'stackTrace']);
  expect(copied).toMatchObject({ logger: chosen });
});

test('the save button downloads every record as a tab-indented JSON file without secrets', async ({
  page,
}) => {
  await withAccountsStored(page, [alice]);
  await openViewerAt(page, 'ALL');
  // The filters narrow the list, not the export.
  await page.getByRole('checkbox', { name: 'Filter by text' }).check();
  // A text that should match nothing empties the list, so whatever the file contains cannot have
  // come from the filtered view.
  await page.getByRole('textbox', { name: 'Filter by text' }).fill('no record says this');
  await expect(records(page)).toHaveCount(0);

  // Listens before the click, as the download may begin at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export log' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^EventsLog_\d{5,8}_\d{3,6}\.json$/);
  await expect(page.getByText(`Wrote Events Log to: ${file.suggestedFilename()}`)).toBeVisible();
  const text = readFileSync((await file.path())!, 'utf8');
  // Checks the raw text, since parsing would lose the layout: the array opens, one tab leads to
  // the record and two tabs to its first key, "logger".
  expect(text).toMatch(/^\[\n\t\{\n\t\t"logger": /);
  const exported = JSON.parse(text) as { level: string; message: string }[];
  expect(exported.length).toBeGreaterThan(0);
  expect(exported.some((record) => record.level === 'FINE')).toBe(true);
  expect(text).not.toContain(alice.password);
  // Looks for the encoded pair as well, because Basic authorization sends "username:password" in
  // base64, where a search for the plain password would find nothing.
  expect(text).not.toContain(Buffer.from(`${alice.username}:${alice.password}`).toString('base64'));
});
