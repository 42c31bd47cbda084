import { asObject, requireString } from '../../core/json-access';
import { CredentialsKind, type ICredentials } from './credentials';

export const oauthRedirectUrl = 'fernwick://authorize';
export const oauthRedirectScheme = 'fernwick';

export interface OAuthCredentialsFields {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly redirectUrl: string;
  readonly redirectScheme: string;
  readonly accessToken: string;
  readonly serverName: string;
  readonly id: string;
}

/**
 * Credentials of the OAuth authorisation-code flow. The sign-in fills in the
 * client id and secret and then the access token, in place; the other fields
 * never change. Secret and token live in private fields, so neither
 * JSON.stringify nor the text form can show them.
 */
export class OAuthCredentials implements ICredentials {
  readonly kind = CredentialsKind.oauth;
  clientId: string;
  #clientSecret: string;
  readonly redirectUrl: string;
  readonly redirectScheme: string;
  #accessToken: string;
  readonly serverName: string;
  readonly id: string;

  constructor(fields: OAuthCredentialsFields) {
    this.clientId = fields.clientId;
    this.#clientSecret = fields.clientSecret;
    this.redirectUrl = fields.redirectUrl;
    this.redirectScheme = fields.redirectScheme;
    this.#accessToken = fields.accessToken;
    this.serverName = fields.serverName;
    this.id = fields.id;
  }

  /**
   * Fresh credentials for a server, before app registration; the browser comes
   * back to `redirectUrl` (the web app registers one of its own pages).
   */
  static bootstrap(serverName: string, redirectUrl = oauthRedirectUrl): OAuthCredentials {
    return new OAuthCredentials({
      clientId: '',
      clientSecret: '',
      redirectUrl,
      redirectScheme:
        redirectUrl === oauthRedirectUrl
          ? oauthRedirectScheme
          : new URL(redirectUrl).protocol.slice(0, -1),
      accessToken: '',
      serverName,
      id: crypto.randomUUID(),
    });
  }

  static fromJson(json: unknown): OAuthCredentials {
    const map = asObject(json, 'OAuthCredentials');
    return new OAuthCredentials({
      clientId: requireString(map, 'clientId'),
      clientSecret: requireString(map, 'clientSecret'),
      redirectUrl: requireString(map, 'redirectUrl'),
      redirectScheme: requireString(map, 'redirectScheme'),
      accessToken: requireString(map, 'accessToken'),
      serverName: requireString(map, 'serverName'),
      id: requireString(map, 'id'),
    });
  }

  get clientSecret(): string {
    return this.#clientSecret;
  }

  set clientSecret(value: string) {
    this.#clientSecret = value;
  }

  get accessToken(): string {
    return this.#accessToken;
  }

  set accessToken(value: string) {
    this.#accessToken = value;
  }

  get authHeaderValue(): string {
    return `Bearer ${this.#accessToken}`;
  }

  toJson(): Record<string, string> {
    return {
      clientId: this.clientId,
      clientSecret: this.#clientSecret,
      redirectUrl: this.redirectUrl,
      redirectScheme: this.redirectScheme,
      accessToken: this.#accessToken,
      serverName: this.serverName,
      id: this.id,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof OAuthCredentials && other.id === this.id;
  }

  toString(): string {
    return `OAuthCredentials{clientId: ${this.clientId}, clientSecret?: ${this.#clientSecret !== ''}, accessToken?: ${this.#accessToken !== ''}, serverName: ${this.serverName}, id: ${this.id}}`;
  }
}
