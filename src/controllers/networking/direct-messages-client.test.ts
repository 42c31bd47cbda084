/*
 * Runs the direct message providers against an in-memory server and checks both what they send and
 * what they make of the answer. setUp must come first in a test, because it replaces the
 * container, the HTTP port and the scheduler that the helpers below read when they are called. An
 * operation is then started through run, which moves the manual clock before handing back the
 * result. Bodies come from recorded answers or are written by hand to force one particular
 * failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { DirectMessage } from '../../models/direct-message';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks, type ManualScheduler } from '../../platform/scheduler/memory';
import { directMessageFromJson } from '../../serializers/friendica/direct-message-friendica-extension';
import sent from '../../../test-server/fixtures/friendica-2024.08/12-dm-new.json';
import reply from '../../../test-server/fixtures/friendica-2024.08/12c-dm-reply-bob.json';
import allOfAlice from '../../../test-server/fixtures/friendica-2024.08/12d-dm-all-alice.json';
import conversation from '../../../test-server/fixtures/friendica-2024.08/12e-dm-conversation.json';
import setSeen from '../../../test-server/fixtures/friendica-2024.08/12h-dm-setseen.json';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import {
  directMessagesProvider,
  markDirectMessageReadProvider,
  postDirectMessageProvider,
  updateThreadProvider,
} from './direct-messages-client';
import { directMessageLoadingProvider } from './request-status-flags';

const api = 'https://127.0.0.1:8080/api';
const parentUri = 'bob@127.0.0.1:8080:d3c0c72d-156b-28a9-acc6-b2c673593534';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

afterEach(() => container.dispose());

const { messagesOf } = captureLogs();

function setUp(body: unknown = '', status = 200) {
  ({ container, http, scheduler } = httpTestBed());
  // A string is sent as it stands, so that '<html/>' stays invalid JSON. Other values are
  // stringified, which drops undefined fields: { ...sent, text: undefined } reaches the client as
  // a message with no "text" at all.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  http.answerWith(() =>
    textResponse(status, text, { reasonPhrase: status === 404 ? 'Not Found' : 'OK' }),
  );
}

async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  // The clock stands still unless it is moved, so timers due within 500 ms fire here, after the
  // start and before the result is awaited.
  await scheduler.advance(500);
  return outcome;
}

const readAll = () => container.future(directMessagesProvider(aliceProfile));
const readThread = (uri = parentUri) => container.future(updateThreadProvider(aliceProfile, uri));
const send = (replyTo: string | undefined, to: string, text: string) =>
  container.future(postDirectMessageProvider(aliceProfile, replyTo, to, text));
const markRead = (message: DirectMessage) =>
  container.future(markDirectMessageReadProvider(aliceProfile, message));

/** Bob's unread reply in alice's mailbox, as recorded. */
const unseen = () => directMessageFromJson(allOfAlice[0]);

