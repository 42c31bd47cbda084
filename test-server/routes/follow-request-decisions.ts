/*
 * Settles a follow request addressed to the signed-in user. The handler passes the choice to
 * decideFollowRequest, turns a false result into an error answer, and otherwise renders the
 * relationship as it stands after the decision.
 */
import { json, mastodonError } from '../answers';
import { signedIn } from '../auth';
import { relationshipJson } from '../entities/relationship';
import type { Router } from '../router';
import { decideFollowRequest } from '../state/relationship-changes';

export function followRequestDecisionRoutes(router: Router): void {
  // The id is the asking account's, not the request's (08); ignoring refuses like rejecting.
  router.post(
    '/api/v1/follow_requests/:id(\\d+)/:decision(authorize|reject|ignore)',
    signedIn(({ host, user, params }) => {
      const requesterId = params['id'] ?? '';
      // Reject and ignore both come out as false.
      const accept = params['decision'] === 'authorize';
      if (!decideFollowRequest(host, user.id, requesterId, accept)) {
        return mastodonError('Record not found');
      }
      return json(relationshipJson(host, user.id, requesterId));
    }),
  );
}
