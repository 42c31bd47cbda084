// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Level } from '../../core/logging';
import { NotificationType } from '../../models/notification-type';
import { captureLogs } from '../../testing/log-capture';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import reply from '../../../test-server/fixtures/friendica-2024.08/09b-bob-reply.json';
import followRequests from '../../../test-server/fixtures/friendica-2024.08/05b-notifications-alice-after-follow.json';
import recordedTypes from '../../../test-server/fixtures/friendica-2024.08/05g-notifications-types.json';
import single from '../../../test-server/fixtures/friendica-2024.08/27b-notif-single.json';
import { userNotificationFromJson } from './notification-mastodon-extension';

type Json = Record<string, unknown>;

/**
 * Whole lists of messages are compared further down, so an extra SEVERE line from a logger a test
 * asks about fails that test.
 */
const { records } = captureLogs();
/**
 * The type parser and the notification reader log under different names. Filtering by logger lets
 * a test check one of them without being disturbed by what the other writes, and lower levels such
 * as warnings are left out.
 */
const severeLines = (logger: string) =>
  records.filter((r) => r.level === Level.SEVERE && r.loggerName === logger).map((r) => r.message);

/**
 * The default recorder is built anew on each call, so calls cannot leak from one read into the
 * next. No `fields` argument is passed either, so each read gets its own LenientFields with its
 * own log state.
 */
const read = (json: unknown, recorder = new RecordingRecorder()) =>
  userNotificationFromJson(aliceProfile, json, recorder);

/**
 * Looks the notification up by id, so the order of the recording does not matter. The copy matters
 * because the imported JSON is one object shared by the whole module.
 */
const recorded = (id: string): Json => {
  const found = (recordedTypes as Json[]).find((n) => n['id'] === id);
  // Failing here names the missing id. An undefined value passed on would surface as an unrelated
  // error from the reader.
  if (!found) throw new Error(`No recorded notification ${id}`);
  return structuredClone(found);
};

/** A notification of `type` from the recorded sender, about `status` when given. */
const notification = (type: string, status?: unknown, extra: Json = {}): Json => ({
  id: '50',
  type,
  created_at: '2026-12-21T04:26:30.000Z',
  dismissed: false,
  account: recorded('9')['account'],
  ...(status === undefined ? {} : { status }),
  ...extra,
});

/** The recorded reply by Bob, with another body. */
const replyWith = (content: string) => ({ ...structuredClone(reply), content, tags: [] });

/**
 * Common start of the recorded post addresses. The reader copies the post's external link into the
 * notification, so these are the recorded values, not ones built by the reader.
 */
const display = 'http://127.0.0.1:8080/display/';

describe('userNotificationFromJson on the recorded notifications', () => {
  // Each row gives id, type, sentence, status id and link. The blank before the colon in
  // "mentioned you :" is expected: the template puts the kind of post there, and for a mention
  // that kind is the empty string. The follow row has an empty status id and link because no post
  // is read for it.
  it.each([
    [
      '9',
      NotificationType.favourite,
      "Bob Tester favorited Alice T.'s post: post with a picture",
      '21',
      `${display}d3c0c72d-116b-28a9-a3d2-8fe049407335`,
    ],
    [
      '6',
      NotificationType.mention,
      'Bob Tester mentioned you : Hey @alice@127.0.0.1 short mention',
      '17',
      `${display}d3c0c72d-216b-28a9-64e4-9a5103495064`,
    ],
    // A reshare's notification carries the resharer's wrapper; the sentence is about the post.
    [
      '5',
      NotificationType.reblog,
      "Bob Tester reshared Alice T.'s post: Hello from alice, first post #test",
      '3',
      `${display}d3c0c72d-116b-28a8-d6f0-4cb463629773`,
    ],
    [
      '4',
      NotificationType.mention,
      'Bob Tester mentioned you : Nice first post!',
      '14',
      `${display}d3c0c72d-726b-28a9-446b-9c9536547750`,
    ],
    [
      '3',
      NotificationType.favourite,
      "Bob Tester favorited Alice T.'s post: Hello from alice, first post #test",
      '3',
      `${display}d3c0c72d-116b-28a8-d6f0-4cb463629773`,
    ],
    ['1', NotificationType.follow, 'Bob Tester(bob@127.0.0.1:8080)  is now following you', '', ''],
  ])('notification %s: %s', (id, type, content, statusId, link) => {
    // Only the listed fields are compared, so the timestamp is left to the next test.
    expect(read(recorded(id))).toMatchObject({
      id,
      type,
      fromId: '5',
      fromName: 'Bob Tester',
      fromUrl: 'http://127.0.0.1:8080/profile/bob',
      seen: false,
      content,
      statusId,
      link,
    });
  });

  it('reads the time, and a follow request with its two blanks and the trailing one', () => {
    const [request] = followRequests;
    // Date.parse gives milliseconds while the model counts seconds, hence the division: 04:20:49
    // UTC on that day becomes 1797826849. The two blanks after the handle and the one at the end
    // are part of the sentence and must survive.
    expect(read(request)).toMatchObject({
      type: NotificationType.follow_request,
      timestamp: Date.parse('2026-12-21T04:20:49.000Z') / 1000,
      content: 'Bob Tester(bob@127.0.0.1:8080)  submitted a follow request ',
    });
    expect(read(single).timestamp).toBe(Date.parse('2026-12-21T04:22:06.000Z') / 1000);
  });

  // The order is part of the contract: the sender is upserted before the post is read, so its
  // entry comes first even when the status reader reports the same people later.
  it('records the sender first, then what the status reader meets', () => {
    const recorder = new RecordingRecorder();
    read(recorded('3'), recorder);
    // The post comes in bob's reshare wrapper: its author, tags and author, then the resharer.
    expect(recorder.summary).toEqual([
      'connection:5',
      'connection:3',
      'hashtag:test',
      'connection:3',
      'resharedVia:3<-5',
    ]);
    // A second recorder keeps the calls of the two reads apart. A follow never reaches the status
    // reader, so the sender is the one thing recorded.
    const follow = new RecordingRecorder();
    read(recorded('1'), follow);
    expect(follow.summary).toEqual(['connection:5']);
  });
});

