/*
 * Checks the trending tags, posts and links, and the suggestions of accounts to follow. The seeded
 * trends are empty, so a test that needs entries pushes them straight into the host state and then
 * reads them through the routes. Requests go out with credentials, with wrong ones and with none,
 * since the trends answer differently in these cases. The suggestion tests rely on the seeded
 * follows alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { alice, bob, dave, seedIds } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { field, statusIds, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

/**
 * A function and not a constant, so the host is looked up when a test runs and not while the file
 * is still loading. The pushes below change the lists that the server itself reads.
 */
const trends = () => server.host('alpha.test').trends;
const names = (list: unknown) => (list as unknown[]).map((item) => field(item, 'name'));

describe('trends', () => {
  it.each([
    '/api/v1/trends',
    '/api/v1/trends/tags',
    '/api/v1/trends/statuses',
    '/api/v1/trends/links',
  ])('%s is empty as recorded (24e), without credentials too', async (path) => {
    expect(await api.get(path)).toMatchObject({ status: 200, json: [] });
    expect((await api.get(path, alice)).json).toEqual([]);
  });

  it('refuses wrong credentials with the 401 page', async () => {
    const answer = await api.get('/api/v1/trends/tags', { ...alice, password: 'wrong' });
    expect(answer.status).toBe(401);
  });

  it('writes tags with one day of history as texts, and the server’s own with friendica_local', async () => {
    trends().tags.push(
      { name: 'test', uses: 12, accounts: 3, local: true },
      { name: 'elsewhere', uses: 40, accounts: 9, local: false },
    );
    // The value "false" must count as off: both tags come back, in the order they were pushed,
    // although "elsewhere" has more uses.
    const all = await api.get('/api/v1/trends/tags?limit=100&friendica_local=false', alice);
    expect(names(all.json)).toEqual(['test', 'elsewhere']);
    expect((all.json as unknown[])[0]).toEqual({
      name: 'test',
      url: 'https://alpha.test/search?tag=test',
      // The clock starts on 2026-12-21.
      history: [{ day: '1797811200', uses: '12', accounts: '3' }],
      // alice follows #test in the seed.
      following: true,
    });
    // Dave follows no tag, so the same entry that said following: true for alice now says false.
    const local = await api.get('/api/v1/trends/tags?friendica_local=true', dave);
    expect(names(local.json)).toEqual(['test']);
    expect(field((local.json as unknown[])[0], 'following')).toBe(false);
  });

  it('pages with limit (20 at most) and offset', async () => {
    // With 25 entries each bound shows: no limit gives 10, a limit of 100 is cut to 20, and
    // limit=2 with offset=3 skips t0 to t2.
    for (let n = 0; n < 25; n++)
      trends().tags.push({ name: `t${n}`, uses: 1, accounts: 1, local: true });
    expect(names((await api.get('/api/v1/trends/tags', alice)).json)).toHaveLength(10);
    expect(names((await api.get('/api/v1/trends/tags?limit=100', alice)).json)).toHaveLength(20);
    expect(names((await api.get('/api/v1/trends/tags?limit=2&offset=3', alice)).json)).toEqual([
      't3',
      't4',
    ]);
  });

  it('lists the trending posts the asker may read', async () => {
    // Post 10 is a private note that alice addressed to bob, so he gets it, and a request without
    // credentials gets the other two. The third id is bob's reshare, shown as wrapper 7 around
    // post 1.
    trends().statusIds.push(seedIds.aliceToBob, seedIds.bobHashtags, seedIds.bobReshare);
    expect(statusIds((await api.get('/api/v1/trends/statuses', bob)).json)).toEqual([
      '10',
      '8',
      '7>1',
    ]);
    expect(statusIds((await api.get('/api/v1/trends/statuses')).json)).toEqual(['8', '7>1']);
  });

  it('writes links as preview cards', async () => {
    trends().links.push({
      url: 'https://beta.test/pages/article',
      title: 'Hiking in the Alps',
      description: 'Three days above the tree line.',
      providerName: 'Trail Notes',
      image: '',
    });
    const [card] = (await api.get('/api/v1/trends/links', alice)).json as unknown[];
    expect(card).toMatchObject({
      url: 'https://beta.test/pages/article',
      title: 'Hiking in the Alps',
      type: 'link',
      provider_name: 'Trail Notes',
      provider_url: 'https://beta.test',
      image: null,
    });
  });
});

describe('suggestions', () => {
  // Dave's request to follow alice is still waiting and does not count as following, so she is
  // suggested to him along with bob. Alice already follows bob, which leaves dave.
  it.each([
    ['alice follows bob', alice, [dave.id]],
    ['dave follows nobody', dave, [alice.id, bob.id]],
  ])('are the other users one does not follow: %s', async (_, user, expected) => {
    const v1 = await api.get('/api/v1/suggestions', user);
    expect((v1.json as unknown[]).map((account) => field(account, 'id'))).toEqual(expected);
    const v2 = await api.get('/api/v2/suggestions', user);
    // Version 2 wraps each account in an object with a source, where version 1 lists the accounts
    // directly; the ids and their order must be the same in both.
    expect((v2.json as unknown[]).map((item) => field(item, 'source'))).toEqual(
      expected.map(() => 'global'),
    );
    expect((v2.json as unknown[]).map((item) => field(field(item, 'account'), 'id'))).toEqual(
      expected,
    );
  });

  it('need credentials', async () => {
    expect((await api.get('/api/v2/suggestions')).status).toBe(401);
  });
});
