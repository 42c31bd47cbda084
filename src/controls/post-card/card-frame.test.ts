import { expect, it } from 'vitest';
import { cardPadding } from './card-frame';

it.each([
  [0, '8px'],
  [1, '23px'],
  [5, '83px'],
  [7, '83px'],
])('indents a row of level %i by %s', (level, left) => {
  expect(cardPadding(level)).toEqual({ pt: '8px', pr: '8px', pb: '8px', pl: left });
});
