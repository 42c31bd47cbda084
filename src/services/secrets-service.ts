import { Logger } from '../core/logging';
import {
  err,
  ErrorType,
  ExecError,
  execErrorCast,
  fromPlatform,
  guard,
  ok,
  type Result,
} from '../core/result';
import { BasicCredentials } from '../models/auth/basic-credentials';
import type { CredentialsReader } from '../models/auth/credentials';
import { CredentialsKind } from '../models/auth/credentials';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { Profile } from '../models/auth/profile';
import type { SecureStorage } from '../platform/secure-storage';

const logger = Logger.get('SecretsService');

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

/** Where a stored text that is not a JSON list at all is kept before its key is written anew. */
const unreadableKeyOf = (key: string) => `${key}.unreadable`;

/**
 * Every known account with its credentials, in memory and in the platform's
 * secure storage: one JSON list per credentials kind. Secrets live nowhere else.
 *
 * Stored elements that do not read are never dropped: they are written back
 * as they were with every save, so that one damaged entry cannot cost the
 * other accounts (or a later, fixed version of the app) their credentials.
 */
export class SecretsService {
  /** By profile id, in insertion order. */
  private readonly profileSet = new Map<string, Profile>();
  /** By storage key: the stored elements that did not read, in their stored form. */
  private readonly unreadable = new Map<string, readonly unknown[]>();
  /** Saves run one after another, each writing the set as it stands when its turn comes. */
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  /** A copy of the known accounts, in order. */
  get profiles(): readonly Profile[] {
    return Object.freeze([...this.profileSet.values()]);
  }

  initialize(): Promise<Result<readonly Profile[], ExecError>> {
    return this.loadProfiles();
  }

  /**
   * Reads each list on its own and each element on its own; the answer is the
   * first failure when anything did not read, with everything readable loaded.
   */
  async loadProfiles(): Promise<Result<readonly Profile[], ExecError>> {
    let firstFailure: ExecError | undefined;
    for (const stored of storedKinds) {
      const loaded = await this.loadKind(stored);
      if (loaded.isErr()) firstFailure ??= loaded.error;
    }
    return firstFailure ? err(firstFailure) : ok(this.profiles);
  }

  /** Adds the account, replacing the one with its id and moving it to the end, and saves. */
  async addOrUpdateProfile(profile: Profile): Promise<Result<readonly Profile[], ExecError>> {
    this.profileSet.delete(profile.id);
    this.profileSet.set(profile.id, profile);
    return this.saveCredentials();
  }

  /** Forgets the account and rewrites the stored lists without it. */
  removeProfile(profile: Profile): Promise<Result<readonly Profile[], ExecError>> {
    this.profileSet.delete(profile.id);
    return this.saveCredentials();
  }

  /** Writes both lists (the second also when the first failed) and answers the first failure. */
  saveCredentials(): Promise<Result<readonly Profile[], ExecError>> {
    const run = this.saving.then(async () => {
      let firstFailure: ExecError | undefined;
      for (const stored of storedKinds) {
        const saved = await this.saveKind(stored);
        if (saved.isErr()) firstFailure ??= saved.error;
      }
      return firstFailure ? err(firstFailure) : ok(this.profiles);
    });
    this.saving = run;
    return run;
  }

  async clearCredentials(): Promise<Result<readonly Profile[], ExecError>> {
    const cleared = await fromPlatform(async () => {
      for (const stored of storedKinds) {
        await this.storage.delete(stored.key);
        await this.storage.delete(unreadableKeyOf(stored.key));
      }
    });
    if (cleared.isErr()) return err(cleared.error);
    this.profileSet.clear();
    this.unreadable.clear();
    return ok(this.profiles);
  }

  private async loadKind(stored: StoredKind): Promise<Result<void, ExecError>> {
    const read = await fromPlatform(() => this.storage.read(stored.key));
    if (read.isErr()) {
      logger.severe(`Error reading ${stored.key}: ${read.error}`, read.error);
      return err(read.error);
    }
    const text = read.value;
    if (text === undefined || text === '') return ok(undefined);
    const items = parseList(text);
    if (items === undefined) {
      const failure = new ExecError(ErrorType.localError, `${stored.key} does not hold a list`);
      logger.severe(`Error reading ${stored.key}: ${failure}`, failure);
      const kept = await fromPlatform(() => this.keepUnreadableText(stored.key, text));
      if (kept.isErr()) logger.severe(`Error keeping ${stored.key}: ${kept.error}`, kept.error);
      return err(failure);
    }
    let firstFailure: ExecError | undefined;
    const unreadable: unknown[] = [];
    for (const [index, item] of items.entries()) {
      const profile = execErrorCast(guard(() => Profile.fromJson(item, stored.read)));
      if (profile.isErr()) {
        firstFailure ??= profile.error;
        unreadable.push(item);
        logger.severe(`Skipping unreadable entry ${index} of ${stored.key}: ${profile.error}`);
        continue;
      }
      if (!this.profileSet.has(profile.value.id)) {
        this.profileSet.set(profile.value.id, profile.value);
      }
    }
    this.unreadable.set(stored.key, unreadable);
    return firstFailure ? err(firstFailure) : ok(undefined);
  }

  /** Keeps the first unreadable text only: a later one would be a copy of what the app wrote. */
  private async keepUnreadableText(key: string, text: string): Promise<void> {
    const backupKey = unreadableKeyOf(key);
    if ((await this.storage.read(backupKey)) === undefined)
      await this.storage.write(backupKey, text);
  }

  /** Writes one kind's list and reads it back, so that a store that lost it is noticed. */
  private async saveKind(stored: StoredKind): Promise<Result<void, ExecError>> {
    const text = JSON.stringify([
      ...(this.unreadable.get(stored.key) ?? []),
      ...[...this.profileSet.values()]
        .filter((profile) => profile.credentials.kind === stored.kind)
        .map((profile) => profile.toJson()),
    ]);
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

function parseList(text: string): readonly unknown[] | undefined {
  try {
    const items: unknown = JSON.parse(text);
    return Array.isArray(items) ? items : undefined;
  } catch {
    return undefined;
  }
}
