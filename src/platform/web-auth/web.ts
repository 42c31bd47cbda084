import type { SecureStorage } from '../secure-storage';
import { pendingSignInKey as pendingKey } from './pending-sign-in';
import { isCallback } from './callback-address';
import { signInClosedText, signInTimedOutText } from './failure-texts';
import type { ReturnedSignIn, WebAuth } from './index';

/** The page of the web app the server sends the browser back to. */
export const oauthCallbackPath = '/oauth/callback';
const channelName = 'fernwick-oauth-callback';
/** In this tab's session: the state of a sign-in that left the page for the server's. */
const leftForServerKey = 'fernwick.oauth.left-for-server';
/** In this tab's session: the callback address it came back with. */
const returnedKey = 'fernwick.oauth.returned';

const closedPollMs = 500;

/** The browser's parts this port uses, so that tests can stand in for them. */
export type WebAuthWindow = Pick<Window, 'open' | 'sessionStorage' | 'history'> & {
  readonly location: Pick<Location, 'origin' | 'pathname' | 'href' | 'assign'>;
};

/**
 * OAuth in a browser: the server's pages open in a popup, whose callback page
 * hands the answer back over a same-origin channel. When popups are blocked
 * the tab itself goes to the server; the pending sign-in waits for its return.
 */
export class WebWebAuth implements WebAuth {
  readonly callbackUrl: string;

  constructor(
    private readonly storage: SecureStorage,
    private readonly win: WebAuthWindow = window,
  ) {
    this.callbackUrl = new URL(oauthCallbackPath, win.location.origin).href;
  }

  authenticate(options: { url: string; timeoutMs: number; pending: string }): Promise<string> {
    // A popup starts with a copy of this tab's session: it must not look like a returning tab.
    this.win.sessionStorage.removeItem(leftForServerKey);
    const popup = this.win.open(options.url, 'fernwick-oauth', 'popup,width=520,height=720');
    if (!popup) return this.leaveForServer(options.url, options.pending);
    return waitForCallback(popup, this.callbackUrl, options.timeoutMs);
  }

  async takeReturnedSignIn(): Promise<ReturnedSignIn | undefined> {
    const session = this.win.sessionStorage;
    const callbackUrl = session.getItem(returnedKey);
    session.removeItem(returnedKey);
    if (callbackUrl === null) return undefined;
    const pending = await this.storage.read(pendingKey);
    await this.storage.delete(pendingKey);
    return pending === undefined ? undefined : { callbackUrl, pending };
  }

  private async leaveForServer(url: string, pending: string): Promise<string> {
    await this.storage.write(pendingKey, pending);
    this.win.sessionStorage.setItem(leftForServerKey, new URL(url).searchParams.get('state') ?? '');
    this.win.location.assign(url);
    // The page goes away; the sign-in goes on when the tab comes back.
    return new Promise<string>(() => undefined);
  }
}

function waitForCallback(popup: Window, callbackUrl: string, timeoutMs: number): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const channel = new BroadcastChannel(channelName);
    const finish = (done: () => void) => {
      clearInterval(poll);
      clearTimeout(timer);
      channel.close();
      done();
    };
    channel.onmessage = (event: MessageEvent<{ url?: unknown }>) => {
      const url = event.data?.url;
      if (!isCallback(url, callbackUrl)) return;
      finish(() => {
        popup.close();
        resolve(url);
      });
    };
    const poll = setInterval(() => {
      if (popup.closed) finish(() => reject(new Error(signInClosedText)));
    }, closedPollMs);
    const timer = setTimeout(() => {
      finish(() => {
        popup.close();
        reject(new Error(signInTimedOutText));
      });
    }, timeoutMs);
  });
}

/**
 * Run first on every page load. On the callback page of a popup it hands the
 * answer to the tab that opened it and says so ('popup': the app does not
 * start here). A tab that went to the server itself keeps the answer for the
 * sign-in screen and goes on at `returnPath` ('returned').
 */
export function answerOAuthCallback(
  returnPath: string,
  win: WebAuthWindow = window,
): 'popup' | 'returned' | 'none' {
  if (win.location.pathname !== oauthCallbackPath) return 'none';
  const session = win.sessionStorage;
  if (session.getItem(leftForServerKey) !== null) {
    session.removeItem(leftForServerKey);
    session.setItem(returnedKey, win.location.href);
    win.history.replaceState(null, '', returnPath);
    return 'returned';
  }
  const channel = new BroadcastChannel(channelName);
  channel.postMessage({ url: win.location.href });
  channel.close();
  return 'popup';
}
