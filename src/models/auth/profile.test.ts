/*
 * Checks how a profile gets its id, what equality and copying make of it, and how it survives the
 * trip through its stored form. Most cases build a profile around Basic or OAuth credentials of
 * one server. The two kinds differ after reading back: OAuth credentials store their id and stay
 * equal, while Basic ones get a new id, and the profile's own id holds in spite of that.
 */
import { describe, expect, it } from 'vitest';
import { BasicCredentials } from './basic-credentials';
import { OAuthCredentials } from './oauth-credentials';
import { Profile } from './profile';

const server = 'social.example';

/**
 * Makes a new object per call, since the client fields and token can be changed in place. The
 * fixed id makes separate calls equal to each other.
 */
const oauth = () =>
  new OAuthCredentials({
    clientId: 'cid',
    clientSecret: 'csecret',
    redirectUrl: 'fernwick://authorize',
    redirectScheme: 'fernwick',
    accessToken: 'tok',
    serverName: server,
    id: 'f0e1d2c3-0000-4000-8000-000000000000',
  });

describe('Profile ids', () => {
  // The hyphens stay when the parts between them are empty: no user id and no server give
  // "BasicCredentials--", and a known server alone fills the last place.
  it.each([
    [Profile.empty, 'BasicCredentials--'],
    [Profile.credentialsOnly(OAuthCredentials.bootstrap(server)), `OAuthCredentials--${server}`],
    [
      new Profile(new BasicCredentials('u', 'p', server), 'U', '7', '', server, true),
      `BasicCredentials-7-${server}`,
    ],
    [new Profile(oauth(), 'U', '7', '', server, true), `OAuthCredentials-7-${server}`],
  ])('%s has the id %s', (profile, id) => {
    expect(profile.id).toBe(id);
    expect(profile.key).toBe(id);
  });

  it('is equal by id alone', () => {
    const a = new Profile(new BasicCredentials('u', 'p', server), 'U', '7', 'a.png', server, true);
    const b = new Profile(new BasicCredentials('x', 'y', server), 'X', '7', '', server, false);
    // Each Basic object draws a random id, so these two differ, yet both profiles come to
    // "BasicCredentials-7-social.example" and are equal. The OAuth profile below differs by its
    // kind alone.
    expect(a.credentials.equals(b.credentials)).toBe(false);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new Profile(oauth(), 'U', '7', '', server, true))).toBe(false);
  });

  it('copies with only the signed-in flag replaced', () => {
    const profile = new Profile(oauth(), 'U', '7', 'a.png', server, true);
    const signedOut = profile.copyWithLoginUpdate(false);
    expect(signedOut.loggedIn).toBe(false);
    // The copy shares the credentials object rather than cloning it, so a token set through one
    // profile shows in the other.
    expect(signedOut.credentials).toBe(profile.credentials);
    expect(signedOut.equals(profile)).toBe(true);
  });

  it('writes handle and text form', () => {
    const profile = new Profile(oauth(), 'Alice Tester', '3', '', server, true);
    expect(profile.handle).toBe(`Alice Tester@${server}`);
    expect(String(profile)).toBe(
      `Profile{logged_in: true, handle: Alice Tester@${server}, credentials_id: OAuthCredentials-3-${server}}`,
    );
  });
});

describe('Profile JSON form', () => {
  it('writes the keys in their stored order', () => {
    const basic = new Profile(
      new BasicCredentials('u', 'p', server),
      'U',
      '7',
      'a.png',
      server,
      true,
    );
    const json = basic.toJson();
    // Key lists are compared as arrays because toEqual ignores key order when it compares objects.
    expect(Object.keys(json)).toEqual([
      'credentials',
      'username',
      'userId',
      'avatar',
      'serverName',
      'loggedIn',
    ]);
    // Basic credentials have no "id" among their stored keys, which is why reading them back makes
    // a new one.
    expect(Object.keys(json['credentials'] as object)).toEqual([
      'username',
      'password',
      'serverName',
    ]);
    expect(Object.keys(oauth().toJson())).toEqual([
      'clientId',
      'clientSecret',
      'redirectUrl',
      'redirectScheme',
      'accessToken',
      'serverName',
      'id',
    ]);
  });

  it('reads a Basic profile back equal, with new credentials', () => {
    const basic = new Profile(
      new BasicCredentials('u', 'pä', server),
      'U',
      '7',
      'a.png',
      server,
      true,
    );
    // Going through JSON text leaves plain data without class or private fields, so the reader has
    // to rebuild all of it. The reader can be passed unbound because it names its class instead of
    // using "this".
    const read = Profile.fromJson(
      JSON.parse(JSON.stringify(basic.toJson())),
      BasicCredentials.fromJson,
    );
    expect(read.equals(basic)).toBe(true);
    expect(read.credentials.id).not.toBe(basic.credentials.id);
    // The header is not stored but made again from user name and password; the "ä" shows that the
    // password came through the text unharmed.
    expect(read.credentials.authHeaderValue).toBe(basic.credentials.authHeaderValue);
    expect(read.toJson()).toEqual(basic.toJson());
  });

  it('reads OAuth credentials back with their id and secrets', () => {
    const profile = new Profile(oauth(), 'U', '7', '', server, false);
    const read = Profile.fromJson(
      JSON.parse(JSON.stringify(profile.toJson())),
      OAuthCredentials.fromJson,
    );
    // Holds because the id is part of the OAuth stored form, unlike the Basic one.
    expect(read.credentials.equals(profile.credentials)).toBe(true);
    expect(read.toJson()).toEqual(profile.toJson());
  });

  it.each([
    [
      'a missing key',
      { username: 'U', userId: '7', avatar: '', serverName: server, loggedIn: true },
    ],
    [
      'a mistyped flag',
      {
        credentials: {},
        username: 'U',
        userId: '7',
        avatar: '',
        serverName: server,
        loggedIn: 'yes',
      },
    ],
    [
      'a number as user id',
      { credentials: {}, username: 'U', userId: 7, avatar: '', serverName: server, loggedIn: true },
    ],
  ])('throws on %s', (_, json) => {
    expect(() => Profile.fromJson(json, BasicCredentials.fromJson)).toThrow(TypeError);
  });

  it('throws on credentials without a key', () => {
    expect(() => BasicCredentials.fromJson({ username: 'u', serverName: server })).toThrow(
      /password/,
    );
    // The spread leaves the key "id" present with the value undefined, which has to be refused
    // too, with an error that names the key.
    expect(() => OAuthCredentials.fromJson({ ...oauth().toJson(), id: undefined })).toThrow(/"id"/);
  });
});
