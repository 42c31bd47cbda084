/*
 * Checks which failures of a sign-in request are retold as a refused password and which pass
 * through unchanged.
 */
import { expect, it } from 'vitest';
import { ErrorType, ExecError } from '../core/result';
import { unreadableAnswerAsAuthentication } from './sign-in-checks';

// A failure is retold only if it is a local error and its message starts with 'TypeError'; the
// rows after the first each miss one of these conditions or both.
it.each([
  [
    new ExecError(ErrorType.localError, 'TypeError: Failed to fetch'),
    "ExecError{type: ErrorType.authentication, message: 401: Unauthorized (most likely: the server's answer could not be read, TypeError: Failed to fetch)}",
  ],
  // What the server said, and failures of another kind, stay as they are.
  [
    new ExecError(ErrorType.authentication, '401: Unauthorized'),
    'ExecError{type: ErrorType.authentication, message: 401: Unauthorized}',
  ],
  [
    new ExecError(ErrorType.localError, 'The answer was too large'),
    'ExecError{type: ErrorType.localError, message: The answer was too large}',
  ],
  [
    new ExecError(ErrorType.timeoutError, '408: Client side timeout'),
    'ExecError{type: ErrorType.timeoutError, message: 408: Client side timeout}',
  ],
])('tells %s as %s', (error, told) => {
  // The text form holds type and message, so one comparison covers both.
  expect(unreadableAnswerAsAuthentication(error).toString()).toBe(told);
});
