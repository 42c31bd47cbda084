/*
 * Checks how account objects and follow-request entries turn into Connection and FollowRequest
 * models, using recorded server answers and small hand-made objects. The reads take aliceProfile,
 * whose server name completes an acct without a domain. The single readers throw on an unusable
 * id, while the list readers leave such an entry out and go on. A follow request passes through
 * the account reader first, so the same id rules hold for it.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../core/logging';
import type { Connection } from '../../models/connection';
import { ConnectionStatus } from '../../models/connection-status';
import { aliceProfile } from '../../testing/profiles';
import { UnusableIdError } from '../unusable-id';
import account from '../../../test-server/fixtures/friendica-2024.08/22f-account-get.json';
import followRequests from '../../../test-server/fixtures/friendica-2024.08/07b-alice-follow-requests.json';
import { connectionFromJson, connectionsFromJson } from './connection-mastodon-extensions';
import {
  followRequestFromJson,
  followRequestsFromJson,
} from './follow-request-mastodon-extensions';
import { captureLogs } from '../../testing/log-capture';

type Json = Record<string, unknown>;
const counts = { followers_count: 1, following_count: 2, statuses_count: 3 };
/**
 * Passes no LenientFields, so each call gets a new one and a warning logged in one read does not
 * silence the next.
 */
const read = (json: Json) => connectionFromJson(aliceProfile, json);

/**
 * Two tests below expect exactly one line of a level, so lines logged by earlier cases must not
 * remain in these records.
 */
const { records } = captureLogs();

