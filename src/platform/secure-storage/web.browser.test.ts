/*
 * Runs the web store on a real browser's IndexedDB and WebCrypto, where a database outlives the
 * test that made it. Tests therefore take their database names and stores from two helpers that
 * note them in shared lists, and the hook after each test closes and deletes what was noted. To
 * see what is at rest, tests read the database over a connection of their own, beside the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web';

const secret = '[{"credentials":{"password":"hunter2"}}]';

/**
 * Filled by the helpers below and emptied after each test.
 */
const opened: WebSecureStorage[] = [];
const databases: string[] = [];

/** A database name no other test uses, removed after the test. */
function freshDatabase(): string {
  const name = `fernwick-secure-storage-test-${crypto.randomUUID()}`;
  databases.push(name);
  return name;
}

function storageOver(name: string): WebSecureStorage {
  const storage = new WebSecureStorage({ name });
  opened.push(storage);
  return storage;
}

afterEach(async () => {
  // Stores are closed first because deleteDatabase waits for open connections, and the hook would
  // wait with it. Tests that closed a store themselves have it closed a second time here, so
  // close() must bear that. splice(0) empties the list as it hands the entries over.
  for (const storage of opened.splice(0)) storage.close();
  for (const name of databases.splice(0)) await done(indexedDB.deleteDatabase(name));
});

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every value the database holds, as IndexedDB gives it back. */
async function rawRecords(name: string): Promise<unknown[]> {
  const db = await done(indexedDB.open(name));
  const names = [...db.objectStoreNames];
  // One transaction over all object stores, with every request issued before the first await,
  // since it commits by itself when idle.
  const transaction = db.transaction(names, 'readonly');
  const all = await Promise.all(
    names.map((store) => done(transaction.objectStore(store).getAll())),
  );
  db.close();
  return all.flat();
}

type Sealed = { key: string; iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };

/**
 * Sorts the raw records by type, as the flattened list has lost the names of the object stores.
 */
async function stored(name: string): Promise<{ keys: CryptoKey[]; sealed: Sealed[] }> {
  const records = await rawRecords(name);
  return {
    keys: records.filter((record) => record instanceof CryptoKey),
    sealed: records.filter((record): record is Sealed => !(record instanceof CryptoKey)),
  };
}

describe('WebSecureStorage in Chromium', () => {
  it('reads back what it wrote through IndexedDB and WebCrypto', async () => {
    const storage = storageOver(freshDatabase());
    await storage.write('basic_profiles', secret);
    await storage.write('oauth_profiles', '[]');
    // Characters of two, three and four UTF-8 bytes check that text survives the way to bytes and
    // back. The write also replaces the '[]' before it.
    await storage.write('oauth_profiles', '["ü ✓ 🐈"]');
    expect(await storage.read('basic_profiles')).toBe(secret);
    expect(await storage.read('oauth_profiles')).toBe('["ü ✓ 🐈"]');
    expect(await storage.read('missing')).toBeUndefined();
  });

  it('stores AES-GCM ciphertext, which the stored key opens, and never the clear text', async () => {
    const name = freshDatabase();
    const storage = storageOver(name);
    await storage.write('basic_profiles', secret);
    storage.close();

    const { keys, sealed } = await stored(name);
    expect(keys).toHaveLength(1);
    expect(sealed).toHaveLength(1);
    const [record] = sealed;
    expect(record?.key).toBe('basic_profiles');
    expect(record?.iv).toBeInstanceOf(Uint8Array);
    expect(record?.iv).toHaveLength(12);
    // The secret is 40 ASCII characters and so 40 bytes, which makes 56 bytes of data with the
    // tag.
    const clear = new TextEncoder().encode(secret);
    // The ciphertext is as long as the text plus the 16-byte tag, and none of it is the text.
    expect(record?.data).toHaveLength(clear.length + 16);
    expect(new TextDecoder().decode(record?.data)).not.toContain('hunter2');
    expect(record?.data).not.toEqual(clear);

    // Decrypts without the store, using only what the database holds, so it fails if the IV, the
    // additional data or the kept key stops matching how write() seals. Inside this test the name
    // hides the list of opened stores.
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record!.iv, additionalData: new TextEncoder().encode(record!.key) },
      keys[0]!,
      record!.data,
    );
    expect(new TextDecoder().decode(opened)).toBe(secret);
  });

  it.each<'raw' | 'jwk'>(['raw', 'jwk'])(
    'keeps a CryptoKey in IndexedDB that refuses a %s export',
    async (format) => {
      const name = freshDatabase();
      const storage = storageOver(name);
      await storage.write('a', 'secret');
      storage.close();

      const [key] = (await stored(name)).keys;
      expect(key).toMatchObject({
        extractable: false,
        algorithm: { name: 'AES-GCM', length: 256 },
      });
      // Sorted, so that the order in which the browser lists the usages does not matter.
      expect([...(key?.usages ?? [])].sort()).toEqual(['decrypt', 'encrypt']);
      // WebCrypto rejects with this error when a key is not extractable, whatever the format asked
      // for.
      await expect(crypto.subtle.exportKey(format, key!)).rejects.toMatchObject({
        name: 'InvalidAccessError',
      });
    },
  );

  it('lets a second store over the same database read the values', async () => {
    const name = freshDatabase();
    const first = storageOver(name);
    await first.write('basic_profiles', secret);
    first.close();

    const second = storageOver(name);
    expect(await second.read('basic_profiles')).toBe(secret);
    // Still one key: the second store loaded the stored one instead of adding its own.
    expect((await stored(name)).keys).toHaveLength(1);
  });

  it('shares one key between stores that start at the same time', async () => {
    const name = freshDatabase();
    const one = storageOver(name);
    const two = storageOver(name);
    // Each store may generate a key here, but the second look-up inside the write transaction lets
    // only the first be added. The crossed reads and the count of one both depend on that.
    await Promise.all([one.write('a', 'from one'), two.write('b', 'from two')]);
    expect(await two.read('a')).toBe('from one');
    expect(await one.read('b')).toBe('from two');
    expect((await stored(name)).keys).toHaveLength(1);
  });

  it('removes the stored record on delete, and every record on deleteAll', async () => {
    const name = freshDatabase();
    const storage = storageOver(name);
    await storage.write('a', '1');
    await storage.write('b', '2');
    await storage.write('c', '3');

    await storage.delete('a');
    expect(await storage.read('a')).toBeUndefined();
    expect(await storage.read('b')).toBe('2');
    // Looks at the database itself, so a record that read() merely passed over would still show
    // up.
    expect((await stored(name)).sealed.map((record) => record.key).sort()).toEqual(['b', 'c']);

    await storage.deleteAll();
    expect(await storage.read('b')).toBeUndefined();
    // Only the sealed values are expected to go: deleteAll clears "values" and leaves the key,
    // which later writes use again.
    expect((await stored(name)).sealed).toEqual([]);
  });
});
