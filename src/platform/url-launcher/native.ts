import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isWebLink, type UrlLauncher } from './index';

/** The app-launcher plugin, as far as this port uses it. */
export type NativeAppLauncherPlugin = Pick<AppLauncherPlugin, 'openUrl'>;

/** Hands web links to the system, which opens them in the browser the user chose. */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: NativeAppLauncherPlugin) {}

  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(isWebLink(url));
  }

  async launch(url: URL): Promise<void> {
    if (!isWebLink(url)) throw new Error(`Only web links leave the app: ${url.protocol}`);
    const { completed } = await this.launcher.openUrl({ url: url.href });
    if (!completed) throw new Error(`No application opens ${url.href}`);
  }
}
