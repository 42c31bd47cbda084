/*
 * Exercises the per-id post holders and the per-account map behind them, along with the thread
 * holders that follow the same pattern. A test first puts a new bed into the shared variable; the
 * helpers read it when they are called, so none of them may run earlier. Writes go through the
 * upsert functions or a holder's own methods, and the checks compare the holder's result, the map
 * and the notification count. Checks with toBe show which object was kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../core/result';
import type { Provider } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { flushMicrotasks } from '../platform/scheduler/memory';
import { resharedViaProvider } from './resharedvia-service';
import { freshCopy, sameCopy, status } from '../testing/post-fixtures';
import { bob } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { postsTestBed, type PostsTestBed } from '../testing/posts-test-bed';
import { testServerProfile } from '../testing/test-server-profile';
import { EntryTreeItem } from '../models/entry-tree-item';
import { entryTreeManagerProvider, upsertEntryTreeItem } from './entry-tree-store';
import {
  _timelineEntriesProvider,
  postHolderHoldMs,
  timelineEntryManagerProvider,
  upsertTimelineEntry,
} from './timeline-entry-store';

type Stored = Result<{ readonly id: string }, ExecError>;

const server = testServerPerFile();
let bed: PostsTestBed;
afterEach(() => bed.container.dispose());

const manager = (id: string, profile = bed.profile) =>
  bed.container.readNotifier(timelineEntryManagerProvider(profile, id));
const stateOf = (id: string) => bed.container.read(timelineEntryManagerProvider(bed.profile, id));

async function notificationsDuring(id: string, change: () => void): Promise<number> {
  // Lets changes made during setup settle before listening, so that the count covers the given
  // change alone.
  await flushMicrotasks();
  let calls = 0;
  const stop = bed.container.listen(timelineEntryManagerProvider(bed.profile, id), () => calls++);
  change();
  await flushMicrotasks();
  stop();
  return calls;
}

describe('the entry store', () => {
  it('gives notFound for an id never stored, and the entry once stored', () => {
    bed = postsTestBed(server);
    expect(stateOf('1')._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.notFound,
      message: '1 not found',
    });
    const entry = status('1');
    // The read above built the holder as notFound, so this upsert has to replace a failed state.
    expect(manager('1').upsert(entry)._unsafeUnwrap()).toBe(entry);
    expect(stateOf('1')._unsafeUnwrap()).toBe(entry);
  });

  // The rows hold functions because the table is made while tests are being collected, when no bed
  // exists yet.
  it.each<[string, (id: string) => Stored, (profile: Profile, id: string) => Provider<Stored>]>([
    [
      'post',
      (id: string) => upsertTimelineEntry(bed.container, bed.profile, status(id)),
      timelineEntryManagerProvider,
    ],
    [
      'thread item',
      (id: string) => upsertEntryTreeItem(bed.container, bed.profile, new EntryTreeItem(id, false)),
      entryTreeManagerProvider,
    ],
  ])(
    'stores a %s read from the server, and tells the watchers of its holder',
    async (_name, store, holder) => {
      bed = postsTestBed(server);
      expect(store('1')._unsafeUnwrap().id).toBe('1');
      expect(bed.container.read(holder(bed.profile, '1'))._unsafeUnwrap().id).toBe('1');
      let calls = 0;
      // Listening builds the holder for 2 before anything is stored, so storing has to change it,
      // once. The holder for 1 was first read after its item was stored.
      bed.container.listen(holder(bed.profile, '2'), () => calls++);
      store('2');
      await flushMicrotasks();
      expect(calls).toBe(1);
      expect(bed.container.read(holder(bed.profile, '2'))._unsafeUnwrap().id).toBe('2');
    },
  );

  it.each<[string, (profile: Profile, id: string) => Provider<unknown>]>([
    ['post', timelineEntryManagerProvider],
    ['thread', entryTreeManagerProvider],
  ])(
    'keeps a %s holder while watched or within its cache time, not after',
    async (_name, holder) => {
      bed = postsTestBed(server);
      const stop = bed.container.listen(holder(bed.profile, '1'), () => undefined);
      // Twice the hold passes while 1 is watched, so from here on only the listener keeps it.
      await bed.scheduler.advance(postHolderHoldMs * 2);
      expect(bed.container.exists(holder(bed.profile, '2'))).toBe(false);
      // A read without a listener starts the five-minute hold of 2. It is still there after 4
      // minutes 59 seconds, and the next two seconds take it one second past the end.
      bed.container.read(holder(bed.profile, '2'));
      await bed.scheduler.advance(postHolderHoldMs - 1000);
      expect(['1', '2'].map((id) => bed.container.exists(holder(bed.profile, id)))).toEqual([
        true,
        true,
      ]);
      await bed.scheduler.advance(2000);
      expect(bed.container.exists(holder(bed.profile, '2'))).toBe(false);
      stop();
      // The hold of 1 counts from its build and ran out long ago, so once the listener goes,
      // advancing by zero is enough.
      await bed.scheduler.advance(0);
      expect(bed.container.exists(holder(bed.profile, '1'))).toBe(false);
    },
  );

  it('builds a post holder that went again from the store', async () => {
    bed = postsTestBed(server);
    const entry = status('1');
    manager('1').upsert(entry);
    await bed.scheduler.advance(postHolderHoldMs + 1000);
    expect(bed.container.exists(timelineEntryManagerProvider(bed.profile, '1'))).toBe(false);
    // The map outlives the holder, so the rebuilt one returns the very object stored before.
    expect(stateOf('1')._unsafeUnwrap()).toBe(entry);
  });

  it('keeps the entries of two accounts apart', () => {
    bed = postsTestBed(server);
    const other = testServerProfile(bob);
    manager('1').upsert(status('1'));
    expect(bed.container.read(timelineEntryManagerProvider(other, '1')).isErr()).toBe(true);
  });

  it('refuses an entry of another id and leaves the store alone', () => {
    bed = postsTestBed(server);
    const result = manager('1').upsert(status('2'));
    expect(result._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.argumentError,
      message: 'Trying to add an entry to a provider that does not match the id: 1',
    });
    // The id is checked before the map is written; otherwise post 2 would be stored under the key
    // 1.
    expect(bed.container.read(_timelineEntriesProvider(bed.profile)).size).toBe(0);
  });

  // The holder keeps its state when the new post equals the current one. A copy that shares its
  // lists counts as equal, while a freshly read one does not.
  it.each([
    ['the same entry', (entry: ReturnType<typeof status>) => entry, 0],
    ['a copy sharing every list', sameCopy, 0],
    ['a freshly read copy', freshCopy, 1],
  ])('notifies watchers on storing %s: %d times', async (_case, copy, expected) => {
    bed = postsTestBed(server);
    const entry = status('1');
    manager('1').upsert(entry);
    expect(await notificationsDuring('1', () => manager('1').upsert(copy(entry)))).toBe(expected);
  });
});

describe('likes and reshares', () => {
  // Puts the post both on the server and in the local store, and returns the local object for
  // identity checks. It also creates the bed, so it has to come first in a test.
  function stored(id = '1') {
    bed = postsTestBed(server, [{ id }]);
    const entry = status(id);
    manager(id).upsert(entry);
    return entry;
  }

  it('stores the server’s copy of a liked post', async () => {
    stored();
    const liked = await bed.settle(manager('1').toggleFavorited(true));
    expect(liked._unsafeUnwrap().isFavorited).toBe(true);
    // The server's answer becomes the state itself, so caller and watchers get the same object and
    // no second request reads the post again.
    expect(stateOf('1')._unsafeUnwrap()).toBe(liked._unsafeUnwrap());
    expect(bed.requests()).toEqual(['POST /api/v1/statuses/1/favourite']);
  });

  it.each([
    ['like', () => manager('1').toggleFavorited(true), /favourite/, ErrorType.serverError],
    ['reshare', () => manager('1').resharePost(), /reblog/, ErrorType.serverError],
    ['un-reshare', () => manager('1').unResharePost(), /unreblog/, ErrorType.serverError],
  ])('answers a failed %s with the failure and keeps the post', async (_case, act, path, type) => {
    const entry = stored();
    bed.fail('POST', path, 500);
    await flushMicrotasks();
    let calls = 0;
    bed.container.listen(timelineEntryManagerProvider(bed.profile, '1'), () => calls++);
    const result = await bed.settle(act());
    expect(result._unsafeUnwrapErr().type).toBe(type);
    // A failure returns before the map or the state is touched, so both still hold the original
    // object and watchers hear nothing.
    expect(stateOf('1')._unsafeUnwrap()).toBe(entry);
    expect(bed.container.read(_timelineEntriesProvider(bed.profile)).get('1')).toBe(entry);
    expect(calls).toBe(0);
  });

  it('records the own account first among the resharers, and removes it on un-reshare', async () => {
    stored();
    const resharers = resharedViaProvider(bed.profile, '1');
    // The own account is recorded between 7 and 9 beforehand, so the reshare has to bring it to
    // the front without listing it twice: own, 9, 7.
    bed.container.readNotifier(resharers).upsertResharedVia('7');
    bed.container.readNotifier(resharers).upsertResharedVia(bed.profile.userId);
    bed.container.readNotifier(resharers).upsertResharedVia('9');

    const reshared = await bed.settle(manager('1').resharePost());
    expect(reshared._unsafeUnwrap().isReshare).toBe(true);
    expect(bed.container.read(resharers).resharerIds).toEqual([bed.profile.userId, '9', '7']);

    await bed.settle(manager('1').unResharePost());
    expect(bed.container.read(resharers).resharerIds).toEqual(['9', '7']);
  });

  it('leaves no resharers when un-resharing a post nobody reshared', async () => {
    stored();
    await bed.settle(manager('1').unResharePost());
    expect(bed.container.read(resharedViaProvider(bed.profile, '1')).resharerIds).toEqual([]);
  });
});
