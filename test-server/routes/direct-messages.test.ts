/*
 * Exercises the direct-message routes through HTTP, first reading, then sending, marking,
 * searching and deleting. The seed holds one conversation stored as separate copies: mails 4 and 1
 * belong to alice, 3 and 2 to bob. The expected ids need that seed at the start of a test: the
 * last one deletes just 1 and 4 and then expects alice's mailbox to be empty, although earlier
 * tests send mail.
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
 * Acts as alice unless the options name someone else, since they are spread after the default.
 */
const call = (method: 'GET' | 'POST' | 'DELETE', path: string, options: CallOptions = {}) =>
  api.call(method, path, { as: alice, ...options });
const ids = (value: unknown) => (value as unknown[]).map((m) => field(m, 'id'));
/**
 * A function, so the state is read while a test runs and not while the file loads. The first mail
 * will do, because the seeded copies share one parent URI.
 */
const parentUri = () =>
  String(field((server.host('alpha.test').mails[0] ?? {}) as object, 'parentUri'));

describe('reading mailboxes', () => {
  it('gives alice’s copies of the seeded conversation in the recorded shape', async () => {
    const answer = await call('GET', '/api/direct_messages/all');
    const recorded = JSON.parse(fixtureText('12-dm-new.json')) as Record<string, object>;
    expect(ids(answer.json)).toEqual([4, 1]);
    const [reply] = answer.json as Record<string, unknown>[];
    expect(Object.keys(reply ?? {})).toEqual(Object.keys(recorded));
    expect(Object.keys(field(reply, 'sender') as object)).toEqual(Object.keys(recorded['sender']!));
    // Without getText the subject is put on the first line of text and title stays empty. The date
    // pattern fixes the day and the seconds but leaves hour and minute open.
    expect(reply).toMatchObject({
      sender_id: 2,
      recipient_id: 1,
      sender_screen_name: 'bob',
      text: 'DM subject\nThanks alice, reply here',
      title: '',
      friendica_seen: false,
      created_at: expect.stringMatching(/^Mon Dec 21 \d\d:\d\d:00 \+0000 2026$/),
    });
    expect(answer.headers.has('link')).toBe(false);
  });

  it('gives each mailbox its own ids, and the same conversation', async () => {
    const bobs = await call('GET', '/api/direct_messages/all.json', { as: bob });
    expect(ids(bobs.json)).toEqual([3, 2]);
    const uris = (bobs.json as unknown[]).map((m) => field(m, 'friendica_parent_uri'));
    expect(uris).toEqual([parentUri(), parentUri()]);
    expect(parentUri()).toMatch(/^bob@alpha\.test:[0-9a-f-]{36}$/);
  });

  // Alice's mailbox is [4, 1], newest first. One mail a page makes page 2 the slice from 1 to 2,
  // which is mail 1. since_id leaves out the named mail itself, so 1 gives only 4; max_id would
  // include it, but alice owns no mail 3.
  it.each([
    ['sent', '/api/direct_messages/sent', [1]],
    ['inbox', '/api/direct_messages', [4]],
    ['a page of one', '/api/direct_messages/all?count=1&page=2', [1]],
    ['since_id', '/api/direct_messages/all?since_id=1', [4]],
    ['max_id', '/api/direct_messages/all?max_id=3', [1]],
  ])('reads %s', async (_name, path, expected) => {
    expect(ids((await call('GET', path)).json)).toEqual(expected);
  });

  it('reads one conversation by its URI, and nothing for another', async () => {
    const uri = encodeURIComponent(parentUri());
    expect(
      ids((await call('GET', `/api/direct_messages/conversation?count=50&uri=${uri}`)).json),
    ).toEqual([4, 1]);
    // An unmatched URI is no error: without friendica_verbose the answer is an empty list.
    expect((await call('GET', '/api/direct_messages/conversation?uri=x')).json).toEqual([]);
  });

  it('splits subject and text with getText, says so when verbose finds nothing, fails for .xml', async () => {
    const plain = await call('GET', '/api/direct_messages/sent?getText=plain');
    expect(plain.json).toMatchObject([{ text: 'Private hello to bob', title: 'DM subject' }]);
    // Dave has sent nothing, and the verbose flag turns what would be an empty list into an error
    // object.
    expect(
      (await call('GET', '/api/direct_messages/sent?friendica_verbose=true', { as: dave })).json,
    ).toEqual({
      result: 'error',
      message: 'no mails available',
    });
    expect((await call('GET', '/api/direct_messages/all.xml')).status).toBe(500);
  });
});

