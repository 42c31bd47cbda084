import { err, ErrorType, ExecError, ok, textOf, type Result } from '../../core/result';
import { hasLoneSurrogate } from '../../utils/string-utils';

/**
 * Thrown while an address is built when a value from outside cannot go into
 * it; `refusingBadValues` turns it into its failure before anything is sent.
 */
class RefusedValueError extends Error {
  constructor(readonly failure: ExecError) {
    super(failure.message);
    this.name = 'RefusedValueError';
  }
}

function refuse(message: string): never {
  throw new RefusedValueError(new ExecError(ErrorType.argumentError, message));
}

/** "." and ".." (also written "%2e") would be removed by URL parsing, changing the path. */
const dotSegment = /^(?:\.|%2e){1,2}$/i;

function encoded(value: string): string {
  if (hasLoneSurrogate(value)) refuse(`The value ${JSON.stringify(value)} holds a lone surrogate`);
  return encodeURIComponent(value);
}

/** A value as one path segment; a dot segment or a lone surrogate is refused. */
export function pathSegment(value: string): string {
  if (dotSegment.test(value)) refuse(`The value ${JSON.stringify(value)} cannot be a path segment`);
  return encoded(value);
}

/** A value as a query parameter; a lone surrogate is refused. */
export function queryValue(value: string): string {
  return encoded(value);
}

/**
 * A name that the server reads as a path element too (an album's name): a dot
 * segment is refused even where it is sent in a query or a form.
 */
export function checkedName(value: string): string {
  if (dotSegment.test(value)) refuse(`The name ${JSON.stringify(value)} cannot be used`);
  if (hasLoneSurrogate(value)) refuse(`The value ${JSON.stringify(value)} holds a lone surrogate`);
  return value;
}

/** Runs an operation that builds addresses of outside values; a refused value is its failure. */
export async function refusingBadValues<T>(
  operation: () => Promise<Result<T, ExecError>>,
): Promise<Result<T, ExecError>> {
  try {
    return await operation();
  } catch (thrown) {
    if (thrown instanceof RefusedValueError) return err(thrown.failure);
    throw thrown;
  }
}

/** Builds and parses an address; a refused value is its failure, any other exception a localError. */
export function parsedAddress(build: () => string): Result<URL, ExecError> {
  try {
    return ok(new URL(build()));
  } catch (thrown) {
    if (thrown instanceof RefusedValueError) return err(thrown.failure);
    return err(new ExecError(ErrorType.localError, textOf(thrown)));
  }
}
