import { buildErrorResult, ErrorType, type ExecError, type Result } from '../../core/result';
import type { HttpResponse } from '../../platform/http';
import { serverErrorSaidInText, shownServerText } from './server-error-text';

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
    case 429:
      return ErrorType.rateLimited;
    default:
      return ErrorType.serverError;
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** What a server that asks the app to slow down is shown as. */
const rateLimitedText = 'The server is busy, try again later';

const longestReadBody = 64 * 1024;

const utf8 = new TextDecoder();

function bodyStart(body: Uint8Array): string {
  return utf8.decode(body.subarray(0, longestReadBody));
}

/**
 * A failure made of the status code and what the server said: the text of
 * its JSON error when it sent one, else the reason phrase ("null" when there
 * is none). A 429 says that the server is busy.
 */
export function buildErrorFromResponse<T>(response: HttpResponse): Result<T, ExecError> {
  if (response.status === 429) return errorSaying(response, rateLimitedText);
  return errorSaying(response, serverErrorSaidInText(bodyStart(response.body)));
}

function errorSaying<T>(response: HttpResponse, said: string | undefined): Result<T, ExecError> {
  return buildErrorResult(
    errorTypeOf(response.status),
    `${response.status}: ${said ?? response.reasonPhrase ?? 'null'}`,
  );
}

function firstMatch(page: string, pattern: RegExp): string {
  const found = pattern.exec(page)?.[1] ?? '';
  return shownServerText(found.replace(/<[^>]*>/g, ' '));
}

/** A short text of an error page: its message paragraph, its title or its first line. */
function pageSummary(page: string): string {
  return (
    firstMatch(page, /<p\b[^>]*>([\s\S]*?)<\/p>/i) ||
    firstMatch(page, /<title\b[^>]*>([\s\S]*?)<\/title>/i) ||
    firstMatch(page, /^\s*([^\n]*)/)
  );
}

/**
 * A failure of the status's type whose message is the status and a short text
 * of the page the server sent, for answers whose page says more than the reason phrase.
 */
export function buildErrorFromPage<T>(response: HttpResponse): Result<T, ExecError> {
  if (response.status === 429) return errorSaying(response, rateLimitedText);
  const page = bodyStart(response.body);
  return errorSaying(response, serverErrorSaidInText(page) ?? (pageSummary(page) || undefined));
}
