/*
 * Runs one shared contract over the memory, web and native stores, then checks what is particular
 * to the web and native ones. The web cases write through the store and afterwards open the same
 * IndexedDB factory directly to look at the records at rest. That factory is the only link between
 * a store and the raw reads, so a test that looks inside creates it itself and passes it in. The
 * native case looks at the entries of a fake key store instead.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { writeEarlierLayout } from '../../testing/stored-layout';
import type { SecureStorage } from './index';
import { FakeKeyStore } from '../../testing/native-plugin-fakes/fake-key-store';
import { MemorySecureStorage } from './memory';
import { NativeSecureStorage } from './native';
import { WebSecureStorage } from './web';

const secret = '[{"credentials":{"password":"hunter2"}}]';

/**
 * Without an argument each call gets a new factory and so an empty database. Two stores share data
 * only when the caller passes both the same factory.
 */
function webStorage(indexedDB = new IDBFactory()): WebSecureStorage {
  return new WebSecureStorage({ indexedDB });
}

// The rows hold functions rather than stores, so that each test builds its own and starts with
// nothing stored.
describe.each<[string, () => SecureStorage]>([
  ['memory', () => new MemorySecureStorage()],
  ['web', () => webStorage()],
  ['native', () => new NativeSecureStorage(new FakeKeyStore())],
])('%s secure storage', (_name, make) => {
  it('reads back what it wrote, and nothing for other keys', async () => {
    const storage = make();
    await storage.write('basic_profiles', secret);
    await storage.write('oauth_profiles', '[]');
    // The second write to a key has to replace the first: '[1]' is expected below, not '[]'.
    await storage.write('oauth_profiles', '[1]');
    expect(await storage.read('basic_profiles')).toBe(secret);
    expect(await storage.read('oauth_profiles')).toBe('[1]');
    expect(await storage.read('missing')).toBeUndefined();
  });

  it('deletes one key or all', async () => {
    const storage = make();
    await storage.write('a', '1');
    await storage.write('b', '2');
    await storage.delete('a');
    expect(await storage.read('a')).toBeUndefined();
    expect(await storage.read('b')).toBe('2');
    await storage.deleteAll();
    expect(await storage.read('b')).toBeUndefined();
  });
});

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every value the database holds, as it is stored. */
async function rawRecords(indexedDB: IDBFactory): Promise<unknown[]> {
  // Opening without a version takes the database as it stands. The store must have written before
  // this, or the open would create an empty database with no object stores to read.
  const db = await done(indexedDB.open('fernwick-secure-storage'));
  const names = [...db.objectStoreNames];
  // An IndexedDB transaction commits itself once it has no requests left, so every getAll is
  // issued in one go before anything is awaited.
  const transaction = db.transaction(names, 'readonly');
  const all = await Promise.all(names.map((name) => done(transaction.objectStore(name).getAll())));
  db.close();
  return all.flat();
}

type Sealed = { key: string; iv: Uint8Array; data: Uint8Array };

async function sealedRecords(indexedDB: IDBFactory): Promise<Sealed[]> {
  // The flattened list no longer tells which object store a record came from, so the type does:
  // what is not a CryptoKey counts as a sealed value.
  return (await rawRecords(indexedDB)).filter(
    (record): record is Sealed => !(record instanceof CryptoKey),
  );
}

