import { CachedPreferences } from './cached-preferences';
import type { PreferenceValue } from './index';

/** Preferences that live only as long as the object, for tests. */
export class MemoryPreferences extends CachedPreferences {
  constructor(
    seed: Iterable<readonly [string, PreferenceValue]> | Record<string, PreferenceValue> = [],
  ) {
    super(Symbol.iterator in seed ? seed : Object.entries(seed));
  }

  protected persist(): Promise<boolean> {
    return Promise.resolve(true);
  }

  protected persistClear(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
