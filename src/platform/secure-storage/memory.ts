/*
 * Keeps secrets in one map, which each operation reads or changes before returning a resolved
 * promise, so a test can inspect it at once.
 */
import type { SecureStorage } from './index';

/** Secrets held in a map, for tests; `values` shows what was written. */
export class MemorySecureStorage implements SecureStorage {
  readonly values: Map<string, string>;

  constructor(seed: Iterable<readonly [string, string]> = []) {
    // Copies the entries, so later writes leave a map passed as seed unchanged.
    this.values = new Map(seed);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
