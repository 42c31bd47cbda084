import { IndexedDbDatabase, requestResult } from '../indexed-db/indexed-db-database';
import type { SecureStorage } from './index';

export interface WebSecureStorageOptions {
  readonly name?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

/** One value at rest: AES-GCM ciphertext and the IV it was sealed with. */
interface SealedValue {
  readonly key: string;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const keyId = 'aes-gcm-256';

// The key sits beside its value in "keys"; sealed values carry their own key.
const stores = { keys: {}, values: { keyPath: 'key' } };

/**
 * Secrets in IndexedDB, each encrypted with AES-GCM under one key that WebCrypto
 * made non-extractable: the key object is kept in IndexedDB too, but its bytes
 * can never be read out, so the stored records are useless off this origin. It
 * does not protect against script running in the origin itself.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly db: IndexedDbDatabase;
  private readonly crypto: Crypto;
  private pendingKey: Promise<CryptoKey> | undefined;

  constructor(options: WebSecureStorageOptions = {}) {
    this.db = new IndexedDbDatabase({
      name: options.name ?? 'fernwick-secure-storage',
      stores,
      indexedDB: options.indexedDB,
    });
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.db.get<SealedValue>('values', key);
    if (!sealed) return undefined;
    const cryptoKey = await this.key();
    try {
      const clear = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch (cause) {
      throw new Error(`Secure value "${key}" cannot be decrypted`, { cause });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    // The record's key is authenticated too, so a sealed value moved to another key fails to open.
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    await this.db.put('values', { key, iv, data: new Uint8Array(data) });
  }

  async delete(key: string): Promise<void> {
    await this.db.delete('values', key);
  }

  async deleteAll(): Promise<void> {
    await this.db.clear('values');
  }

  close(): void {
    this.db.close();
  }

  private key(): Promise<CryptoKey> {
    this.pendingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.pendingKey = undefined;
      throw error;
    });
    return this.pendingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.get<CryptoKey>('keys', keyId);
    if (stored) return stored;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key since the look-up; the first one stored wins.
    return this.db.transaction('keys', 'readwrite', async (tx) => {
      const keys = tx.objectStore('keys');
      const raced = await requestResult<CryptoKey | undefined>(keys.get(keyId));
      if (raced) return raced;
      keys.add(fresh, keyId);
      return fresh;
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
