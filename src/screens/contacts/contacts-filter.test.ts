/*
 * Checks the order and the matching of `filteredContacts` on four contacts with mixed capitals,
 * and that the input list is not reordered.
 */
import { describe, expect, it } from 'vitest';
import { contact } from '../../testing/contacts-test-bed';
import { filteredContacts } from './contacts-filter';

const names = (list: { name: string }[]) => list.map((c) => c.name);

const stored = [
  contact('1', 'bob', undefined, 'bob@alpha.test'),
  contact('2', 'Zed', undefined, 'zed@beta.test'),
  contact('3', 'alice', undefined, 'ALI@gamma.test'),
  contact('4', 'Carla', undefined, 'carla@beta.test'),
];

describe('filteredContacts', () => {
  it('sorts by character code: every capital initial first', () => {
    expect(names(filteredContacts(stored, ''))).toEqual(['Carla', 'Zed', 'alice', 'bob']);
  });

  // "beta" occurs only in handles, "c" in the names Carla and alice; the matches come back sorted,
  // not in stored order.
  it.each([
    ['ali', ['alice']],
    ['beta', ['Carla', 'Zed']],
    ['c', ['Carla', 'alice']],
    ['nobody', []],
  ])('keeps the names or handles containing %j', (filter, expected) => {
    expect(names(filteredContacts(stored, filter))).toEqual(expected);
  });

  // Sorting works in place, so with an empty filter only the copy protects the caller's list.
  it('leaves the given list as it was', () => {
    filteredContacts(stored, '');
    expect(names(stored)).toEqual(['bob', 'Zed', 'alice', 'Carla']);
  });
});
