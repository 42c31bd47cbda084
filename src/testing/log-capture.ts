import { afterEach, beforeEach } from 'vitest';
import { Level, Logger, type LogRecord } from '../core/logging';

/**
 * Collects every log record of each test in `records`, with the root level
 * opened to ALL for the test and put back afterwards.
 */
export function captureLogs(): {
  readonly records: LogRecord[];
  messagesOf(logger: string): string[];
} {
  const records: LogRecord[] = [];
  let stop: () => void = () => undefined;
  let rootLevel = Logger.root.level;
  beforeEach(() => {
    records.length = 0;
    rootLevel = Logger.root.level;
    Logger.root.level = Level.ALL;
    stop = Logger.root.onRecord((record) => records.push(record));
  });
  afterEach(() => {
    stop();
    Logger.root.level = rootLevel;
  });
  return {
    records,
    messagesOf: (logger) => records.filter((r) => r.loggerName === logger).map((r) => r.message),
  };
}
