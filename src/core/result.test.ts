/*
 * Checks the helpers that carry failures as values: making an ExecError, casting other failures to
 * it, mapping successes, catching exceptions, and logging. Identity is compared with toBe in many
 * places, because a failure should travel through these helpers as the same object. The other
 * recurring concern is the stack: it should point to where the trouble began, even after a cast.
 */
import { describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from './logging';
import {
  AppException,
  buildErrorResult,
  err,
  ErrorType,
  errorTypeMembers,
  ExecError,
  execErrorCast,
  execErrorCastAsync,
  fold,
  guard,
  guardAsync,
  logError,
  ok,
  transform,
  transformAsync,
  type Result,
} from './result';

/**
 * Reads the stack that fold gives its failure handler. A success yields the word "success", so it
 * can't be confused with a failure that has no stack.
 */
const stackOf = <T, E>(result: Result<T, E>) =>
  fold(
    result,
    () => 'success',
    (_error, stack) => stack,
  );

describe('ErrorType', () => {
  it('has its twelve members in their fixed order', () => {
    // Compares the whole list, so adding, renaming or reordering a member fails here.
    expect(errorTypeMembers).toEqual([
      'argumentError',
      'authentication',
      'localError',
      'missingEndpoint',
      'minVersionError',
      'notFound',
      'parsingError',
      'rangeError',
      'riveprodProviderNotReady',
      'serverError',
      'timeoutError',
      'rateLimited',
    ]);
  });
});

describe('ExecError', () => {
  it('has a text form naming the type and the message', () => {
    expect(new ExecError(ErrorType.notFound, 'x').toString()).toBe(
      'ExecError{type: ErrorType.notFound, message: x}',
    );
    // Without a message the text is empty, which leaves the blank before the closing brace.
    expect(buildErrorResult(ErrorType.rangeError)._unsafeUnwrapErr().toString()).toBe(
      'ExecError{type: ErrorType.rangeError, message: }',
    );
  });

  it('starts its trace at the code that made it', () => {
    // These are named functions so that their names can be looked for in the trace.
    function makeTheError() {
      return new ExecError(ErrorType.localError);
    }
    function buildTheResult() {
      return buildErrorResult(ErrorType.localError);
    }
    // The first line must already be a stack frame, with no "Error:" heading above it. For
    // buildErrorResult it must be the caller's frame, not the helper's own.
    expect(makeTheError().trace.split('\n')[0]).toMatch(/^\s*at makeTheError /);
    expect(buildTheResult()._unsafeUnwrapErr().trace.split('\n')[0]).toMatch(
      /^\s*at buildTheResult /,
    );
  });

  it('copies with another message, keeping the type and the very trace', () => {
    const original = new ExecError(ErrorType.notFound, 'generic');
    const copy = original.copy("Can't find Connection for Handle: a@b");
    expect(copy).not.toBe(original);
    expect(copy.type).toBe(ErrorType.notFound);
    expect(copy.message).toBe("Can't find Connection for Handle: a@b");
    // The copy is made on another line than the original, so a freshly taken trace would differ.
    expect(copy.trace).toBe(original.trace);
  });
});

describe('execErrorCast', () => {
  // A text becomes the message as it is; error objects contribute their string form, name
  // included, as in "TypeError: bad".
  it.each([
    ['a text', 'boom', 'boom'],
    ['an Error', new TypeError('bad'), 'TypeError: bad'],
    ['an exception', new AppException('Cancelled'), 'Exception: Cancelled'],
  ])('turns %s into a localError with its text', (_kind, failure, message) => {
    const error = execErrorCast(err(failure))._unsafeUnwrapErr();
    expect(error).toBeInstanceOf(ExecError);
    expect(error.type).toBe(ErrorType.localError);
    expect(error.message).toBe(message);
  });

  it('passes an ExecError and a success unchanged', () => {
    const failure = new ExecError(ErrorType.notFound, 'x');
    expect(execErrorCast(err(failure))._unsafeUnwrapErr()).toBe(failure);
    expect(execErrorCast(ok(3))._unsafeUnwrap()).toBe(3);
  });

  it('waits for a pending value but does not catch its rejection', async () => {
    expect(
      (await execErrorCastAsync(Promise.resolve(err('late'))))._unsafeUnwrapErr().message,
    ).toBe('late');
    // Only a failure that arrives as a Result is cast. A rejected promise stays rejected, unlike
    // with guardAsync below.
    await expect(execErrorCastAsync(Promise.reject(new Error('thrown')))).rejects.toThrow('thrown');
  });
});

describe('transform', () => {
  const thrown = new Error('decoding failed');
  // The return type never lets this stand in for a mapper to any type.
  const throwing = (): never => {
    throw thrown;
  };

  it('maps a success and passes a failure by', () => {
    expect(transform(ok(2), (n) => n * 3)._unsafeUnwrap()).toBe(6);
    const failure = new ExecError(ErrorType.serverError);
    // The mapper must not run for a failure: if it did, the result would hold the thrown error
    // instead.
    expect(transform(err(failure), throwing)._unsafeUnwrapErr()).toBe(failure);
  });

  it('turns a throwing mapper into a failure holding the thrown object and its stack', async () => {
    const result = transform(ok('{'), throwing);
    expect(result._unsafeUnwrapErr()).toBe(thrown);
    expect(stackOf(result)).toMatch(/^\s*at /);

    // A mapper that returns a rejected promise counts as one that throws.
    const pending = await transformAsync(Promise.resolve(ok(1)), () => Promise.reject(thrown));
    expect(pending._unsafeUnwrapErr()).toBe(thrown);
  });

  it('with the cast, becomes a localError with the exception text and keeps the stack', () => {
    const result = execErrorCast(transform(ok('{'), throwing));
    expect(result._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.localError,
      message: 'Error: decoding failed',
    });
    // The right side is the stack of the thrown error itself, so equality shows that the cast
    // didn't put a new one in its place.
    expect(stackOf(result)).toBe(stackOf(err(thrown)));
  });
});

