/*
 * Checks what the composer is offered from a stored thread: its tags, the people in it, and how
 * long such an answer is held. Each test fills a fresh container through the stores' own notifiers
 * and then reads a provider as the app would. No server takes part, and time moves only when the
 * manual scheduler is advanced.
 */
import { afterEach, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { Container } from '../core/state';
import { EntryTreeItem } from '../models/entry-tree-item';
import { ManualScheduler } from '../platform/scheduler/memory';
import { aliceProfile as profile } from '../testing/profiles';
import {
  _parentPostIdsProvider,
  _postNodesProvider,
  entryTreeManagerProvider,
} from './entry-tree-store';
import {
  postTreeConnectionIdsProvider,
  postTreeHashtagsProvider,
  postTreeSourceHoldMs,
} from './post-tree-sources';
import { reply, status } from '../testing/post-fixtures';
import { _Node } from './thread-node';
import { timelineEntryManagerProvider } from './timeline-entry-store';

let container: Container;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

/** A thread: post 1 by 7 tagged b, a; comment 2 by 9 answering 7, tagged b. */
function storeThread() {
  scheduler = new ManualScheduler();
  container = new Container({ scheduler });
  const entries = [
    status('1', { authorId: '7', tags: ['b', 'a'] }),
    reply('2', '1', { authorId: '9', parentAuthorId: '7', tags: ['b', 'B'] }),
  ];
  for (const entry of entries) {
    container.readNotifier(timelineEntryManagerProvider(profile, entry.id)).upsert(entry);
  }
  container
    .readNotifier(entryTreeManagerProvider(profile, '2'))
    .upsert(new EntryTreeItem('2', false));
  container
    .readNotifier(entryTreeManagerProvider(profile, '1'))
    .upsert(new EntryTreeItem('1', true, ['2']));
  // The tree items alone do not say which thread an id belongs to. These two maps do, so that a
  // look-up by comment 2 also reaches the thread of post 1.
  container.read(_postNodesProvider(profile)).set('1', new _Node('1'));
  container.read(_parentPostIdsProvider(profile)).set('2', '1');
}

it('gives the tags of the thread once each, sorted by code unit', () => {
  storeThread();
  // The rows give b, a, b, B; without repeats that is b, a, B, and by code unit B (66) comes
  // before a (97) and b (98).
  expect(container.read(postTreeHashtagsProvider(profile, '2'))._unsafeUnwrap()).toEqual([
    'B',
    'a',
    'b',
  ]);
});

it('gives the authors and those they answer in row order, "" for answering nobody', () => {
  storeThread();
  expect(container.read(postTreeConnectionIdsProvider(profile, '1'))._unsafeUnwrap()).toEqual([
    '7',
    '',
    '9',
  ]);
});

it('passes on notFound for an id of no stored thread, and holds for 1800 s', async () => {
  storeThread();
  const unknown = postTreeHashtagsProvider(profile, '5');
  expect(container.read(unknown)._unsafeUnwrapErr().type).toBe(ErrorType.notFound);
  // The first step stops at 1,799,000 ms, just inside the hold; the second reaches 1,801,000 ms,
  // just past it. The failed answer is held as long as a good one, because the hold is set before
  // the thread is looked up.
  await scheduler.advance(postTreeSourceHoldMs - 1000);
  expect(container.exists(unknown)).toBe(true);
  await scheduler.advance(2000);
  expect(container.exists(unknown)).toBe(false);
});
