import { asObject, requireString } from '../../core/json-access';
import { CredentialsKind, type ICredentials } from './credentials';

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** "Basic " and the Base64 of the UTF-8 bytes of user name, ":" and password. */
export function basicAuthHeaderValue(username: string, password: string): string {
  return `Basic ${base64OfUtf8(`${username}:${password}`)}`;
}

/**
 * User name and password. The password and the header made from it live in
 * private fields, so neither JSON.stringify nor the text form can show them.
 */
export class BasicCredentials implements ICredentials {
  readonly kind = CredentialsKind.basic;
  /** New for every object and never stored: a record read back gets a new one. */
  readonly id: string = crypto.randomUUID();
  readonly #password: string;
  readonly #authHeaderValue: string;

  constructor(
    readonly username: string,
    password: string,
    readonly serverName: string,
  ) {
    this.#password = password;
    this.#authHeaderValue = basicAuthHeaderValue(username, password);
  }

  static empty(): BasicCredentials {
    return new BasicCredentials('', '', '');
  }

  static fromJson(json: unknown): BasicCredentials {
    const map = asObject(json, 'BasicCredentials');
    return new BasicCredentials(
      requireString(map, 'username'),
      requireString(map, 'password'),
      requireString(map, 'serverName'),
    );
  }

  get password(): string {
    return this.#password;
  }

  get authHeaderValue(): string {
    return this.#authHeaderValue;
  }

  toJson(): Record<string, string> {
    return { username: this.username, password: this.#password, serverName: this.serverName };
  }

  equals(other: unknown): boolean {
    return other instanceof BasicCredentials && other.id === this.id;
  }

  toString(): string {
    return `Credentials{username: ${this.username}, password?: ${this.#password !== ''}, serverName: ${this.serverName}}`;
  }
}