describe('fold', () => {
  it('gives the value, or the failure with a stack only for thrown errors', () => {
    expect(
      fold(
        ok(1),
        (n) => n + 1,
        () => 0,
      ),
    ).toBe(2);
    // An ExecError made directly gives no stack here, although it has a trace of its own; the cast
    // one above does, because it began as a thrown error.
    expect(stackOf(buildErrorResult(ErrorType.notFound))).toBeUndefined();
    expect(stackOf(err('text'))).toBeUndefined();
    expect(stackOf(err(new Error('x')))).toMatch(/^\s*at /);
  });
});

describe('guard', () => {
  it('turns an exception into a failure holding it', async () => {
    const thrown = new Error('x');
    expect(guard(() => 1)._unsafeUnwrap()).toBe(1);
    expect(
      guard(() => {
        throw thrown;
      })._unsafeUnwrapErr(),
    ).toBe(thrown);
    expect((await guardAsync(() => Promise.resolve(2)))._unsafeUnwrap()).toBe(2);
    expect((await guardAsync(() => Promise.reject(thrown)))._unsafeUnwrapErr()).toBe(thrown);
    // Throws before a promise exists, a separate path from the rejected promise above; both must
    // end as a failure.
    expect(
      (
        await guardAsync(() => {
          throw thrown;
        })
      )._unsafeUnwrapErr(),
    ).toBe(thrown);
  });
});

describe('AppException', () => {
  it('reads "Exception: " and its message', () => {
    expect(String(new AppException('Cancelled'))).toBe('Exception: Cancelled');
    expect(new AppException('Cancelled')).toBeInstanceOf(Error);
  });
});

describe('logError', () => {
  it('writes one INFO record: a blank, the text form, a line break and the trace', () => {
    const logger = Logger.get('ResultTest');
    const records: LogRecord[] = [];
    const rootLevel = Logger.root.level;
    // ResultTest has no level of its own and would inherit the root's OFF, so the record would be
    // dropped.
    Logger.root.level = Level.ALL;
    const stop = logger.onRecord((record) => records.push(record));
    try {
      const error = new ExecError(ErrorType.notFound, 'x');
      logError(error, logger);
      expect(records).toHaveLength(1);
      expect(records[0]?.level).toBe(Level.INFO);
      expect(records[0]?.message).toBe(
        ` ExecError{type: ErrorType.notFound, message: x}\n${error.trace}`,
      );
    } finally {
      // Logger state is shared by the whole module, so the listener and root level are put back
      // even when an expectation fails.
      stop();
      Logger.root.level = rootLevel;
    }
  });
});
