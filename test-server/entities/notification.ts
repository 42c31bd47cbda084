import type { JsonObject } from '../fixtures';
import { findUser, type HostState, type UserRecord } from '../state/host-state';
import type { NotificationKind, NotificationRecord } from '../state/notification-record';
import { findStatus } from '../state/status-queries';
import { accountJson } from './account';
import { statusJson } from './status';

/** The type a client sees: Friendica shows a dislike as a favourite. */
export function shownType(kind: NotificationKind): string {
  return kind === 'dislike' ? 'favourite' : kind;
}

/**
 * A notification in the recorded shape (27b: id, type, created_at, dismissed,
 * account, status), as its user sees it; follows carry no status key (05b).
 */
export function notificationJson(
  host: HostState,
  notice: NotificationRecord,
  viewer: UserRecord,
): JsonObject {
  const from = findUser(host, notice.fromId);
  if (!from) throw new Error(`Notification sender ${notice.fromId} is not a user of ${host.name}`);
  const status = notice.statusId === null ? undefined : findStatus(host, notice.statusId);
  return {
    id: notice.id,
    type: shownType(notice.kind),
    created_at: notice.createdAt.toISOString(),
    dismissed: notice.dismissed,
    account: accountJson(host, from),
    ...(status ? { status: statusJson(host, status, viewer) } : {}),
  };
}
