import { toLocalIsoString } from '../local-iso-date-time';
import type { Level } from './level';

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  /** The logger's full name; the root logger's is empty. */
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** The console echo: level, " - ", logger, " @ ", local time, ": ", message. */
export function formatLogRecord(record: LogRecord): string {
  const name = record.loggerName === '' ? 'ROOT' : record.loggerName;
  const time = toLocalIsoString(record.time).replace('T', ' ');
  return `${record.level.name} - ${name} @ ${time}: ${record.message}`;
}
