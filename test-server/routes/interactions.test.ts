/*
 * Exercises favouriting and resharing over HTTP, together with the two lists of who did so.
 * Requests go through testApi as a chosen seed user, and the answers are compared with seeded ids
 * or with recorded fixtures. The counts assume fresh seeds for each test: one row takes alicePost
 * down to no reshares, and a later row still counts bob's.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../fixtures';
import { alice, bob, dave, seedIds, type TestUser } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { field, statusIds, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

const act = (user: TestUser, id: string, action: string) =>
  api.call('POST', `/api/v1/statuses/${id}/${action}`, { as: user });

describe('favourites and reshares', () => {
  // The unreblog row shows that bob's favourite survives undoing his reshare. In the last row dave
  // names bob's wrapper but gets the original's id, and the count of 2 is bob's seeded reshare
  // plus his own.
  it.each<[string, TestUser, string, object]>([
    ['favourite', alice, seedIds.bobHashtags, { favourited: true, favourites_count: 1 }],
    ['unfavourite', alice, seedIds.bobReply, { favourited: false, favourites_count: 0 }],
    ['reblog', alice, seedIds.bobHashtags, { reblogged: true, reblogs_count: 1 }],
    ['unreblog', bob, seedIds.alicePost, { reblogged: false, reblogs_count: 0, favourited: true }],
    ['favourite', dave, seedIds.alicePost, { favourited: true, favourites_count: 2 }],
    ['reblog', dave, seedIds.bobReshare, { id: seedIds.alicePost, reblogs_count: 2 }],
  ])(
    '%s answers with the original status, counts updated (#%#)',
    async (action, user, id, expected) => {
      const answer = await act(user, id, action);
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ reblog: null, ...expected });
    },
  );

  it('shows the flags of the asking user', async () => {
    // Bob favourited and reshared this post in the seeds, so the flags differ between the two
    // askers while the counts belong to the post.
    const asBob = await api.get(`/api/v1/statuses/${seedIds.alicePost}`, bob);
    const asAlice = await api.get(`/api/v1/statuses/${seedIds.alicePost}`, alice);
    expect(asBob.json).toMatchObject({ favourited: true, reblogged: true, favourites_count: 1 });
    expect(asAlice.json).toMatchObject({ favourited: false, reblogged: false, reblogs_count: 1 });
  });

  it('puts a reshare wrapper into the timelines, at the post’s place, until it is undone', async () => {
    await act(alice, seedIds.bobMention, 'reblog');
    const home = await api.get('/api/v1/timelines/home?limit=50', bob);
    // The new wrapper has id 14, yet it stands next to last, in the slot of post 2 which it wraps,
    // and not at the top.
    expect(statusIds(home.json).slice(-2)).toEqual([`14>${seedIds.bobMention}`, '7>1']);
    const wrapper = (home.json as unknown[]).at(-2);
    const recordedWrapper = (JSON.parse(fixtureText('04b-home-alice.json')) as object[]).at(-1);
    // Comparing key arrays checks the order of the keys as well as their names.
    expect(Object.keys(wrapper as object)).toEqual(Object.keys(recordedWrapper ?? {}));
    // Bob is asking, so reblogged is false although the count already includes alice's reshare.
    expect(wrapper).toMatchObject({
      content: '',
      friendica: null,
      application: { name: 'Friendica' },
      account: { username: 'alice' },
      reblog: { id: seedIds.bobMention, reblogged: false, reblogs_count: 1 },
    });
    await act(alice, seedIds.bobMention, 'unreblog');
    const after = await api.get('/api/v1/timelines/home?limit=50', bob);
    expect(statusIds(after.json).slice(-2)).toEqual([seedIds.bobMention, '7>1']);
  });

  it('answers an unknown or hidden status with 403 "Record not found"', async () => {
    // One id does not exist and the other is a post dave may not see; the equal answers keep him
    // from telling which is which.
    for (const id of ['999', seedIds.aliceToBob]) {
      expect(await act(dave, id, 'favourite')).toMatchObject({
        status: 403,
        json: { error: 'Record not found' },
      });
    }
  });
});

describe('who favourited and reshared', () => {
  it.each([
    ['favourited_by', '30c-favourited-by.json'],
    ['reblogged_by', '30d-reblogged-by.json'],
  ])('%s lists the accounts in the recorded shape, without a Link header', async (list, file) => {
    // Bob is in both lists from the seeds; dave joins now and is expected first, as the newest.
    await act(dave, seedIds.alicePost, list === 'favourited_by' ? 'favourite' : 'reblog');
    const answer = await api.get(`/api/v1/statuses/${seedIds.alicePost}/${list}`, alice);
    const recorded = JSON.parse(fixtureText(file)) as object[];
    expect((answer.json as unknown[]).map((a) => field(a, 'username'))).toEqual(['dave', 'bob']);
    expect(Object.keys((answer.json as object[])[0] ?? {})).toEqual(Object.keys(recorded[0] ?? {}));
    expect(answer.headers.has('link')).toBe(false);
  });

  it('keeps listing a user who unreshared, as Friendica does', async () => {
    await act(dave, seedIds.alicePost, 'reblog');
    const undone = await act(dave, seedIds.alicePost, 'unreblog');
    expect(undone.json).toMatchObject({ reblogged: false });
    const answer = await api.get(`/api/v1/statuses/${seedIds.alicePost}/reblogged_by`, alice);
    // Dave has moved behind bob, because former resharers follow the current ones.
    expect((answer.json as unknown[]).map((a) => field(a, 'username'))).toEqual(['bob', 'dave']);
  });
});
