/*
 * Checks how follows, requests and blocks between the seeded users change what each of them is
 * told. Most steps go through the account and follow request routes, and the results are read back
 * from lists, the home timeline or the host's state. The cases lean on the seeds: Alice and Bob
 * follow each other, and Dave has a request waiting with Alice. Some tests edit the state
 * directly, to unlock an account or switch on a quirk, and one runs the worker by hand to see the
 * delayed effect of a block.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../fixtures';
import { alice, bob, dave, type TestUser } from '../seeds';
import { runWorker } from '../state/worker';
import { testServerPerFile } from '../test-server-per-file';
import { field, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

const recordedKeys = (file: string) => {
  const value = JSON.parse(fixtureText(file)) as unknown;
  return Object.keys((Array.isArray(value) ? value[0] : value) as object);
};

/**
 * The first user is the one acting and signing in, the second only appears in the path. Answers
 * therefore describe the relationship as the first user sees it.
 */
const act = (user: TestUser, target: TestUser, action: string) =>
  api.call('POST', `/api/v1/accounts/${target.id}/${action}`, { as: user });

const usernames = (value: unknown) => (value as unknown[]).map((a) => field(a, 'username'));

describe('follow, unfollow, block and unblock', () => {
  it('answers with the relationship in the recorded shape (07)', async () => {
    const answer = await act(bob, dave, 'follow');
    expect(Object.keys(answer.json as object)).toEqual(recordedKeys('07-bob-follow-alice.json'));
  });

  // Every row starts from the seeds and does not build on the row before it. The expected objects
  // are partial, so a field not named in a row is not checked. The first two rows form a pair: Bob
  // does not follow Dave back, so Dave has to ask, while Alice already follows Bob, so his follow
  // counts at once.
  it.each<[string, TestUser, TestUser, string, object]>([
    [
      'following a locked account that does not follow back asks it (07)',
      dave,
      bob,
      'follow',
      { id: bob.id, following: false, requested: true, followed_by: false },
    ],
    [
      'following an account that follows back follows at once (08b)',
      bob,
      alice,
      'follow',
      { following: true, requested: false, followed_by: true },
    ],
    [
      'unfollowing keeps the other direction (36)',
      alice,
      bob,
      'unfollow',
      { id: bob.id, following: false, followed_by: true },
    ],
    [
      'withdrawing a request by unfollowing',
      dave,
      alice,
      'unfollow',
      { following: false, requested: false },
    ],
    [
      'blocking severs the follows both ways',
      alice,
      bob,
      'block',
      { blocking: true, following: false, followed_by: false },
    ],
    ['unblocking an account never blocked', alice, dave, 'unblock', { blocking: false }],
  ])('%s', async (_name, user, target, action, expected) => {
    const answer = await act(user, target, action);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject(expected);
  });

  it('a block empties the circles of the blocked, deletes the blocker’s mail copies and keeps their posts out of home for good', async () => {
    const host = server.host('alpha.test');
    // Taken before the block, as the yardstick for what must be left afterwards.
    const bobsCopies = host.mails.filter((m) => m.ownerId === bob.id);
    await act(alice, bob, 'block');
    const aliceCircles = host.circles.filter((c) => c.ownerId === alice.id);
    expect(aliceCircles.some((c) => c.memberIds.includes(bob.id))).toBe(false);
    // Every remaining mail to or from Bob must be one of his own copies, so Alice's copies are
    // gone and his are untouched.
    expect(host.mails.filter((m) => [m.senderId, m.recipientId].includes(bob.id))).toEqual(
      bobsCopies,
    );
    // Without this, the comparison above would also pass if there had been no mails at all.
    expect(bobsCopies).toHaveLength(2);
    await act(alice, bob, 'unblock');
    // The block ended Bob's follow of Alice, so with his account still locked her new follow would
    // only become a request. Unlocking him in the state lets it take effect at once.
    host.users.find((u) => u.id === bob.id)!.locked = false;
    expect((await act(alice, bob, 'follow')).json).toMatchObject({ following: true });
    const home = await api.get('/api/v1/timelines/home', alice);
    const authors = (home.json as unknown[]).map((s) => field(field(s, 'account'), 'id'));
    // Alice follows Bob again at this point, so his absence comes from the earlier block and not
    // from a missing follow.
    expect(authors).not.toContain(bob.id);
  });

  it('a block’s worker revokes a follow made after it, once it runs', async () => {
    const host = server.host('alpha.test');
    // The block leaves work behind for the worker. Unblocking does not cancel it, which is why the
    // follow made in between is lost once the worker runs.
    await act(alice, bob, 'block');
    await act(alice, bob, 'unblock');
    host.users.find((u) => u.id === bob.id)!.locked = false;
    expect((await act(alice, bob, 'follow')).json).toMatchObject({ following: true });
    // Nothing runs the delayed work until this call, so the follow above still reports success.
    runWorker(host);
    const following = await api.get(`/api/v1/accounts/${alice.id}/following`, alice);
    expect(usernames(following.json)).not.toContain('bob');
    // The work is used up after one run, and a new follow is accepted again.
    expect((await act(alice, bob, 'follow')).json).toMatchObject({ following: true });
  });

  it('a pending follower goes into the followee’s default circle', async () => {
    const host = server.host('alpha.test');
    expect((await act(dave, bob, 'follow')).json).toMatchObject({ requested: true });
    // Dave is put in the circle while his request is still undecided; Bob has not accepted
    // anything yet.
    const bobsFriends = host.circles.find((c) => c.ownerId === bob.id && c.title === 'Friends')!;
    expect(bobsFriends.memberIds).toContain(dave.id);
  });

  it('unblocking leaves the relationship at none', async () => {
    await act(alice, bob, 'block');
    // Alice and Bob followed each other before the block, so this shows that unblocking does not
    // bring those follows back.
    expect((await act(alice, bob, 'unblock')).json).toMatchObject({
      blocking: false,
      following: false,
      followed_by: false,
    });
  });

  it('with the quirk, following a locked account answers following at once, no request', async () => {
    // The same pair without the quirk gives a request, as in the first row of the table above.
    server.host('alpha.test').quirks.lockedFollowWithoutRequest = true;
    expect((await act(dave, bob, 'follow')).json).toMatchObject({
      following: true,
      requested: false,
    });
    // Bob's list stays empty, so the request was skipped and not merely hidden from the answer.
    expect((await api.get('/api/v1/follow_requests', bob)).json).toEqual([]);
  });

  it('a request made by following shows in the follow requests of the target', async () => {
    // Bob's tie to Dave is removed first, so that the list below can be expected to hold Alice
    // alone.
    await act(bob, dave, 'unfollow');
    await act(alice, dave, 'follow');
    const requests = await api.get('/api/v1/follow_requests', dave);
    expect(usernames(requests.json)).toEqual(['alice']);
  });

  it('blocks are listed until undone, and the other side sees blocked_by', async () => {
    await act(alice, dave, 'block');
    await act(alice, bob, 'block');
    expect(usernames((await api.get('/api/v1/blocks', alice)).json)).toEqual(['dave', 'bob']);
    // Bob's attempt to follow is still answered with a relationship, and that is where he learns
    // of the block.
    expect((await act(bob, alice, 'follow')).json).toMatchObject({ blocked_by: true });
    await act(alice, dave, 'unblock');
    expect(usernames((await api.get('/api/v1/blocks', alice)).json)).toEqual(['bob']);
    // Only the one who blocks has the entry; Bob's own list stays empty.
    expect((await api.get('/api/v1/blocks', bob)).json).toEqual([]);
  });

  it('an unknown account is 403 "Record not found"', async () => {
    const answer = await api.call('POST', '/api/v1/accounts/99/follow', { as: alice });
    // An unknown account gives 403 here, not 404.
    expect(answer).toMatchObject({ status: 403, json: { error: 'Record not found' } });
  });
});

