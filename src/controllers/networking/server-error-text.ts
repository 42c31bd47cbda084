import { isJsonObject } from '../../core/json-access';
import { ErrorType, ExecError } from '../../core/result';
import { truncate } from '../../utils/string-utils';

/** The most of a server's own words an error message carries. */
const longestServerText = 200;

// Control, bidi and other invisible format characters could hide or reorder
// the text around them in a message; they are shown as escapes instead.
const hiddenCharacters = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/** A server's text made fit for an error message: visible, on one line and short. */
export function shownServerText(text: string): string {
  const visible = text
    .replace(/[\t\n\r]+/g, ' ')
    .replace(hiddenCharacters, (char) => `\\u${char.codePointAt(0)!.toString(16).padStart(4, '0')}`)
    .replace(/ {2,}/g, ' ')
    .trim();
  return truncate(visible, longestServerText);
}

/**
 * What an answer of the form `{"error": "…"}` says (with its "error_description"
 * when there is one), made fit to show; undefined for any other answer.
 */
function serverErrorSaid(json: unknown): string | undefined {
  if (!isJsonObject(json)) return undefined;
  const error = json['error'];
  if (typeof error !== 'string' || error.trim() === '') return undefined;
  const description = json['error_description'];
  const said =
    typeof description === 'string' && description !== '' ? `${error}: ${description}` : error;
  return shownServerText(said);
}

/** `serverErrorSaid` of a body that may be JSON text. */
export function serverErrorSaidInText(text: string): string | undefined {
  try {
    return serverErrorSaid(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * A successful answer that holds only the server's `{"error": "…"}` is a
 * serverError carrying what it said; undefined for any other answer.
 */
export function errorReportedIn(json: unknown): ExecError | undefined {
  const said = serverErrorSaid(json);
  return said === undefined
    ? undefined
    : new ExecError(ErrorType.serverError, `Error from server: ${said}`);
}
