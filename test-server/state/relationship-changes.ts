import type { HostState } from './host-state';
import { isFollowing } from './relations';

function removeWhere<T>(list: T[], matches: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i] as T)) list.splice(i, 1);
}

/** The next id of a kind whose seeded records were given their ids by hand. */
function nextId(records: readonly { readonly id: string }[]): string {
  return (
    records.reduce((max, record) => (BigInt(record.id) > max ? BigInt(record.id) : max), 0n) + 1n
  ).toString();
}

export function hasPendingRequest(host: HostState, requesterId: string, targetId: string): boolean {
  return host.followRequests.some((r) => r.requesterId === requesterId && r.targetId === targetId);
}

export function isBlocking(host: HostState, blockerId: string, blockedId: string): boolean {
  return host.blocks.some((b) => b.blockerId === blockerId && b.blockedId === blockedId);
}

/**
 * A locked account must accept a new follower, unless it already follows the
 * asking user (as in 08b: after accepting bob, alice follows him at once).
 */
export function follow(
  host: HostState,
  followerId: string,
  targetId: string,
  locked: boolean,
): void {
  if (isFollowing(host, followerId, targetId) || hasPendingRequest(host, followerId, targetId))
    return;
  if (
    locked &&
    !isFollowing(host, targetId, followerId) &&
    !host.quirks.lockedFollowWithoutRequest
  ) {
    host.followRequests.push({
      id: nextId(host.followRequests),
      requesterId: followerId,
      targetId,
    });
    putIntoDefaultCircle(host, targetId, followerId);
    return;
  }
  host.follows.push({ followerId, followedId: targetId });
}

/** Friendica's default circle for new contacts: the "Friends" it makes for each new user. */
const defaultCircleTitle = 'Friends';

/** As the third instance did: a pending follower goes into the followee's default circle. */
function putIntoDefaultCircle(host: HostState, ownerId: string, memberId: string): void {
  const circle = host.circles.find((c) => c.ownerId === ownerId && c.title === defaultCircleTitle);
  if (circle && !circle.memberIds.includes(memberId)) circle.memberIds.push(memberId);
}

/** Ends the follow, or withdraws the request that waits for an answer. */
export function unfollow(host: HostState, followerId: string, targetId: string): void {
  removeWhere(host.follows, (f) => f.followerId === followerId && f.followedId === targetId);
  removeWhere(host.followRequests, (r) => r.requesterId === followerId && r.targetId === targetId);
}

/** Answers a pending request; false when there is none. */
export function decideFollowRequest(
  host: HostState,
  targetId: string,
  requesterId: string,
  accept: boolean,
): boolean {
  if (!hasPendingRequest(host, requesterId, targetId)) return false;
  removeWhere(host.followRequests, (r) => r.requesterId === requesterId && r.targetId === targetId);
  if (accept) host.follows.push({ followerId: requesterId, followedId: targetId });
  return true;
}

const between = (a: string, b: string) => (x: string, y: string) =>
  (x === a && y === b) || (x === b && y === a);

/**
 * A block severs the follows both ways (and their requests); the blocked
 * contact leaves the blocker's circles and the blocker's copies of their
 * private messages are gone (the blocked one's copies stay). Their posts stay
 * out of the blocker's home timeline for good. All this is done at once, and
 * the follow revocation once more by the worker (`runWorker`), as the real
 * server's worker does, at times minutes later: a follow made in between is
 * gone then too.
 */
export function block(host: HostState, blockerId: string, blockedId: string): void {
  if (!isBlocking(host, blockerId, blockedId)) host.blocks.push({ blockerId, blockedId });
  if (!host.blockHistory.some((b) => b.blockerId === blockerId && b.blockedId === blockedId)) {
    host.blockHistory.push({ blockerId, blockedId });
  }
  const pair = between(blockerId, blockedId);
  const revokeFollows = () => {
    removeWhere(host.follows, (f) => pair(f.followerId, f.followedId));
    removeWhere(host.followRequests, (r) => pair(r.requesterId, r.targetId));
  };
  revokeFollows();
  host.workerTasks.push(revokeFollows);
  for (const circle of host.circles) {
    if (circle.ownerId === blockerId) {
      circle.memberIds = circle.memberIds.filter((id) => id !== blockedId);
    }
  }
  removeWhere(host.mails, (m) => m.ownerId === blockerId && pair(m.senderId, m.recipientId));
}

/** Whether the user ever blocked the account, in this run of the server. */
export function everBlocked(host: HostState, blockerId: string, blockedId: string): boolean {
  return host.blockHistory.some((b) => b.blockerId === blockerId && b.blockedId === blockedId);
}

export function unblock(host: HostState, blockerId: string, blockedId: string): void {
  removeWhere(host.blocks, (b) => b.blockerId === blockerId && b.blockedId === blockedId);
}