describe('followers and following', () => {
  it.each([
    ['followers', '22g-followers.json'],
    ['following', '22h-following.json'],
  ])('%s come in the recorded shape, with the recorded Link header', async (list, file) => {
    const answer = await api.get(`/api/v1/accounts/${alice.id}/${list}`, alice);
    // The empty object makes an empty list fail as a difference in keys, where reading keys of
    // undefined would throw.
    expect(Object.keys((answer.json as object[])[0] ?? {})).toEqual(recordedKeys(file));
    expect(usernames(answer.json)).toEqual(['bob']);
    const address = `https://alpha.test/api/v1/accounts/${alice.id}/${list}`;
    // With one account on the page, both cursors carry Bob's id: max_id leads to older entries and
    // min_id to newer ones.
    expect(answer.headers.get('link')).toBe(
      `<${address}?max_id=${bob.id}>; rel="next", <${address}?min_id=${bob.id}>; rel="prev"`,
    );
  });

  it('pages by account id, newest first, and a window around one id finds only that account', async () => {
    const followers = `/api/v1/accounts/${alice.id}/followers`;
    // Accepting Dave gives Alice a second follower, without which there would be nothing to page
    // through.
    await api.call('POST', `/api/v1/follow_requests/${dave.id}/authorize`, { as: alice });
    expect(usernames((await api.get(followers, alice)).json)).toEqual(['dave', 'bob']);
    expect(usernames((await api.get(`${followers}?limit=1`, alice)).json)).toEqual(['dave']);
    // The account named by max_id is itself left out, so asking below Dave leaves Bob.
    expect(usernames((await api.get(`${followers}?max_id=${dave.id}`, alice)).json)).toEqual([
      'bob',
    ]);
    // The bounds lie one below and one above Bob's id; for an id of 5 they would be 4 and 6. The
    // conversion is needed because ids are strings, and "5" + 1 would give "51".
    const window = `${followers}?min_id=${Number(bob.id) - 1}&max_id=${Number(bob.id) + 1}`;
    expect(usernames((await api.get(window, alice)).json)).toEqual(['bob']);
  });

  it('an empty window has no Link header', async () => {
    // Dave follows nobody in the seeds, as his request to Alice is still waiting.
    const answer = await api.get(`/api/v1/accounts/${dave.id}/following`, alice);
    expect(answer.json).toEqual([]);
    // An empty page has no ids to build cursors from. The header lookup gives undefined here, not
    // null.
    expect(answer.headers.get('link')).toBeUndefined();
  });
});

