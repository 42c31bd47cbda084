/*
 * Checks that an item holds its own duplicate-free, frozen list of children, and that equality
 * looks at id, flag and the set of children.
 */
import { describe, expect, it } from 'vitest';
import { EntryTreeItem } from './entry-tree-item';

describe('EntryTreeItem', () => {
  it('keeps each child once, in the order first given, as a fixed copy', () => {
    const given = ['7', '5', '7', '9'];
    const item = new EntryTreeItem('1', false, given);
    // Changes the caller's array after construction; "11" must not appear in the item.
    given.push('11');
    expect(item.children).toEqual(['7', '5', '9']);
    expect(Object.isFrozen(item.children)).toBe(true);
  });

  it.each([
    ['the same children in another order', new EntryTreeItem('1', true, ['3', '2']), true],
    ['another flag', new EntryTreeItem('1', false, ['2', '3']), false],
    ['another id', new EntryTreeItem('4', true, ['2', '3']), false],
    ['one child fewer', new EntryTreeItem('1', true, ['2']), false],
  ])('compares equal with %s: %s', (_case, other, equal) => {
    // Sizes are compared before members, so a single child "2" does not equal "2" and "3".
    expect(new EntryTreeItem('1', true, ['2', '3']).equals(other)).toBe(equal);
  });
});
