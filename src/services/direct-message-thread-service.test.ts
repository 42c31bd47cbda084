/*
 * Tests the holder of one conversation against an in-memory HTTP port that answers by path from
 * recorded fixtures. `setUp` has to come first in each test, as it makes the container, port and
 * scheduler the helpers use. Tests that need a known thread then call `load`, because a new holder
 * starts as a placeholder without messages and refuses any message as foreign. Operations go
 * through `run`, which moves the manual clock until they end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { Container } from '../core/state';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { Profile } from '../models/auth/profile';
import { DirectMessage } from '../models/direct-message';
import { DirectMessageThread } from '../models/direct-message-thread';
import type { HttpRequest } from '../platform/http';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import { directMessageFromJson } from '../serializers/friendica/direct-message-friendica-extension';
import sent from '../../test-server/fixtures/friendica-2024.08/12-dm-new.json';
import conversation from '../../test-server/fixtures/friendica-2024.08/12e-dm-conversation.json';
import setSeen from '../../test-server/fixtures/friendica-2024.08/12h-dm-setseen.json';
import instanceV2 from '../../test-server/fixtures/friendica-2024.08/20b-instance-v2.json';
import { aliceProfile } from '../testing/profiles';
import { captureLogs } from '../testing/log-capture';
import { httpTestBed } from '../testing/http-test-bed';
import { directMessageThreadServiceProvider } from './direct-message-thread-service';
import { instanceInfoManagerProvider } from './instance-info-manager';

const { messagesOf } = captureLogs();
/**
 * Has to equal the `parentUri` of the recorded messages: `refresh` looks for a thread under this
 * key, and a mismatch would leave the placeholder's title and people in place.
 */
const parentUri = 'bob@127.0.0.1:8080:d3c0c72d-156b-28a9-acc6-b2c673593534';
/** The recorded conversation, newest first: 4 from bob to alice, then 1 from alice to bob. */
const [fromBob, fromAlice] = conversation.map((json) => directMessageFromJson(json)) as [
  DirectMessage,
  DirectMessage,
];

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

function setUp(options: { fail?: boolean; instanceVersion?: string } = {}) {
  ({ container, http, scheduler } = httpTestBed());
  http.answerWith((request: HttpRequest) => {
    // Tested before the path, so with `fail` every request gets the 500, whichever endpoint it is
    // for.
    if (options.fail) return textResponse(500, '', { reasonPhrase: 'Internal Server Error' });
    const path = new URL(request.url).pathname;
    // Any path not named here gets the instance answer. Without an `instanceVersion` the field is
    // undefined, and `JSON.stringify` leaves it out.
    const body =
      path === '/api/direct_messages/conversation'
        ? conversation
        : path === '/api/direct_messages/new'
          ? sent
          : path === '/api/friendica/direct_messages_setseen'
            ? setSeen
            : {
                ...instanceV2,
                friendica: { ...instanceV2.friendica, version: options.instanceVersion },
              };
    return textResponse(200, JSON.stringify(body));
  });
}

const service = (profile = aliceProfile) =>
  container.readNotifier(directMessageThreadServiceProvider(profile, parentUri));
const thread = (profile = aliceProfile) =>
  container.read(directMessageThreadServiceProvider(profile, parentUri));
/**
 * The assignment also yields the thread, so a test can keep it and check by identity later that
 * the state was not replaced.
 */
const load = (profile = aliceProfile) =>
  (service(profile).state = DirectMessageThread.createThreads([fromBob, fromAlice])[0]!);

/**
 * Takes up to six steps of 500, 3000 in all, and stops early once the operation has settled.
 * Awaiting the operation directly could hang on a scheduled wait, as the clock moves only when it
 * is advanced.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  for (let step = 0; step < 6 && !done; step++) await scheduler.advance(500);
  return operation;
}

/**
 * Only POSTs count, so reads such as the one for the instance do not show up as something sent.
 */
const sentBodies = () =>
  http.sent.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)) as unknown);

