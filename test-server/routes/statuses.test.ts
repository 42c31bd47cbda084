/*
 * Exercises the status routes end to end: reading, posting, editing, deleting, and the ids given
 * when posts are seeded directly. Requests go through the test API as one of the seeded users,
 * while a few tests reach into the host state to prepare media, read the clock or add posts.
 * Answers are compared with recorded fixtures, often by their keys alone, since ids and addresses
 * differ from the recording. The expected numbers depend on the seeds, so adding a seeded post or
 * upload shifts them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureText, type JsonObject } from '../fixtures';
import { alice, bob, dave, seedIds } from '../seeds';
import { addMedia } from '../state/media';
import { addStatus } from '../state/statuses';
import { testServerPerFile } from '../test-server-per-file';
import { field, statusIds, testApi } from '../test-api';

/**
 * Assigned only when the hooks run, so use it inside tests and helpers called from them, not in
 * the it.each tables, which are evaluated while the tests are still being collected.
 */
let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

const recorded = (file: string) => JSON.parse(fixtureText(file)) as JsonObject;
/**
 * Object.keys keeps insertion order and toEqual compares arrays by position, so comparing two of
 * these lists checks the order of the fields as well as their names.
 */
const keysOf = (value: unknown) => Object.keys(value as object);
const post = (json: unknown, as = alice) => api.call('POST', '/api/v1/statuses', { as, json });
const multipart = (fields: Record<string, string>) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
};
/**
 * The request id is a hex number that differs between the recording and the answer. Both sides are
 * passed through here, so "Request: 5f3a" becomes "Request: …" on each before they are compared.
 */
const withoutRequestId = (page: string) => page.replace(/Request: [0-9a-f]+/, 'Request: …');

describe('reading', () => {
  it('answers a reply in the recorded shape, with its parent embedded one level deep', async () => {
    const answer = await api.get(`/api/v1/statuses/${seedIds.aliceReply}`, bob);
    const reference = recorded('03-status-post.json');
    expect(keysOf(answer.json)).toEqual(Object.keys(reference));
    expect(keysOf(field(answer.json, 'friendica'))).toEqual(keysOf(reference['friendica']));
    const parent = field(answer.json, 'in_reply_to_status');
    expect(answer.json).toMatchObject({
      in_reply_to_id: seedIds.bobReply,
      in_reply_to_account_id: bob.id,
      mentions: [{ id: bob.id, acct: 'bob', url: 'https://alpha.test/profile/bob' }],
      content: 'Thank you, bob! Glad you like it.',
    });
    // The parent is itself a reply, as its in_reply_to_id shows, yet its in_reply_to_status is
    // null: embedding stops after one level instead of walking up the thread.
    expect(parent).toMatchObject({
      id: seedIds.bobReply,
      in_reply_to_id: seedIds.alicePost,
      in_reply_to_status: null,
      favourited: false,
      friendica: { delivery_data: { delivery_queue_count: null } },
    });
  });

  it('renders hashtags and mentions like the recorded server', async () => {
    const tagged = await api.get(`/api/v1/statuses/${seedIds.alicePost}`, alice);
    const reference = recorded('03-status-post.json');
    // The fixture holds the address of the server it was recorded from, which is swapped for this
    // host's before the HTML is compared character by character.
    expect(field(tagged.json, 'content')).toBe(
      String(reference['content']).replaceAll('http://127.0.0.1:8080', 'https://alpha.test'),
    );
    expect(field(tagged.json, 'tags')).toEqual([
      { name: 'test', url: 'https://alpha.test/search?tag=test', history: [], following: false },
    ]);
    const mention = await api.get(`/api/v1/statuses/${seedIds.bobMention}`, alice);
    expect(field(mention.json, 'content')).toBe(
      'Hi <a class="u-url mention status-link" href="https://alpha.test/profile/alice" rel="noopener noreferrer" target="_blank" title="alice">@<span>alice</span></a> how are you?',
    );
  });

  // Both cases must give the same page, so that a user outside the audience cannot tell a private
  // status from one that does not exist.
  it.each([
    ['an unknown status', '999999', alice],
    ['a private status for someone outside its audience', seedIds.aliceToBob, dave],
  ])('answers %s with the recorded 404 page', async (_, id, user) => {
    const answer = await api.get(`/api/v1/statuses/${id}`, user);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    // The page was recorded for id 999999 and user 2, so these two are replaced by the values of
    // the case at hand.
    expect(withoutRequestId(answer.text)).toBe(
      withoutRequestId(fixtureText('22c-status-404.body'))
        .replace('999999', id)
        .replace('user 2', `user ${user.id}`),
    );
  });

  // After the title and the requested id come the expected ancestors, the expected descendants,
  // and the lowest and highest id among those listed. The requested post does not count towards
  // these bounds: for the thread starter, post 1, the list is 3 and 4, which gives max_id=3 and
  // min_id=4.
  it.each([
    ['the thread starter', seedIds.alicePost, [], [seedIds.bobReply, seedIds.aliceReply], '3', '4'],
    ['the last comment', seedIds.aliceReply, [seedIds.alicePost, seedIds.bobReply], [], '1', '3'],
    ['a reshare, as its original', seedIds.bobReshare, [], ['3', '4'], '3', '4'],
  ])('gives the context of %s with a Link header', async (_, id, up, down, oldest, newest) => {
    const answer = await api.get(`/api/v1/statuses/${id}/context`, alice);
    expect(keysOf(answer.json)).toEqual(keysOf(recorded('22-status-context.json')));
    expect(statusIds(field(answer.json, 'ancestors'))).toEqual(up);
    expect(statusIds(field(answer.json, 'descendants'))).toEqual(down);
    // The address keeps the id that was asked for, even for a reshare, although the thread listed
    // is that of its original.
    expect(answer.headers.get('link')).toBe(
      `<https://alpha.test/api/v1/statuses/${id}/context?max_id=${oldest}>; rel="next", ` +
        `<https://alpha.test/api/v1/statuses/${id}/context?min_id=${newest}>; rel="prev"`,
    );
  });
});