describe('connectionFromJson', () => {
  it('reads a recorded account of the own server', () => {
    const contact = read(account);
    expect(contact).toMatchObject({
      id: '5',
      name: 'Bob Tester',
      handle: 'bob@127.0.0.1:8080',
      profileUrl: 'http://127.0.0.1:8080/profile/bob',
      avatarUrl: account.avatar_static,
      note: '',
      network: 'Unknown',
      followerCount: 0,
      followingCount: 0,
      statusesCount: 0,
      obId: 0,
    });
    expect(contact.status).toBe(ConnectionStatus.unknown);
    expect(contact.lastStatus?.toISOString()).toBe('2026-12-21T00:00:00.000Z');
  });

  it.each([
    ['javascript:alert(1)', 'file:///etc/passwd'],
    ['data:text/html,<b>x</b>', 'about:blank'],
  ])('keeps only web addresses: avatar %s and profile %s are dropped', (avatar, url) => {
    const contact = read({ id: '12', acct: 'b', url, avatar_static: avatar, ...counts });
    expect([contact.avatarUrl, contact.profileUrl]).toEqual(['', '']);
  });

  // 2 ** 53 + 2 is exact as a double, yet outside the safe range, where neighbouring integers can
  // no longer be told apart and an id could name another account.
  it.each([
    ['a number id beyond the safe integers', 2 ** 53 + 2],
    ['a fractional number id', 1.5],
  ])('refuses %s, so a list leaves the account out', (_, id) => {
    expect(() => read({ id, acct: 'b', url: '', ...counts })).toThrow(TypeError);
    const listed = connectionsFromJson(aliceProfile, [
      { id, acct: 'b', url: '', ...counts },
      { id: 2 ** 53 - 1, acct: 'c', url: '', ...counts },
    ]);
    // The second item sits on the limit: 2 ** 53 - 1 is the largest safe integer and is still
    // read, as 9007199254740991.
    expect(listed.map((c) => c.id)).toEqual([String(2 ** 53 - 1)]);
  });

  it('reads a bare account with a numeric id', () => {
    // The missing avatar must stay empty: resolved against the server like a relative one, it
    // would become the server's root address.
    const contact = read({ id: 12, acct: 'B', url: '', ...counts });
    expect(contact).toMatchObject({
      id: '12',
      handle: 'B@127.0.0.1:8080',
      name: '',
      profileUrl: '',
      avatarUrl: '',
      note: '',
      network: 'Unknown',
      lastStatus: undefined,
    });
  });

  it.each([
    [
      'a remote account',
      { acct: 'carol@other.example', url: 'https://other.example/@carol' },
      'carol@other.example',
      'https://other.example/@carol',
    ],
    [
      'a Threads account',
      { acct: 'zuck@threads.net', url: 'https://threads.net/ap/users/1' },
      'zuck@threads.net',
      'https://www.threads.net/@zuck',
    ],
    [
      'a Bluesky bridge account',
      { acct: 'al.bsky.social@bsky.brid.gy', url: 'did:plc:abc' },
      'al.bsky.social@bsky.brid.gy',
      'https://bsky.app/profile/al.bsky.social@bsky.brid.gy',
    ],
    [
      'null display name and note',
      { acct: 'x', display_name: null, note: null, url: null },
      'x@127.0.0.1:8080',
      '',
    ],
  ])('reads %s', (_, fields, handle, profileUrl) => {
    expect(read({ id: '9', ...counts, ...fields })).toMatchObject({ handle, profileUrl });
  });

  it('gives empty text for an unreadable avatar and no time for an unreadable last post', () => {
    const contact = read({
      id: '9',
      acct: 'x',
      avatar_static: 'http://a b',
      last_status_at: 'soon',
      ...counts,
    });
    expect(contact.avatarUrl).toBe('');
    expect(contact.lastStatus).toBeUndefined();
  });

  it('throws without an acct: the account has no address', () => {
    // The id is read before the acct, so it has to be usable here for the missing acct to be what
    // throws.
    expect(() => read({ id: '9', ...counts })).toThrow(TypeError);
  });

  // One mistyped value costs neither the account nor its page: it reads as its "none".
  it.each<[string, Json, Partial<Record<keyof Connection, unknown>>]>([
    [
      'no counts',
      { followers_count: null, following_count: null },
      { followerCount: undefined, followingCount: undefined },
    ],
    ['a count sent as text', { followers_count: '12' }, { followerCount: undefined }],
    ['a fractional count', { statuses_count: 1.5 }, { statusesCount: undefined }],
    ['a negative count', { following_count: -3 }, { followingCount: undefined }],
    ['a count beyond exact numbers', { followers_count: 1e308 }, { followerCount: undefined }],
    ['a non-text display name', { display_name: 5 }, { name: '' }],
    ['a malformed url', { url: 'https://exa mple.com' }, { profileUrl: '' }],
    ['a non-text avatar', { avatar_static: {} }, { avatarUrl: '' }],
    ['a non-text note', { note: ['x'] }, { note: '' }],
    [
      'an avatar relative to the account’s own server',
      { url: 'https://far.example/profile/x', avatar_static: '/photo/x.png?ts=1' },
      { avatarUrl: 'https://far.example/photo/x.png?ts=1' },
    ],
    [
      'a relative avatar of an account without a profile address',
      { avatar_static: 'photo/x.png' },
      { avatarUrl: `https://${aliceProfile.serverName}/photo/x.png` },
    ],
    ['an avatar of another scheme', { avatar_static: 'javascript:alert(1)' }, { avatarUrl: '' }],
  ])('reads %s', (_, fields, expected) => {
    expect(read({ id: '9', acct: 'x', ...counts, ...fields })).toMatchObject(expected);
  });

  it('logs each malformed field once per page', () => {
    const items = ['1', '2', '3'].map((id) => ({ ...account, id, followers_count: '12' }));
    expect(connectionsFromJson(aliceProfile, items).map((c) => c.followerCount)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The list shares one LenientFields, so three equal faults give one warning; the exact array
    // also shows that no other field of the recorded account causes one.
    const lines = records.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    expect(lines).toEqual([expect.stringContaining('Malformed "followers_count" of account')]);
  });

  // The whole text has to be digits: "5; DROP" is not cut down to 5, and a sign is refused. The %j
  // keeps the empty id visible in the test name.
  it.each(['', 'abc', '5; DROP', '-1'])('fails a single read on the id %j', (id) => {
    expect(() => read({ id, acct: 'x', ...counts })).toThrow(UnusableIdError);
  });

  it('skips accounts with unusable ids from a list, with a SEVERE line', () => {
    const items = [{ ...account }, { ...account, id: 'x' }, { ...account, id: '6' }];
    expect(connectionsFromJson(aliceProfile, items).map((c) => c.id)).toEqual(['5', '6']);
    expect(records.filter((r) => r.level === Level.SEVERE)).toHaveLength(1);
  });
});

describe('followRequestFromJson', () => {
  it('reads the recorded follow-request list', () => {
    const [request] = followRequestsFromJson(aliceProfile, followRequests);
    expect(request?.id).toBe('5');
    expect(request?.connection.handle).toBe('bob@127.0.0.1:8080');
    expect(request?.createdAt).toBe(1797826747);
    // The server sends year 1 for an account that never posted.
    expect(request?.connection.lastStatus?.getUTCFullYear()).toBe(1);
  });

  // The time is in epoch seconds: 16:02:11 at +02:00 is 14:02:11 UTC, which gives 1704722531.
  // Ignoring the offset would give 7200 more.
  it.each<[string, Json, number]>([
    ['no created_at', {}, 0],
    ['an unreadable created_at', { created_at: 'last week' }, 0],
    ['an offset created_at', { created_at: '2024-01-08T16:02:11+02:00' }, 1704722531],
  ])('gives the time for %s', (_, fields, createdAt) => {
    const json: Json = { ...account, ...fields };
    // The recorded account brings its own created_at, which would survive the spread and hide the
    // missing case. The delete works on the copy, so the shared fixture stays whole.
    if (!('created_at' in fields)) delete json['created_at'];
    expect(followRequestFromJson(aliceProfile, json).createdAt).toBe(createdAt);
  });

  it('skips an entry without id: it names no account that could be answered', () => {
    const { id: _id, ...withoutId } = account;
    void _id;
    expect(() => followRequestFromJson(aliceProfile, withoutId)).toThrow(UnusableIdError);
    expect(followRequestsFromJson(aliceProfile, [withoutId, account]).map((r) => r.id)).toEqual([
      '5',
    ]);
  });

  // The number 17 is not taken as epoch seconds: created_at has to be a text, so the time falls
  // back to 0.
  it.each<[string, Json, string, number]>([
    ['a numeric id', { id: 5 }, '5', 1797826747],
    ['a numeric created_at', { created_at: 17 }, '5', 0],
  ])('reads %s', (_, fields, id, createdAt) => {
    expect(followRequestFromJson(aliceProfile, { ...account, ...fields })).toMatchObject({
      id,
      createdAt,
    });
  });
});
