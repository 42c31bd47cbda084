import { Level, type LogRecord } from '../../core/logging';

export interface LogRecordFilter {
  readonly level: Level;
  readonly filterByText: boolean;
  /** Lower case. */
  readonly text: string;
  readonly filterByModule: boolean;
  /** A logger name; "" lists every logger. */
  readonly module: string;
}

/** The records the viewer lists, oldest first: at or above the level, and passing the filters. */
export function filterLogRecords(
  records: readonly LogRecord[],
  filter: LogRecordFilter,
): readonly LogRecord[] {
  if (filter.level === Level.OFF) return [];
  return records.filter(
    (record) =>
      record.level.value >= filter.level.value &&
      (!filter.filterByText || record.message.toLowerCase().includes(filter.text)) &&
      (!filter.filterByModule || filter.module === '' || record.loggerName === filter.module),
  );
}

/** The distinct logger names of the records, sorted, then the empty name. */
export function moduleChoices(records: readonly LogRecord[]): readonly string[] {
  const names = new Set(records.map((record) => record.loggerName).filter((name) => name !== ''));
  return [...[...names].sort(), ''];
}
