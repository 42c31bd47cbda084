import { formatLogRecord } from './log-record';
import { Logger } from './logger';

/** Echoes every record that passes the root logger to the console. */
export function startConsoleEcho(sink: (line: string) => void = console.log): () => void {
  return Logger.root.onRecord((record) => sink(formatLogRecord(record)));
}