describe('reading messages', () => {
  it('reads the latest 50 of the mailbox, in the server’s order', async () => {
    setUp(allOfAlice);
    const messages = (await run(readAll))._unsafeUnwrap();
    expect(messages.map((m) => [m.id, m.senderScreenName, m.seen])).toEqual([
      ['4', 'bob', false],
      ['1', 'alice', true],
    ]);
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${api}/direct_messages/all?count=50`],
    ]);
  });

  // Both cases get the same recorded answer; what differs is the address. In the second, "&", "=",
  // "#", "+" and the space become %26, %3D, %23, %2B and %20. Left as they are, "&" would start a
  // new key and "#" would end the query.
  it.each([
    ['the recorded conversation', parentUri, `count=50&uri=${encodeURIComponent(parentUri)}`],
    ['a URI that would split the query', 'a&b=c#d+e f', 'count=50&uri=a%26b%3Dc%23d%2Be%20f'],
  ])('reads %s with the URI as one query value', async (_name, uri, query) => {
    setUp(conversation);
    const messages = (await run(() => readThread(uri)))._unsafeUnwrap();
    expect(messages.map((m) => m.id)).toEqual(['4', '1']);
    expect(http.sent[0]!.url).toBe(`${api}/direct_messages/conversation?${query}`);
  });

  // The first answer is valid JSON of the wrong shape, the second has one unreadable message, the
  // third fails in parsing. No partial list comes back in any of them.
  it.each([
    ['an answer that is no array', { messages: [] }],
    ['a message without its text', [{ ...sent, text: undefined }]],
    ['an answer that is not JSON', '<html></html>'],
  ])('%s fails as a whole with localError', async (_name, body) => {
    setUp(body);
    expect((await run(readAll))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  // Both reads print the same line because they share one window of 50; the thread's URI is not
  // part of it.
  it('logs the fixed window', async () => {
    setUp([]);
    await run(readAll);
    await run(() => readThread());
    const line =
      'Getting direct messages with paging data ' +
      'PagingData{maxId: null, minId: null, sinceId: null, offset: null, limit: 50}';
    expect(messagesOf('FriendicaDirectMessagesClient')).toEqual([line, line]);
  });
});

describe('sending a message', () => {
  // The bodies are compared as text, so the order of the keys counts as well. Without a message to
  // answer, "replyto" is left out rather than sent as null.
  it.each([
    ['a new conversation', undefined, '{"user_id":"5","text":"Private hello"}'],
    ['a reply', '4', '{"user_id":"5","text":"Private hello","replyto":"4"}'],
  ])('%s posts the receiver, the text and what it answers', async (_name, replyTo, body) => {
    setUp(reply);
    const message = (await run(() => send(replyTo, '5', 'Private hello')))._unsafeUnwrap();
    // These values come from the recorded answer, not from the arguments: the result is the
    // message as the server stored it.
    expect(message).toMatchObject({ id: '3', senderId: '5', title: 'DM subject' });
    expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${api}/direct_messages/new`, body],
    ]);
  });

  // These refusals arrive with status 200, so the "error" key alone makes them failures. The
  // numbers -1 and -2 have their own wording; -3 and plain text fall through to the general
  // message.
  it.each([
    ['-1', { error: -1 }, 'Recipient not found, or not one of your contacts'],
    ['-2', { error: -2 }, 'Recipient is not one of your contacts'],
    ['another number', { error: -3 }, 'Error from server: -3'],
    ['a text', { error: 'Recipient not found' }, 'Error from server: Recipient not found'],
  ])('a refusal with %s is a serverError', async (_name, answer, message) => {
    setUp(answer);
    const error = (await run(() => send(undefined, '99', 'x')))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.serverError, message]);
  });

  it('an answer that is no message is a localError', async () => {
    setUp('<html/>');
    expect((await run(() => send(undefined, '5', 'x')))._unsafeUnwrapErr().type).toBe(
      ErrorType.localError,
    );
  });
});

describe('marking a message read', () => {
  // Only an object whose result is "error" counts as a refusal. The empty answer and the HTML page
  // cannot be parsed, and the message is still given as read.
  it.each([
    ['the recorded answer', setSeen],
    ['an empty answer', ''],
    ['an HTML page', '<html></html>'],
  ])('gives the message seen after %s', async (_name, answer) => {
    setUp(answer);
    const message = unseen();
    const marked = (await run(() => markRead(message)))._unsafeUnwrap();
    // The expected value is built from the message passed in, since the client returns a copy of
    // it and takes nothing from the answer.
    expect(marked).toEqual(message.copy());
    expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${api}/friendica/direct_messages_setseen?id=4`, 'null'],
    ]);
  });

  it('is a serverError when the server says it could not mark the message', async () => {
    setUp({ result: 'error', message: 'message id not in database' });
    const error = (await run(() => markRead(unseen())))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([
      ErrorType.serverError,
      'message id not in database',
    ]);
  });

  // Unencoded, the id "4&id=5" would give the query a second id, and the server could mark another
  // message.
  it('puts the id into the query as one value', async () => {
    setUp('');
    await run(() => markRead(new DirectMessage({ ...unseen(), id: '4&id=5' })));
    expect(http.sent[0]!.url).toBe(`${api}/friendica/direct_messages_setseen?id=4%26id%3D5`);
  });
});

describe('the busy flag of the messages', () => {
  // The outcome itself is not checked here, so one simple body per status is enough; what counts
  // is that the flag also comes down after a 404.
  it.each<[string, () => Promise<Result<unknown, ExecError>>, number]>([
    ['reading all, on success', readAll, 200],
    ['reading all, on failure', readAll, 404],
    ['reading a thread, on failure', () => readThread(), 404],
    ['sending, on failure', () => send(undefined, '5', 'x'), 404],
    ['marking read', () => markRead(unseen()), 200],
  ])('is up while %s, and down afterwards', async (_name, start, status) => {
    setUp(status === 200 ? [] : '<html/>', status);
    const flag = directMessageLoadingProvider(aliceProfile);
    container.listen(flag, () => {});
    const outcome = start();
    // Lets the operation run up to its first wait without moving the clock, so the flag is read
    // while the request is still open. Advancing the clock first would let the operation end, and
    // the flag would already be down.
    await flushMicrotasks();
    expect(container.read(flag)).toBe(true);
    await scheduler.advance(500);
    await outcome;
    expect(container.read(flag)).toBe(false);
  });
});
