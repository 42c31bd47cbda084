/*
 * Covers creating, renaming and deleting circles, and changing or listing their members, through
 * the HTTP API. Calls are made as alice unless told otherwise, with bob's circle serving as the
 * one she must not touch. Each test relies on fresh seeds: the Neighbours circle is deleted in one
 * test and read again in later ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../fixtures';
import { alice, bob, dave, seedIds } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { field, testApi, type CallOptions } from '../test-api';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

/**
 * The options are spread last, so a caller can replace alice with another user.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, options: CallOptions = {}) =>
  api.call(method, path, { as: alice, ...options });
const usernames = (value: unknown) => (value as unknown[]).map((a) => field(a, 'username'));
const neighbours = `/api/v1/lists/${seedIds.aliceNeighboursCircle}`;

describe('circles', () => {
  it('creates one in the recorded shape (31), with an id after every host’s circle', async () => {
    const created = await call('POST', '/api/v1/lists', { json: { title: 'Close' } });
    const recorded = JSON.parse(fixtureText('31-list-create.json')) as object;
    expect(Object.keys(created.json as object)).toEqual(Object.keys(recorded));
    // The highest seeded circle id on the host is 3, counting other users' circles too, which
    // makes the new one 4.
    expect(created.json).toEqual({ id: '4', title: 'Close', replies_policy: 'list' });
    expect((await call('GET', '/api/v1/lists/4')).json).toEqual(created.json);
    // Sent as a form where the first request used JSON, so both body kinds are covered.
    expect(await call('POST', '/api/v1/lists', { form: { title: '' } })).toMatchObject({
      status: 403,
      json: { error: 'Unprocessable Entity' },
    });
  });

  it('renames and deletes only the user’s own', async () => {
    const renamed = await call('PUT', neighbours, { json: { title: 'Street' } });
    expect(renamed.json).toMatchObject({ id: seedIds.aliceNeighboursCircle, title: 'Street' });
    const bobsCircle = `/api/v1/lists/${seedIds.bobFriendsCircle}`;
    // A circle owned by someone else is refused in the same way as a missing one.
    expect((await call('PUT', bobsCircle, { json: { title: 'x' } })).status).toBe(403);
    expect((await call('DELETE', bobsCircle)).json).toEqual({ error: 'Record not found' });
    expect((await call('DELETE', neighbours)).json).toEqual([]);
    const left = await call('GET', '/api/v1/lists');
    expect((left.json as unknown[]).map((l) => field(l, 'id'))).not.toContain(
      seedIds.aliceNeighboursCircle,
    );
  });
});

describe('circle members', () => {
  it('lists the members by account id, with Link paging (31c)', async () => {
    const first = await call('GET', `${neighbours}/accounts?limit=1`);
    // Dave comes first because higher account ids lead; passing his id as max_id then leaves bob.
    expect(usernames(first.json)).toEqual(['dave']);
    expect(first.headers.get('link')).toBe(
      `<https://alpha.test${neighbours}/accounts?limit=1&max_id=${dave.id}>; rel="next", ` +
        `<https://alpha.test${neighbours}/accounts?limit=1&min_id=${dave.id}>; rel="prev"`,
    );
    expect(usernames((await call('GET', `${neighbours}/accounts?max_id=${dave.id}`)).json)).toEqual(
      ['bob'],
    );
  });

  it('adds and removes members, answering 200 with an HTML page as recorded (31b)', async () => {
    const friends = `/api/v1/lists/${seedIds.aliceFriendsCircle}/accounts`;
    // No account has id 99: it is skipped without failing the request, and dave is still added.
    // The form spells the field with brackets, the JSON body below without.
    const added = await call('POST', friends, { form: { 'account_ids[]': [dave.id, '99'] } });
    expect([added.status, added.json, added.headers.get('content-type')]).toEqual([
      200,
      undefined,
      'text/html; charset=utf-8',
    ]);
    // Dave was added after bob but is listed before him, as the order follows account ids and not
    // the time of joining.
    expect(usernames((await call('GET', friends)).json)).toEqual(['dave', 'bob']);
    const removed = await call('DELETE', friends, { json: { account_ids: [bob.id] } });
    expect([removed.status, removed.json]).toEqual([200, undefined]);
    expect(usernames((await call('GET', friends)).json)).toEqual(['dave']);
    // A body naming no ids is an error, not a change of nothing.
    expect((await call('POST', friends, { json: {} })).json).toEqual({
      error: 'Unprocessable Entity',
    });
  });

  it('lists the circles that hold an account', async () => {
    const lists = await call('GET', `/api/v1/accounts/${bob.id}/lists`);
    expect((lists.json as unknown[]).map((l) => field(l, 'title'))).toEqual([
      'Friends',
      'Neighbours',
    ]);
    // An existing account held by no circle gives an empty list, whereas an unknown account gives
    // an error.
    expect((await call('GET', `/api/v1/accounts/${alice.id}/lists`)).json).toEqual([]);
    expect((await call('GET', '/api/v1/accounts/99/lists')).status).toBe(403);
  });
});
