/*
 * Checks how log records are written out: the local time text, the flat record with its fallback
 * for a missing stack trace, and the tab-indented JSON. Dates are built from local fields and
 * compared with local text, so the expected values don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../core/logging';
import { toLocalIsoString } from '../core/local-iso-date-time';
import { logRecordToJson } from './log-record-json';
import { PrettyJsonEncoder } from './pretty-json-encoder';

describe('toLocalIsoString', () => {
  it.each<[Date, string]>([
    [new Date(2024, 0, 8, 14, 2, 11, 123), '2024-01-08T14:02:11.123'],
    [new Date(2024, 11, 31, 0, 0, 0, 0), '2024-12-31T00:00:00.000'],
    [
      (() => {
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 7 has to be set
        // afterwards.
        const d = new Date(2000, 5, 1);
        d.setFullYear(7);
        return d;
      })(),
      '0007-06-01T00:00:00.000',
    ],
    [new Date(12345, 0, 1), '+012345-01-01T00:00:00.000'],
  ])('%s is %s', (date, text) => {
    expect(toLocalIsoString(date)).toBe(text);
  });
});

describe('logRecordToJson', () => {
  const time = new Date(2024, 0, 8, 14, 2, 11, 5);

  it('keeps the empty name of the root logger and writes NONE without a stack trace', () => {
    const json = logRecordToJson({ level: Level.INFO, message: 'hi', loggerName: '', time });
    // Comparing entries as a list also fixes the order of the keys, which comparing objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['logger', ''],
      ['level', 'INFO'],
      ['time', '2024-01-08T14:02:11.005'],
      ['message', 'hi'],
      ['stackTrace', 'NONE'],
    ]);
  });

  it('writes the stack trace of a record that has one', () => {
    const record = {
      level: Level.SEVERE,
      message: 'x',
      loggerName: 'A.B',
      time,
      stackTrace: 'at f',
    };
    // Matches just the named fields; time and message are covered by the test above.
    expect(logRecordToJson(record)).toMatchObject({
      logger: 'A.B',
      level: 'SEVERE',
      stackTrace: 'at f',
    });
  });
});

describe('PrettyJsonEncoder', () => {
  // An empty array stays on one line, while an empty object still breaks before its closing brace.
  it.each<[unknown[], string]>([
    [[], '[]'],
    [[{}], '[\n\t{}\n]'],
    [
      [{ a: 1, b: [true, 'x'] }, []],
      '[\n\t{\n\t\t"a": 1,\n\t\t"b": [\n\t\t\ttrue,\n\t\t\t"x"\n\t\t]\n\t},\n\t[]\n]',
    ],
  ])('writes %j with one tab per level', (values, text) => {
    expect(new PrettyJsonEncoder().convert(values)).toBe(text);
  });
});
