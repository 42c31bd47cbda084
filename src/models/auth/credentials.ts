// What every kind of credentials offers. Signing in is not part of these
// records: the sign-in flows take a credentials object and dispatch on `kind`.

/**
 * The kind names are part of every account id, and so of stored preference
 * values, file names and database directories: they never change.
 */
export const CredentialsKind = {
  basic: 'BasicCredentials',
  oauth: 'OAuthCredentials',
} as const;
export type CredentialsKind = (typeof CredentialsKind)[keyof typeof CredentialsKind];

export interface ICredentials {
  readonly kind: CredentialsKind;
  /** The identity of this credentials object; equality uses it alone. */
  readonly id: string;
  /** The server's host name, with a port when one was given; no scheme. */
  readonly serverName: string;
  /** The value of the "Authorization" header of authenticated requests. */
  readonly authHeaderValue: string;
  /** The form kept in secure storage. It holds secrets: never log it. */
  toJson(): Record<string, string>;
  equals(other: unknown): boolean;
  /** For log lines; never shows a password, token or secret. */
  toString(): string;
}

/** Reads the stored form of one kind of credentials; throws on a missing or mistyped key. */
export type CredentialsReader = (json: unknown) => ICredentials;
