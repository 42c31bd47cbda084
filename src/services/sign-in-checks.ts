import { ErrorType, ExecError, type Result } from '../core/result';
import type { Container } from '../core/state';
import { friendicaServerCheckProvider } from '../controllers/networking/instance-client';

/** Before anything is asked of the user: the named host must answer as a Friendica server. */
export async function checkFriendicaServer(
  container: Container,
  serverName: string,
): Promise<Result<void, ExecError>> {
  return container.future(friendicaServerCheckProvider(serverName));
}

/**
 * A browser cannot read an answer without CORS headers, and Friendica sends
 * none with its 401 page: a wrong password then fails like a lost connection
 * ("TypeError: Failed to fetch"). From a server that has just answered the
 * sign-in's earlier requests, such a failure is taken as the refusal it almost
 * surely is, told in the form of a readable 401.
 */
export function unreadableAnswerAsAuthentication(error: ExecError): ExecError {
  if (error.type !== ErrorType.localError || !error.message.startsWith('TypeError')) return error;
  return new ExecError(
    ErrorType.authentication,
    `401: Unauthorized (most likely: the server's answer could not be read, ${error.message})`,
    () => error.trace,
  );
}
