import type { HostState, UserRecord } from './host-state';
import { findCircle, isFollowing } from './relations';
import { FOLLOWERS_CIRCLE, type StatusRecord } from './status-record';
import { findStatus } from './status-queries';

/** Whether `viewer` (absent for an app-only token) may read the status, as Friendica's ACL decides. */
export function canSee(
  host: HostState,
  viewer: UserRecord | undefined,
  status: StatusRecord,
): boolean {
  if (status.reblogOfId !== null) {
    const original = findStatus(host, status.reblogOfId);
    return original !== undefined && canSee(host, viewer, original);
  }
  if (status.visibility !== 'private') return true;
  if (!viewer) return false;
  if (status.authorId === viewer.id) return true;
  const inCircle = (circleId: string) =>
    circleId === FOLLOWERS_CIRCLE
      ? isFollowing(host, viewer.id, status.authorId)
      : (findCircle(host, status.authorId, circleId)?.memberIds.includes(viewer.id) ?? false);
  const { allowCid, denyCid, allowGid, denyGid } = status.audience;
  if (denyCid.includes(viewer.id) || denyGid.some(inCircle)) return false;
  return allowCid.includes(viewer.id) || allowGid.some(inCircle);
}

/** A status by id, if `viewer` may read it. */
export function visibleStatus(
  host: HostState,
  viewer: UserRecord | undefined,
  id: string | undefined,
): StatusRecord | undefined {
  const found = id === undefined ? undefined : findStatus(host, id);
  return found && canSee(host, viewer, found) ? found : undefined;
}

/** A status the viewer may read by its id: a live one, or one deleted, which Friendica still serves. */
export function servedStatus(
  host: HostState,
  viewer: UserRecord | undefined,
  id: string | undefined,
): { status: StatusRecord; deletedAt?: Date } | undefined {
  const live = visibleStatus(host, viewer, id);
  if (live) return { status: live };
  const deleted = host.deletedStatuses.find((d) => d.status.id === id);
  return deleted && canSee(host, viewer, deleted.status) ? deleted : undefined;
}
