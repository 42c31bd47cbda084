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
  /** Who is signed in on the page; the host's first user when absent. Without `pages` only. */
  username?: string;
  /** The user refuses: the redirect carries error=access_denied. */
  deny: boolean;
  /**
   * As the real server: a login form, then a consent page, before the code
   * comes back; a user's first web login goes to the profile photo page instead.
   */
  pages?: boolean;
  /** Web sessions by cookie value: the signed-in user's name. */
  readonly sessions: Map<string, string>;
  /** Users who have signed in on the web before (their first login went elsewhere). */
  readonly webLoginsSeen: Set<string>;
}
