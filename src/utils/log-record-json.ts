import type { LogRecord } from '../core/logging';
import { toLocalIsoString } from '../core/local-iso-date-time';

/** The exported form of a log record; the root logger keeps its empty name. */
export function logRecordToJson(record: LogRecord): Record<string, string> {
  return {
    logger: record.loggerName,
    level: record.level.name,
    time: toLocalIsoString(record.time),
    message: record.message,
    stackTrace: record.stackTrace ?? 'NONE',
  };
}

export const LogRecordExtensions = { toJson: logRecordToJson } as const;
