/*
 * Lists the accounts that have asked to follow the signed-in user, paging the requests first and
 * then turning them into accounts.
 */
import { json } from '../answers';
import { signedIn } from '../auth';
import { accountJson } from '../entities/account';
import { page, pageHeaders } from '../paging';
import type { Router } from '../router';
import { findUser } from '../state/host-state';

export function followRequestRoutes(router: Router): void {
  // Paged by the request's own id, not the account's (07b).
  router.get(
    '/api/v1/follow_requests',
    signedIn(({ host, user, url }) => {
      const pending = host.followRequests.filter((request) => request.targetId === user.id);
      const result = page(pending, url, { defaultLimit: 40 });
      // A request without a findable requester drops out after paging, so a page can hold fewer
      // accounts than its limit.
      const accounts = result.items.flatMap((request) => {
        const requester = findUser(host, request.requesterId);
        return requester ? [accountJson(host, requester)] : [];
      });
      return json(accounts, pageHeaders(result));
    }),
  );
}
