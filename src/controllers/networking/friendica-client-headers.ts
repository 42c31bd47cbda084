/*
 * Provides one header map per profile and pair of switches, both on unless a caller turns them
 * off, and watches the user agent so that a change rebuilds the map.
 */
import { family } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { userAgentProvider } from '../../data/application-values';

export interface ClientHeaderSwitches {
  readonly withAuthorization?: boolean;
  readonly withContentString?: boolean;
}

/** The account's standard headers, in this order: Authorization, Content-Type, user-agent. */
export const friendicaClientHeadersProvider = family(
  (ref, profile: Profile, switches: ClientHeaderSwitches = {}) => {
    const headers = new Map<string, string>();
    if (switches.withAuthorization ?? true) {
      headers.set('Authorization', profile.credentials.authHeaderValue);
    }
    if (switches.withContentString ?? true) {
      headers.set('Content-Type', 'application/json; charset=UTF-8');
    }
    headers.set('user-agent', ref.watch(userAgentProvider));
    return headers;
  },
  {
    name: 'friendicaClientHeadersProvider',
    // The defaults are filled in here as well, so no switches, {} and an explicit true for both
    // share one entry, ending in "|true|true".
    key: (profile, switches = {}) =>
      `${profile.id}|${switches.withAuthorization ?? true}|${switches.withContentString ?? true}`,
  },
);
