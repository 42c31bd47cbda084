/*
 * Runs the name checker over a table of inputs and expected messages. A lone space passes, while
 * an accented letter or a line break is refused like a symbol.
 */
import { expect, it } from 'vitest';
import { validNameChecker } from './valid-name-checker';

it.each<[string | undefined, string | undefined]>([
  ['Trips 2024', undefined],
  ['a', undefined],
  [' ', undefined],
  ['', 'Name cannot be empty'],
  [undefined, 'Name cannot be empty'],
  ['a_b', 'Name must be only letters and numbers'],
  ['a-b', 'Name must be only letters and numbers'],
  ['Café', 'Name must be only letters and numbers'],
  ['two\nlines', 'Name must be only letters and numbers'],
])('%j gives %j', (text, message) => {
  expect(validNameChecker(text)).toBe(message);
});
