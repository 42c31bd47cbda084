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

const longestSummary = 200;

function firstMatch(page: string, pattern: RegExp): string {
  const found = pattern.exec(page)?.[1] ?? '';
  return found
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A short text of an error page: its message paragraph, its title or its first line. */
function pageSummary(body: Uint8Array): string {
  const page = new TextDecoder().decode(body.subarray(0, 64 * 1024));
  const summary =
    firstMatch(page, /<p\b[^>]*>([\s\S]*?)<\/p>/i) ||
    firstMatch(page, /<title\b[^>]*>([\s\S]*?)<\/title>/i) ||
    firstMatch(page, /^\s*([^\n]*)/);
  return summary.length > longestSummary ? `${summary.slice(0, longestSummary)}…` : summary;
}

/**
 * A failure of the status's type whose message is the status and a short text
 * of the page the server sent, for answers whose page says more than the reason phrase.
 */
export function buildErrorFromPage<T>(response: HttpResponse): Result<T, ExecError> {
  const summary = pageSummary(response.body) || (response.reasonPhrase ?? 'null');
  return buildErrorResult(errorTypeOf(response.status), `${response.status}: ${summary}`);
}
