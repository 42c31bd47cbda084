import type { ExecError, Result } from '../core/result';
import type { EntryTreeItem } from './entry-tree-item';
import { FlattenedTreeItem } from './flattened-tree-item';
import type { TimelineEntry } from './timeline-entry';

/** Where flattening looks up the entry and the tree item of an id; reads only. */
export interface ThreadLookups {
  entry(id: string): Result<TimelineEntry, ExecError>;
  treeItem(id: string): Result<EntryTreeItem, ExecError>;
}

export interface FlattenOptions {
  readonly level?: number;
  readonly topLevelOnly?: boolean;
}

/**
 * The rows of a thread: the item and, unless `topLevelOnly`, every answer
 * below it. An answer by the author of its parent stays at the parent's level
 * (never at level 0); under each answer its own-level rows come first by
 * creation time, then the deeper rows in tree order.
 */
export function flatten(
  item: EntryTreeItem,
  lookups: ThreadLookups,
  { level = 0, topLevelOnly = false }: FlattenOptions = {},
): FlattenedTreeItem[] {
  return flattenBelow(item, lookups, level, topLevelOnly, new Set());
}

function flattenBelow(
  item: EntryTreeItem,
  lookups: ThreadLookups,
  level: number,
  topLevelOnly: boolean,
  path: Set<string>,
): FlattenedTreeItem[] {
  const found = lookups.entry(item.id);
  if (found.isErr()) return [];
  const entry = found.value;
  const rows = [new FlattenedTreeItem(entry, item.isMine, level)];
  if (topLevelOnly) return rows;

  // The tree items of all threads share one map, so guard against an id that
  // would lead back to itself.
  path.add(item.id);
  for (const childId of item.children) {
    if (path.has(childId)) continue;
    const childItem = lookups.treeItem(childId);
    const childEntry = lookups.entry(childId);
    if (childItem.isErr() || childEntry.isErr()) continue;
    const childLevel =
      childEntry.value.authorId === entry.authorId && level !== 0 ? level : level + 1;
    const rowsBelow = flattenBelow(childItem.value, lookups, childLevel, false, path);
    rows.push(...stableInsertionSort(rowsBelow, (a, b) => compareRows(a, b, childLevel)));
  }
  path.delete(item.id);
  return rows;
}

/** Rows of one level by time; otherwise rows of level `ownLevel` first, all else equal. */
function compareRows(a: FlattenedTreeItem, b: FlattenedTreeItem, ownLevel: number): number {
  if (a.level === b.level) return a.entry.creationTimestamp - b.entry.creationTimestamp;
  if (a.level === ownLevel) return -1;
  if (b.level === ownLevel) return 1;
  return 0;
}

// The comparison is not a strict weak ordering, so the order is defined by
// this exact procedure rather than by a general-purpose sort.
function stableInsertionSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  const sorted = [...items];
  for (let i = 1; i < sorted.length; i++) {
    const row = sorted[i] as T;
    let j = i;
    while (j > 0 && compare(sorted[j - 1] as T, row) > 0) {
      sorted[j] = sorted[j - 1] as T;
      j--;
    }
    sorted[j] = row;
  }
  return sorted;
}
