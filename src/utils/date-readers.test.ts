/*
 * Pins down which time stamps the readers accept, which instant each one gives and which texts are
 * refused. Two readers return a Result in whole epoch seconds, the third a Date or undefined. Many
 * rows write the same instant, `jan8`, with different offsets, so they pass only when the offset
 * is applied. Rows without an offset expect Dates built from local fields and so hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import {
  epochSecTimeFromFriendicaString,
  epochSecTimeFromTimeZoneString,
  tryParseIsoDateTime,
} from './date-readers';

const jan8 = 1704722531; // 2024-01-08T14:02:11Z

describe('epochSecTimeFromTimeZoneString', () => {
  // The offset is subtracted from the written time: 19:32:11 at +05:30 less 19800 seconds is
  // 14:02:11 UTC. Fractions are cut, not rounded, so .999999999 stays in the same second. Where
  // seconds are left out they read as 0, hence `jan8 - 11`.
  it.each([
    ['2024-01-08T14:02:11Z', jan8],
    ['2024-01-08T14:02:11.000Z', jan8],
    ['2024-01-08T14:02:11.999999999Z', jan8],
    ['2024-01-08T14:02:11,5Z', jan8],
    ['2024-01-08T14:02:11+00:00', jan8],
    // The written offset is applied.
    ['2024-01-08T16:02:11+02', jan8],
    ['2024-01-08T16:02:11+02:00', jan8],
    ['2024-01-08T09:02:11-05:00', jan8],
    ['2024-01-08T19:32:11+05:30', jan8],
    ['2024-01-08T14:02:21+00:00:10', jan8],
    ['2024-01-09T00:02:11+10:00', jan8],
    ['1970-01-01T00:00:00Z', 0],
    ['2024-02-29T00:00:00Z', 1709164800],
    // Year 1, as servers send for "never".
    ['0001-01-01T00:00:00.000Z', -62135596800],
    ['2026-12-21T04:21:24.000Z', 1797826884],
    // The other forms servers send.
    ['2024-01-08T16:02:11+0200', jan8],
    ['2024-01-08T09:02:11-0500', jan8],
    ['2024-01-08t14:02:11z', jan8],
    ['2024-01-08 14:02:11Z', jan8],
    ['2024-01-08T14:02:11-00:00', jan8],
    ['20240108T140211Z', jan8],
    ['20240108T160211+0200', jan8],
    ['20240108T140211,5Z', jan8],
    ['2024-01-08T14:02Z', jan8 - 11],
    ['2024-01-08T16:02+02:00', jan8 - 11],
  ])('%s is %i', (text, seconds) => {
    expect(epochSecTimeFromTimeZoneString(text)._unsafeUnwrap()).toBe(seconds);
  });

  // Without an offset the time is local, as ISO 8601 has it.
  it.each([
    ['2024-01-08T14:02:11', new Date(2024, 0, 8, 14, 2, 11)],
    ['2024-01-08 14:02:11.75', new Date(2024, 0, 8, 14, 2, 11)],
    ['2024-01-08 14:02', new Date(2024, 0, 8, 14, 2)],
    ['2024-01-08', new Date(2024, 0, 8)],
    ['20240108T1402', new Date(2024, 0, 8, 14, 2)],
  ])('%s is that local time', (text, local) => {
    expect(epochSecTimeFromTimeZoneString(text)._unsafeUnwrap()).toBe(local.getTime() / 1000);
  });

  // Some texts fail on their shape: mixed basic and extended parts, a blank at either end, ten
  // fraction digits, an offset on a date alone. Others match a pattern but hold a field out of
  // range, such as hour 24, 29 February 2023 or an offset above 18 hours.
  it.each([
    '',
    'garbage',
    '2024-1-08T14:02:11Z',
    '2024-01-08T14Z',
    '2024-01-08T',
    '2024-01-08Z',
    '2024-0108T14:02:11Z',
    '20240108 140211Z',
    ' 2024-01-08T14:02:11Z',
    '2024-13-08T14:02:11Z',
    '2023-02-29T14:02:11Z',
    '2024-01-08T24:00:00Z',
    '2024-01-08T14:60:11Z',
    '2024-01-08T14:02:11.1234567890Z',
    '2024-01-08T14:02:11+2:00',
    '2024-01-08T14:02:11+19:00',
    '2024-01-08T14:02:11+05:60',
    '2024-01-08T14:02:11.Z',
    '2024-01-08T14:02:11Z ',
    '2024-01-08T14:02:11*05:00',
  ])('%j is a parsingError', (text) => {
    const error = epochSecTimeFromTimeZoneString(text)._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.parsingError);
    // The message quotes the text as JSON, so even an empty one is visible.
    expect(error.message).toContain(JSON.stringify(text));
  });
});

describe('epochSecTimeFromFriendicaString', () => {
  // The day name belongs to the date as written, not to the UTC date: 00:32:11 on Tuesday the 9th
  // at +1030 is still Monday the 8th in UTC.
  it.each([
    ['Mon Jan 08 14:02:11 +0000 2024', jan8],
    ['Mon Jan 08 16:02:11 +0200 2024', jan8],
    ['Tue Jan 09 00:32:11 +1030 2024', jan8],
    ['Mon Jan 08 09:02:11 -0500 2024', jan8],
    ['Mon Dec 21 04:23:08 +0000 2026', 1797826988],
  ])('%s is %i', (text, seconds) => {
    expect(epochSecTimeFromFriendicaString(text)._unsafeUnwrap()).toBe(seconds);
  });

  // 8 January 2024 was a Monday, so "Tue" is refused although the rest is well formed. "Foo" fits
  // the pattern and fails only at the month lookup.
  it.each([
    'Tue Jan 08 14:02:11 +0000 2024',
    'Mon Jan 8 14:02:11 +0000 2024',
    'Mon Foo 08 14:02:11 +0000 2024',
    'mon jan 08 14:02:11 +0000 2024',
    'Mon Jan 08 14:02:11 +00:00 2024',
    'Mon Jan 08 14:02:11 2024',
    '2024-01-08T14:02:11Z',
  ])('%j is a parsingError', (text) => {
    expect(epochSecTimeFromFriendicaString(text)._unsafeUnwrapErr().type).toBe(
      ErrorType.parsingError,
    );
  });
});

describe('tryParseIsoDateTime', () => {
  it('reads a date alone as local midnight', () => {
    const date = tryParseIsoDateTime('2024-03-05');
    // `getMonth` counts from 0, so March is 2.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
  });

  // Milliseconds survive here, with finer digits cut. An offset of -00:30 adds 1800 seconds to the
  // written time.
  it.each([
    ['2026-12-21T00:00:00.000Z', Date.UTC(2026, 11, 21)],
    ['2024-01-08T16:02:11.250+02:00', jan8 * 1000 + 250],
    ['2024-01-08T14:02:11.123456789Z', jan8 * 1000 + 123],
    ['2024-01-08T14:02:11.5-00:30', (jan8 + 1800) * 1000 + 500],
    ['2024-01-08 14:02:11+0000', jan8 * 1000],
  ])('reads %s with its offset', (text, ms) => {
    expect(tryParseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it('reads a time without offset as local time', () => {
    expect(tryParseIsoDateTime('2024-03-05T07:08:09')?.getTime()).toBe(
      new Date(2024, 2, 5, 7, 8, 9).getTime(),
    );
  });

  // The two texts take different paths, epoch arithmetic for the first and a local Date for the
  // second, and both must keep the year.
  it('keeps year 1 instead of mapping it into the 1900s', () => {
    expect(tryParseIsoDateTime('0001-01-01T00:00:00.000Z')?.getUTCFullYear()).toBe(1);
    expect(tryParseIsoDateTime('0001-01-01')?.getFullYear()).toBe(1);
  });

  it.each(['', 'yesterday', '2024-02-30', '2024-01-08T25:00:00Z'])(
    'gives nothing for %j',
    (text) => {
      expect(tryParseIsoDateTime(text)).toBeUndefined();
    },
  );
});