describe('WebSecureStorage', () => {
  it('stores no clear text and keeps a non-extractable key', async () => {
    const indexedDB = new IDBFactory();
    const storage = webStorage(indexedDB);
    await storage.write('basic_profiles', secret);
    storage.close();

    const records = await rawRecords(indexedDB);
    const keys = records.filter((record) => record instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });

    const [stored] = await sealedRecords(indexedDB);
    expect(stored?.iv).toHaveLength(12);
    // The decoder puts replacement characters for invalid bytes instead of throwing, so ciphertext
    // can be searched as text.
    expect(new TextDecoder().decode(stored?.data)).not.toContain('hunter2');
    // This covers the other fields of the records. Byte arrays turn into numbers here, which is
    // why the data is decoded separately above.
    expect(JSON.stringify(records)).not.toContain('hunter2');
  });

  it('uses a fresh IV for every write', async () => {
    const indexedDB = new IDBFactory();
    const storage = webStorage(indexedDB);
    // Same text and same key, so only the IV drawn in each write can keep the two records apart.
    await storage.write('a', 'same');
    await storage.write('b', 'same');
    storage.close();
    const sealed = await sealedRecords(indexedDB);
    expect(sealed).toHaveLength(2);
    expect(sealed[0]?.iv).not.toEqual(sealed[1]?.iv);
    expect(sealed[0]?.data).not.toEqual(sealed[1]?.data);
  });

  it('lets a later instance over the same database read the values', async () => {
    const indexedDB = new IDBFactory();
    const first = webStorage(indexedDB);
    await first.write('basic_profiles', secret);
    first.close();

    const second = webStorage(indexedDB);
    expect(await second.read('basic_profiles')).toBe(secret);
  });

  it('shares one key between instances that start at the same time', async () => {
    const indexedDB = new IDBFactory();
    const one = webStorage(indexedDB);
    const two = webStorage(indexedDB);
    // Both stores may find no key and generate one each. The look-up repeated inside the write
    // transaction makes the later one take the key already stored. The crossed reads below would
    // fail to decrypt if each had kept its own.
    await Promise.all([one.write('a', 'from one'), two.write('b', 'from two')]);
    expect(await two.read('a')).toBe('from one');
    expect(await one.read('b')).toBe('from two');
  });

  it('refuses a sealed value moved under another key', async () => {
    const indexedDB = new IDBFactory();
    const storage = webStorage(indexedDB);
    await storage.write('a', 'secret');
    storage.close();
    const [sealed] = await sealedRecords(indexedDB);
    const db = await done(indexedDB.open('fernwick-secure-storage'));
    // Copies the record with its IV and ciphertext unchanged and only the name altered. It was
    // sealed with "a" as additional data, while read('b') opens it with "b", so the authentication
    // tag does not match.
    await done(
      db
        .transaction('values', 'readwrite')
        .objectStore('values')
        .put({ ...sealed, key: 'b' }),
    );
    db.close();

    await expect(webStorage(indexedDB).read('b')).rejects.toThrow(
      'Secure value "b" cannot be decrypted',
    );
  });

  // Builds the record by hand instead of through write(), which pins the stored format: database
  // and store names, key id, IV beside the data, and the record's name as additional data. A
  // change to one of these would lock users out of values they already have.
  it('reads a value an earlier build sealed, with the key it stored', async () => {
    const indexedDB = new IDBFactory();
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode('basic_profiles');
    const data = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData },
        key,
        new TextEncoder().encode(secret),
      ),
    );
    // Each record lists the value first, then its key where the store has no key path. Sealed
    // values carry theirs in the "key" field.
    await writeEarlierLayout(indexedDB, 'fernwick-secure-storage', {
      keys: { records: [[key, 'aes-gcm-256']] },
      values: { keyPath: 'key', records: [[{ key: 'basic_profiles', iv, data }]] },
    });

    const storage = webStorage(indexedDB);
    expect(await storage.read('basic_profiles')).toBe(secret);
    // Writing as well shows that the earlier database stays usable and the old record is kept.
    // getAll returns records in key order, hence the order expected here.
    await storage.write('oauth_profiles', '[]');
    expect((await sealedRecords(indexedDB)).map((sealed) => sealed.key)).toEqual([
      'basic_profiles',
      'oauth_profiles',
    ]);
  });
});

describe('NativeSecureStorage', () => {
  it('keeps the web build’s keys under its own prefix, and clears only those', async () => {
    const keyStore = new FakeKeyStore();
    // Put straight into the fake, past the storage class, so it has no prefix and must survive
    // deleteAll.
    keyStore.entries.set('other_app_token', 'theirs');
    const storage = new NativeSecureStorage(keyStore);
    await storage.write('basic_profiles', secret);
    await storage.write('oauth_profiles', '[]');
    expect([...keyStore.entries.keys()]).toEqual([
      'other_app_token',
      'fernwick_basic_profiles',
      'fernwick_oauth_profiles',
    ]);
    await storage.deleteAll();
    expect([...keyStore.entries]).toEqual([['other_app_token', 'theirs']]);
  });
});
