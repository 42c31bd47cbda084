import { buildErrorResult, ErrorType, ok, type ExecResult } from '../../core/result';

/**
 * The handle typed into the recipient field: without blanks around it and
 * without the "@" that completion puts first. A handle typed without the "@"
 * keeps its first character; an empty field names nobody.
 */
export function recipientHandle(fieldText: string): ExecResult<string> {
  const trimmed = fieldText.trim();
  const handle = trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
  if (handle === '') return buildErrorResult(ErrorType.notFound, 'No recipient given');
  return ok(handle);
}
