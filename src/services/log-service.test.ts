/*
 * Checks how log records pass from the root logger through the log service to the echo sink and
 * the kept history. The root logger, the sink and the history belong to the process, not to the
 * container, so the setup redirects or saves the first two and the teardown puts the level back
 * and silences the sink.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatLogRecord, Level, Logger, type LogRecord } from '../core/logging';
import { Container } from '../core/state';
import { logRecordToJson } from '../utils/log-record-json';
import { logHistory, logHistoryProvider, logServiceProvider, setLogEchoSink } from './log-service';

const lines: string[] = [];
let container: Container;
let rootLevel = Logger.root.level;

beforeEach(() => {
  lines.length = 0;
  setLogEchoSink((line) => lines.push(line));
  rootLevel = Logger.root.level;
  // Lets every level through, so that no record is filtered before it reaches the service.
  Logger.root.level = Level.ALL;
  container = new Container();
  // The service subscribes to the root logger when it is built, and this read builds it; without
  // it nothing would be echoed or kept.
  container.read(logServiceProvider);
});

afterEach(() => {
  container.dispose();
  Logger.root.level = rootLevel;
  setLogEchoSink(() => undefined);
});

const record = (loggerName: string, message: string): LogRecord => ({
  level: Level.INFO,
  message,
  loggerName,
  time: new Date(2024, 4, 1, 13, 2, 3, 123),
});

describe('log service', () => {
  it('echoes a root record as ROOT with the local time', () => {
    expect(formatLogRecord(record('', 'msg'))).toBe('INFO - ROOT @ 2024-05-01 13:02:03.123: msg');
    Logger.root.info('from root');
    expect(lines.at(-1)).toMatch(
      /^INFO - ROOT @ \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: from root$/,
    );
  });

  it('keeps the last 1000 records, the oldest gone', () => {
    const logger = Logger.get('Window');
    // Writes 1001 records, 0 to 1000, so record 0 has to go. Anything left by earlier tests is
    // pushed out too, which makes the exact length and first entry predictable.
    for (let i = 0; i <= 1000; i++) logger.info(`record ${i}`);
    const kept = logHistory();
    expect(kept).toHaveLength(1000);
    expect(kept[0]?.message).toBe('record 1');
    expect(kept.at(-1)?.message).toBe('record 1000');
  });

  it('a viewer watching the history sees each new record', async () => {
    let told = 0;
    container.read(logHistoryProvider);
    container.listen(logHistoryProvider, () => (told += 1));
    Logger.get('Viewer').info('new one');
    await Promise.resolve();
    container.flush();
    expect(told).toBe(1);
    // Each build copies the queue, so this read gives a new array that includes the record just
    // logged.
    expect(container.read(logHistoryProvider).at(-1)?.message).toBe('new one');
  });

  it('records below the root level never arrive', () => {
    Logger.root.level = Level.WARNING;
    Logger.get('Quiet').info('dropped');
    expect(lines.some((l) => l.includes('dropped'))).toBe(false);
  });

  it('the JSON form keeps the empty root name and writes NONE without a stack', () => {
    expect(logRecordToJson(record('', 'm'))).toMatchObject({ logger: '', stackTrace: 'NONE' });
  });
});
