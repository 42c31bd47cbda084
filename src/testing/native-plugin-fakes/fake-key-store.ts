import type { KeyStorePlugin } from '../../platform/secure-storage/native';

/**
 * Stands in for the key-store plugin: one store shared by every prefix, as
 * the device's is. It refuses use before a prefix was set, as a guard that
 * the port sets its own.
 */
export class FakeKeyStore implements KeyStorePlugin {
  readonly entries = new Map<string, string>();
  private prefix: string | undefined;

  setKeyPrefix(prefix: string): Promise<void> {
    this.prefix = prefix;
    return Promise.resolve();
  }

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(this.prefixed(key)) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.entries.set(this.prefixed(key), value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.entries.delete(this.prefixed(key));
    return Promise.resolve();
  }

  clear(): Promise<void> {
    const prefix = this.prefixed('');
    for (const key of [...this.entries.keys()])
      if (key.startsWith(prefix)) this.entries.delete(key);
    return Promise.resolve();
  }

  private prefixed(key: string): string {
    if (this.prefix === undefined) throw new Error('No key prefix was set');
    return this.prefix + key;
  }
}
