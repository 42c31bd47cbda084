import { buildErrorResult, ErrorType, ok, type ExecError, type Result } from '../../core/result';
import type { Profile } from '../../models/auth/profile';

/**
 * The account's credentials go only to its own server: an https address whose
 * host and port are the profile's server name.
 */
export function isAccountServerUrl(profile: Profile, url: URL): boolean {
  return url.protocol === 'https:' && url.host === profile.serverName.toLowerCase();
}

export function checkAccountServerUrl(profile: Profile, url: URL): Result<URL, ExecError> {
  return isAccountServerUrl(profile, url)
    ? ok(url)
    : buildErrorResult(
        ErrorType.argumentError,
        `Refusing to send the credentials of ${profile.handle} to ${url.origin}`,
      );
}
