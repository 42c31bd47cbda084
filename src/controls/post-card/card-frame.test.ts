/*
 * Checks the left padding: level 5 gives 5 × 15 + 8 = 83, as does 7.
 */
import { expect, it } from 'vitest';
import { cardPadding } from './card-frame';

it.each([
  [0, '8px'],
  [1, '23px'],
  [5, '83px'],
  [7, '83px'],
])('indents a row of level %i by %s', (level, left) => {
  expect(cardPadding(level)).toEqual({ padding: `8px 8px 8px ${left}` });
});
