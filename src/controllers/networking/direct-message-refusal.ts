import { ErrorType, ExecError, textOf } from '../../core/result';

// Friendica refuses a new message in three ways: a 404 page for a recipient it
// does not know, or 200 with a number from its mail sending, which instances
// have given for an unknown recipient (-1) and for one who is no contact (-1 or
// -2). Each is told in words.

const recipientNotFound = 'Recipient not found';

const refusals: Readonly<Record<string, string>> = {
  '-1': 'Recipient not found, or not one of your contacts',
  '-2': 'Recipient is not one of your contacts',
};

/** The failure for the "error" value of a refused message. */
export function refusedMessage(error: unknown): ExecError {
  const text = textOf(error);
  return new ExecError(ErrorType.serverError, refusals[text] ?? `Error from server: ${text}`);
}

/** A send that failed as notFound names the recipient; other failures stay as they are. */
export function sendFailure(error: ExecError): ExecError {
  return error.type === ErrorType.notFound
    ? new ExecError(ErrorType.notFound, recipientNotFound)
    : error;
}
