/**
 * Opens an authorisation page and waits for the browser to come back to the
 * app's callback address. Rejects when the user cancels or the wait times out.
 */
export interface WebAuth {
  /** Where the server sends the browser back: the app's own scheme, or a page of the web app. */
  readonly callbackUrl: string;
  authenticate(options: {
    url: string;
    callbackUrlScheme: string;
    timeoutMs: number;
  }): Promise<string>;
}
