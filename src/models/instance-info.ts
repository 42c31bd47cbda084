import type { FriendicaVersion } from './friendica-version';

export interface InstanceInfoFields {
  readonly maxStatusCharacters: number;
  readonly friendicaVersion: FriendicaVersion;
  readonly versionString: string;
  readonly maxImageBytes: number;
}

/** What the account's server allows and which release it runs. */
export class InstanceInfo {
  /** Longest post the server accepts, in characters. */
  readonly maxStatusCharacters: number;
  readonly friendicaVersion: FriendicaVersion;
  /** The version text as the server gave it, or the reader's stand-in. */
  readonly versionString: string;
  /** Largest image upload the server accepts, in bytes. */
  readonly maxImageBytes: number;

  constructor(fields: InstanceInfoFields) {
    this.maxStatusCharacters = fields.maxStatusCharacters;
    this.friendicaVersion = fields.friendicaVersion;
    this.versionString = fields.versionString;
    this.maxImageBytes = fields.maxImageBytes;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InstanceInfo &&
      other.maxStatusCharacters === this.maxStatusCharacters &&
      other.friendicaVersion.equals(this.friendicaVersion) &&
      other.versionString === this.versionString &&
      other.maxImageBytes === this.maxImageBytes
    );
  }

  toString(): string {
    return (
      `InstanceInfo{maxStatusCharacters: ${this.maxStatusCharacters}, ` +
      `version: ${this.versionString}, maxImageBytes: ${this.maxImageBytes}}`
    );
  }
}
