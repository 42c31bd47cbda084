/*
 * Checks the text where it ends in "Z".
 */
import { expect, it } from 'vitest';
import { standardDateTimeText } from './standard-date-time';

// The second row's +01:00 offset is taken off: 23:59:59.5 becomes 22:59:59.500.
it.each([
  ['2026-12-21T04:00:00Z', '2026-12-21 04:00:00.000Z'],
  ['2026-01-02T23:59:59.5+01:00', '2026-01-02 22:59:59.500Z'],
])('writes %s as %s', (iso, text) => {
  expect(standardDateTimeText(new Date(iso))).toBe(text);
});
