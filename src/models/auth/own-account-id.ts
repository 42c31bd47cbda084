import { err, ErrorType, ExecError, ok, type Result } from '../../core/result';
import { isDecimalId } from '../../utils/id-order';

/**
 * The own account's id as the server gave it, taken only when it is a decimal
 * integer: it becomes part of the account id, which names files and directories.
 */
export function validateOwnAccountId(id: string): Result<string, ExecError> {
  if (isDecimalId(id)) return ok(id);
  return err(
    new ExecError(
      ErrorType.argumentError,
      `The server gave an account id that is not a decimal integer: ${JSON.stringify(id)}`,
    ),
  );
}
