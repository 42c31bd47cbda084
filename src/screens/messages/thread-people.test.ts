/*
 * Checks the title for no, one and several other participants, as only a single name is joined
 * with " & ".
 */
import { describe, expect, it } from 'vitest';
import { threadPeopleTitle } from './thread-people';

describe('threadPeopleTitle', () => {
  it.each([
    [[], 'You'],
    [['Bob Tester(bob@alpha.test)'], 'You & Bob Tester(bob@alpha.test)'],
    [['A(a)', 'Person 1'], 'You, A(a), Person 1'],
    [['A(a)', 'B(b)', 'C(c)'], 'You, A(a), B(b), C(c)'],
  ])('names %j as %j', (names, title) => {
    expect(threadPeopleTitle(names)).toBe(title);
  });
});
