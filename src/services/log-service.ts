import { formatLogRecord, Logger, type LogRecord } from '../core/logging';
import { Notifier, notifierProvider, provider } from '../core/state';
import type { Ref } from '../core/state';

const maxRecords = 1000;

// One queue for the whole process, oldest first; it is never cleared.
const events: LogRecord[] = [];

let echo: (line: string) => void = (line) => console.log(line);

/** Where the console echo goes; tests and start-up may redirect it. */
export function setLogEchoSink(sink: (line: string) => void): void {
  echo = sink;
}

/** The records kept for the log viewer; a read-only view of the process queue. */
// A fresh copy per build, so that every watcher sees a new value after each record.
export const logHistoryProvider = provider((): readonly LogRecord[] => [...logHistory()], {
  name: 'logHistoryProvider',
  keepAlive: true,
});

export function logHistory(): readonly LogRecord[] {
  return events;
}

// Only this service's own subscription is replaced: other listeners of the root
// logger (a test's capture, a second container) keep theirs.
let subscription: (() => void) | undefined;

/** Captures every record that passes the root level, echoes it and keeps the last 1000. */
export class LogService extends Notifier<readonly LogRecord[]> {
  build(ref: Ref): readonly LogRecord[] {
    subscription?.();
    const stop = Logger.root.onRecord((record) => this.add(record));
    subscription = stop;
    ref.onDispose(() => {
      stop();
      if (subscription === stop) subscription = undefined;
    });
    return events;
  }

  add(record: LogRecord): void {
    echo(formatLogRecord(record));
    events.push(record);
    if (events.length > maxRecords) events.shift();
    this.ref.invalidate(logHistoryProvider);
  }
}

export const logServiceProvider = notifierProvider(() => new LogService(), {
  name: 'logServiceProvider',
  keepAlive: true,
});
