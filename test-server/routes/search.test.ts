/*
 * Checks the search endpoints of both versions through the test API, first the shape of the
 * answer, then posts, then accounts. Queries go through searchAs, which also requires status 200,
 * so most tests only compare ids. Expected ids refer to the seeded posts, where "7>1" stands for
 * reshare 7 of post 1. Account results depend on the inDirectory flag, which only the last test
 * sets on the users.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { alice, bob, dave, seedIds, type TestUser } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { findStatus } from '../state/status-queries';
import { field, statusIds, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

const accountIds = (answer: unknown) =>
  (field(answer, 'accounts') as unknown[]).map((account) => field(account, 'id'));

/**
 * The query must arrive already URL-encoded, since it is pasted into the address as it is; a "#"
 * has to be written %23.
 */
async function searchAs(user: TestUser, query: string, version = 'v2') {
  const answer = await api.get(`/api/${version}/search?${query}`, user);
  expect(answer.status).toBe(200);
  return answer;
}

describe('the answer', () => {
  it('always has the three lists, and a type fills only its own (23e)', async () => {
    const answer = await searchAs(alice, 'q=test&type=accounts');
    // The accounts list is empty although it is the wanted type: the users' names do match "test",
    // as the last test shows, but no user is in the directory here.
    expect(answer.json).toEqual({ accounts: [], statuses: [], hashtags: [] });
  });

  it('finds posts, shown as their newest reshare, and tags as objects in version 2 (23d)', async () => {
    const answer = await searchAs(dave, 'q=test');
    expect(statusIds(field(answer.json, 'statuses'))).toEqual(['12', '7>1']);
    expect(field(answer.json, 'hashtags')).toEqual([
      { name: 'test', url: 'https://alpha.test/search?tag=test', history: [], following: false },
    ]);
    // The Link header pages by the id of the original post, not of the reshare shown: the last row
    // is "7>1", yet the next page starts from max_id=1.
    expect(answer.headers.get('link')).toBe(
      '<https://alpha.test/api/v2/search?q=test&max_id=1>; rel="next", ' +
        '<https://alpha.test/api/v2/search?q=test&min_id=12>; rel="prev"',
    );
  });

  it('gives tag names in version 1', async () => {
    // The "#" is stripped and the rest lowercased, so "#OUT" becomes the prefix "out", which
    // "outdoors" begins with.
    const answer = await searchAs(bob, 'q=%23OUT&type=hashtags', 'v1');
    expect(field(answer.json, 'hashtags')).toEqual(['outdoors']);
  });

  it('needs credentials', async () => {
    expect((await api.get('/api/v1/search?q=test')).status).toBe(401);
  });
});

describe('posts', () => {
  // In the paging case max_id=12 excludes post 12 itself, so the one row allowed by limit=1 is the
  // older "7>1".
  it.each<[string, TestUser, string, string[]]>([
    ['a "#" searches the tags', alice, 'q=%23hiking&type=statuses', ['8']],
    ['text without regard to case', dave, 'q=HELLO&type=statuses', ['13', '7>1']],
    ['only what the user may read', dave, 'q=secret&type=statuses', []],
    ['what the audience may read', bob, 'q=secret&type=statuses', ['10']],
    ['paged by ids', alice, 'q=test&type=statuses&limit=1&max_id=12', ['7>1']],
  ])('%s', async (_, user, query, expected) => {
    expect(statusIds(field((await searchAs(user, query)).json, 'statuses'))).toEqual(expected);
  });

  it('resolves the address of a post on this server', async () => {
    const guid = findStatus(server.host('alpha.test'), seedIds.bobHashtags)!.guid;
    const query = `q=${encodeURIComponent(`https://alpha.test/display/${guid}`)}&resolve=true`;
    const answer = await searchAs(alice, query, 'v1');
    expect(statusIds(field(answer.json, 'statuses'))).toEqual(['8']);
    // A web address is no tag prefix, so the list is empty even though the post found has
    // hashtags.
    expect(field(answer.json, 'hashtags')).toEqual([]);
  });
});

describe('accounts', () => {
  // Without resolve, or with a foreign domain, the address falls back to the name search, which
  // finds nobody because the directory is empty.
  it.each<[string, string, string[]]>([
    ['a name finds nobody outside the directory (06c)', 'q=bob&type=accounts', []],
    [
      'a full address with resolve (23f)',
      'q=bob%40alpha.test&type=accounts&resolve=true',
      [bob.id],
    ],
    [
      'a profile address with resolve (06e)',
      'q=https%3A%2F%2Falpha.test%2Fprofile%2Fbob&resolve=true',
      [bob.id],
    ],
    ['a full address without resolve', 'q=bob%40alpha.test&type=accounts', []],
    ['an account of another server', 'q=carla%40beta.test&resolve=true', []],
  ])('%s', async (_, query, expected) => {
    expect(accountIds((await searchAs(alice, query)).json)).toEqual(expected);
  });

  it('finds directory members by name or display name', async () => {
    for (const user of server.host('alpha.test').users) user.inDirectory = true;
    expect(accountIds((await searchAs(alice, 'q=TESTER&type=accounts')).json)).toEqual([
      alice.id,
      bob.id,
      dave.id,
    ]);
    // Accounts are windowed by offset, not by ids: "e" matches all three users, and slice(2, 7)
    // leaves only the third.
    expect(accountIds((await searchAs(alice, 'q=e&type=accounts&offset=2&limit=5')).json)).toEqual([
      dave.id,
    ]);
  });
});
