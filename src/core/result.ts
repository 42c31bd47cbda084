import { err, ok, type Result } from 'neverthrow';
import type { Logger } from './logging/logger';

export { err, ok, Result, ResultAsync, okAsync, errAsync } from 'neverthrow';

/** The kinds of failure; their order is part of the contract. */
export const ErrorType = {
  argumentError: 'argumentError',
  authentication: 'authentication',
  localError: 'localError',
  missingEndpoint: 'missingEndpoint',
  minVersionError: 'minVersionError',
  notFound: 'notFound',
  parsingError: 'parsingError',
  rangeError: 'rangeError',
  riveprodProviderNotReady: 'riveprodProviderNotReady',
  serverError: 'serverError',
  timeoutError: 'timeoutError',
  /** HTTP status 429: the server asks the app to slow down; after the others, which keep their places. */
  rateLimited: 'rateLimited',
} as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export const errorTypeMembers: readonly ErrorType[] = Object.values(ErrorType);

export function errorTypeText(type: ErrorType): string {
  return `ErrorType.${type}`;
}

/** Stack frames only, without the "Error" header line. */
export type StackTrace = string;

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export function captureStackTrace(above: Function): StackTrace {
  return captureStackTraceLazily(above)();
}

/**
 * Takes the frames now and makes their text only when asked: most failures
 * (a look-up that finds nothing) are never logged, and the text is the
 * costly part.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
function captureStackTraceLazily(above: Function): () => StackTrace {
  const holder: { stack?: string } = {};
  if (typeof Error.captureStackTrace === 'function') {
    Error.captureStackTrace(holder, above);
  } else {
    holder.stack = new Error().stack;
  }
  return () => framesOf(holder.stack ?? '');
}

function framesOf(stack: string): StackTrace {
  const lines = stack.split('\n');
  return lines[0]?.trim().startsWith('at ') ? stack : lines.slice(1).join('\n');
}

/** The one failure record of the application. */
export class ExecError {
  readonly type: ErrorType;
  readonly message: string;
  #trace: StackTrace | (() => StackTrace);

  constructor(type: ErrorType, message = '', trace?: StackTrace | (() => StackTrace)) {
    this.type = type;
    this.message = message;
    this.#trace = trace ?? captureStackTraceLazily(ExecError);
  }

  /** Where the failure was made. */
  get trace(): StackTrace {
    if (typeof this.#trace === 'function') this.#trace = this.#trace();
    return this.#trace;
  }

  /** Same type and trace, another message. */
  copy(message: string): ExecError {
    return new ExecError(this.type, message, this.trace);
  }

  toString(): string {
    return `ExecError{type: ${errorTypeText(this.type)}, message: ${this.message}}`;
  }
}

/** An exception whose text form reads "Exception: " and its message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown or held as a failure. */
export function textOf(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) {
      return String(value);
    }
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export type ExecResult<T> = Result<T, ExecError>;
export type FutureExecResult<T> = Promise<Result<T, ExecError>>;

export function buildErrorResult<T = never>(type: ErrorType, message = ''): Result<T, ExecError> {
  return err(new ExecError(type, message, captureStackTraceLazily(buildErrorResult)));
}

// The stack of a caught exception outlives its conversion, for `fold`.
const convertedStacks = new WeakMap<ExecError, StackTrace>();

/** Any failure becomes an ExecError; an ExecError passes unchanged. */
export function execErrorCast<T>(result: Result<T, unknown>): Result<T, ExecError> {
  if (result.isOk()) return ok(result.value);
  const failure = result.error;
  if (failure instanceof ExecError) return err(failure);
  const converted = new ExecError(
    ErrorType.localError,
    textOf(failure),
    captureStackTrace(execErrorCast),
  );
  const stack = stackOfFailure(failure);
  if (stack !== undefined) convertedStacks.set(converted, stack);
  return err(converted);
}

/** Waits for the pending result, then casts. A rejection is not caught here. */
export async function execErrorCastAsync<T>(
  pending: PromiseLike<Result<T, unknown>>,
): Promise<Result<T, ExecError>> {
  return execErrorCast(await pending);
}

/** Maps the success value; a throwing mapper yields a failure holding the thrown object. */
export function transform<T, U, E>(
  result: Result<T, E>,
  mapper: (value: T) => U,
): Result<U, E | unknown> {
  if (result.isErr()) return err(result.error);
  try {
    return ok(mapper(result.value));
  } catch (thrown) {
    return err(thrown);
  }
}

/** Like `transform`, for a mapper that may be asynchronous. */
export async function transformAsync<T, U, E>(
  pending: PromiseLike<Result<T, E>>,
  mapper: (value: T) => U | PromiseLike<U>,
): Promise<Result<U, E | unknown>> {
  const result = await pending;
  if (result.isErr()) return err(result.error);
  try {
    return ok(await mapper(result.value));
  } catch (thrown) {
    return err(thrown);
  }
}

/** The stack trace a failure carries: present when it holds a thrown Error, or was cast from one. */
export function stackOfFailure(failure: unknown): StackTrace | undefined {
  if (failure instanceof ExecError) return convertedStacks.get(failure);
  return failure instanceof Error && failure.stack ? framesOf(failure.stack) : undefined;
}

/** Folds either side into one value; the failure side also receives its stack trace. */
export function fold<T, E, R>(
  result: Result<T, E>,
  onSuccess: (value: T) => R,
  onFailure: (error: E, stack: StackTrace | undefined) => R,
): R {
  return result.isOk()
    ? onSuccess(result.value)
    : onFailure(result.error, stackOfFailure(result.error));
}

/** Runs a function and turns its exception into a failure holding the thrown object. */
export function guard<T>(fn: () => T): Result<T, unknown> {
  try {
    return ok(fn());
  } catch (thrown) {
    return err(thrown);
  }
}

export async function guardAsync<T>(fn: () => PromiseLike<T> | T): Promise<Result<T, unknown>> {
  try {
    return ok(await fn());
  } catch (thrown) {
    return err(thrown);
  }
}

/** Catches a platform exception at the boundary and turns it into a localError. */
export async function fromPlatform<T>(fn: () => PromiseLike<T> | T): Promise<Result<T, ExecError>> {
  return execErrorCast(await guardAsync(fn));
}

export function logError(error: ExecError, logger: Logger): void {
  logger.info(` ${error.toString()}\n${error.trace}`);
}
