import { provider } from '../core/state';
import type { Clipboard } from '../platform/clipboard';
import { webClipboard } from '../platform/clipboard/web';
import type { SystemBack } from '../platform/system-back';
import { browserSystemBack } from '../platform/system-back/web';
import type { SystemBars } from '../platform/system-bars';
import { browserSystemBars } from '../platform/system-bars/web';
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

export const systemBackProvider = provider<SystemBack>(() => browserSystemBack, {
  name: 'systemBackProvider',
  keepAlive: true,
});

export const systemBarsProvider = provider<SystemBars>(() => browserSystemBars, {
  name: 'systemBarsProvider',
  keepAlive: true,
});