describe('writing', () => {
  it('sends a new message with a subject made from the text, a copy in each mailbox', async () => {
    // The text is longer than ten characters, so the subject is its first ten, "Lunch tomo",
    // followed by "...".
    const answer = await call('POST', '/api/direct_messages/new', {
      json: { user_id: bob.id, text: 'Lunch tomorrow at noon?' },
    });
    // The seed ends at id 4, so the sender's copy becomes 5, already seen, and the recipient's
    // copy 6, still unseen.
    expect(answer.json).toMatchObject({
      id: 5,
      sender_id: 1,
      recipient_id: 2,
      text: 'Lunch tomo...\nLunch tomorrow at noon?',
      friendica_seen: true,
    });
    const inBobs = await call('GET', '/api/direct_messages?getText=plain', { as: bob });
    expect((inBobs.json as unknown[])[0]).toMatchObject({
      id: 6,
      title: 'Lunch tomo...',
      friendica_seen: false,
    });
  });

  it('replies within the conversation, with its subject', async () => {
    // replyto must name a copy in alice's own mailbox. Its title is used before one is made from
    // the text, so "See you" does not become the subject.
    const answer = await call('POST', '/api/direct_messages/new', {
      form: { screen_name: 'bob', text: 'See you', replyto: seedIds.bobReplyMailToAlice },
    });
    expect(answer.json).toMatchObject({
      text: 'DM subject\nSee you',
      friendica_parent_uri: parentUri(),
    });
  });

  // The columns are name, mailErrorsAsNumbers, request body, status and expected JSON, where
  // undefined stands for an answer that is a page and not JSON. The number -1 changes meaning with
  // the setting: no contact when it is off, unknown recipient when it is on.
  it.each([
    [
      'an unknown screen name, with a 404 page',
      false,
      { screen_name: 'nobody', text: 'x' },
      404,
      undefined,
    ],
    ['an unknown recipient, with a 404 page', false, { user_id: '99', text: 'x' }, 404, undefined],
    [
      'a recipient who is no contact, with -1',
      false,
      { user_id: dave.id, text: 'x' },
      200,
      { error: -1 },
    ],
    [
      'an unknown recipient, with -1 as the second instance',
      true,
      { user_id: '99', text: 'x' },
      200,
      { error: -1 },
    ],
    [
      'a recipient who is no contact, with -2 as the second instance',
      true,
      { user_id: dave.id, text: 'x' },
      200,
      { error: -2 },
    ],
    ['no text', false, { user_id: bob.id }, 200, undefined],
  ])('refuses %s', async (_name, numbered, json, status, body) => {
    // Set for both values, so a case does not depend on what the one before it left behind.
    server.host('alpha.test').quirks.mailErrorsAsNumbers = numbered;
    const answer = await call('POST', '/api/direct_messages/new', { json });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(body);
    if (status === 404) expect(answer.text).toContain('Recipient not found');
  });

  it('marks a message seen, answering 200 whatever happens (12h)', async () => {
    const setSeen = (id: string) => call('POST', `/api/friendica/direct_messages_setseen?id=${id}`);
    expect((await setSeen(seedIds.bobReplyMailToAlice)).json).toEqual({
      result: 'ok',
      message: 'message set to seen',
    });
    // Reading the inbox again shows that the mark was stored and not merely reported.
    expect((await call('GET', '/api/direct_messages')).json).toMatchObject([
      { friendica_seen: true },
    ]);
    // This mail exists but bob owns it, so for alice it counts as not in the database.
    const bobsCopy = await setSeen(seedIds.aliceMailToBob);
    expect([bobsCopy.status, bobsCopy.json]).toEqual([
      200,
      { result: 'error', message: 'message id not in database' },
    ]);
    expect((await call('POST', '/api/friendica/direct_messages_setseen')).json).toEqual({
      result: 'error',
      message: 'message id not specified',
    });
  });

  it('searches the own mailbox (12i)', async () => {
    // The search looks in the body, not the title: "reply" occurs in "Thanks alice, reply here",
    // which is mail 4.
    const found = await call('GET', '/api/friendica/direct_messages_search?searchstring=reply');
    expect(found.json).toMatchObject({ success: true, search_results: [{ id: 4 }] });
    // When nothing is found, search_results is a string and not an empty list, so a client must
    // look at success first.
    expect(
      (await call('GET', '/api/friendica/direct_messages_search?searchstring=zebra')).json,
    ).toEqual({
      success: false,
      search_results: 'problem with query',
    });
  });

  it('deletes with a JSON answer only when verbose (35e), else the themed page (35d)', async () => {
    const verbose = await call('POST', '/api/direct_messages/destroy', {
      form: { id: seedIds.aliceMail, friendica_verbose: 'true' },
    });
    expect(verbose.json).toEqual({ result: 'ok', message: 'message deleted' });
    const quiet = await call(
      'POST',
      `/api/direct_messages/destroy?id=${seedIds.bobReplyMailToAlice}`,
    );
    expect([quiet.status, quiet.headers.get('content-type')]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(quiet.text).toContain('<title>Friendica Loopback Test | Api</title>');
    expect((await call('GET', '/api/direct_messages/all')).json).toEqual([]);
    // Deleting removes one owner's copy, so bob still has both of his after alice's are gone.
    expect(ids((await call('GET', '/api/direct_messages/all', { as: bob })).json)).toEqual([3, 2]);
    // Mail 2 is bob's, so alice is refused: with a 400 page by default, and with a JSON error
    // under status 200 when verbose. The value "1" switches verbose on just as "true" does.
    expect((await call('POST', '/api/direct_messages/destroy?id=2')).status).toBe(400);
    expect(
      (await call('POST', '/api/direct_messages/destroy?id=2&friendica_verbose=1')).json,
    ).toEqual({
      result: 'error',
      message: 'message id not in database',
    });
  });
});
