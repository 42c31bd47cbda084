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
    /**
     * What the sign-in needs to go on should this page be left for the
     * server's (a browser whose popups are blocked); it holds secrets.
     */
    pending: string;
  }): Promise<string>;
  /** A sign-in that left this page and came back: its callback address and what it left pending. */
  takeReturnedSignIn(): Promise<ReturnedSignIn | undefined>;
}

export interface ReturnedSignIn {
  readonly callbackUrl: string;
  readonly pending: string;
}
