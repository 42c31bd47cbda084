import { buildErrorResult, ErrorType, type ExecError, type Result } from '../../core/result';
import type { HttpResponse } from '../../platform/http';

/** What a request reads when its own time-out runs out before the answer. */
export const requestTimeout: HttpResponse = {
  status: 408,
  headers: new Map(),
  body: new TextEncoder().encode('Client side timeout'),
};

function errorTypeOf(status: number): ErrorType {
  switch (status) {
    case 401:
      return ErrorType.authentication;
    case 404:
      return ErrorType.notFound;
    case 408:
      return ErrorType.timeoutError;
    default:
      return ErrorType.serverError;
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A failure made of the status code and the reason phrase ("null" when there is none). */
export function buildErrorFromResponse<T>(response: HttpResponse): Result<T, ExecError> {
  return buildErrorResult(
    errorTypeOf(response.status),
    `${response.status}: ${response.reasonPhrase ?? 'null'}`,
  );
}
