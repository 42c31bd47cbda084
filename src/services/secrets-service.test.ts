/*
 * Runs SecretsService over in-memory secure storage and checks both the accounts it holds and the
 * JSON text left under each key. Most tests save through one service and then inspect the storage
 * or load it with a second service. Faults are made by replacing the read or write method of a
 * single storage object, or by writing damaged text before loading.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../core/logging';
import { ErrorType } from '../core/result';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { Profile } from '../models/auth/profile';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import type { SecureStorage } from '../platform/secure-storage';
import { captureLogs } from '../testing/log-capture';
import { SecretsService } from './secrets-service';

const logs = captureLogs();

/**
 * The profile id is built from the credentials kind, the user id and the server, as in
 * 'BasicCredentials-1-alpha.test'. Two calls with the same userId therefore give equal profiles,
 * whatever the name or login flag.
 */
const basic = (userId: string, name = 'Alice', loggedIn = true) =>
  new Profile(
    new BasicCredentials('alice', 'pw', 'alpha.test'),
    name,
    userId,
    '',
    'alpha.test',
    loggedIn,
  );
const oauth = (userId: string) => {
  const credentials = OAuthCredentials.bootstrap('beta.test');
  credentials.accessToken = 'tok';
  return new Profile(credentials, 'Carla', userId, '', 'beta.test', true);
};

/**
 * A missing key parses to null and the map call throws, so an absent list cannot pass for an empty
 * one.
 */
const storedIds = async (storage: SecureStorage, key: string) =>
  (JSON.parse((await storage.read(key)) ?? 'null') as { userId: string }[]).map((p) => p.userId);

describe('saving', () => {
  it('replaces an equal profile, moving it to the end, and writes "[]" for an empty kind', async () => {
    const storage = new MemorySecureStorage();
    const service = new SecretsService(storage);
    await service.addOrUpdateProfile(basic('1'));
    await service.addOrUpdateProfile(basic('2'));
    const saved = await service.addOrUpdateProfile(basic('1', 'Alice again', false));
    // The service deletes the id before setting it again: 1, 2 becomes 2 and then 2, 1. Setting
    // alone would keep the old position in the Map.
    expect(saved._unsafeUnwrap().map((p) => [p.userId, p.username])).toEqual([
      ['2', 'Alice'],
      ['1', 'Alice again'],
    ]);
    expect(await storedIds(storage, 'basic_profiles')).toEqual(['2', '1']);
    // Each save writes both kinds, so the OAuth key exists although no OAuth account was added.
    expect(await storage.read('oauth_profiles')).toBe('[]');
    const signedOut = JSON.parse((await storage.read('basic_profiles'))!)[1];
    // Signing out changes only the flag; the password stays stored with the profile.
    expect(signedOut).toMatchObject({ loggedIn: false, credentials: { password: 'pw' } });
  });

  it('hands out copies of the profile list', async () => {
    const service = new SecretsService(new MemorySecureStorage());
    const before = service.profiles;
    await service.addOrUpdateProfile(oauth('5'));
    expect([before.length, service.profiles.length]).toEqual([0, 1]);
  });

  // In the second row every read gives '[]'. That differs from the password list, which holds one
  // profile, but equals the empty OAuth list, so the message names basic_profiles.
  it.each<[string, Partial<SecureStorage>, string]>([
    [
      'a store that refuses the write',
      { write: () => Promise.reject(new Error('disk full')) },
      'Error: disk full',
    ],
    [
      'a store that gives back something else',
      { read: async () => '[]' },
      'For key basic_profiles value read from secure storage did not match value to secure storage',
    ],
  ])('reports %s as localError and keeps the profile in memory', async (_name, fault, message) => {
    // The assigned method shadows the one of the class on this instance only; the other storage
    // methods keep working.
    const service = new SecretsService(Object.assign(new MemorySecureStorage(), fault));
    const outcome = await service.addOrUpdateProfile(basic('1'));
    expect([outcome._unsafeUnwrapErr().type, outcome._unsafeUnwrapErr().message]).toEqual([
      ErrorType.localError,
      message,
    ]);
    // The set changes before the save starts and is not rolled back when the save fails.
    expect(service.profiles.map((p) => p.userId)).toEqual(['1']);
  });
});