describe('posting', () => {
  // The nested friendica.title in the JSON body must reach the route as the field
  // "friendica[title]". The JSON and multipart bodies send no visibility, so they also check that
  // the default is public.
  it.each([
    ['JSON', { json: { status: 'Hi @bob #News', friendica: { title: 'T' } } }],
    ['form', { form: { status: 'Hi @bob #News', visibility: 'public' } }],
    ['multipart', { multipart: multipart({ status: 'Hi @bob #News' }) }],
  ])('creates a status from a %s body and answers with it', async (kind, body) => {
    const answer = await api.call('POST', '/api/v1/statuses', { as: alice, ...body });
    expect(answer.status).toBe(200);
    // The seeds end at id 13, so the new post gets 14. All three cases expect this id and a count
    // of 8 statuses, which holds only if each starts from the same seeded state. The tag is
    // written "#News" but named in lower case.
    expect(answer.json).toMatchObject({
      id: '14',
      created_at: expect.stringMatching(/^2026-12-21T04:\d\d:00\.000Z$/),
      visibility: 'public',
      application: { name: 'api', vapid_key: null },
      mentions: [{ id: bob.id }],
      tags: [{ name: 'news' }],
      account: { id: alice.id, statuses_count: 8 },
      friendica: { title: kind === 'JSON' ? 'T' : '' },
    });
    const bobsHome = await api.get('/api/v1/timelines/home?limit=1', bob);
    expect(statusIds(bobsHome.json)).toEqual(['14']);
  });

  // The crash is answered before the media are looked up, so id 1 need not exist or belong to the
  // user.
  it.each([
    ['an empty text (22d)', { status: '' }, 403, fixtureText('22d-status-empty.json')],
    ['media without a visibility', { status: 'x', media_ids: ['1'] }, 500, ''],
  ])('answers %s like the recorded server', async (_, body, status, text) => {
    const answer = await post(body);
    expect(answer.status).toBe(status);
    // The 500 answer has an empty body and therefore no JSON, so the comparison falls back to its
    // text.
    expect(answer.json ?? answer.text).toEqual(text === '' ? '' : JSON.parse(text));
  });

  it('attaches the user’s uploaded media when a visibility is given, shaped like 11b', async () => {
    const host = server.host('alpha.test');
    // The first user of the host must be alice, who posts below: media of another owner would be
    // left out of the status without an error.
    const media = addMedia(host, host.users[0]!, {
      extension: 'png',
      description: 'a box',
      width: 40,
      height: 20,
      blurhash: 'L',
    });
    // An empty text is accepted here because media are attached; without them the same text is
    // refused. The visibility is needed too, or the answer would be the 500 tested above.
    const answer = await api.call('POST', '/api/v1/statuses', {
      as: alice,
      form: { status: '', 'media_ids[]': [media.id], visibility: 'public' },
    });
    const [attachment] = field(answer.json, 'media_attachments') as unknown[];
    const reference = recorded('11b-status-with-media.json')['media_attachments'];
    expect(keysOf(attachment)).toEqual(keysOf((reference as unknown[])[0]));
    // The aspect is width divided by height, 40 / 20 = 2.
    expect(attachment).toMatchObject({
      id: '2',
      url: 'https://alpha.test/photo/preview/2',
      remote_url: `https://alpha.test/photo/${media.resourceId}-0.png`,
      meta: { original: { width: 40, height: 20, size: '40x20', aspect: 2 } },
    });
  });

  it.each([
    ['private', 'Hello', { allow_gid: ['~'] }],
    ['direct', 'Hi @bob', { allow_cid: [bob.id] }],
    ['a circle id', 'Hi', { allow_gid: [seedIds.aliceFriendsCircle] }],
    ['a contact id', 'Hi', { allow_cid: [dave.id] }],
  ])('posts privately for the visibility %s', async (kind, status, lists) => {
    // The two descriptive titles map to a real id, which is sent as the visibility. For "private"
    // and "direct" the lookup gives undefined and the title itself is sent.
    const visibility = { 'a circle id': seedIds.aliceFriendsCircle, 'a contact id': dave.id }[kind];
    const answer = await post({ status, visibility: visibility ?? kind });
    expect(answer.json).toMatchObject({
      visibility: 'private',
      friendica: {
        visibility: { allow_cid: [], deny_cid: [], allow_gid: [], deny_gid: [], ...lists },
      },
    });
  });

  it('answers a comment with the reply fields, in its thread’s audience', async () => {
    // No visibility is sent, so the audience can only come from the thread, which alice shared
    // with bob alone. That is why dave gets a 404 for the comment below.
    const answer = await post({ status: 'Me too', in_reply_to_id: seedIds.aliceToBob }, bob);
    expect(answer.json).toMatchObject({
      in_reply_to_id: seedIds.aliceToBob,
      in_reply_to_account_id: alice.id,
      in_reply_to_status: { id: seedIds.aliceToBob },
      visibility: 'private',
      friendica: { visibility: { allow_cid: [bob.id] } },
    });
    expect(
      (await api.get(`/api/v1/statuses/${String(field(answer.json, 'id'))}`, dave)).status,
    ).toBe(404);
  });
});

