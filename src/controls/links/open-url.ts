import { buildSnackbar } from '../message-bar/build-snackbar';
import { urlLauncherProvider } from '../platform-ports';
import type { ScreenContext } from '../screen-context/screen-context';
import { isWebLink } from '../../platform/url-launcher';

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Hands a link to the system browser. Only web links leave the app, whatever
 * the platform could open: links come from other people's posts and profiles.
 */
export async function openUrlStringInSystembrowser(
  context: ScreenContext,
  url: string,
  label: string,
): Promise<boolean> {
  const parsed = parsedUrl(url);
  if (!parsed) {
    await buildSnackbar(context, `Bad link: ${url}`);
    return false;
  }
  const launcher = context.container.read(urlLauncherProvider);
  if (!isWebLink(parsed) || !(await launcher.canLaunch(parsed))) {
    await buildSnackbar(context, `Unable to launch ${label}: ${url}`);
    return false;
  }
  await buildSnackbar(context, `Attempting to launch ${label}: ${url}`);
  await launcher.launch(parsed);
  return true;
}
