/*
 * Pins the limit on both sides: 128 characters stay whole, while 129 become the first 128 and
 * three dots.
 */
import { expect, it } from 'vitest';
import { shortenedDescription } from './shortened-description';

it.each([
  ['', ''],
  ['a'.repeat(128), 'a'.repeat(128)],
  ['a'.repeat(129), `${'a'.repeat(128)}...`],
  [`${'b'.repeat(128)}tail`, `${'b'.repeat(128)}...`],
])('shortens %j', (description, shown) => {
  expect(shortenedDescription(description)).toBe(shown);
});
