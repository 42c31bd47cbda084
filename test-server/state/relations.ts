/*
 * Looks up follows and circles by scanning the host's lists afresh on each call, so results show
 * the records as they are then.
 */
import type { HostState } from './host-state';

export function isFollowing(host: HostState, followerId: string, followedId: string): boolean {
  return host.follows.some((f) => f.followerId === followerId && f.followedId === followedId);
}

export function followerIds(host: HostState, accountId: string): string[] {
  return host.follows.filter((f) => f.followedId === accountId).map((f) => f.followerId);
}

export function followedIds(host: HostState, accountId: string): string[] {
  return host.follows.filter((f) => f.followerId === accountId).map((f) => f.followedId);
}

export function circlesOf(host: HostState, ownerId: string) {
  return host.circles.filter((circle) => circle.ownerId === ownerId);
}

/**
 * Searches just the owner's circles, so an id found only among other users' circles gives
 * undefined.
 */
export function findCircle(host: HostState, ownerId: string, id: string) {
  return circlesOf(host, ownerId).find((circle) => circle.id === id);
}
