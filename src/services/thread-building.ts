import { Logger } from '../core/logging';
import { captureStackTrace } from '../core/result';
import { EntryTreeItem } from '../models/entry-tree-item';
import type { TimelineEntry } from '../models/timeline-entry';
import { compareIds } from '../utils/id-order';
import { _Node } from './thread-node';

const logger = Logger.get('TimelineUpdater');

/** The thread maps of one account, shared by every run and changed in place. */
export interface ThreadMaps {
  /** Top-level post id to its node tree. */
  readonly nodes: Map<string, _Node>;
  /** Comment id (and posts fetched with a context) to the top-level post id. */
  readonly rootIds: Map<string, string>;
}

/** Ids ordered as integers, so that "9" comes before "10". */
export function byIdAscending(a: TimelineEntry, b: TimelineEntry): number {
  return compareIds(a.id, b.id);
}

/** Top-level posts before comments, each group by id ascending. */
export function postsBeforeComments(a: TimelineEntry, b: TimelineEntry): number {
  if (a.isTopLevel !== b.isTopLevel) return a.isTopLevel ? -1 : 1;
  return byIdAscending(a, b);
}

function removeFirstEqual(pending: TimelineEntry[], item: TimelineEntry): void {
  const index = pending.findIndex((entry) => entry.equals(item));
  if (index >= 0) pending.splice(index, 1);
}

/**
 * Places the pending entries into their threads' node trees, pass after pass,
 * until nothing is left or a pass places nothing more. Returns the root nodes
 * touched, in the order first touched; `pending` keeps what could not be placed.
 */
export function attachPending(maps: ThreadMaps, pending: TimelineEntry[]): _Node[] {
  const touched = new Map<string, _Node>();
  let previousCount = 0;
  while (pending.length > 0) {
    for (const item of [...pending]) {
      if (attachOne(maps, item, touched)) removeFirstEqual(pending, item);
    }
    const left = pending.length;
    if (left !== 0 && left === previousCount) {
      logger.severe(
        `Had ${left} items left over after all iterations`,
        undefined,
        captureStackTrace(attachPending),
      );
      break;
    }
    previousCount = left;
  }
  return [...touched.values()];
}

/** Whether the item is now in its thread's tree. */
function attachOne(maps: ThreadMaps, item: TimelineEntry, touched: Map<string, _Node>): boolean {
  if (item.isTopLevel) {
    let node = maps.nodes.get(item.id);
    if (node === undefined) {
      node = new _Node(item.id);
      maps.nodes.set(item.id, node);
    }
    touched.set(node.id, node);
    return true;
  }
  const key = maps.nodes.has(item.parentId) ? item.parentId : maps.rootIds.get(item.parentId);
  const root = key === undefined ? undefined : maps.nodes.get(key);
  if (root === undefined) {
    logger.severe(
      `Error finding parent ${item.parentId} for entry ${item.id}`,
      undefined,
      captureStackTrace(attachOne),
    );
    return false;
  }
  touched.set(root.id, root);
  maps.rootIds.set(item.id, root.id);
  if (root.getChildById(item.id) !== undefined) return true;
  const parent = root.id === item.parentId ? root : root.getChildById(item.parentId);
  if (parent === undefined) return false;
  parent.addChild(new _Node(item.id));
  return true;
}

/**
 * Makes the tree items of a node and everything below it, children before
 * their parent, hands each to `store` and returns the node's own item.
 */
export function buildTreeItems(
  node: _Node,
  userId: string,
  authorIdOf: (id: string) => string | undefined,
  store: (item: EntryTreeItem) => void,
): EntryTreeItem {
  const childIds: string[] = [];
  for (const child of node.children) {
    childIds.push(child.id);
    buildTreeItems(child, userId, authorIdOf, store);
  }
  const item = new EntryTreeItem(node.id, (authorIdOf(node.id) ?? '') === userId, childIds);
  store(item);
  return item;
}

/**
 * Takes an id out of the thread maps before its thread is read again or after
 * it was deleted. Returns the id of the top-level post whose thread held it,
 * whose watchers must hear of the change.
 */
export function cleanUpId(maps: ThreadMaps, id: string): string | undefined {
  const rootId = maps.rootIds.get(id);
  if (rootId !== undefined) {
    maps.rootIds.delete(id);
    maps.nodes.get(rootId)?.removeChildById(id);
  }
  maps.nodes.delete(id);
  return rootId;
}
