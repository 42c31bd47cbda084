/*
 * Runs the store of met hashtags and the followed-tags lookup against in-memory HTTP, a fresh
 * object database and a hand-driven scheduler. A test calls setUp first, because the helpers read
 * the container, http and scheduler it assigns. Tags go in through service() or the reader
 * recorder and come out through matching(), which rebuilds the service to search again. Followed
 * tags travel from the stubbed server answer through followedTagsMapProvider to the follow check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { followTagProvider } from '../controllers/networking/tags-client';
import { readerRecorderProvider } from '../controllers/reader-recorder-provider';
import type { Container } from '../core/state';
import { ObjectBoxCache } from '../data/db/object-box-cache';
import { freshObjectDatabase } from '../testing/object-database';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { Hashtag } from '../models/hashtag';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import { aliceProfile } from '../testing/profiles';
import { httpTestBed } from '../testing/http-test-bed';
import { objectBoxCacheProvider } from '../data/application-values';
import { followedTagsMapProvider, hashtagFollowCheckProvider } from './followed-tags';
import { _hashtagRepoProvider, hashtagServiceProvider } from './hashtag-service';

/**
 * A second account beside aliceProfile. Services are keyed by profile id, so two accounts are
 * needed to show that separate services still search one shared list.
 */
const otherProfile = new Profile(
  new BasicCredentials('bob', 'password', '127.0.0.1:8080'),
  'Bob',
  '4',
  '',
  '127.0.0.1:8080',
  true,
);

/**
 * Assigned anew in each test and disposed after it, so even a test that skips setUp has to assign
 * its own container.
 */
let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

const tagJson = (name: string, following = true) => ({
  name,
  url: `https://127.0.0.1:8080/search?tag=${name}`,
  history: [],
  following,
});

/**
 * The default answer uses ok, declared further down; that works because a default is evaluated
 * when setUp is called, after the module has loaded.
 */
async function setUp(answer: () => { status: number; body: unknown } = () => ok([])) {
  const cache = await ObjectBoxCache.create({ database: freshObjectDatabase() });
  // The cache has to exist before the container is built, since it enters as an override. The
  // outer parentheses keep the leading brace from being parsed as a block.
  ({ container, http, scheduler } = httpTestBed({
    overrides: [objectBoxCacheProvider.overrideWithValue(cache)],
  }));
  // The answer is computed inside the handler, once per request, so a test can change what the
  // server says between two requests.
  http.answerWith(() => {
    const { status, body } = answer();
    return textResponse(status, JSON.stringify(body), { reasonPhrase: 'OK' });
  });
}
const ok = (body: unknown) => ({ status: 200, body });

const tag = (text: string, url = `https://127.0.0.1:8080/search?tag=${text}`) =>
  new Hashtag(text, url);
const service = (search = '', profile = aliceProfile) =>
  container.readNotifier(hashtagServiceProvider(profile, search));
/** What a service made now finds; a live one keeps its list until it is rebuilt. */
const matching = (search = '', profile = aliceProfile) => {
  container.invalidate(hashtagServiceProvider(profile, search));
  return container.read(hashtagServiceProvider(profile, search));
};
/**
 * The read is started first and awaited last: awaiting it before advancing would block the only
 * code that moves the manual clock.
 */
const followed = async (profile = aliceProfile) => {
  const outcome = container.future(followedTagsMapProvider(profile));
  await scheduler.advance(500);
  return outcome;
};

