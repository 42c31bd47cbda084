/*
 * Shows how two accounts stand to each other by asking the host's state in both directions.
 */
import { fixtureObject, type JsonObject } from '../fixtures';
import type { HostState } from '../state/host-state';
import { hasPendingRequest, isBlocking } from '../state/relationship-changes';
import { isFollowing } from '../state/relations';

/** The viewer's relationship with an account, in the recorded shape (07). */
export function relationshipJson(host: HostState, viewerId: string, accountId: string): JsonObject {
  // The recording is spread first, so it only fills keys not set here. Swapped ids turn
  // `following` into `followed_by` and `blocking` into `blocked_by`.
  return {
    ...fixtureObject('07-bob-follow-alice.json', host.name),
    id: accountId,
    following: isFollowing(host, viewerId, accountId),
    requested: hasPendingRequest(host, viewerId, accountId),
    followed_by: isFollowing(host, accountId, viewerId),
    blocking: isBlocking(host, viewerId, accountId),
    blocked_by: isBlocking(host, accountId, viewerId),
  };
}
