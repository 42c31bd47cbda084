/*
 * Checks how entries become id trees, how those trees become tree items, and how ids are taken out
 * again. The helpers sort entries as the code under test expects, run the attach step, and render
 * the resulting trees as text such as "1(2(3),4)", so one comparison covers a whole thread. The
 * maps are changed in place, so repeated calls on the same maps build on what earlier calls
 * placed.
 */
import { describe, expect, it } from 'vitest';
import type { EntryTreeItem } from '../models/entry-tree-item';
import type { TimelineEntry } from '../models/timeline-entry';
import { captureLogs } from '../testing/log-capture';
import { reply, status } from '../testing/post-fixtures';
import {
  attachPending,
  buildTreeItems,
  cleanUpId,
  postsBeforeComments,
  type ThreadMaps,
} from './thread-building';
import { _Node } from './thread-node';

const logs = captureLogs();

/**
 * Seeding `rootIds` makes a comment's thread known although no node for that comment exists yet.
 */
function emptyMaps(rootIds: Record<string, string> = {}): ThreadMaps {
  return { nodes: new Map(), rootIds: new Map(Object.entries(rootIds)) };
}

/** A node tree as text: "1(2(3),4)". */
function shape(node: _Node): string {
  const children = node.children.map(shape);
  return children.length === 0 ? node.id : `${node.id}(${children.join(',')})`;
}

/**
 * Works on a sorted copy because attaching removes each placed entry from the list it is given;
 * what remains is reported as `left`.
 */
function attach(maps: ThreadMaps, entries: TimelineEntry[]) {
  const pending = [...entries].sort(postsBeforeComments);
  const roots = attachPending(maps, pending);
  return { roots: roots.map(shape), left: pending.map((entry) => entry.id) };
}

describe('attaching entries to their threads', () => {
  it('orders ids as integers, posts before comments', () => {
    const sorted = [reply('3', '10'), status('10'), status('9'), reply('2', '9')].sort(
      postsBeforeComments,
    );
    // As text "10" would sort before "9"; compared as integers, 9 comes first. Comment 2 follows
    // both posts despite its lower id.
    expect(sorted.map((entry) => entry.id)).toEqual(['9', '10', '2', '3']);
  });

  it('makes one childless root per top-level post, in ascending id order', () => {
    expect(attach(emptyMaps(), [status('30'), status('4'), status('200')])).toEqual({
      roots: ['4', '30', '200'],
      left: [],
    });
  });

  it('places a comment whose parent arrives later in the same list in a second pass', () => {
    // 5 answers 8, which answers the post 1; the root of 8 is known from the store.
    const maps = emptyMaps({ '8': '1' });
    // Sorted order is 1, 5, 8. In the first pass 5 finds root 1 through the seeded id of 8, but 8
    // has no node yet, so 5 stays pending while 8 is attached. The second pass then finds 8 and
    // hangs 5 below it.
    expect(attach(maps, [status('1'), reply('5', '8'), reply('8', '1')])).toEqual({
      roots: ['1(8(5))'],
      left: [],
    });
    expect(maps.rootIds.get('5')).toBe('1');
  });

  it('adds to a stored thread without duplicating what it holds', () => {
    const maps = emptyMaps();
    attach(maps, [status('1'), reply('2', '1')]);
    // Post 1 is not passed again: 2 finds it in the stored nodes, and 3 finds it through the root
    // id recorded for 2. Since 2 already has a node, it counts as placed and no second one is
    // made.
    expect(attach(maps, [reply('2', '1'), reply('3', '2')])).toEqual({
      roots: ['1(2(3))'],
      left: [],
    });
  });

  it('gives up on an entry whose parent is nowhere, after a pass that places nothing more', () => {
    expect(attach(emptyMaps(), [status('1'), reply('7', '6')])).toEqual({
      roots: ['1'],
      left: ['7'],
    });
    // The first pass leaves one entry and the second leaves one again, which ends the loop. Hence
    // the parent error appears twice and the summary once.
    expect(logs.messagesOf('TimelineUpdater')).toEqual([
      'Error finding parent 6 for entry 7',
      'Error finding parent 6 for entry 7',
      'Had 1 items left over after all iterations',
    ]);
  });
});

describe('building tree items', () => {
  it('makes children before their parent and marks the own entries', () => {
    const maps = emptyMaps();
    attach(maps, [status('1'), reply('2', '1', { authorId: '3' }), reply('3', '1')]);
    const authors: Record<string, string> = { '1': '5', '2': '3', '3': '5' };
    const stored: EntryTreeItem[] = [];
    const root = buildTreeItems(
      maps.nodes.get('1') as _Node,
      '3',
      (id) => authors[id],
      (item) => stored.push(item),
    );
    // The own user is '3', who wrote entry 2; entry 3 only shares that number and belongs to '5'.
    // Ownership comes from the look-up function, not from the entry id.
    expect(stored.map((item) => `${item.id}:${item.isMine}:[${item.children.join()}]`)).toEqual([
      '2:true:[]',
      '3:false:[]',
      '1:false:[2,3]',
    ]);
    expect(root).toBe(stored[2]);
  });
});

describe('cleaning up an id', () => {
  function threadOf() {
    const maps = emptyMaps();
    attach(maps, [status('1'), reply('2', '1'), reply('3', '2'), reply('4', '1')]);
    return maps;
  }

  it('takes a comment and its subtree out of its thread and names the thread', () => {
    const maps = threadOf();
    // The thread is 1(2(3),4), so removing 2 takes 3 along and leaves 1(4).
    expect(cleanUpId(maps, '2')).toBe('1');
    expect(shape(maps.nodes.get('1') as _Node)).toBe('1(4)');
    expect(maps.rootIds.has('2')).toBe(false);
  });

  it('drops a whole thread for its top-level post', () => {
    const maps = threadOf();
    // A top-level post has no entry in `rootIds`, so there is no other thread to name.
    expect(cleanUpId(maps, '1')).toBeUndefined();
    expect(maps.nodes.has('1')).toBe(false);
  });
});

describe('_Node', () => {
  it('finds the direct child first, else searches depth first; removes every match', () => {
    const root = new _Node('1');
    const a = new _Node('2');
    const b = new _Node('3');
    root.addChild(a);
    root.addChild(b);
    a.addChild(new _Node('9'));
    b.addChild(new _Node('9'));
    // Neither direct child of the root is 9, so the search descends into 2 first, as it was added
    // first.
    expect(root.getChildById('9')).toBe(a.children[0]);
    root.removeChildById('9');
    expect(shape(root)).toBe('1(2,3)');
    expect(new _Node('2').equals(a)).toBe(true);
  });
});