describe('editing and deleting', () => {
  it('lets the author change text, spoiler and visibility, and answers with the edited status', async () => {
    const answer = await api.call('PUT', `/api/v1/statuses/${seedIds.alicePost}`, {
      as: alice,
      json: { status: 'Edited #test', spoiler_text: 'cw', visibility: 'unlisted' },
    });
    // An edit leaves edited_at at null; the deletion test below is where it gets a time.
    expect(answer.json).toMatchObject({
      id: seedIds.alicePost,
      content: expect.stringContaining('Edited'),
      spoiler_text: 'cw',
      visibility: 'unlisted',
      edited_at: null,
    });
    const source = await api.get(`/api/v1/statuses/${seedIds.alicePost}/source`, bob);
    expect(source.json).toEqual({
      id: seedIds.alicePost,
      text: 'Edited #test',
      spoiler_text: 'cw',
    });
    // The comment by bob was not edited itself: a new visibility on the thread starter is carried
    // over to the comments below it.
    const comment = await api.get(`/api/v1/statuses/${seedIds.bobReply}`, bob);
    expect(field(comment.json, 'visibility')).toBe('unlisted');
  });

  // The post is readable by bob, so the refusal comes from the author check and not from
  // visibility. It is a 403 with JSON, unlike the 404 page for an unreadable status.
  it.each([
    ['PUT', { json: { status: 'mine now' } }],
    ['DELETE', {}],
  ] as const)('refuses %s by anyone but the author', async (method, body) => {
    const answer = await api.call(method, `/api/v1/statuses/${seedIds.alicePost}`, {
      as: bob,
      ...body,
    });
    expect(answer).toMatchObject({ status: 403, json: { error: 'Record not found' } });
  });

  it('deletes with 200 [] (28); the status leaves timelines and contexts but GET still serves it', async () => {
    const deleted = await api.call('DELETE', `/api/v1/statuses/${seedIds.bobReply}`, { as: bob });
    expect(deleted).toMatchObject({
      status: 200,
      json: JSON.parse(fixtureText('28-delete-status.json')),
    });
    const served = await api.get(`/api/v1/statuses/${seedIds.bobReply}`, bob);
    expect(served.status).toBe(200);
    expect(field(served.json, 'id')).toBe(seedIds.bobReply);
    // The times are compared to the millisecond, so the host clock must not advance between the
    // deletion and this line.
    expect(field(served.json, 'edited_at')).toBe(
      server.host('alpha.test').clock.now().toISOString(),
    );
    const home = await api.get('/api/v1/timelines/home', alice);
    expect(statusIds(home.json)).not.toContain(seedIds.bobReply);
    const context = await api.get(`/api/v1/statuses/${seedIds.alicePost}/context`, alice);
    // The reply by alice answered the deleted comment, yet it stays in the thread: removing a
    // comment does not take the replies below it along.
    expect(statusIds(field(context.json, 'descendants'))).toEqual([seedIds.aliceReply]);
  });

  it('deletes a whole thread with its starter, reshares included', async () => {
    await api.call('DELETE', `/api/v1/statuses/${seedIds.alicePost}`, { as: alice });
    const home = await api.get('/api/v1/timelines/home', bob);
    for (const id of [
      seedIds.alicePost,
      seedIds.bobReply,
      seedIds.aliceReply,
      seedIds.bobReshare,
    ]) {
      // Matches the id only as a whole number, alone or after ">" as the original of a reshare.
      // For id 1 the pattern finds "1" and "7>1" but not "12".
      expect(statusIds(home.json).join(' ')).not.toMatch(new RegExp(`(^|[ >])${id}($| )`));
    }
  });
});

describe('seeding under chosen ids', () => {
  it('files a post under a free id, counts on from it, and refuses a taken one', async () => {
    const host = server.host('alpha.test');
    const author = host.users.find((user) => user.id === bob.id)!;
    const chosen = addStatus(host, { id: '90', author, text: 'chosen' });
    // Id 40 is free although it lies below 90, so a comment can have a lower id than its parent.
    // The context at the end must therefore follow the reply link and not the order of ids.
    const answer = addStatus(host, { id: '40', author, text: 'below', inReplyTo: chosen });
    // Counting goes on from the highest id, not the latest one used: 91 after 90, although 40 was
    // added in between.
    expect(addStatus(host, { author, text: 'next' }).id).toBe('91');
    expect(() => addStatus(host, { id: '90', author, text: 'again' })).toThrow(/not a free/);
    expect(() => addStatus(host, { id: '007', author, text: 'odd' })).toThrow(/not a free/);
    const context = await api.get(`/api/v1/statuses/${answer.id}/context`, alice);
    expect(statusIds(field(context.json, 'ancestors'))).toEqual(['90']);
  });
});