describe('refreshing a thread', () => {
  it('asks by the key before the thread is known and keeps the messages oldest first', async () => {
    setUp();
    expect(thread().title).toBe('Uninitialized');
    await run(service().refresh());
    expect(new URL(http.sent[0]!.url).searchParams.get('uri')).toBe(parentUri);
    // The fixture holds 4 before 1; sorting by `createdAt` turns that into 1, 4.
    expect(thread().messages.map((m) => m.id)).toEqual(['1', '4']);
    // No longer the placeholder: the subject and the people are the conversation's.
    expect(thread()).toMatchObject({ title: '', parentUri, participantIds: ['3', '5'] });
  });

  it('stays the placeholder when the server knows no such conversation', async () => {
    setUp();
    // An empty answer yields no thread to adopt, so `refresh` falls back to copying the
    // placeholder with no messages, which keeps its title.
    http.answerWith(() => textResponse(200, '[]'));
    await run(service().refresh());
    expect(thread()).toMatchObject({ title: 'Uninitialized', messages: [] });
  });

  it('keeps the thread when the server fails', async () => {
    setUp({ fail: true });
    const before = load();
    await run(service().refresh());
    expect(thread()).toBe(before);
  });
});

describe('replying', () => {
  // Alice is '3' and Bob is '5'. In the first row the sender is '5', not the user, so the reply
  // goes to the sender. In the second the sender is '3', the user, so it goes to the recipient,
  // which is '5' again.
  it.each([
    ['to the sender of a message from the other side', fromBob, '5'],
    ['to the other side when the message is the user’s own', fromAlice, '5'],
  ])('goes %s', async (_name, original, receiver) => {
    setUp();
    load();
    // Settles the change made by `load` before the listener is added, so that `told` counts the
    // reply alone.
    container.flush();
    let told = 0;
    container.listen(directMessageThreadServiceProvider(aliceProfile, parentUri), () => told++);
    const reply = (await run(service().newReplyMessage(original, 'hi')))._unsafeUnwrap();
    expect(sentBodies()).toEqual([
      expect.objectContaining({ replyto: original.id, user_id: receiver, text: 'hi' }),
    ]);
    expect(thread().messages.at(-1)).toBe(reply);
    expect(thread().messages).toHaveLength(3);
    expect(told).toBe(1);
  });

  it('accepts a message that was marked seen since it was shown', async () => {
    setUp();
    load();
    // A separate object that differs only in `seen`; the check compares `id` and `parentUri`, so
    // it passes as the stored message.
    const unseen = new DirectMessage({ ...fromBob, seen: false });
    expect((await run(service().newReplyMessage(unseen, 'hi'))).isOk()).toBe(true);
  });

  it('refuses a message of another thread without sending', async () => {
    setUp();
    load();
    // The `parentUri` is still the thread's own, so the unknown id alone has to be enough for the
    // refusal.
    const foreign = new DirectMessage({ ...fromBob, id: '99' });
    const error = (await run(service().newReplyMessage(foreign, 'hi')))._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.notFound);
    expect(error.message).toBe(`Message is not for this thread: ${parentUri}, ${foreign.key}`);
    expect(http.sent).toHaveLength(0);
  });

  it('keeps the thread and reports a failure of the server', async () => {
    setUp({ fail: true });
    const before = load();
    const error = (await run(service().newReplyMessage(fromBob, 'hi')))._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.serverError);
    expect(thread()).toBe(before);
    expect(messagesOf('DirectMessageThreadServiceProvider')).toContainEqual(
      expect.stringMatching(/^Error getting direct messages: /),
    );
  });

  it('is refused for an OAuth account on a server too old for it', async () => {
    setUp({ instanceVersion: '2022.10' });
    const oauth = new Profile(
      OAuthCredentials.bootstrap('127.0.0.1:8080'),
      'Alice Tester',
      '3',
      '',
      '127.0.0.1:8080',
      true,
    );
    // `newReplyMessage` reads the feature check without waiting for it, so the server's version
    // has to be fetched beforehand.
    await run(container.readNotifier(instanceInfoManagerProvider(oauth)).update());
    // The message check runs before the feature check: without a thread loaded for this very
    // profile the error would be `notFound`.
    load(oauth);
    const error = (await run(service(oauth).newReplyMessage(fromBob, 'hi')))._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.minVersionError);
    expect(sentBodies()).toEqual([]);
  });
});

describe('marking a message read', () => {
  it('keeps the server’s seen copy in its place', async () => {
    setUp();
    // Built by hand so that the first message is unseen. Marking it swaps the entry with id 1 for
    // the server's copy and leaves 4 alone, so the order stays.
    service().state = new DirectMessageThread(
      [new DirectMessage({ ...fromAlice, seen: false }), fromBob],
      ['3', '5'],
      'DM subject',
      parentUri,
    );
    await run(service().markMessageRead(thread().messages[0]!));
    expect(thread().messages.map((m) => [m.id, m.seen])).toEqual([
      ['1', true],
      ['4', true],
    ]);
  });
});
