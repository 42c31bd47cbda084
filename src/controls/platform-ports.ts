import { provider } from '../core/state';
import type { Clipboard } from '../platform/clipboard';
import { webClipboard } from '../platform/clipboard/web';
import type { UrlLauncher } from '../platform/url-launcher';
import { webUrlLauncher } from '../platform/url-launcher/web';

// The browser's own by default; tests and the Android shell install theirs.

export const clipboardProvider = provider<Clipboard>(() => webClipboard, {
  name: 'clipboardProvider',
  keepAlive: true,
});

export const urlLauncherProvider = provider<UrlLauncher>(() => webUrlLauncher, {
  name: 'urlLauncherProvider',
  keepAlive: true,
});
