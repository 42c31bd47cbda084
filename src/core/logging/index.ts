export { Level } from './level';
export { formatLogRecord, type LogRecord } from './log-record';
export { Logger, setLogClock, type LogListener, type LogMessage } from './logger';
