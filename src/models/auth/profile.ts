import { asObject, requireBoolean, requireObject, requireString } from '../../core/json-access';
import { BasicCredentials } from './basic-credentials';
import type { CredentialsReader, ICredentials } from './credentials';

/**
 * One account. Its id (kind, user id and server) keys every per-account holder,
 * file and directory, and equality uses the id alone.
 */
export class Profile {
  constructor(
    readonly credentials: ICredentials,
    /** The display name of the own account, as fetched at sign-in. */
    readonly username: string,
    readonly userId: string,
    readonly avatar: string,
    readonly serverName: string,
    readonly loggedIn: boolean,
  ) {}

  /** Stands for no account wherever a profile is required. */
  static readonly empty = new Profile(BasicCredentials.empty(), '', '', '', '', false);

  /** For fetching the own account before its id is known. */
  static credentialsOnly(credentials: ICredentials): Profile {
    return new Profile(credentials, '', '', '', credentials.serverName, false);
  }

  /** Reads the stored form; the credentials object goes to the reader of its storage key. */
  static fromJson(json: unknown, readCredentials: CredentialsReader): Profile {
    const map = asObject(json, 'Profile');
    return new Profile(
      readCredentials(requireObject(map, 'credentials')),
      requireString(map, 'username'),
      requireString(map, 'userId'),
      requireString(map, 'avatar'),
      requireString(map, 'serverName'),
      requireBoolean(map, 'loggedIn'),
    );
  }

  get id(): string {
    return `${this.credentials.kind}-${this.userId}-${this.serverName}`;
  }

  get key(): string {
    return this.id;
  }

  get handle(): string {
    return `${this.username}@${this.serverName}`;
  }

  copyWithLoginUpdate(loggedIn: boolean): Profile {
    return new Profile(
      this.credentials,
      this.username,
      this.userId,
      this.avatar,
      this.serverName,
      loggedIn,
    );
  }

  /** The form kept in secure storage, credentials included: never log it. */
  toJson(): Record<string, unknown> {
    return {
      credentials: this.credentials.toJson(),
      username: this.username,
      userId: this.userId,
      avatar: this.avatar,
      serverName: this.serverName,
      loggedIn: this.loggedIn,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Profile && other.id === this.id;
  }

  toString(): string {
    return `Profile{logged_in: ${this.loggedIn}, handle: ${this.handle}, credentials_id: ${this.id}}`;
  }
}
