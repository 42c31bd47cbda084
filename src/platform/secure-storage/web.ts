import { Dexie, type Table } from 'dexie';
import type { SecureStorage } from './index';

export interface WebSecureStorageOptions {
  readonly name?: string;
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
  readonly crypto?: Crypto;
}

/** One value at rest: AES-GCM ciphertext and the IV it was sealed with. */
interface SealedValue {
  readonly key: string;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const keyId = 'aes-gcm-256';

class SecureDatabase extends Dexie {
  readonly keys!: Table<CryptoKey, string>;
  readonly values!: Table<SealedValue, string>;

  constructor(name: string, options: WebSecureStorageOptions) {
    super(name, {
      ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
      ...(options.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
    });
    this.version(1).stores({ keys: '', values: 'key' });
  }
}

/**
 * Secrets in IndexedDB, each encrypted with AES-GCM under one key that WebCrypto
 * made non-extractable: the key object is kept in IndexedDB too, but its bytes
 * can never be read out, so the stored records are useless off this origin. It
 * does not protect against script running in the origin itself.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly db: SecureDatabase;
  private readonly crypto: Crypto;
  private pendingKey: Promise<CryptoKey> | undefined;

  constructor(options: WebSecureStorageOptions = {}) {
    this.db = new SecureDatabase(options.name ?? 'fernwick-secure-storage', options);
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.db.values.get(key);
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
    await this.db.values.put({ key, iv, data: new Uint8Array(data) });
  }

  async delete(key: string): Promise<void> {
    await this.db.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    await this.db.values.clear();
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
    const stored = await this.db.keys.get(keyId);
    if (stored) return stored;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key since the look-up; the first one stored wins.
    return this.db.transaction('rw', this.db.keys, async () => {
      const raced = await this.db.keys.get(keyId);
      if (raced) return raced;
      await this.db.keys.add(fresh, keyId);
      return fresh;
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
