import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { SecureStorage } from '../secure-storage';
import { isCallback } from './callback-address';
import { signInClosedText, signInTimedOutText } from './failure-texts';
import type { ReturnedSignIn, WebAuth } from './index';
import { pendingSignInKey } from './pending-sign-in';

/** The shell's plugins this port uses: the Custom Tab and the app's own link events. */
export interface NativeWebAuthPlugins {
  readonly browser: Pick<BrowserPlugin, 'open' | 'close'> & {
    addListener(event: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
  };
  readonly app: Pick<AppPlugin, 'getLaunchUrl'> & {
    addListener(
      event: 'appUrlOpen',
      listener: (event: { url: string }) => void,
    ): Promise<PluginListenerHandle>;
  };
}

/**
 * Android reports a tab that went away as soon as the app is in front again,
 * and that happens for the server's answer too, whose link may come a moment
 * later; only a tab gone this long without an answer was closed by the user.
 */
export const closedTabGraceMs = 1500;

/**
 * OAuth in the Android shell: the server's pages open in a Custom Tab, and
 * the answer comes back to the app's own address through its intent filter.
 * Should the system stop the app behind the tab, the answer starts it again:
 * the pending sign-in waits in secure storage, and the launch link holds the
 * answer.
 */
export class NativeWebAuth implements WebAuth {
  private takeAnswer: ((url: string) => void) | undefined;

  constructor(
    readonly callbackUrl: string,
    private readonly storage: SecureStorage,
    private readonly plugins: NativeWebAuthPlugins,
  ) {
    // Android keeps a link that came before anyone listened (the one that started the app) for
    // the first listener: listening from the start takes it up here, where no sign-in waits for
    // it, rather than at the next sign-in, whose answer it is not.
    void plugins.app.addListener('appUrlOpen', (event) => {
      if (isCallback(event.url, this.callbackUrl)) this.takeAnswer?.(event.url);
    });
  }

  async authenticate(options: { url: string; timeoutMs: number; pending: string }) {
    await this.storage.write(pendingSignInKey, options.pending);
    try {
      return await this.waitForAnswer(options.url, options.timeoutMs);
    } finally {
      await this.storage.delete(pendingSignInKey);
    }
  }

  async takeReturnedSignIn(): Promise<ReturnedSignIn | undefined> {
    const launch = await this.plugins.app.getLaunchUrl();
    const pending = await this.storage.read(pendingSignInKey);
    if (pending === undefined) return undefined;
    await this.storage.delete(pendingSignInKey);
    if (launch === undefined || !isCallback(launch.url, this.callbackUrl)) return undefined;
    return { callbackUrl: launch.url, pending };
  }

  private async waitForAnswer(url: string, timeoutMs: number): Promise<string> {
    const handles: Array<Promise<PluginListenerHandle>> = [];
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    try {
      return await new Promise<string>((resolve, reject) => {
        this.takeAnswer = resolve;
        handles.push(
          this.plugins.browser.addListener('browserFinished', () => {
            timers.push(setTimeout(() => reject(new Error(signInClosedText)), closedTabGraceMs));
          }),
        );
        timers.push(
          setTimeout(() => {
            void this.plugins.browser.close().catch(() => undefined);
            reject(new Error(signInTimedOutText));
          }, timeoutMs),
        );
        this.plugins.browser.open({ url }).catch(reject);
      });
    } finally {
      this.takeAnswer = undefined;
      for (const timer of timers) clearTimeout(timer);
      await Promise.all(handles.map(async (handle) => (await handle).remove()));
    }
  }
}
