import type { HttpPort } from '../http';
import type { ReturnedSignIn, WebAuth } from './index';

/** The address the Android app registers for itself. */
const appCallbackUrl = 'fernwick://authorize';

/**
 * Stands in for the browser in tests: asks the server's authorisation page
 * directly (the test server grants at once) and returns the redirect it answers
 * with. `decide` can refuse instead, as a user closing the window would, or
 * leave the page as a browser without popups does: the answer then waits in
 * `returned` for the next start.
 */
export class MemoryWebAuth implements WebAuth {
  readonly opened: string[] = [];
  readonly callbackUrl = appCallbackUrl;
  returned: ReturnedSignIn | undefined;

  constructor(
    private readonly http: HttpPort,
    private readonly decide: (url: string) => 'follow' | 'cancel' | 'leave' = () => 'follow',
  ) {}

  async authenticate(options: {
    url: string;
    callbackUrlScheme: string;
    pending: string;
  }): Promise<string> {
    this.opened.push(options.url);
    const decision = this.decide(options.url);
    if (decision === 'cancel') throw new Error('User cancelled the login');
    const callbackUrl = await this.answerOf(options.url, options.callbackUrlScheme);
    if (decision === 'follow') return callbackUrl;
    this.returned = { callbackUrl, pending: options.pending };
    return new Promise<string>(() => undefined);
  }

  takeReturnedSignIn(): Promise<ReturnedSignIn | undefined> {
    const returned = this.returned;
    this.returned = undefined;
    return Promise.resolve(returned);
  }

  private async answerOf(url: string, scheme: string): Promise<string> {
    const response = await this.http.send({
      method: 'GET',
      url,
      headers: [],
      signal: new AbortController().signal,
    });
    const location = response.headers.get('location');
    if (!location || !location.startsWith(`${scheme}:`)) {
      throw new Error(`The authorisation page did not return to ${scheme}:`);
    }
    return location;
  }
}
