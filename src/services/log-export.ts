import type { LogRecord } from '../core/logging';
import { fromPlatform, type ExecError, type Result } from '../core/result';
import type { Container } from '../core/state';
import { fileSaverProvider } from '../data/application-values';
import { toFileNameString } from '../utils/file-name-stamp';
import { logRecordToJson } from '../utils/log-record-json';
import { PrettyJsonEncoder } from '../utils/pretty-json-encoder';

/** "EventsLog_" and the local time stamp of the moment, as the export is named. */
export function eventsLogFileName(now: Date): string {
  return `EventsLog_${toFileNameString(now)}.json`;
}

/**
 * Saves the records, oldest first, as a tab-indented JSON array in UTF-8;
 * gives the file name it was saved under.
 */
export function exportEventsLog(
  container: Container,
  records: readonly LogRecord[],
): Promise<Result<string, ExecError>> {
  return fromPlatform(async () => {
    const text = new PrettyJsonEncoder().convert(records.map(logRecordToJson));
    const name = eventsLogFileName(new Date(container.scheduler.now()));
    const bytes = new TextEncoder().encode(text);
    await container.read(fileSaverProvider).save(bytes, name, 'application/json');
    return name;
  });
}
