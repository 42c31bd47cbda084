/*
 * Checks account, follow-request and list answers against seeded users and recorded fixtures. The
 * tests share one server and one api helper and send nothing but GET requests, so none relies on a
 * change made by another. Recorded files supply the expected keys, while the values come from the
 * seeds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../fixtures';
import { alice, bob, dave, seedIds } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { field, testApi } from '../test-api';

/**
 * Assigned in beforeAll, so it is usable inside tests but not while the describe bodies are being
 * collected.
 */
let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

/**
 * For a recorded list the first element stands for the shape of the rest. The keys come in file
 * order, and toEqual on arrays compares order too, so a reordered field fails the test.
 */
const recordedKeys = (file: string) => {
  const value = JSON.parse(fixtureText(file)) as unknown;
  return Object.keys((Array.isArray(value) ? value[0] : value) as object);
};

describe('accounts', () => {
  it.each([
    ['bob', bob, { followers_count: 1, following_count: 1, statuses_count: 4 }],
    ['dave', dave, { followers_count: 0, following_count: 0, statuses_count: 1 }],
  ])('answers GET /accounts/:id for %s in the recorded shape (22f)', async (_, user, counts) => {
    const answer = await api.get(`/api/v1/accounts/${user.id}`, alice);
    expect(Object.keys(answer.json as object)).toEqual(recordedKeys('22f-account-get.json'));
    expect(answer.json).toMatchObject({
      id: user.id,
      acct: user.username,
      last_status_at: '2026-12-21T00:00:00.000Z',
      ...counts,
    });
  });

  it('answers an unknown account with 403, and leaves named paths beside :id to other routes', async () => {
    // "99" passes the route's digit pattern, so the handler runs and finds no user; "lookup" fails
    // that pattern and ends as a 404.
    expect(await api.get('/api/v1/accounts/99', alice)).toMatchObject({
      status: 403,
      json: { error: 'Record not found' },
    });
    expect((await api.get('/api/v1/accounts/lookup', alice)).status).toBe(404);
  });

  it('shows who verify_credentials signs in, with Bearer too', async () => {
    const answer = await api.call('GET', '/api/v1/accounts/verify_credentials', {
      as: dave,
      bearer: true,
    });
    expect(answer.json).toMatchObject({ id: dave.id, username: 'dave' });
  });
});

describe('follow requests and circles', () => {
  it('lists the pending follow requests, paged by request id like 07b', async () => {
    const answer = await api.get('/api/v1/follow_requests', alice);
    expect(Object.keys((answer.json as object[])[0] ?? {})).toEqual(
      recordedKeys('07b-alice-follow-requests.json'),
    );
    expect(field((answer.json as unknown[])[0], 'username')).toBe('dave');
    const id = seedIds.daveFollowRequest;
    // With a single pending request the oldest and the newest item are the same, so both links
    // carry one id.
    expect(answer.headers.get('link')).toBe(
      `<https://alpha.test/api/v1/follow_requests?max_id=${id}>; rel="next", ` +
        `<https://alpha.test/api/v1/follow_requests?min_id=${id}>; rel="prev"`,
    );
    expect((await api.get('/api/v1/follow_requests', bob)).json).toEqual([]);
  });

  it('lists the user’s circles, then Friendica’s channels (24)', async () => {
    const answer = await api.get('/api/v1/lists', alice);
    const recorded = JSON.parse(fixtureText('24-lists.json')) as object[];
    expect((answer.json as object[]).slice(0, 3)).toEqual([
      { id: seedIds.aliceFriendsCircle, title: 'Friends', replies_policy: 'list' },
      { id: seedIds.aliceNeighboursCircle, title: 'Neighbours', replies_policy: 'list' },
      recorded[2],
    ]);
    // Two seeded circles take the place of the first two recorded lists, so the total equals the
    // recorded length.
    expect(answer.json).toHaveLength(2 + recorded.length - 2);
  });
});
