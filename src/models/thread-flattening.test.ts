/*
 * Checks which rows `flatten` yields for small threads, in which order and at which level. Each
 * test builds in-memory lookups from a list of entries and a map of child ids, and compares the
 * rows as short texts. Entries and tree items are given separately, so a test can leave out either
 * one for an id.
 */
import { describe, expect, it } from 'vitest';
import { buildErrorResult, ErrorType, ok } from '../core/result';
import { EntryTreeItem } from './entry-tree-item';
import type { TimelineEntry } from './timeline-entry';
import { reply, status } from '../testing/post-fixtures';
import { flatten, type ThreadLookups } from './thread-flattening';

/** Lookups over a thread given as entries and tree items (child lists by id). */
function thread(entries: TimelineEntry[], children: Record<string, string[]>): ThreadLookups {
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  return {
    entry: (id) => {
      const entry = byId.get(id);
      return entry ? ok(entry) : buildErrorResult(ErrorType.notFound, `${id} not found`);
    },
    // An id with an empty child list has a tree item without answers; an id that is not a key has
    // no tree item at all.
    treeItem: (id) =>
      id in children
        ? ok(new EntryTreeItem(id, false, children[id]))
        : buildErrorResult(ErrorType.notFound, `${id} not found`),
  };
}

/**
 * Writes each row as id@level, so '4@1' is entry 4 at level 1. The root needs a tree item, since
 * `_unsafeUnwrap` throws on an error result.
 */
const rows = (lookups: ThreadLookups, rootId: string, options = {}) =>
  flatten(lookups.treeItem(rootId)._unsafeUnwrap(), lookups, options).map(
    (row) => `${row.entry.id}@${row.level}`,
  );

describe('flatten', () => {
  // The entry is looked up before the children are walked, so a missing root entry ends the walk
  // at once.
  it('yields nothing for a root missing from the entry store, even with stored answers', () => {
    const lookups = thread([reply('2', '1')], { '1': ['2'], '2': [] });
    expect(rows(lookups, '1')).toEqual([]);
  });

  it('gives exactly one row at the given level when only the top is asked for', () => {
    const lookups = thread([status('1'), reply('2', '1')], { '1': ['2'], '2': [] });
    expect(rows(lookups, '1', { topLevelOnly: true, level: 3 })).toEqual(['1@3']);
  });

  // The same-author rule applies only when the parent's level is not 0, so the answer gets 0 + 1 =
  // 1.
  it('puts the root author’s own answer at level 1, never at the top row’s level', () => {
    const lookups = thread([status('1'), reply('2', '1')], { '1': ['2'], '2': [] });
    expect(rows(lookups, '1')).toEqual(['1@0', '2@1']);
  });

  it('lists a comment author’s answer to that comment at its level, by time, before the deeper answers', () => {
    // 2 (by 5) is answered by 3 (by 6, deeper) and later by 4 (by 5 again, same level).
    const lookups = thread(
      [
        status('1', { authorId: '9' }),
        reply('2', '1', { authorId: '5', creationTimestamp: 10 }),
        reply('3', '2', { authorId: '6', creationTimestamp: 20 }),
        reply('4', '2', { authorId: '5', creationTimestamp: 30 }),
      ],
      { '1': ['2'], '2': ['3', '4'], '3': [], '4': [] },
    );
    // Entry 2 is collected as 2@1, 3@2, 4@1 in tree order. Sorting for level 1 then moves 4 ahead
    // of the deeper 3, but not ahead of 2, because 10 is earlier than 30.
    expect(rows(lookups, '1')).toEqual(['1@0', '2@1', '4@1', '3@2']);
  });

  // Time alone decides within a level: 3 was created at 40 and 2 at 50, so 3 comes before the very
  // entry it answers. The root stays first because its row is outside the sorted ones.
  it('orders same-level continuations by creation time, earlier first', () => {
    const lookups = thread(
      [
        status('1', { authorId: '9' }),
        reply('2', '1', { creationTimestamp: 50 }),
        reply('3', '2', { creationTimestamp: 40 }),
      ],
      { '1': ['2'], '2': ['3'], '3': [] },
    );
    expect(rows(lookups, '1')).toEqual(['1@0', '3@1', '2@1']);
  });

  // Entry 3 is complete in both cases, but it is reachable only through 2, so it goes when 2 is
  // skipped.
  it.each([
    ['its tree item', [status('1'), reply('2', '1'), reply('3', '2')], { '1': ['2'], '3': [] }],
    ['its entry', [status('1'), reply('3', '2')], { '1': ['2'], '2': ['3'], '3': [] }],
  ])('drops a child missing %s together with everything below it', (_case, entries, children) => {
    expect(rows(thread(entries, children), '1')).toEqual(['1@0']);
  });

  // While the answers below 1 are walked, 1 is on the path, so the child list of 2 cannot lead
  // into it again; without that check the recursion would not end.
  it('does not loop on tree items that lead back to an id above', () => {
    const lookups = thread([status('1'), reply('2', '1')], { '1': ['2'], '2': ['1'] });
    expect(rows(lookups, '1')).toEqual(['1@0', '2@1']);
  });
});
