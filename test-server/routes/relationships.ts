/*
 * Lets a signed-in user follow, unfollow, block or unblock an account, and lists an account's
 * followers and followed accounts and the user's own blocks. The POST route finds the target, runs
 * the matching entry of the changes table on the host state, and only then renders the
 * relationship, so the answer shows the state after the change. The list routes just gather ids
 * and leave paging and rendering to accountPage.
 */
import { json, mastodonError, type Answer } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { accountJson } from '../entities/account';
import { relationshipJson } from '../entities/relationship';
import { page, pageHeaders } from '../paging';
import type { Router } from '../router';
import { findUser, type HostState, type UserRecord } from '../state/host-state';
import { block, follow, unblock, unfollow } from '../state/relationship-changes';
import { followedIds, followerIds } from '../state/relations';

type Change = (host: HostState, user: UserRecord, target: UserRecord) => void;

/**
 * The keys must match the action names in the route pattern below: an action allowed there but
 * absent here is answered with "Record not found". Besides the two ids, follow also needs the
 * target's locked flag.
 */
const changes: Record<string, Change> = {
  follow: (host, user, target) => follow(host, user.id, target.id, target.locked),
  unfollow: (host, user, target) => unfollow(host, user.id, target.id),
  block: (host, user, target) => block(host, user.id, target.id),
  unblock: (host, user, target) => unblock(host, user.id, target.id),
};

/** Accounts by id, newest first, paged by account id as Friendica pages contacts (22g, 22h). */
function accountPage(context: SignedInContext, ids: readonly string[]): Answer {
  const { host, url } = context;
  const result = page(
    ids.map((id) => ({ id })),
    url,
    { defaultLimit: 40 },
  );
  // Ids without a user are dropped only after paging, so a page can hold fewer accounts than its
  // limit while its headers still come from the full page of ids.
  const accounts = result.items.flatMap(({ id }) => {
    const account = findUser(host, id);
    return account ? [accountJson(host, account)] : [];
  });
  return json(accounts, pageHeaders(result));
}

export function relationshipRoutes(router: Router): void {
  router.post(
    '/api/v1/accounts/:id(\\d+)/:action(follow|unfollow|block|unblock)',
    signedIn(({ host, user, params }) => {
      const target = findUser(host, params['id'] ?? '');
      const change = changes[params['action'] ?? ''];
      if (!target || !change) return mastodonError('Record not found');
      change(host, user, target);
      return json(relationshipJson(host, user.id, target.id));
    }),
  );

  router.get(
    '/api/v1/accounts/:id(\\d+)/:list(followers|following)',
    signedIn((context) => {
      const { host, params } = context;
      const account = findUser(host, params['id'] ?? '');
      if (!account) return mastodonError('Record not found');
      const ids =
        params['list'] === 'followers'
          ? followerIds(host, account.id)
          : followedIds(host, account.id);
      return accountPage(context, ids);
    }),
  );

  router.get(
    '/api/v1/blocks',
    signedIn((context) => {
      const { host, user } = context;
      const blocked = host.blocks.filter((b) => b.blockerId === user.id).map((b) => b.blockedId);
      return accountPage(context, blocked);
    }),
  );
}
