/*
 * Filters log calls by level and hands those that pass to listeners as records. The methods named
 * after levels all go through log(), which checks the level, builds the record and has deliver()
 * carry it up the parent chain. Loggers are shared by name through a registry, so a level or
 * listener set by one holder applies to all. With the root starting at OFF, nothing passes until
 * some level is set.
 */
import { Level } from './level';
import type { LogRecord } from './log-record';

export type LogListener = (record: LogRecord) => void;
export type LogMessage = string | (() => string);

let clock: () => number = () => Date.now();

/** Lets tests and start-up give records a controlled time. */
export function setLogClock(now: () => number): void {
  clock = now;
}

/**
 * A named logger in a dotted hierarchy. A logger without its own level uses its
 * parent's; every record that passes reaches the listeners of the root logger.
 */
export class Logger {
  /**
   * The root is not kept in here: get() returns it for the empty name before looking.
   */
  private static readonly registry = new Map<string, Logger>();
  static readonly root: Logger = new Logger('', undefined, Level.OFF);

  private readonly listeners = new Set<LogListener>();

  private constructor(
    readonly fullName: string,
    readonly parent: Logger | undefined,
    private ownLevel: Level | undefined,
  ) {}

  static get(name: string): Logger {
    if (name === '') return Logger.root;
    const existing = Logger.registry.get(name);
    if (existing) return existing;
    const dot = name.lastIndexOf('.');
    // Creates missing ancestors first: "a.b.c" asks for "a.b", which asks for "a", whose parent is
    // the root.
    const parent = dot < 0 ? Logger.root : Logger.get(name.slice(0, dot));
    const logger = new Logger(name, parent, undefined);
    Logger.registry.set(name, logger);
    return logger;
  }

  get level(): Level {
    // Looked up on each call rather than stored, so a change on an ancestor takes effect at once.
    return this.ownLevel ?? this.parent?.level ?? Level.OFF;
  }

  set level(level: Level | undefined) {
    // The root has no parent to fall back on, so it keeps its level.
    if (level === undefined && this === Logger.root) return;
    this.ownLevel = level;
  }

  isLoggable(level: Level): boolean {
    // OFF is a threshold only; without the first test its value of 2000 would pass every level.
    return level !== Level.OFF && level.value >= this.level.value;
  }

  /** Listens to every record that passes this logger or one below it. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  log(level: Level, message: LogMessage, error?: unknown, stackTrace?: string): void {
    // Must come before the record is built, so that a held-back lazy message is never computed.
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      message: typeof message === 'function' ? message() : message,
      loggerName: this.fullName,
      time: new Date(clock()),
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? {} : { stackTrace }),
    };
    this.deliver(record);
  }

  private deliver(record: LogRecord): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery doesn't
    // change this round. Ancestors' levels are not checked on the way up.
    for (const listener of [...this.listeners]) listener(record);
    this.parent?.deliver(record);
  }

  finest(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.FINEST, message, error, stack);
  }
  finer(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.FINER, message, error, stack);
  }
  fine(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.FINE, message, error, stack);
  }
  config(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.CONFIG, message, error, stack);
  }
  info(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.INFO, message, error, stack);
  }
  warning(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.WARNING, message, error, stack);
  }
  severe(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.SEVERE, message, error, stack);
  }
  shout(message: LogMessage, error?: unknown, stack?: string): void {
    this.log(Level.SHOUT, message, error, stack);
  }
}
