import { describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { Profile } from '../models/auth/profile';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import type { SecureStorage } from '../platform/secure-storage';
import { SecretsService } from './secrets-service';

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

const storedIds = async (storage: SecureStorage, key: string) =>
  (JSON.parse((await storage.read(key)) ?? 'null') as { userId: string }[]).map((p) => p.userId);

describe('saving', () => {
  it('replaces an equal profile, moving it to the end, and writes "[]" for an empty kind', async () => {
    const storage = new MemorySecureStorage();
    const service = new SecretsService(storage);
    await service.addOrUpdateProfile(basic('1'));
    await service.addOrUpdateProfile(basic('2'));
    const saved = await service.addOrUpdateProfile(basic('1', 'Alice again', false));
    expect(saved._unsafeUnwrap().map((p) => [p.userId, p.username])).toEqual([
      ['2', 'Alice'],
      ['1', 'Alice again'],
    ]);
    expect(await storedIds(storage, 'basic_profiles')).toEqual(['2', '1']);
    expect(await storage.read('oauth_profiles')).toBe('[]');
    const signedOut = JSON.parse((await storage.read('basic_profiles'))!)[1];
    expect(signedOut).toMatchObject({ loggedIn: false, credentials: { password: 'pw' } });
  });

  it('hands out copies of the profile list', async () => {
    const service = new SecretsService(new MemorySecureStorage());
    const before = service.profiles;
    await service.addOrUpdateProfile(oauth('5'));
    expect([before.length, service.profiles.length]).toEqual([0, 1]);
  });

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
    const service = new SecretsService(Object.assign(new MemorySecureStorage(), fault));
    const outcome = await service.addOrUpdateProfile(basic('1'));
    expect([outcome._unsafeUnwrapErr().type, outcome._unsafeUnwrapErr().message]).toEqual([
      ErrorType.localError,
      message,
    ]);
    expect(service.profiles.map((p) => p.userId)).toEqual(['1']);
  });
});

describe('loading and clearing', () => {
  it('reads what was saved, with new credentials objects that are equal profiles', async () => {
    const storage = new MemorySecureStorage();
    const writer = new SecretsService(storage);
    await writer.addOrUpdateProfile(basic('1'));
    await writer.addOrUpdateProfile(oauth('5'));
    const loaded = (await new SecretsService(storage).initialize())._unsafeUnwrap();
    expect(loaded.map((p) => p.id)).toEqual([
      'BasicCredentials-1-alpha.test',
      'OAuthCredentials-5-beta.test',
    ]);
    expect(loaded[0]!.equals(writer.profiles[0])).toBe(true);
    expect(loaded[0]!.credentials.id).not.toBe(writer.profiles[0]!.credentials.id);
    expect(loaded[1]!.credentials.authHeaderValue).toBe('Bearer tok');
  });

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

  it('fails on a malformed OAuth entry and keeps the password profiles already read', async () => {
    const storage = new MemorySecureStorage();
    await storage.write('basic_profiles', JSON.stringify([basic('1').toJson()]));
    const { loggedIn: _dropped, ...withoutFlag } = oauth('5').toJson();
    await storage.write('oauth_profiles', JSON.stringify([withoutFlag]));
    const service = new SecretsService(storage);
    expect((await service.loadProfiles())._unsafeUnwrapErr().type).toBe(ErrorType.localError);
    expect(service.profiles.map((p) => p.userId)).toEqual(['1']);
  });

  it('clears both keys and the memory', async () => {
    const storage = new MemorySecureStorage();
    const service = new SecretsService(storage);
    await service.addOrUpdateProfile(basic('1'));
    expect((await service.clearCredentials())._unsafeUnwrap()).toEqual([]);
    expect([await storage.read('basic_profiles'), await storage.read('oauth_profiles')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
