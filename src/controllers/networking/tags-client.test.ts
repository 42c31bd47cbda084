/*
 * Exercises the providers that list, follow and unfollow hashtags, first against an in-memory HTTP
 * port and at the end against the test server. A test calls setUp first, which replaces the shared
 * container, port, scheduler, recorder and list of changed profile ids; the helpers look these up
 * when they are called. A request is then started, the scheduler is moved on so that it goes out,
 * and the Result is unwrapped. What was sent is compared with what reached the recorder and the
 * listener, so a write is checked together with its side effects.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import type { HttpPort } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import home from '../../../test-server/fixtures/friendica-2024.08/04b-home-alice.json';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { httpTestBed } from '../../testing/http-test-bed';
import { settle } from '../../testing/settle';
import { ALPHA, alice, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { followedTagsListenerProvider } from '../followed-tags-listener-provider';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { followedTagsProvider, followTagProvider, unfollowTagProvider } from './tags-client';
import { testServerProfile } from '../../testing/test-server-profile';

/**
 * The cast to this shape is not checked at run time; the tests rely on the fixture holding at
 * least one reshared status with a tag.
 */
interface TagJson {
  readonly name: string;
  readonly url: string;
  readonly history: readonly unknown[];
  readonly following: boolean;
}
/** A tag object as the server wrote it inside a status (the reshared one of 04b). */
const recordedTag = (
  home as readonly { readonly reblog: { readonly tags: readonly TagJson[] } | null }[]
).flatMap((status) => status.reblog?.tags ?? [])[0]!;
/**
 * The recorded tag reads as not followed, so lists of followed tags and the default answer use
 * this copy with the flag set.
 */
const followedTag = { ...recordedTag, following: true };
const api = 'https://127.0.0.1:8080/api/v1/';

/**
 * Assigned anew by setUp. Only the latest container is disposed after a test, so a second setUp in
 * one test would leave the first container open.
 */
let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
let recorder: RecordingRecorder;
let changed: string[];

afterEach(() => container.dispose());

/**
 * Without a port, every request gets the same answer: a string body is sent as it stands, anything
 * else as JSON. With a port, requests go there and no answer is prepared.
 */
function setUp(options: { port?: HttpPort; body?: unknown; status?: number } = {}) {
  recorder = new RecordingRecorder();
  changed = [];
  // The parentheses are needed: a statement starting with a brace would be parsed as a block.
  ({ container, http, scheduler } = httpTestBed({
    ...(options.port === undefined ? {} : { http: options.port as MemoryHttp }),
    overrides: [
      readerRecorderProvider.overrideWithValue(recorder),
      followedTagsListenerProvider.overrideWithValue({
        // Keeps one id per call, repeats included, so a test can count the notifications.
        followedTagsChanged: (profile) => changed.push(profile.id),
      }),
    ],
  }));
  // A port passed in is only cast to MemoryHttp and need not have answerWith, so this must return
  // before the call below.
  if (options.port !== undefined) return;
  const body = options.body ?? followedTag;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  http.answerWith(() => textResponse(options.status ?? 200, text, { reasonPhrase: 'Not Found' }));
}

/**
 * The order matters: the operation has to be waiting before the clock moves, and awaiting it first
 * would hang, since this clock moves only when told to.
 */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  return outcome;
}

const follow = (tag = 'test', profile = aliceProfile) =>
  container.future(followTagProvider(profile, tag));
const unfollow = (tag = 'test', profile = aliceProfile) =>
  container.future(unfollowTagProvider(profile, tag));