describe('loading and clearing', () => {
  it('reads what was saved, with new credentials objects that are equal profiles', async () => {
    const storage = new MemorySecureStorage();
    const writer = new SecretsService(storage);
    await writer.addOrUpdateProfile(basic('1'));
    await writer.addOrUpdateProfile(oauth('5'));
    // A second service starts with an empty set, so what it returns can only come from the stored
    // text.
    const loaded = (await new SecretsService(storage).initialize())._unsafeUnwrap();
    expect(loaded.map((p) => p.id)).toEqual([
      'BasicCredentials-1-alpha.test',
      'OAuthCredentials-5-beta.test',
    ]);
    expect(loaded[0]!.equals(writer.profiles[0])).toBe(true);
    // Credentials get a different id when read back, so profile equality must not depend on that
    // id.
    expect(loaded[0]!.credentials.id).not.toBe(writer.profiles[0]!.credentials.id);
    expect(loaded[1]!.credentials.authHeaderValue).toBe('Bearer tok');
  });

  // For a duplicate within a stored list the first entry wins, because loading adds only ids not
  // yet held. This is the reverse of addOrUpdateProfile, where the newer profile replaces the
  // older.
  it.each<[string, Record<string, string>, string[]]>([
    ['neither key', {}, []],
    ['an empty OAuth list', { oauth_profiles: '[]' }, []],
    [
      'the same profile twice',
      {
        basic_profiles: JSON.stringify([
          basic('1', 'first').toJson(),
          basic('1', 'second').toJson(),
        ]),
      },
      ['first'],
    ],
  ])('loads %s', async (_name, entries, names) => {
    const storage = new MemorySecureStorage();
    for (const [key, value] of Object.entries(entries)) await storage.write(key, value);
    const loaded = (await new SecretsService(storage).loadProfiles())._unsafeUnwrap();
    expect(loaded.map((p) => p.username)).toEqual(names);
  });

  it('skips a malformed entry with a SEVERE line, loads the rest and writes the entry back', async () => {
    const storage = new MemorySecureStorage();
    // Leaving out loggedIn gives an element that is valid JSON but that Profile.fromJson rejects.
    const { loggedIn: _dropped, ...withoutFlag } = oauth('5').toJson();
    const readable = oauth('6').toJson();
    await storage.write('oauth_profiles', JSON.stringify([withoutFlag, readable]));
    const service = new SecretsService(storage);
    // An error result does not mean nothing was loaded: entry 6 is available even though entry 0
    // failed.
    expect((await service.loadProfiles())._unsafeUnwrapErr().type).toBe(ErrorType.localError);
    expect(service.profiles.map((p) => p.userId)).toEqual(['6']);
    expect(logs.records.filter((r) => r.level === Level.SEVERE).map((r) => r.message)).toEqual([
      expect.stringContaining('Skipping unreadable entry 0 of oauth_profiles'),
    ]);
    // Adding a password account is enough to rewrite the OAuth list too. Unreadable elements are
    // written ahead of the readable profiles, which here matches the original order.
    await service.addOrUpdateProfile(basic('1'));
    const stored = JSON.parse((await storage.read('oauth_profiles'))!) as unknown[];
    expect(stored).toEqual([withoutFlag, readable]);
  });

  it('reads the OAuth list when the password list is not a list, and keeps that text aside', async () => {
    const storage = new MemorySecureStorage();
    await storage.write('basic_profiles', '{"broken"');
    await storage.write('oauth_profiles', JSON.stringify([oauth('5').toJson()]));
    const service = new SecretsService(storage);
    expect((await service.loadProfiles()).isErr()).toBe(true);
    expect(service.profiles.map((p) => p.userId)).toEqual(['5']);
    await service.addOrUpdateProfile(basic('1'));
    // Loading copied the text to this key. The save then replaced basic_profiles itself, so the
    // copy is the only place where the old text remains.
    expect(await storage.read('basic_profiles.unreadable')).toBe('{"broken"');
    expect(await storedIds(storage, 'oauth_profiles')).toEqual(['5']);
    await service.clearCredentials();
    expect(await storage.read('basic_profiles.unreadable')).toBeUndefined();
  });

  it('writes the second list when the first one fails', async () => {
    const storage = new MemorySecureStorage();
    // The bound original must be taken before the replacement below, which would otherwise end up
    // calling itself.
    const write = storage.write.bind(storage);
    storage.write = (key, value) =>
      key === 'basic_profiles' ? Promise.reject(new Error('disk full')) : write(key, value);
    // The password list is empty here but is still written first, so its failure comes before the
    // OAuth write and is the one reported.
    const outcome = await new SecretsService(storage).addOrUpdateProfile(oauth('5'));
    expect(outcome._unsafeUnwrapErr().message).toBe('Error: disk full');
    expect(await storedIds(storage, 'oauth_profiles')).toEqual(['5']);
  });

  it('runs overlapping saves one after another, so the last change is what stays', async () => {
    const storage = new MemorySecureStorage();
    const write = storage.write.bind(storage);
    // Only the very first write is held back, by 5 ms, which gives the second save time to
    // overtake it if saves were not chained.
    let slowFirst = true;
    storage.write = async (key, value) => {
      if (key === 'basic_profiles' && slowFirst) {
        slowFirst = false;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return write(key, value);
    };
    const service = new SecretsService(storage);
    // Neither call is awaited, and each changes the set synchronously. The save bodies run later
    // from the promise chain, so both build their text from a set that already has loggedIn false.
    const first = service.addOrUpdateProfile(basic('1'));
    const second = service.addOrUpdateProfile(basic('1', 'Alice', false));
    await Promise.all([first, second]);
    const stored = JSON.parse((await storage.read('basic_profiles'))!) as { loggedIn: boolean }[];
    expect(stored.map((p) => p.loggedIn)).toEqual([false]);
  });

  it('clears both keys and the memory', async () => {
    const storage = new MemorySecureStorage();
    const service = new SecretsService(storage);
    await service.addOrUpdateProfile(basic('1'));
    expect((await service.clearCredentials())._unsafeUnwrap()).toEqual([]);
    // Clearing deletes the keys, so they read as undefined and not as the "[]" that saving an
    // empty kind leaves.
    expect([await storage.read('basic_profiles'), await storage.read('oauth_profiles')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
