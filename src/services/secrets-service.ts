import { err, ErrorType, ExecError, fromPlatform, ok, type Result } from '../core/result';
import { BasicCredentials } from '../models/auth/basic-credentials';
import type { CredentialsReader } from '../models/auth/credentials';
import { CredentialsKind } from '../models/auth/credentials';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { Profile } from '../models/auth/profile';
import type { SecureStorage } from '../platform/secure-storage';

interface StoredKind {
  readonly key: string;
  readonly kind: CredentialsKind;
  readonly read: CredentialsReader;
}

const storedKinds: readonly StoredKind[] = [
  {
    key: 'basic_profiles',
    kind: CredentialsKind.basic,
    read: (json) => BasicCredentials.fromJson(json),
  },
  {
    key: 'oauth_profiles',
    kind: CredentialsKind.oauth,
    read: (json) => OAuthCredentials.fromJson(json),
  },
];

/**
 * Every known account with its credentials, in memory and in the platform's
 * secure storage: one JSON list per credentials kind. Secrets live nowhere else.
 */
export class SecretsService {
  /** By profile id, in insertion order. */
  private readonly profileSet = new Map<string, Profile>();

  constructor(private readonly storage: SecureStorage) {}

  /** A copy of the known accounts, in order. */
  get profiles(): readonly Profile[] {
    return Object.freeze([...this.profileSet.values()]);
  }

  initialize(): Promise<Result<readonly Profile[], ExecError>> {
    return this.loadProfiles();
  }

  /** Reads both lists; what was read before a failure stays loaded. */
  async loadProfiles(): Promise<Result<readonly Profile[], ExecError>> {
    const loaded = await fromPlatform(async () => {
      for (const stored of storedKinds) {
        const text = await this.storage.read(stored.key);
        if (text === undefined || text === '') continue;
        const items: unknown = JSON.parse(text);
        if (!Array.isArray(items)) throw new TypeError(`${stored.key} does not hold a list`);
        const profiles = items.map((item) => Profile.fromJson(item, stored.read));
        for (const profile of profiles) {
          if (!this.profileSet.has(profile.id)) this.profileSet.set(profile.id, profile);
        }
      }
    });
    return loaded.map(() => this.profiles);
  }

  /** Adds the account, replacing the one with its id and moving it to the end, and saves. */
  async addOrUpdateProfile(profile: Profile): Promise<Result<readonly Profile[], ExecError>> {
    this.profileSet.delete(profile.id);
    this.profileSet.set(profile.id, profile);
    return this.saveCredentials();
  }

  /** Forgets the account and rewrites the stored lists without it. */
  async removeProfile(profile: Profile): Promise<Result<readonly Profile[], ExecError>> {
    this.profileSet.delete(profile.id);
    return this.saveCredentials();
  }

  async saveCredentials(): Promise<Result<readonly Profile[], ExecError>> {
    for (const stored of storedKinds) {
      const saved = await this.saveKind(stored);
      if (saved.isErr()) return err(saved.error);
    }
    return ok(this.profiles);
  }

  async clearCredentials(): Promise<Result<readonly Profile[], ExecError>> {
    const cleared = await fromPlatform(async () => {
      for (const stored of storedKinds) await this.storage.delete(stored.key);
    });
    if (cleared.isErr()) return err(cleared.error);
    this.profileSet.clear();
    return ok(this.profiles);
  }

  /** Writes one kind's list and reads it back, so that a store that lost it is noticed. */
  private async saveKind(stored: StoredKind): Promise<Result<void, ExecError>> {
    const text = JSON.stringify(
      [...this.profileSet.values()]
        .filter((profile) => profile.credentials.kind === stored.kind)
        .map((profile) => profile.toJson()),
    );
    const readBack = await fromPlatform(async () => {
      await this.storage.write(stored.key, text);
      return this.storage.read(stored.key);
    });
    if (readBack.isErr()) return err(readBack.error);
    return readBack.value === text
      ? ok(undefined)
      : err(
          new ExecError(
            ErrorType.localError,
            `For key ${stored.key} value read from secure storage did not match value to secure storage`,
          ),
        );
  }
}
