import type { Page } from '@playwright/test';
import { recordedPhotoBytes } from '../test-server/state/photos';

/** Presses "Add Photos" and picks a recorded PNG under each of the file names. */
export async function addPhotos(page: Page, names: readonly string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photos' }).click();
  const buffer = Buffer.from(recordedPhotoBytes());
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer })));
}
