/*
 * Exercises listing, filtering, paging, dismissing and clearing notifications over HTTP. Most
 * checks go through list, which fetches a page and reduces each notice to a short string, so that
 * order and content are compared at once. Tests that need more notices add them straight to the
 * server's host state. The expected ids rely on the seeds being fresh for each test, since several
 * tests add, dismiss or clear notices.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../fixtures';
import { alice, bob, dave, seedIds } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { addNotification } from '../state/notification-record';
import { field, testApi } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

/**
 * The query must bring its own question mark. The raw answer is returned beside the rows for tests
 * that read headers or full objects.
 */
const list = async (query = '', user = alice) => {
  const answer = await api.get(`/api/v1/notifications${query}`, user);
  return { answer, rows: (answer.json as unknown[]).map(summary) };
};

/** "id type status", e.g. "8 favourite 7>1" for a favourite carrying a reshare wrapper. */
function summary(notice: unknown): string {
  // Follow notices have no status, so field must cope with undefined when the reblog is looked up
  // through it.
  const status = field(notice, 'status');
  const reblog = field(field(status, 'reblog'), 'id');
  const shown = status === undefined ? '' : ` ${String(field(status, 'id'))}`;
  // The status part and the wrapper part are optional: "3 follow_request" has neither, "9
  // favourite 6" has the first, and "8 favourite 7>1" has both.
  return `${String(field(notice, 'id'))} ${String(field(notice, 'type'))}${shown}${reblog === undefined ? '' : `>${String(reblog)}`}`;
}

describe('the notification list', () => {
  it('lists alice’s notifications newest first, in the recorded shapes, with Link paging', async () => {
    const { answer, rows } = await list();
    // Ids 6 and 2 are absent because they are bob's; notices are numbered across the host, not per
    // user.
    expect(rows).toEqual([
      '9 favourite 6',
      '8 favourite 7>1',
      '7 reblog 7>1',
      '5 mention 3',
      '4 mention 2',
      '3 follow_request',
      '1 follow',
    ]);
    const recorded = JSON.parse(fixtureText('27b-notif-single.json')) as object;
    const [newest] = answer.json as object[];
    expect(Object.keys(newest ?? {})).toEqual(Object.keys(recorded));
    // The oldest row is a follow, whose object lacks the status key entirely instead of holding
    // null.
    expect(Object.keys((answer.json as object[]).at(-1) ?? {})).toEqual(
      Object.keys(recorded).filter((key) => key !== 'status'),
    );
    // max_id is the lowest id on the page and min_id the highest. The next link is given even
    // though no older notice remains.
    expect(answer.headers.get('link')).toBe(
      '<https://alpha.test/api/v1/notifications?max_id=1>; rel="next", ' +
        '<https://alpha.test/api/v1/notifications?min_id=9>; rel="prev"',
    );
  });

  it('holds 30 at most a page, whatever limit asks, and leads on with Link', async () => {
    // With the seeded 7 this makes 47, which a limit of 50 would return in full if there were no
    // cap.
    for (let n = 0; n < 40; n++) {
      addNotification(server.host('alpha.test'), {
        userId: alice.id,
        kind: 'follow',
        fromId: bob.id,
        statusId: null,
      });
    }
    const { answer, rows } = await list('?limit=50');
    expect(rows).toHaveLength(30);
    expect(answer.headers.get('link')).toContain('rel="next"');
  });

  // Both bounds are exclusive. Above min_id=4 alice has 5, 7, 8 and 9; a limit of 2 takes the
  // nearest, 5 and 7, and shows them newest first. The types[] case asks for follows yet still
  // gets favourite 9.
  it.each([
    ['a limit and max_id', '?limit=2&max_id=8', ['7 reblog 7>1', '5 mention 3']],
    [
      'min_id, the oldest above it first in the window',
      '?min_id=4&limit=2',
      ['7 reblog 7>1', '5 mention 3'],
    ],
    [
      'exclude_types[]',
      '?exclude_types[]=favourite&exclude_types[]=mention',
      ['7 reblog 7>1', '3 follow_request', '1 follow'],
    ],
    ['types[], which is ignored', '?types[]=follow&limit=1', ['9 favourite 6']],
    ['account_id', `?account_id=${dave.id}`, ['3 follow_request']],
  ])('pages and filters by %s', async (_name, query, rows) => {
    expect((await list(query)).rows).toEqual(rows);
  });

  it('keeps the other parameters in the Link header, arrays numbered the PHP way', async () => {
    const { answer } = await list('?exclude_types[]=follow&limit=3');
    // Without follows, the first three rows are 9, 8 and 7, hence max_id=7. The empty brackets
    // sent come back as an encoded [0].
    expect(answer.headers.get('link')).toContain(
      '/api/v1/notifications?exclude_types%5B0%5D=follow&limit=3&max_id=7',
    );
  });

  it('shows a dislike as a favourite, and answers the count for summary=true', async () => {
    const host = server.host('alpha.test');
    addNotification(host, {
      userId: alice.id,
      kind: 'dislike',
      fromId: bob.id,
      statusId: seedIds.aliceUnlisted,
    });
    // The seeds end at 9, so the added notice gets id 10.
    expect((await list('?limit=1')).rows).toEqual([`10 favourite ${seedIds.aliceUnlisted}`]);
    // Excluding favourites also removes the dislike, so the filter works on the type shown and not
    // on the stored kind; 10, 9 and 8 go and 7 leads.
    expect((await list('?exclude_types[]=favourite&limit=1')).rows).toEqual(['7 reblog 7>1']);
    // Seven seeded notices and the added one make 8.
    expect((await api.get('/api/v1/notifications?summary=true', alice)).json).toEqual({ count: 8 });
  });

  it('each user sees their own', async () => {
    expect((await list('', bob)).rows).toEqual([`6 mention ${seedIds.aliceReply}`, '2 follow']);
    expect((await list('', dave)).rows).toEqual([]);
  });
});