describe('the tags met', () => {
  it('are one list for every account, matched by the search text', async () => {
    await setUp();
    service().add(tag('cats'));
    service('', otherProfile).add(tag('Catalan'));
    service().add(tag('dogs'));
    // 'cat' finds 'Catalan' as well, so case is ignored, and the result does not follow the order
    // of adding, in which 'cats' came first.
    expect(matching('cat', otherProfile)).toEqual(['Catalan', 'cats']);
    expect(matching()).toEqual(['Catalan', 'cats', 'dogs']);
  });

  it('keep one object per text, the one added last', async () => {
    await setUp();
    service().add(tag('cats', 'https://first'));
    service().add(tag('cats', 'https://second'));
    // The list holds names without addresses, so the replacement shows only as a single entry
    // where two adds were made.
    expect(matching()).toEqual(['cats']);
  });

  it('tell the watchers of the service on add and on clear, without searching again', async () => {
    await setUp();
    let told = 0;
    container.listen(hashtagServiceProvider(aliceProfile), () => told++);
    service().add(tag('cats'));
    container.flush();
    // One notification has arrived, yet the list is still the empty one from the build, although
    // 'cats' is already stored.
    expect([told, container.read(hashtagServiceProvider(aliceProfile))]).toEqual([1, []]);
    await service().clear();
    container.flush();
    expect(told).toBe(2);
    expect(matching()).toEqual([]);
  });

  it('are shared with the default search text', async () => {
    await setUp();
    // The key function repeats the default of the search text. Without it the omitted text would
    // serialise as null instead of "", and the two calls would reach different services with
    // separate watchers.
    expect(hashtagServiceProvider(aliceProfile).key).toBe(
      hashtagServiceProvider(aliceProfile, '').key,
    );
  });

  it('are recorded by the readers through the service', async () => {
    await setUp();
    container.read(readerRecorderProvider).addHashtag(aliceProfile, { name: 'met', url: 'u' });
    expect(matching()).toEqual(['met']);
  });

  it('that cannot be stored do not fail the reader that met them', async () => {
    // Unlike in setUp, no object cache is supplied here, so storing the tag fails; the error has
    // to end inside the recorder.
    ({ container } = httpTestBed());
    expect(() =>
      container.read(readerRecorderProvider).addHashtag(aliceProfile, { name: 'x', url: 'u' }),
    ).not.toThrow();
  });
});

describe('the followed tags', () => {
  it('are keyed by name; a later duplicate keeps the first place', async () => {
    await setUp(() => ok([tagJson('b'), tagJson('a'), tagJson('b', false)]));
    // Setting an existing key of a Map replaces the value but not the position: b, a, b gives b
    // first, carrying the false of the third entry.
    const map = (await followed())._unsafeUnwrap();
    expect([...map].map(([name, value]) => [name, value.following])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it('keep a failure of the server', async () => {
    await setUp(() => ({ status: 500, body: {} }));
    expect((await followed()).isErr()).toBe(true);
  });

  it.each([
    ['the exact name', 'Hiking', true],
    ['another case', 'hiking', false],
    ['a tag not followed', 'cats', false],
  ])('are checked by %s', async (_name, asked, expected) => {
    await setUp(() => ok([tagJson('Hiking'), tagJson('cats', false)]));
    // The map must be loaded before the check. Otherwise the check would answer false for lack of
    // data, and the two negative cases would pass without testing the name.
    await followed();
    expect(container.read(hashtagFollowCheckProvider(aliceProfile, asked))).toBe(expected);
  });

  it('answer false while unknown and when the server fails', async () => {
    await setUp(() => ({ status: 500, body: {} }));
    // Read before any answer has come, then again after the failure: in both states a caller gets
    // the same false as for a tag that is not followed.
    expect(container.read(hashtagFollowCheckProvider(aliceProfile, 'a'))).toBe(false);
    await followed();
    expect(container.read(hashtagFollowCheckProvider(aliceProfile, 'a'))).toBe(false);
  });

  it('are read again after a follow, which also remembers the tag', async () => {
    let list = [tagJson('a')];
    // The request being answered is already the last one in http.sent, so its method picks the
    // reply: one tag for the POST, the current list for a read.
    await setUp(() => (http.sent.at(-1)?.method === 'POST' ? ok(tagJson('b')) : ok(list)));
    await followed();
    // The handler reads this variable when it is called, so the next read of the list sees both
    // tags.
    list = [tagJson('a'), tagJson('b')];
    const outcome = container.future(followTagProvider(aliceProfile, 'b'));
    await scheduler.advance(500);
    expect((await outcome).isOk()).toBe(true);
    // A map kept from before the follow would still hold only 'a'.
    expect([...(await followed())._unsafeUnwrap().keys()]).toEqual(['a', 'b']);
    expect(container.read(hashtagFollowCheckProvider(aliceProfile, 'b'))).toBe(true);
    // Only 'b' is stored: following a tag records it, while 'a', merely present in the server's
    // list, is not remembered.
    expect(container.read(_hashtagRepoProvider).getMatchingHashTags('')).toEqual(['b']);
  });
});
