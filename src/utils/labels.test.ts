/*
 * Pins the exact wording of three time formatters: rounded duration labels, "ago" texts and file
 * name stamps. The tables sit on the edges where the unit changes or rounding tips over. Both the
 * current instant and the dates are fixed, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { simpleLabel } from './duration-labels';
import { epochMilliSecondsToString, elapsedTimeStringFromEpochSeconds } from './elapsed-time';
import { toFileNameString } from './file-name-stamp';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('simpleLabel', () => {
  // A unit is chosen before rounding: 23 h 59 min holds 23 whole hours, short of a day, so 1439 /
  // 60 = 23.98 rounds to "24 hours".
  it.each([
    [36 * hour, '2 days'],
    [24 * hour, '1 day'],
    [47 * hour, '2 days'],
    [90 * minute, '2 hours'],
    [89 * minute, '1 hour'],
    [23 * hour + 59 * minute, '24 hours'],
    [90 * second, '2 minutes'],
    [60 * second, '1 minute'],
    [59.6 * second, '60 seconds'],
    [1.4 * second, '1 second'],
    [1.5 * second, '2 seconds'],
    [500, '500 milliseconds'],
    [1, '1 millisecond'],
    [0.001, '1 microsecond'],
    [0.25, '250 microseconds'],
    [0, '0 microseconds'],
  ])('%f ms is %j', (duration, label) => {
    expect(simpleLabel(duration)).toBe(label);
  });
});

describe('elapsed-time text', () => {
  const now = Date.UTC(2024, 0, 8, 12);

  // Counts here are cut, not rounded, and a future instant has no positive count, so it reads
  // "seconds ago".
  it.each([
    [24 * hour, '1 days ago'],
    [72 * hour + 5 * minute, '3 days ago'],
    [61 * minute, '1 hours ago'],
    [59 * minute, '59 minutes ago'],
    [minute, '1 minutes ago'],
    [59 * second, 'seconds ago'],
    [0, 'seconds ago'],
    [-5 * hour, 'seconds ago'],
  ])('%i ms ago reads %j', (elapsed, text) => {
    expect(epochMilliSecondsToString(now - elapsed, now)).toBe(text);
  });

  it('counts epoch seconds as seconds times 1000', () => {
    expect(elapsedTimeStringFromEpochSeconds((now - 2 * hour) / 1000, now)).toBe('2 hours ago');
  });
});

describe('toFileNameString', () => {
  it('runs the local fields together unpadded', () => {
    // Months count from 0 in the constructor, so 2 is March and is written as 3.
    expect(toFileNameString(new Date(2024, 2, 5, 7, 8, 9))).toBe('202435_789');
    expect(toFileNameString(new Date(2024, 11, 25, 23, 59, 30))).toBe('20241225_235930');
  });
});
