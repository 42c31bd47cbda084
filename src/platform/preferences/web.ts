import { CachedPreferences, isPreferenceValue } from './cached-preferences';
import type { PreferenceValue } from './index';

export const defaultPreferencePrefix = 'fernwick.';

/**
 * Preferences in the browser's localStorage, each under the prefix and stored as
 * JSON text so that numbers, booleans and lists come back with their type.
 */
export class WebPreferences extends CachedPreferences {
  private constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
    values: Iterable<readonly [string, PreferenceValue]>,
  ) {
    super(values);
  }

  /** Loads every value under the prefix; a stored text that is not a preference value is skipped. */
  static async open(
    storage: Storage = globalThis.localStorage,
    prefix: string = defaultPreferencePrefix,
  ): Promise<WebPreferences> {
    const values: Array<[string, PreferenceValue]> = [];
    for (const storageKey of ownKeys(storage, prefix)) {
      const value = decode(storage.getItem(storageKey));
      if (value !== undefined) values.push([storageKey.slice(prefix.length), value]);
    }
    return new WebPreferences(storage, prefix, values);
  }

  protected persist(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    return this.attempt(() => {
      if (value === undefined) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, JSON.stringify(value));
    });
  }

  protected persistClear(): Promise<boolean> {
    // Also removes stored texts that did not decode, so that clearing leaves nothing behind.
    return this.attempt(() => {
      for (const storageKey of ownKeys(this.storage, this.prefix))
        this.storage.removeItem(storageKey);
    });
  }

  // A full or disabled storage throws; the write is then reported as not done.
  private attempt(write: () => void): Promise<boolean> {
    try {
      write();
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

export function openWebPreferences(storage?: Storage, prefix?: string): Promise<WebPreferences> {
  return WebPreferences.open(storage, prefix);
}

function ownKeys(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
