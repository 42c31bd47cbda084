/*
 * Checks that a contact's last status is written in local time and that a missing or year 1 time
 * reads "Unknown".
 */
import { expect, it } from 'vitest';
import { Connection } from '../../models/connection';
import { inTimeZone } from '../../testing/time-zone';
import { lastStatusIso, lastStatusStandardLine } from './connection-texts';

// Berlin is one hour ahead of UTC in December, so midnight UTC must read 01:00.
inTimeZone('Europe/Berlin');

const yearOne = new Date('0001-01-01T00:00:00.000Z');

it.each([
  [new Date('2026-12-27T00:00:00.000Z'), '2026-12-27T01:00:00.000', '2026-12-27 01:00:00.000'],
  [undefined, 'Unknown', 'Unknown'],
  // What Friendica sends for an account that never posted.
  [yearOne, 'Unknown', 'Unknown'],
])('writes the last status %s in local time', (lastStatus, iso, standard) => {
  const contact = new Connection({ id: '5', name: 'Erin', lastStatus });
  expect(lastStatusIso(contact)).toBe(iso);
  expect(lastStatusStandardLine(contact)).toBe(`Last Status: ${standard}`);
});
