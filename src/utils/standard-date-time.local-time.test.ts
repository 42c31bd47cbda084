/*
 * Checks the local-time texts in a zone with an offset, from a Date and from epoch seconds.
 */
import { expect, it } from 'vitest';
import { inTimeZone } from '../testing/time-zone';
import {
  isoDateTimeText,
  standardDateTimeText,
  standardDateTimeTextFromEpochSeconds,
} from './standard-date-time';

// The texts are local: a zone with an offset shows that they are not UTC.
inTimeZone('Europe/Berlin');

// Berlin is one hour ahead of UTC in winter and two in summer, so 22:59:59.5 on 30 June already
// falls on 1 July.
it.each([
  ['2026-12-27T07:31:33Z', '2026-12-27 08:31:33.000', '2026-12-27T08:31:33.000'],
  ['2026-06-30T22:59:59.5Z', '2026-07-01 00:59:59.500', '2026-07-01T00:59:59.500'],
])('writes %s in local time as %s and %s', (iso, standard, isoLocal) => {
  expect(standardDateTimeText(new Date(iso))).toBe(standard);
  expect(isoDateTimeText(new Date(iso))).toBe(isoLocal);
});

it('writes a message time kept in epoch seconds', () => {
  // Date.UTC counts months from 0, so 11 is December.
  expect(standardDateTimeTextFromEpochSeconds(Date.UTC(2026, 11, 27, 7, 31, 33) / 1000)).toBe(
    '2026-12-27 08:31:33.000',
  );
});

it('writes the year 0 of an album whose date did not read with four digits', () => {
  const yearZero = new Date(2000, 0, 1);
  // The Date constructor reads the years 0 to 99 as 1900 to 1999, so year 0 has to be set
  // afterwards.
  yearZero.setFullYear(0, 0, 1);
  expect(standardDateTimeText(yearZero)).toBe('0000-01-01 00:00:00.000');
});
