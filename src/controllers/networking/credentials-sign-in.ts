import { ok, type ExecError, type Result } from '../../core/result';
import type { Ref } from '../../core/state';
import type { ICredentials } from '../../models/auth/credentials';
import { OAuthCredentials } from '../../models/auth/oauth-credentials';
import { signInWithOAuth } from './oauth-sign-in';

/**
 * Makes credentials ready for use. A password needs nothing here: the first
 * request of the sign-in (the own account) is what checks it.
 */
export async function signInCredentials(
  ref: Ref,
  credentials: ICredentials,
): Promise<Result<ICredentials, ExecError>> {
  return credentials instanceof OAuthCredentials
    ? signInWithOAuth(ref, credentials)
    : ok(credentials);
}
