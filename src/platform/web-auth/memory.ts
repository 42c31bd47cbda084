import type { HttpPort } from '../http';
import type { WebAuth } from './index';

/** The address the Android app registers for itself. */
const appCallbackUrl = 'fernwick://authorize';

/**
 * Stands in for the browser in tests: asks the server's authorisation page
 * directly (the test server grants at once) and returns the redirect it answers
 * with. `decide` can refuse instead, as a user closing the window would.
 */
export class MemoryWebAuth implements WebAuth {
  readonly opened: string[] = [];
  readonly callbackUrl = appCallbackUrl;

  constructor(
    private readonly http: HttpPort,
    private readonly decide: (url: string) => 'follow' | 'cancel' = () => 'follow',
  ) {}

  async authenticate(options: { url: string; callbackUrlScheme: string }): Promise<string> {
    this.opened.push(options.url);
    if (this.decide(options.url) === 'cancel') throw new Error('User cancelled the login');
    const response = await this.http.send({
      method: 'GET',
      url: options.url,
      headers: [],
      signal: new AbortController().signal,
    });
    const location = response.headers.get('location');
    if (!location || !location.startsWith(`${options.callbackUrlScheme}:`)) {
      throw new Error(`The authorisation page did not return to ${options.callbackUrlScheme}:`);
    }
    return location;
  }
}