describe('userNotificationFromJson sentences and fields', () => {
  it('calls a favourite of a reply a comment, by the reply’s author', () => {
    // The recorded reply has a parent id, and a non-empty parent id is what turns "post" into
    // "comment". Bob is both the sender and the author of the reply, which is why his name appears
    // twice. The closing paragraph tag leaves a newline in the excerpt, and it is not trimmed.
    const favourite = read(notification('favourite', replyWith('<p>Hello world</p>')));
    expect(favourite.content).toBe("Bob Tester favorited Bob Tester's comment: Hello world\n");
  });

  // "reshare" shares its verb with "reblog", which the recorded rows cover. A type that reaches
  // the post sentence without an entry in the verb table would get an empty verb.
  it.each([
    ['reshare', 'reshared'],
    ['status', 'updated'],
  ])('names a %s with the verb "%s"', (type, verb) => {
    expect(read(notification(type, replyWith('x'))).content).toBe(
      `Bob Tester ${verb} Bob Tester's comment: x`,
    );
  });

  it('cuts a long body to 100 characters and "..."', () => {
    // The limit applies to the text before the dots: 150 characters become 100 plus "...", so the
    // excerpt is 103 long.
    const body = 'a'.repeat(150);
    expect(read(notification('mention', replyWith(body))).content).toBe(
      `Bob Tester mentioned you : ${'a'.repeat(100)}...`,
    );
  });

  it('reads an unknown type as unknown, with one SEVERE line and no post', () => {
    // A status is supplied on purpose. An unknown type is answered before any post is read, so the
    // status id and link stay empty although the post itself would be readable.
    const poll = read(notification('poll', replyWith('x')));
    expect(poll).toMatchObject({
      type: NotificationType.unknown,
      content: 'Bob Tester has unknown interaction notification',
      statusId: '',
      link: '',
    });
    expect(severeLines('NotificationType')).toEqual(['Parsing error, unknown type string: poll']);
  });

  // Both rows end at 0 by different ways. A missing time returns early without a SEVERE line,
  // while a text that does not parse goes through the error branch, which logs once and then
  // returns 0.
  it.each([
    ['without a time', { created_at: undefined }, 0, []],
    [
      'with an unreadable time',
      { created_at: 'yesterday' },
      0,
      [
        expect.stringMatching(
          /^Couldn't read date time string: ExecError\{type: ErrorType\.parsingError/,
        ),
      ],
    ],
  ])('%s has the time 0', (_name, extra, timestamp, lines) => {
    expect(read(notification('follow', undefined, extra)).timestamp).toBe(timestamp);
    // The logger here is the reader's own, unlike the type parser's in the test above.
    expect(severeLines('NotificationMastodonExtension')).toEqual(lines);
  });

  it('writes a numeric id in decimal and reads "dismissed" as seen', () => {
    // "dismissed" is copied straight into `seen`, without being inverted.
    expect(read(notification('follow', undefined, { id: 12, dismissed: true }))).toMatchObject({
      id: '12',
      seen: true,
    });
    expect(read(notification('follow', undefined, { dismissed: null })).seen).toBe(false);
  });
});

describe('userNotificationFromJson on malformed notifications', () => {
  // Id, type, sender and, for post types, the status are required. The rows are built while the
  // tests are collected, outside the expectation, so an error in the `notification` helper cannot
  // pass for a throw of the reader.
  it.each([
    ['an account that is no object', notification('follow', undefined, { account: 'bob' })],
    ['a post type without its status', notification('favourite')],
    ['no type', notification('follow', undefined, { type: null })],
    ['a type that is no text', notification('follow', undefined, { type: 3 })],
    ['no id', notification('follow', undefined, { id: null })],
  ])('throws for %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  // Optional values are not converted. The number 1797826774 would be a plausible epoch second,
  // and "true" a plausible flag, yet both read as if absent because their JSON type is wrong.
  it.each<[string, Json, Json]>([
    ['a time that is no text', { created_at: 1797826774 }, { timestamp: 0 }],
    ['"dismissed" that is no boolean', { dismissed: 'no' }, { seen: false }],
    ['"dismissed" as the text "true"', { dismissed: 'true' }, { seen: false }],
  ])('reads %s as its none', (_name, extra, expected) => {
    expect(read(notification('follow', undefined, extra))).toMatchObject(expected);
  });

  // Guards the stack: the reader has to reject the chain from its outer levels, without walking
  // down to the innermost post.
  it('skips a notification about a reshare of a reshare, without recursing', () => {
    let status: Json = { ...structuredClone(reply), reblog: null };
    // Each round clones just the small recorded reply and wraps the chain built so far. Cloning
    // the whole chain each time would itself have to walk all its levels.
    for (let depth = 0; depth < 10_000; depth++)
      status = { ...structuredClone(reply), reblog: status };
    expect(() => read(notification('reblog', status))).toThrow('A reshare of a reshare');
  });

  it('keeps the sender recorded when the post cannot be read', () => {
    const recorder = new RecordingRecorder();
    // The status has an id but no account, so it throws after the sender was upserted. What was
    // recorded is not rolled back, and callers must expect a contact without a notification.
    expect(() => read(notification('mention', { id: '3' }), recorder)).toThrow();
    expect(recorder.summary).toEqual(['connection:5']);
  });
});