describe('the followed tags', () => {
  it('are the first page of the server, read in its order', async () => {
    setUp({ body: [followedTag, { ...followedTag, name: 'hiking', url: 'https://x/hiking' }] });
    const tags = (
      await run(() => container.future(followedTagsProvider(aliceProfile)))
    )._unsafeUnwrap();
    expect(tags.map((tag) => [tag.name, tag.following])).toEqual([
      ['test', true],
      ['hiking', true],
    ]);
    // The single GET carries no paging parameters, so the page size is left to the server.
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${api}followed_tags`],
    ]);
  });

  it('keep a tag the server sent without a url', async () => {
    const { url: _url, ...withoutUrl } = followedTag;
    setUp({ body: [withoutUrl, followedTag] });
    const tags = (
      await run(() => container.future(followedTagsProvider(aliceProfile)))
    )._unsafeUnwrap();
    // A missing url is read as an empty string. Both entries share a name and both stay, so the
    // list is not reduced to distinct names.
    expect(tags.map((tag) => [tag.name, tag.url])).toEqual([
      ['test', ''],
      ['test', followedTag.url],
    ]);
  });

  it.each([
    ['a tag without "following"', [recordedTag, { name: 'x', url: 'u', history: [] }]],
    ['an object instead of a list', followedTag],
  ])('%s is a localError', async (_name, body) => {
    // In the first row recordedTag can be read and the second tag cannot, yet the result is an
    // error and not a list of one.
    setUp({ body });
    const error = (
      await run(() => container.future(followedTagsProvider(aliceProfile)))
    )._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.localError);
  });
});

describe('following and unfollowing a tag', () => {
  it.each([
    ['follow', follow, 'tags/test/follow'],
    ['unfollow', unfollow, 'tags/test/unfollow'],
  ])(
    '%s posts "null", then records the tag and has the followed tags read again',
    async (_n, start, path) => {
      // The answer says "not followed" for both actions, so following is false even after a
      // follow: the result repeats the server's answer and is not derived from the action.
      setUp({ body: recordedTag });
      const tag = (await run(() => start()))._unsafeUnwrap();
      expect([tag.name, tag.url, tag.following]).toEqual([
        recordedTag.name,
        recordedTag.url,
        false,
      ]);
      expect(http.sent.map((request) => [request.method, request.url, request.body])).toEqual([
        ['POST', api + path, 'null'],
      ]);
      expect(recorder.calls).toEqual([
        { kind: 'hashtag', profile: aliceProfile, tag: { name: 'test', url: recordedTag.url } },
      ]);
      expect(changed).toEqual([aliceProfile.id]);
    },
  );

  it('following a tag already followed still records it and has the list read again', async () => {
    setUp({ body: followedTag });
    await run(() => follow());
    await run(() => follow());
    // Both calls have the same profile and tag, hence the same key, yet two requests go out: the
    // first result is not reused.
    expect(http.sent).toHaveLength(2);
    expect(recorder.summary).toEqual(['hashtag:test', 'hashtag:test']);
    expect(changed).toEqual([aliceProfile.id, aliceProfile.id]);
  });

  it.each([
    ['no JSON', { body: '<html/>' }, ErrorType.localError],
    ['a list', { body: [followedTag] }, ErrorType.localError],
    ['a tag the reader cannot read', { body: { name: 'test' } }, ErrorType.localError],
    ['a failed request', { body: '<html/>', status: 404 }, ErrorType.notFound],
  ])('after %s nothing is recorded and the list is left alone', async (_n, answer, type) => {
    // The 404 row has the same body as the first row but gives notFound, because a failed request
    // returns before its body is parsed.
    setUp(answer);
    expect((await run(() => follow()))._unsafeUnwrapErr().type).toBe(type);
    expect((await run(() => unfollow()))._unsafeUnwrapErr().type).toBe(type);
    expect(recorder.calls).toEqual([]);
    expect(changed).toEqual([]);
  });

  it('puts a tag into the path as one segment', async () => {
    setUp();
    // Unescaped, the two ".." would climb from tags/x to api/v1/accounts, and the rest would turn
    // into a query and a fragment.
    await run(() => follow('x/../../accounts?y=#z'));
    expect(http.sent[0]!.url).toBe(`${api}tags/x%2F..%2F..%2Faccounts%3Fy%3D%23z/follow`);
  });
});

describe('against the test server', () => {
  let port: HttpPort;
  const server = testServerPerFile();
  beforeAll(() => {
    port = nodeTestHttp(server);
  });

  const profile = testServerProfile(alice);
  // Called repeatedly with one profile, this has to show the server's present state and not the
  // list read before.
  const names = async () =>
    (await settle(scheduler, container.future(followedTagsProvider(profile))))
      ._unsafeUnwrap()
      .map((tag) => tag.name);

  it('follows and unfollows, and the list shows it', async () => {
    setUp({ port });
    expect(await names()).toEqual(['test']);
    const followed = await settle(scheduler, follow('hiking', profile));
    expect(followed._unsafeUnwrap().following).toBe(true);
    expect(recorder.calls).toEqual([
      {
        kind: 'hashtag',
        profile,
        tag: { name: 'hiking', url: `https://${ALPHA}/search?tag=hiking` },
      },
    ]);
    expect(await names()).toEqual(['hiking', 'test']);
    expect((await settle(scheduler, unfollow('test', profile)))._unsafeUnwrap().following).toBe(
      false,
    );
    expect(await names()).toEqual(['hiking']);
  });

  it('reads only the first page when more tags are followed than it holds', async () => {
    setUp({ port });
    // Pushing into the server's own list fills it without 120 follow requests.
    for (let i = 0; i < 120; i++) {
      server
        .host(ALPHA)
        .followedTags.push({ id: String(100 + i), userId: alice.id, name: `t${i}` });
    }
    expect(await names()).toHaveLength(100);
  });
});