describe('follow request decisions', () => {
  it('authorizing makes the asking account a follower (08)', async () => {
    const answer = await api.call('POST', `/api/v1/follow_requests/${dave.id}/authorize`, {
      as: alice,
    });
    // Seen from Alice, who decides: Dave now follows her, but she does not follow him in return.
    expect(answer.json).toMatchObject({ id: dave.id, following: false, followed_by: true });
    expect((await api.get('/api/v1/follow_requests', alice)).json).toEqual([]);
  });

  // Both decisions have the same visible outcome: the request leaves Alice's list and no follow
  // comes of it.
  it.each(['reject', 'ignore'])('%s drops the request without a follow', async (decision) => {
    const answer = await api.call('POST', `/api/v1/follow_requests/${dave.id}/${decision}`, {
      as: alice,
    });
    expect(answer.json).toMatchObject({ id: dave.id, following: false, followed_by: false });
    expect((await api.get('/api/v1/follow_requests', alice)).json).toEqual([]);
  });

  it('deciding a request that does not exist is 403 "Record not found"', async () => {
    // Bob already follows Alice, so the account exists but has no request waiting. That is refused
    // in the same way as an unknown account.
    const answer = await api.call('POST', `/api/v1/follow_requests/${bob.id}/authorize`, {
      as: alice,
    });
    expect(answer).toMatchObject({ status: 403, json: { error: 'Record not found' } });
  });
});
