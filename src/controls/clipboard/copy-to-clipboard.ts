import { Logger } from '../../core/logging';
import { textOf } from '../../core/result';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { clipboardProvider } from '../platform-ports';
import type { ScreenContext } from '../screen-context/screen-context';

const logger = Logger.get('copyToClipboard');

/**
 * Puts the text on the clipboard, then says so while the screen is shown. A
 * refused copy is told as such instead of claiming success.
 */
export async function copyToClipboard(
  context: ScreenContext,
  text: string,
  { message = 'Copied to clipboard' }: { message?: string } = {},
): Promise<void> {
  try {
    await context.container.read(clipboardProvider).writeText(text);
  } catch (thrown) {
    logger.severe(`Error copying to the clipboard: ${textOf(thrown)}`);
    await buildSnackbar(context, `Error copying to clipboard: ${textOf(thrown)}`);
    return;
  }
  await buildSnackbar(context, message);
}
