import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './index';

/** The key-store plugin, as far as this port uses it. */
export type KeyStorePlugin = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

const keyPrefix = 'fernwick_';

/**
 * Secrets encrypted under a key that the Android key store holds and never
 * lets out of it. The stored keys and texts are the same as on the web.
 */
export class NativeSecureStorage implements SecureStorage {
  private prefixSet: Promise<void> | undefined;

  constructor(private readonly plugin: KeyStorePlugin) {}

  async read(key: string): Promise<string | undefined> {
    await this.ready();
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.ready();
    await this.plugin.removeItem(key);
  }

  /** Only this app's entries: the plugin clears the keys under its prefix. */
  async deleteAll(): Promise<void> {
    await this.ready();
    await this.plugin.clear();
  }

  private ready(): Promise<void> {
    return (this.prefixSet ??= this.plugin.setKeyPrefix(keyPrefix));
  }
}
