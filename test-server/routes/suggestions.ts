import { json } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { accountJson } from '../entities/account';
import type { Router } from '../router';
import type { UserRecord } from '../state/host-state';
import { isFollowing } from '../state/relations';

/**
 * Not recorded, so chosen here: the server suggests its other users that the
 * asking user does not follow yet, in id order; limit 40 by default, 80 at most.
 * With the quirk of the second instance every user is suggested, the asking
 * one and those they follow too.
 */
function suggested(context: SignedInContext): UserRecord[] {
  const { host, user, url } = context;
  const asked = Number.parseInt(url.searchParams.get('limit') ?? '', 10);
  const limit = Math.min(Number.isFinite(asked) && asked > 0 ? asked : 40, 80);
  const everyone = host.quirks.pastInteractionSuggestions;
  return host.users
    .filter((other) => everyone || (other.id !== user.id && !isFollowing(host, user.id, other.id)))
    .slice(0, limit);
}

export function suggestionRoutes(router: Router): void {
  // Version 1 lists the accounts themselves, version 2 wraps each with its source.
  router.get(
    '/api/v1/suggestions',
    signedIn((context) => json(suggested(context).map((user) => accountJson(context.host, user)))),
  );
  router.get(
    '/api/v2/suggestions',
    signedIn((context) =>
      json(
        suggested(context).map((user) => ({
          source: context.host.quirks.pastInteractionSuggestions ? 'past_interactions' : 'global',
          account: accountJson(context.host, user),
        })),
      ),
    ),
  );
}
