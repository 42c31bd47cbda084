/**
 * Opens an authorisation page and waits for the browser to come back on the
 * app's own URL scheme. Rejects when the user cancels or the wait times out.
 */
export interface WebAuth {
  authenticate(options: {
    url: string;
    callbackUrlScheme: string;
    timeoutMs: number;
  }): Promise<string>;
}
