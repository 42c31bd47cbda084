/*
 * Exercises the followed-tag routes and the public instance rules through requests to a seeded
 * test server. The client is made once, before the tests run, and sends requests as alice, as bob
 * or without a user. Tags are changed through the routes or directly in the host state, then read
 * back through the followed-tags route. The expected lists start from the seed, in which alice
 * follows "test".
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ALPHA, alice, bob } from '../seeds';
import { followTag } from '../state/followed-tags';
import { testServerPerFile } from '../test-server-per-file';
import { field, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

const names = (value: unknown) => (value as unknown[]).map((tag) => field(tag, 'name'));
const followed = async () => names((await api.get('/api/v1/followed_tags', alice)).json);

describe('followed tags', () => {
  it('lists the seeded tag in the shape of a status’s tags, with a Link header', async () => {
    const answer = await api.get('/api/v1/followed_tags', alice);
    expect(answer.json).toEqual([
      { name: 'test', url: 'https://alpha.test/search?tag=test', history: [], following: true },
    ]);
    expect(answer.headers.get('link')).toMatch(/max_id=\d+>; rel="next"/);
    expect((await api.get('/api/v1/followed_tags', bob)).json).toEqual([]);
  });

  it.each([
    ['follow', 'hiking', ['hiking', 'test'], true],
    ['follow', '#hiking', ['hiking', 'test'], true],
    ['follow', 'TEST', ['test'], true],
    ['unfollow', 'test', [], false],
    ['unfollow', 'never', ['test'], false],
  ])('%s %j answers the tag and changes the list', async (action, tag, list, following) => {
    // Without the encoding, the "#" of "#hiking" would begin a URL fragment and the tag would
    // never reach the route.
    const answer = await api.call('POST', `/api/v1/tags/${encodeURIComponent(tag)}/${action}`, {
      as: alice,
    });
    // The answer echoes the name as it was sent while the list keeps the stored tag: following
    // "TEST" answers "TEST", yet the list stays at one entry, "test".
    expect(answer.json).toMatchObject({ name: tag.replace('#', ''), history: [], following });
    expect(await followed()).toEqual(list);
  });

  it('gives the first 100 by default, newest first', async () => {
    const host = server.host(ALPHA);
    // With the seeded "test" alice now follows 101 tags, so the default page of 100 ends at t0 and
    // leaves out the oldest, "test".
    for (let i = 0; i < 100; i++) followTag(host, alice.id, `t${i}`);
    const tags = await followed();
    expect(tags).toHaveLength(100);
    expect([tags[0], tags.at(-1)]).toEqual(['t99', 't0']);
  });
});

describe('instance rules', () => {
  it('are readable without credentials', async () => {
    const answer = await api.get('/api/v1/instance/rules');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual([
      { id: '1', text: 'Be kind to each other.' },
      { id: '2', text: 'No advertising.' },
    ]);
  });

  it('are empty on a server whose admin wrote none', async () => {
    const answer = await api.call('GET', 'https://beta.test/api/v1/instance/rules');
    expect(answer.json).toEqual([]);
  });
});
