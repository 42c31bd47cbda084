/** A client registered through POST /api/v1/apps. */
export interface AppRecord {
  readonly id: string;
  readonly name: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly redirectUris: readonly string[];
  readonly scopes: string;
  readonly website?: string;
}

/** An issued access token; without a user it is an app-only (client credentials) token. */
export interface TokenRecord {
  readonly token: string;
  readonly appId?: string;
  readonly userId?: string;
  readonly scope: string;
  readonly createdAt: Date;
}

/** A code handed out by /oauth/authorize; Friendica makes its token at the same moment. */
export interface AuthorizationRecord {
  readonly code: string;
  readonly appId: string;
  readonly redirectUri: string;
  readonly token: TokenRecord;
}

/** How the authorisation page answers. */
export interface OAuthConsent {
  /**
   * false: grants at once as `username`, for clients that cannot fill in forms.
   * true: the real server's web pages, its login form and its consent page.
   */
  pages: boolean;
  /** Who is signed in on the page when it grants at once; the host's first user when absent. */
  username?: string;
  /** The user refuses: the redirect carries error=access_denied. */
  deny: boolean;
  /** The web sessions of the pages: session cookie → the signed-in user's id (none yet). */
  readonly sessions: Map<string, string | undefined>;
  /** User names whose next web login is their first: it ends on the profile-photo page. */
  readonly firstWebLogin: Set<string>;
}
