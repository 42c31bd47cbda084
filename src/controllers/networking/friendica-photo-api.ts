import type { Profile } from '../../models/auth/profile';

/** The base of Friendica's own photo and album interface on the account's server. */
export function friendicaApiBase(profile: Profile): string {
  return `https://${profile.serverName}/api/friendica`;
}
