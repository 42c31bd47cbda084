/*
 * Exercises the per-id tree holders against a real container with a manual scheduler, so no timer
 * runs unless a test moves it. Items go in through `upsert` and come back as results, as change
 * notifications or as flattened rows. Each test assigns the shared `container` before using
 * `treeManager`, which looks it up at call time, and the hook disposes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { Container } from '../core/state';
import { EntryTreeItem } from '../models/entry-tree-item';
import { flushMicrotasks, ManualScheduler } from '../platform/scheduler/memory';
import { aliceProfile } from '../testing/profiles';
import { entryTreeManagerProvider } from './entry-tree-store';
import { reply, status } from '../testing/post-fixtures';
import { timelineEntryManagerProvider } from './timeline-entry-store';

let container: Container;
afterEach(() => container.dispose());

const treeManager = (id: string) =>
  container.readNotifier(entryTreeManagerProvider(aliceProfile, id));

describe('the tree manager', () => {
  it('gives notFound for an unknown id and refuses an item of another id', () => {
    container = new Container({ scheduler: new ManualScheduler() });
    expect(
      container.read(entryTreeManagerProvider(aliceProfile, '1'))._unsafeUnwrapErr(),
    ).toMatchObject({
      type: ErrorType.notFound,
      message: '1 not found',
    });
    // Holder '1' is offered item '2'; the id check comes before the map write, so a refused item
    // leaves nothing stored.
    expect(treeManager('1').upsert(new EntryTreeItem('2', false))._unsafeUnwrapErr()).toMatchObject(
      {
        type: ErrorType.argumentError,
        message: 'Trying to add an entry to a provider that does not match the id: 1',
      },
    );
  });

  it('notifies only when the item is replaced by an unequal one', async () => {
    container = new Container({ scheduler: new ManualScheduler() });
    treeManager('1').upsert(new EntryTreeItem('1', false, ['2', '3']));
    // Lets the first store settle before listening, so that `calls` counts later changes only.
    await flushMicrotasks();
    let calls = 0;
    container.listen(entryTreeManagerProvider(aliceProfile, '1'), () => calls++);
    // The same children in another order count as equal, so the state is kept and nobody is
    // notified; adding '4' below does notify.
    treeManager('1').upsert(new EntryTreeItem('1', false, ['3', '2']));
    await flushMicrotasks();
    expect(calls).toBe(0);
    treeManager('1').upsert(new EntryTreeItem('1', false, ['3', '2', '4']));
    await flushMicrotasks();
    expect(calls).toBe(1);
  });

  it('flattens its thread from the stores, or passes its failure on', () => {
    container = new Container({ scheduler: new ManualScheduler() });
    // Flattening reads entries and tree items from separate stores, so both ids need one of each.
    // The reply's author '6' is not the account, hence `isMine` false.
    for (const entry of [status('1'), reply('2', '1', { authorId: '6' })]) {
      container.readNotifier(timelineEntryManagerProvider(aliceProfile, entry.id)).upsert(entry);
    }
    treeManager('2').upsert(new EntryTreeItem('2', false));
    treeManager('1').upsert(new EntryTreeItem('1', true, ['2']));
    const rows = treeManager('1').flattened()._unsafeUnwrap();
    expect(rows.map((row) => [row.entry.id, row.level, row.isMine])).toEqual([
      ['1', 0, true],
      ['2', 1, false],
    ]);
    expect(treeManager('1').flattened({ topLevelOnly: true })._unsafeUnwrap()).toHaveLength(1);
    expect(treeManager('9').flattened()._unsafeUnwrapErr().message).toBe('9 not found');
  });
});
