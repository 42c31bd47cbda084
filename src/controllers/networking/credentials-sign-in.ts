import { err, ok, type ExecError, type Result } from '../../core/result';
import type { Ref } from '../../core/state';
import type { ICredentials } from '../../models/auth/credentials';
import { OAuthCredentials } from '../../models/auth/oauth-credentials';
import { validateServerName } from '../../models/auth/server-name';
import { signInWithOAuth } from './oauth-sign-in';

/**
 * Makes credentials ready for use. Their server name is checked first, since
 * it becomes the host of every request that carries them. A password needs
 * nothing more here: the first request of the sign-in (the own account) is
 * what checks it.
 */
export async function signInCredentials(
  ref: Ref,
  credentials: ICredentials,
): Promise<Result<ICredentials, ExecError>> {
  const server = validateServerName(credentials.serverName);
  if (server.isErr()) return err(server.error);
  return credentials instanceof OAuthCredentials
    ? signInWithOAuth(ref, credentials)
    : ok(credentials);
}
