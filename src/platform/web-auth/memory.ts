import type { HttpPort } from '../http';
import type { ReturnedSignIn, WebAuth } from './index';

/** The address the Android app registers for itself. */
const appCallbackUrl = 'fernwick://authorize';

/** Whom the stand-in browser signs in as when the server shows its login form. */
export interface WebUser {
  readonly username: string;
  readonly password: string;
}

const maxSteps = 8;

function hiddenValue(page: string, name: string): string {
  const found = new RegExp(`name="${name}" value="([^"]*)"`).exec(page)?.[1] ?? '';
  return found.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/**
 * Stands in for the browser in tests: opens the server's authorisation page
 * and follows its redirects until one returns to the app's scheme. When the
 * server shows its login form it signs in as `user` (if given), and on the
 * consent page it presses "Yes". `decide` can refuse instead, as a user
 * closing the window would, or leave the page as a browser without popups
 * does: the answer then waits in `returned` for the next start.
 */
export class MemoryWebAuth implements WebAuth {
  readonly opened: string[] = [];
  readonly callbackUrl = appCallbackUrl;
  returned: ReturnedSignIn | undefined;

  constructor(
    private readonly http: HttpPort,
    private readonly decide: (url: string) => 'follow' | 'cancel' | 'leave' = () => 'follow',
    private readonly user?: WebUser,
  ) {}

  async authenticate(options: {
    url: string;
    callbackUrlScheme: string;
    pending: string;
  }): Promise<string> {
    this.opened.push(options.url);
    const decision = this.decide(options.url);
    if (decision === 'cancel') throw new Error('User cancelled the login');
    const callbackUrl = await this.walk(options.url, options.callbackUrlScheme);
    if (decision === 'follow') return callbackUrl;
    this.returned = { callbackUrl, pending: options.pending };
    return new Promise<string>(() => undefined);
  }

  takeReturnedSignIn(): Promise<ReturnedSignIn | undefined> {
    const returned = this.returned;
    this.returned = undefined;
    return Promise.resolve(returned);
  }

  /** Follows the server's pages until one sends the browser back to the app. */
  private async walk(start: string, callbackUrlScheme: string): Promise<string> {
    let url = start;
    let form: string | undefined;
    let cookie = '';
    for (let step = 0; step < maxSteps; step++) {
      const response = await this.http.send({
        method: form === undefined ? 'GET' : 'POST',
        url,
        headers: [
          ...(cookie === '' ? [] : [['Cookie', cookie] as const]),
          ...(form === undefined
            ? []
            : [['Content-Type', 'application/x-www-form-urlencoded'] as const]),
        ],
        ...(form === undefined ? {} : { body: form }),
        signal: new AbortController().signal,
      });
      cookie = response.headers.get('set-cookie')?.split(';')[0] ?? cookie;
      const location = response.headers.get('location');
      if (location?.startsWith(`${callbackUrlScheme}:`)) return location;
      form = undefined;
      if (location) {
        url = new URL(location, url).href;
        continue;
      }
      const page = new TextDecoder().decode(response.body);
      if (this.user !== undefined && page.includes('name="auth-params"')) {
        url = /<form id="login-form" action="([^"]+)"/.exec(page)?.[1] ?? url;
        form = new URLSearchParams({
          'auth-params': 'login',
          username: this.user.username,
          password: this.user.password,
          return_authorize: hiddenValue(page, 'return_authorize'),
        }).toString();
      } else if (page.includes('name="oauth_yes"')) {
        form = 'oauth_yes=Yes';
      } else {
        break;
      }
    }
    throw new Error(`The authorisation page did not return to ${callbackUrlScheme}:`);
  }
}
