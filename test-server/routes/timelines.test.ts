/*
 * Checks which posts the home, public, tag, list and account timelines give to different viewers,
 * and how they are paged. Expectations are lists of status ids, so they depend on the order in
 * which the seed creates its posts, 1 to 13. The tables cover selection, visibility and filters;
 * the paging tests compare the Link header literally. Two tests change the host state directly
 * before they send their requests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { alice, bob, dave, seedIds, type TestUser } from '../seeds';
import { addStatus } from '../state/statuses';
import { testServerPerFile } from '../test-server-per-file';
import { field, statusIds, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

// A reshared post keeps its place and shows as the newest wrapper ("7>1"), as in 04b and 21c.
describe('timeline contents, newest first', () => {
  // The ids show who may see what. Post 5 is unlisted and 9 to 11 are private, so the public
  // timeline lacks all four. Bob may read 9 to 11 on alice's account, while dave, whose follow
  // request is still waiting, gets 6, 5, 4 and 1. There post 1 appears plainly and not as "7>1",
  // because the reshare is bob's and an account timeline counts just the reshares of its own
  // account.
  it.each<[string, TestUser, string, string[]]>([
    [
      'alice’s home',
      alice,
      '/api/v1/timelines/home',
      ['12', '11', '10', '9', '8', '6', '5', '4', '3', '2', '7>1'],
    ],
    [
      'home without replies',
      alice,
      '/api/v1/timelines/home?exclude_replies=true&limit=50&',
      ['12', '11', '10', '9', '8', '6', '5', '2', '7>1'],
    ],
    ['dave’s home: he follows nobody', dave, '/api/v1/timelines/home', ['13']],
    [
      'the public timeline',
      dave,
      '/api/v1/timelines/public',
      ['13', '12', '8', '6', '4', '3', '2', '7>1'],
    ],
    [
      'the local timeline',
      alice,
      '/api/v1/timelines/public?local=true&exclude_replies=true',
      ['13', '12', '8', '6', '2', '7>1'],
    ],
    ['a tag', dave, '/api/v1/timelines/tag/test', ['12', '7>1']],
    ['a tag in other letter case', dave, '/api/v1/timelines/tag/OUTDOORS', ['8']],
    [
      'alice’s Friends circle',
      alice,
      `/api/v1/timelines/list/${seedIds.aliceFriendsCircle}`,
      ['12', '8', '3', '2', '7>1'],
    ],
    ['a channel', alice, '/api/v1/timelines/list/channel:foryou', []],
    [
      'bob’s posts and reshares',
      alice,
      `/api/v1/accounts/${bob.id}/statuses`,
      ['12', '8', '3', '2', '7>1'],
    ],
    [
      'bob’s posts without comments',
      alice,
      `/api/v1/accounts/${bob.id}/statuses?exclude_replies=true`,
      ['12', '8', '2', '7>1'],
    ],
    [
      'alice’s posts as dave may see them',
      dave,
      `/api/v1/accounts/${alice.id}/statuses`,
      ['6', '5', '4', '1'],
    ],
    [
      'alice’s posts as bob may see them',
      bob,
      `/api/v1/accounts/${alice.id}/statuses`,
      ['11', '10', '9', '6', '5', '4', '1'],
    ],
    ['alice’s media', bob, `/api/v1/accounts/${alice.id}/statuses?only_media=true`, ['6']],
  ])('%s', async (_, user, path, expected) => {
    const answer = await api.get(path, user);
    expect(answer.status).toBe(200);
    expect(statusIds(answer.json)).toEqual(expected);
  });

  it('answers only_media with one row per attachment, as the third instance did', async () => {
    // This is the server's own record, not a copy, so pushing to its attachments changes what the
    // next request returns. One picture plus two more gives three rows for post 6.
    const photoPost = server.host('alpha.test').statuses.find((s) => s.id === seedIds.alicePhoto)!;
    const [picture] = photoPost.attachments;
    photoPost.attachments.push({ ...picture!, id: '90' }, { ...picture!, id: '91' });
    const path = `/api/v1/accounts/${alice.id}/statuses?only_media=true`;
    expect(statusIds((await api.get(path, bob)).json)).toEqual(['6', '6', '6']);
  });

  it.each([
    ['an unknown circle', '/api/v1/timelines/list/99'],
    ['someone else’s circle', `/api/v1/timelines/list/${seedIds.bobFriendsCircle}`],
    ['an unknown account', '/api/v1/accounts/99/statuses'],
  ])('answers %s with the 403 "Record not found"', async (_, path) => {
    // Bob's circle does exist, but circles are looked up together with the asking user's id, so
    // for alice it is as unknown as circle 99.
    expect(await api.get(path, alice)).toMatchObject({
      status: 403,
      json: { error: 'Record not found' },
    });
  });
});

describe('paging', () => {
  const home = 'https://alpha.test/api/v1/timelines/home';

  // The links keep the limit and replace the cursor: next continues below the last id and prev
  // above the first. min_id takes the rows nearest to the cursor, so min_id=5 with limit=2 gives 8
  // and 6 and not 12 and 11. In the last row the cursor is 1, the id of the original post,
  // although the wrapper 7 is shown.
  it.each([
    ['?limit=3', ['12', '11', '10'], `${home}?limit=3&max_id=10`, `${home}?limit=3&min_id=12`],
    ['?limit=3&max_id=10', ['9', '8', '6'], `${home}?limit=3&max_id=6`, `${home}?limit=3&min_id=9`],
    ['?limit=2&min_id=5', ['8', '6'], `${home}?limit=2&max_id=6`, `${home}?limit=2&min_id=8`],
    ['?since_id=10', ['12', '11'], `${home}?max_id=11`, `${home}?min_id=12`],
    ['?max_id=2', ['7>1'], `${home}?max_id=1`, `${home}?min_id=1`],
  ])(
    '%s selects its window and links on like the recorded server',
    async (query, ids, next, prev) => {
      const answer = await api.get(`/api/v1/timelines/home${query}`, alice);
      expect(statusIds(answer.json)).toEqual(ids);
      expect(answer.headers.get('link')).toBe(`<${next}>; rel="next", <${prev}>; rel="prev"`);
    },
  );

  it('sends no Link header for an empty window', async () => {
    // Post 12 is the newest in alice's home, since 13 is by dave, whom she does not follow;
    // nothing lies above the cursor.
    const answer = await api.get('/api/v1/timelines/home?min_id=12', alice);
    expect(answer.json).toEqual([]);
    expect(answer.headers.has('link')).toBe(false);
  });

  it('gives 20 by default and honours a limit of 50', async () => {
    const host = server.host('alpha.test');
    const author = host.users[0]!;
    // The seed ends at id 13, so these sixty posts get 14 to 73 and the newest one is 73. Sixty is
    // enough to fill both the default page and the page of 50.
    for (let n = 0; n < 60; n++) addStatus(host, { author, text: `post ${n}` });
    expect(statusIds((await api.get('/api/v1/timelines/home', alice)).json)).toHaveLength(20);
    const fifty = await api.get('/api/v1/timelines/home?limit=50', alice);
    expect(statusIds(fifty.json)).toHaveLength(50);
    expect(field((fifty.json as unknown[])[0], 'id')).toBe('73');
  });
});
