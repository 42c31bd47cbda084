/*
 * Lets a signed-in user favourite or reshare a status, undo either, and see who did. The handlers
 * share one path: find the status among those visible to the user, step from a reshare wrapper to
 * its original, then change or read that original.
 */
import { json, mastodonError } from '../answers';
import { signedIn } from '../auth';
import { accountJson } from '../entities/account';
import { statusJson } from '../entities/status';
import type { Router } from '../router';
import { visibleStatus } from '../state/audience';
import { findUser, type HostState, type UserRecord } from '../state/host-state';
import type { StatusRecord } from '../state/status-record';
import { originalOf, reblogsOf } from '../state/status-queries';
import { favourite, reblog, unfavourite, unreblog } from '../state/interactions';

type Interaction = (host: HostState, user: UserRecord, post: StatusRecord) => unknown;

const status = '/api/v1/statuses/:id(\\d+)';

/** Each answers with the original status, not a wrapper, even for a reshare (09d, 30f). */
const interactions: Record<string, Interaction> = {
  favourite,
  unfavourite,
  reblog,
  unreblog,
};

export function interactionRoutes(router: Router): void {
  // The key becomes the last path segment, so a new entry in the table is also a new route.
  for (const [name, act] of Object.entries(interactions)) {
    router.post(
      `${status}/${name}`,
      signedIn(({ host, user, params }) => {
        const found = visibleStatus(host, user, params['id']);
        if (!found) return mastodonError('Record not found');
        const post = originalOf(host, found);
        act(host, user, post);
        // Rendered after the change, so flags and counts already include it.
        return json(statusJson(host, post, user));
      }),
    );
  }

  // Keeps the order of the ids and drops those without an account.
  const accounts = (host: HostState, ids: readonly string[]) =>
    ids.flatMap((id) => {
      const user = findUser(host, id);
      return user ? [accountJson(host, user)] : [];
    });

  router.get(
    `${status}/favourited_by`,
    signedIn(({ host, user, params }) => {
      const found = visibleStatus(host, user, params['id']);
      if (!found) return mastodonError('Record not found');
      // Copied first, because reverse works in place and would reorder the stored favourites.
      return json(accounts(host, [...originalOf(host, found).favouritedBy].reverse()));
    }),
  );

  router.get(
    `${status}/reblogged_by`,
    signedIn(({ host, user, params }) => {
      const found = visibleStatus(host, user, params['id']);
      if (!found) return mastodonError('Record not found');
      const original = originalOf(host, found);
      const wrappers = reblogsOf(host, original.id).reverse();
      const former = host.formerResharers.filter((r) => r.statusId === original.id);
      // Current resharers come before former ones: when dave undoes his reshare, dave, bob becomes
      // bob, dave.
      return json(
        accounts(host, [...wrappers.map((w) => w.authorId), ...former.map((r) => r.accountId)]),
      );
    }),
  );
}