describe('one notification, dismissing and clearing', () => {
  it('answers one notification as recorded, and 403 for another user’s', async () => {
    const answer = await api.get(`/api/v1/notifications/${seedIds.aliceReplyNotice}`, alice);
    expect(answer.json).toMatchObject({ id: '5', type: 'mention', dismissed: false });
    expect(field(field(answer.json, 'account'), 'username')).toBe('bob');
    // Another user's notice is reported as not found, so its existence is not confirmed.
    expect(await api.get(`/api/v1/notifications/${seedIds.bobFollowNotice}`, alice)).toMatchObject({
      status: 403,
      json: { error: 'Record not found' },
    });
  });

  it('dismisses one: it leaves the list, and include_all shows it again as dismissed', async () => {
    const dismissed = await api.call('POST', '/api/v1/notifications/9/dismiss', { as: alice });
    expect([dismissed.status, dismissed.json]).toEqual([200, []]);
    expect((await list('?limit=1')).rows).toEqual(['8 favourite 7>1']);
    const all = await api.get('/api/v1/notifications?include_all=true&limit=1', alice);
    expect(all.json).toMatchObject([{ id: '9', dismissed: true }]);
    expect(
      await api.call('POST', `/api/v1/notifications/${seedIds.bobFollowNotice}/dismiss`, {
        as: alice,
      }),
    ).toMatchObject({ status: 403, json: { error: 'Record not found' } });
  });

  it('clears all of the user’s, no one else’s', async () => {
    const cleared = await api.call('POST', '/api/v1/notifications/clear', { as: alice });
    expect([cleared.status, cleared.json]).toEqual([200, []]);
    expect((await list()).rows).toEqual([]);
    // Clearing marks notices as dismissed and keeps them, so include_all still finds all seven.
    // The value 1 works here as true does above.
    expect((await list('?include_all=1')).rows).toHaveLength(7);
    expect((await list('', bob)).rows).toHaveLength(2);
  });

  it('drops a notification whose status was deleted', async () => {
    // Bob removes his own post, and the mention that pointed to it must leave alice's list without
    // being dismissed.
    await api.call('DELETE', `/api/v1/statuses/${seedIds.bobMention}`, { as: bob });
    expect((await list()).rows).not.toContain('4 mention 2');
  });

  it('needs credentials', async () => {
    // A missing sign-in gives 401, unlike the 403 for a notice that belongs to someone else.
    expect((await api.get('/api/v1/notifications')).status).toBe(401);
  });
});
