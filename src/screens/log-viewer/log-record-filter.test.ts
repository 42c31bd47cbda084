/*
 * Checks the record filter and the module choices against one small fixed set of records. Each
 * table row overrides a few fields of a filter that lets everything through, so a case shows the
 * effect of just those fields. Results are compared as message lists, which also pins their order.
 */
import { describe, expect, it } from 'vitest';
import { Level, type LogRecord } from '../../core/logging';
import { filterLogRecords, moduleChoices, type LogRecordFilter } from './log-record-filter';

const time = new Date(2026, 11, 26, 21, 0, 0);
const record = (loggerName: string, level: Level, message: string): LogRecord => ({
  loggerName,
  level,
  message,
  time,
});
/**
 * The names are unsorted, one repeats and one is empty, and "failed" appears in both cases, so
 * sorting, duplicates and case folding are all exercised.
 */
const records = [
  record('Zeta', Level.FINE, 'Fetching Page'),
  record('Alpha', Level.INFO, 'Ünïcode ok'),
  record('Alpha', Level.SEVERE, 'alpha failed'),
  record('', Level.WARNING, 'root says FAILED'),
];
/**
 * With both boxes off and the level at ALL, no record is held back.
 */
const all: LogRecordFilter = {
  level: Level.ALL,
  filterByText: false,
  text: '',
  filterByModule: false,
  module: '',
};
const messages = (filter: Partial<LogRecordFilter>) =>
  filterLogRecords(records, { ...all, ...filter }).map((r) => r.message);

describe('filterLogRecords', () => {
  it.each<[string, Partial<LogRecordFilter>, string[]]>([
    ['everything at ALL', {}, records.map((r) => r.message)],
    ['nothing at OFF', { level: Level.OFF }, []],
    [
      'records at or above the level',
      { level: Level.WARNING },
      ['alpha failed', 'root says FAILED'],
    ],
    [
      'messages containing the text, ignoring case',
      { filterByText: true, text: 'failed' },
      ['alpha failed', 'root says FAILED'],
    ],
    ['no text filter while its box is off', { text: 'failed' }, records.map((r) => r.message)],
    ['not logger names by text', { filterByText: true, text: 'zeta' }, []],
    [
      'one module exactly',
      { filterByModule: true, module: 'Alpha' },
      ['Ünïcode ok', 'alpha failed'],
    ],
    [
      'every module for the empty name',
      { filterByModule: true, module: '' },
      records.map((r) => r.message),
    ],
  ])('lists %s', (_name, filter, expected) => {
    expect(messages(filter)).toEqual(expected);
  });
});

it('offers the logger names sorted, then the empty name last', () => {
  // Alpha has two records but is offered once.
  expect(moduleChoices(records)).toEqual(['Alpha', 'Zeta', '']);
});
