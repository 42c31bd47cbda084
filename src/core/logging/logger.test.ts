/*
 * Checks the logger through the module's public exports: which records pass, who receives them,
 * when a lazy message is built and how a record reads as text. Loggers stay registered under their
 * names between tests, so each test uses names of its own, and the shared root level, clock and
 * collected listeners are put back after each one. Records are gathered by collect(), which also
 * notes how to stop listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatLogRecord, Level, Logger, setLogClock, type LogRecord } from './index';

/**
 * Read at load time, before a test can change it, so that afterEach restores the real starting
 * level.
 */
const rootLevel = Logger.root.level;
const stops: Array<() => void> = [];

function collect(logger: Logger): LogRecord[] {
  const records: LogRecord[] = [];
  stops.push(logger.onRecord((record) => records.push(record)));
  return records;
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no listener is stopped again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
  Logger.root.level = rootLevel;
  setLogClock(() => Date.now());
});

describe('Logger levels', () => {
  it('starts with the root OFF, so nothing passes', () => {
    expect(Logger.root.level).toBe(Level.OFF);
    const records = collect(Logger.root);
    Logger.get('Quiet').shout('loud');
    Logger.root.severe('also loud');
    expect(records).toEqual([]);
  });

  it('lets a logger without its own level use its nearest ancestor’s', () => {
    Logger.root.level = Level.ALL;
    const parent = Logger.get('inherit');
    // Asking for the grandchild also creates "inherit.child" in between, which the parent check
    // below relies on.
    const child = Logger.get('inherit.child.grandchild');
    parent.level = Level.WARNING;
    expect(child.level).toBe(Level.WARNING);
    expect(child.parent?.fullName).toBe('inherit.child');
    // INFO (800) is below the inherited WARNING (900) and is held back; WARNING equals it and
    // passes.
    expect([child.isLoggable(Level.INFO), child.isLoggable(Level.WARNING)]).toEqual([false, true]);

    child.level = Level.FINE;
    expect(child.isLoggable(Level.FINE)).toBe(true);
    // Undefined removes a logger's own level. With the parent's removed too, the lookup climbs to
    // the root's ALL.
    child.level = undefined;
    parent.level = undefined;
    expect(child.level).toBe(Level.ALL);
  });

  it('never passes OFF records and keeps the root level when asked to unset it', () => {
    Logger.root.level = Level.ALL;
    // By value alone OFF (2000) would pass a threshold of ALL (0), so this needs its own rule in
    // isLoggable.
    expect(Logger.get('off').isLoggable(Level.OFF)).toBe(false);
    Logger.root.level = undefined;
    expect(Logger.root.level).toBe(Level.ALL);
  });

  // Names match exactly: lower case or empty text gives undefined, not a default level.
  it.each([
    ['INFO', Level.INFO],
    ['SHOUT', Level.SHOUT],
    ['info', undefined],
    ['', undefined],
  ])('Level.byName(%j)', (name, level) => {
    expect(Level.byName(name)).toBe(level);
  });
});

describe('Logger listeners', () => {
  it('hand a record to the listeners of its logger and of every ancestor, not to siblings', () => {
    Logger.root.level = Level.ALL;
    const atRoot = collect(Logger.root);
    const atParent = collect(Logger.get('listen'));
    const atSibling = collect(Logger.get('listen.other'));
    Logger.get('listen.child').info('hello');
    // The record keeps the name of the logger it was written to, even when a listener on the root
    // receives it.
    expect(atRoot.map((r) => [r.loggerName, r.message])).toEqual([['listen.child', 'hello']]);
    expect(atParent).toEqual(atRoot);
    expect(atSibling).toEqual([]);
  });

  it('stop after their unsubscribe', () => {
    Logger.root.level = Level.ALL;
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    Logger.get('unsubscribe').info('one');
    stop();
    Logger.get('unsubscribe').info('two');
    expect(records.map((r) => r.message)).toEqual(['one']);
  });

  it('receive the error and stack trace only when given', () => {
    Logger.root.level = Level.ALL;
    const records = collect(Logger.root);
    const failure = new Error('x');
    Logger.get('extras').severe('with', failure, 'at somewhere');
    Logger.get('extras').severe('without');
    expect(records[0]).toMatchObject({ error: failure, stackTrace: 'at somewhere' });
    // Asks for the key itself to be absent; a key holding undefined would fail here.
    expect(records[1]).not.toHaveProperty('error');
    expect(records[1]).not.toHaveProperty('stackTrace');
  });
});

describe('lazy messages', () => {
  it('are built only when the record passes', () => {
    const build = vi.fn(() => 'expensive');
    const logger = Logger.get('lazy');
    // The root is still OFF in this test. The logger's own INFO decides alone, and the listener on
    // the root still gets the record.
    logger.level = Level.INFO;
    const records = collect(Logger.root);
    try {
      logger.fine(build);
      expect(build).not.toHaveBeenCalled();
      logger.info(build);
      expect(build).toHaveBeenCalledTimes(1);
      expect(records.map((r) => r.message)).toEqual(['expensive']);
    } finally {
      logger.level = undefined;
    }
  });
});

describe('formatLogRecord', () => {
  it('writes level, logger, local time and message, naming the root ROOT', () => {
    Logger.root.level = Level.ALL;
    // Month 4 is May. The time is built from local parts and printed as local time, so the
    // expected text doesn't depend on the machine's time zone.
    setLogClock(() => new Date(2024, 4, 1, 8, 30).getTime());
    const records = collect(Logger.root);
    Logger.get('Foo').info('msg');
    Logger.root.warning('top');
    expect(records.map(formatLogRecord)).toEqual([
      'INFO - Foo @ 2024-05-01 08:30:00.000: msg',
      'WARNING - ROOT @ 2024-05-01 08:30:00.000: top',
    ]);
    expect(records[1]?.loggerName).toBe('');
  });
});
